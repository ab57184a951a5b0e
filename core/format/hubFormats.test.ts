/*
 * Pins the hub's greetings, durations, clock line and job kind line at the values where the
 * wording changes.
 */
import { describe, expect, it } from 'vitest'
import { describeJobKind } from '../job/describeJobKind'
import { greetingFor, hubClockText } from './hubClock'
import { minutesText } from './minutesText'

describe('hub texts', () => {
  it.each([
    ['03:59', 'Chào buổi khuya'],
    ['04:00', 'Chào buổi sáng'],
    ['12:59', 'Chào buổi trưa'],
    ['18:00', 'Chào buổi tối'],
  ])('greets at %s', (hhmm, text) => {
    // Only the hour reaches the function; the minutes in the table show how late an hour still
    // keeps its greeting.
    expect(greetingFor(Number(hhmm.slice(0, 2)))).toBe(text)
  })

  // 30 seconds are half a minute and round up to 1, while 20 round to 0. A negative time is raised
  // to 0 first.
  it.each([
    [20, 'chưa tới 1 phút'],
    [30, '1 phút'],
    [3600, '1 giờ'],
    [5400, '1 giờ 30 phút'],
    [-5, 'chưa tới 1 phút'],
  ])('%s s read as %s', (s, text) => {
    expect(minutesText(s)).toBe(text)
  })

  it('writes the clock with two-digit numbers', () => {
    // Month 0 is January, and the clock adds 1 to show 01.
    expect(hubClockText(new Date(2026, 0, 4, 9, 7))).toBe('Chủ nhật 04/01 · 09:07')
  })

  it.each([
    [{ kieu: 'om' }, 'Video AI (sản xuất tự động)'],
    [{ kieu: 'sb' }, 'Video AI'],
    [{ kieu: 's01', thamChieu: '/m/mau.mp4' }, 'Edit giống video mẫu'],
    [{ kieu: 's01' }, 'Edit video đã quay · Toàn diện'],
    [{ kieu: 's06', tuAnh: true }, 'Video từ ảnh · Sôi động'],
    [{ kieu: 's99', giaiThich: true }, 'Video giải thích'],
  ])('kind line of %j', (job, text) => {
    // s99 is in neither table, so its row must get its text without a style name.
    const kd = { kieu: { s01: { ten: 'Toàn diện', mo: '' } }, kieuAnh: { s06: { ten: 'Sôi động', mo: '' } } }
    expect(describeJobKind(job as Parameters<typeof describeJobKind>[0], kd)).toBe(text)
  })
})
