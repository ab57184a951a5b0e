/*
 * Pins the quota helpers and the gigabyte text at their limits: day names around today, clamping,
 * warning levels, short labels and number style. A fixed local moment stands for the present and
 * is passed in, so results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { formatDayTime, quotaLevel, quotaWindows, shortWindowLabel } from './quota'
import { formatGigabytes } from './formatGigabytes'

// Sunday 9 March 2025, 15:00 local time
const now = new Date(2025, 2, 9, 15, 0)

describe('formatDayTime', () => {
  // Days are counted between local midnights, so 00:00 on the 8th is yesterday though 39 hours
  // back. Beyond one day either way the weekday and date are written.
  it.each<[unknown, string]>([
    [new Date(2025, 2, 10, 9, 30), '09:30 ngày mai'],
    [new Date(2025, 2, 9, 23, 5).toISOString(), '23:05 hôm nay'],
    [new Date(2025, 2, 8, 0, 0).getTime(), '00:00 hôm qua'],
    [new Date(2025, 2, 14, 18, 0), '18:00 thứ Sáu 14/3'],
    [new Date(2025, 2, 2, 7, 0), '07:00 Chủ nhật 2/3'],
    [undefined, ''],
    ['', ''],
    ['không phải giờ', ''],
  ])('%s reads %s', (time, want) => {
    expect(formatDayTime(time, now)).toBe(want)
  })
})

describe('quota windows', () => {
  it('clamps to 0…100 and counts a window already reset as 0', () => {
    const t = now.getTime()
    const report = {
      cuaSo: [
        { ten: 'Phiên 5 giờ', phanTram: 135 },
        { ten: 'Cả tuần', phanTram: 85, hoiLuc: new Date(t - 60_000).toISOString() },
        { ten: 'Opus', phanTram: -3, hoiLuc: new Date(t + 60_000).toISOString() },
        { ten: 'Lạ', hoiLuc: 'sai' },
      ],
    }
    // 135 and -3 are clamped, and 85 becomes 0 because its reset passed a minute ago. An
    // unreadable reset time never counts as passed, and a missing percentage gives 0.
    expect(quotaWindows(report, t).map((w) => [w.pt, w.daHoi])).toEqual([
      [100, false],
      [0, true],
      [0, false],
      [0, false],
    ])
    expect(quotaWindows(undefined, t)).toEqual([])
    expect(quotaWindows({ loi: 'Không đo được' }, t)).toEqual([])
  })

  it.each([
    [135, 'het'],
    [100, 'het'],
    [99.5, 'sap'],
    [80, 'sap'],
    [79.9, ''],
    [0, ''],
  ])('quotaLevel(%s) is "%s"', (pt, want) => {
    expect(quotaLevel(pt)).toBe(want)
  })

  // The weekly name must match as a whole, so "Cả tuần (Opus)" keeps its full text.
  it.each([
    ['Phiên 5 giờ', '5 giờ'],
    ['phiên   5 giờ', '5 giờ'],
    ['Cả tuần', 'Tuần'],
    ['CẢ   TUẦN', 'Tuần'],
    ['Cả tuần (Opus)', 'Cả tuần (Opus)'],
    ['Opus', 'Opus'],
  ])('shortWindowLabel(%s) is %s', (name, want) => {
    expect(shortWindowLabel(name)).toBe(want)
  })
})

// Vietnamese writing has a decimal comma and a point between thousands. The decimal is dropped
// from 10 up, so 12.6 reads 13.
it.each([
  [0, '0'],
  [1.5 * 2 ** 30, '1,5'],
  [9.94 * 2 ** 30, '9,9'],
  [12.6 * 2 ** 30, '13'],
  [1024 * 2 ** 30, '1.024'],
])('formatGigabytes(%s) is %s', (bytes, want) => {
  expect(formatGigabytes(bytes)).toBe(want)
})
