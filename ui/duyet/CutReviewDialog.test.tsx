/*
 * Drives the cut review dialog against a fake bridge: the list of cuts comes from `duLieuDuyet`,
 * the user's choice goes out through `duyet`. Each test sets the bridge's reply, renders, then
 * flushes pending promises before looking at the page. The clock is faked throughout, so replies
 * and the playback check advance only when a test says so.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '../../tests/fakeBridge'
import { CutReviewDialog } from './CutReviewDialog'

const app = { ten: 'p1', nguon: '/v/a.mp4', buoc: 'duyet', tomTat: 'Đã cắt **các khoảng lặng**.' }
/**
 * The lengths are 2, 2 and 8.5 seconds, 12.5 in all. The first two reasons fall into one group,
 * "Khoảng lặng", and the third forms its own.
 */
const cuts = [
  { i: 0, s: 0.4, e: 2.4, ly_do: 'Khoảng lặng dài' },
  { i: 1, s: 10, e: 12, ly_do: 'Khoảng lặng giữa hai câu' },
  { i: 2, s: 20, e: 28.5, ly_do: 'Câu nói lại', loi: 'mẹo thứ nhất' },
]
/**
 * Advancing by zero still lets settled promises run, and `act` applies the state updates they
 * cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

beforeEach(() => vi.useFakeTimers())
// Unmounting comes first, so that timers the dialog clears belong to the same fake clock that
// started them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * The reply is set before rendering because the dialog asks for its data as it mounts.
 */
async function open(reply: { cat: typeof cuts; tong?: number }, props: Partial<Parameters<typeof CutReviewDialog>[0]> = {}) {
  bridge.answer('duLieuDuyet', reply)
  render(<CutReviewDialog ten="p1" app={app} {...props} />)
  await flush()
}
const footer = () => document.querySelector('.duyet-tong')!.textContent
const box = (label: string) => screen.getByRole('checkbox', { name: `Cắt / giữ cả nhóm ${label}` }) as HTMLInputElement

describe('CutReviewDialog', () => {
  it('selects every cut, shows the totals, and sends the cuts still selected', async () => {
    await open({ cat: cuts, tong: 120 })
    expect(screen.getByRole('heading').textContent).toBe('Duyệt các đoạn AI sẽ cắt bỏ')
    expect(screen.queryByRole('button', { name: 'Đóng' })).toBeNull()
    expect(document.querySelector('.duyet-tom-tat strong')?.textContent).toBe('các khoảng lặng')
    // 120 − 12.5 = 107.5 seconds, shown rounded as 1:48.
    expect(footer()).toBe('2:00 → 1:48bỏ 3/3 đoạn · 12.5 giây')
    expect(screen.getByText('“mẹo thứ nhất”')).toBeTruthy()

    fireEvent.click(screen.getAllByRole('switch', { name: 'Sẽ cắt — bấm để giữ lại' })[2])
    // Keeping the 8.5 second cut leaves 4 seconds to remove: 120 − 4 = 116, or 1:56.
    expect(footer()).toBe('2:00 → 1:56bỏ 2/3 đoạn · 4.0 giây')
    // Holding the reply open keeps the dialog in its sending state long enough to inspect it.
    const sent = bridge.hold('duyet')
    fireEvent.click(screen.getByRole('button', { name: 'Đồng ý, để AI dựng tiếp' }))
    await flush()
    // `giu` carries the `i` numbers of the cuts still selected for removal, so the one switched
    // off, 2, is missing.
    expect(bridge.callsOf('duyet')[0].doi).toEqual({ ten: 'p1', giu: [0, 1] })
    const busy = screen.getByRole('button', { name: 'Đang gửi…' }) as HTMLButtonElement
    expect(busy.disabled).toBe(true)
    // A refused approval must free the button again, or the user could not retry.
    sent.fail('Dự án không còn chờ duyệt.')
    await flush()
    expect((screen.getByRole('button', { name: 'Đồng ý, để AI dựng tiếp' }) as HTMLButtonElement).disabled).toBe(false)
  })

  it('a group box keeps or cuts its whole group and is half-ticked when only some are cut', async () => {
    await open({ cat: cuts, tong: 120 })
    // The box starts ticked, so one click turns both cuts of the group to keep.
    fireEvent.click(box('Khoảng lặng'))
    expect(screen.getAllByRole('switch', { name: 'Sẽ giữ — bấm để cắt' })).toHaveLength(2)
    expect([box('Khoảng lặng').checked, box('Khoảng lặng').indeterminate]).toEqual([false, false])
    fireEvent.click(screen.getAllByRole('switch', { name: 'Sẽ giữ — bấm để cắt' })[0])
    expect([box('Khoảng lặng').checked, box('Khoảng lặng').indeterminate]).toEqual([false, true])

    // The group's button narrows the list to that group, and a second press shows all three cuts
    // again.
    fireEvent.click(screen.getByRole('button', { name: /^Câu nói lại/ }))
    expect(screen.getAllByRole('listitem')).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: /^Câu nói lại/ }))
    expect(screen.getAllByRole('listitem')).toHaveLength(3)
  })

  it('listens from a second before the cut and pauses 0.3 s after it', async () => {
    await open({ cat: cuts })
    const video = document.querySelector('video')!
    // Both media methods are replaced, so no real playback is needed; `play` returns a promise in
    // browsers, hence the resolved value.
    const play = vi.spyOn(video, 'play').mockResolvedValue()
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => {})
    fireEvent.click(screen.getAllByRole('button', { name: 'Nghe đoạn này' })[0])
    // The cut starts at 0.4, and a second earlier would be −0.6, so playback starts at 0.
    expect([video.currentTime, play.mock.calls.length]).toEqual([0, 1])
    // The stop point is 2.4 + 0.3 = 2.7: at 2.6 the video plays on, at 2.7 it pauses. Each 60 ms
    // step gives the position check time to run.
    video.currentTime = 2.6
    await act(() => vi.advanceTimersByTimeAsync(60))
    expect(pause).not.toHaveBeenCalled()
    video.currentTime = 2.7
    await act(() => vi.advanceTimersByTimeAsync(60))
    expect(pause).toHaveBeenCalledTimes(1)
  })

  it('an empty list says so and approves nothing; the read-only variant closes and sends nothing', async () => {
    bridge.answer('duyet', null)
    await open({ cat: [] })
    expect(screen.getByText('AI không thấy đoạn nào cần cắt.')).toBeTruthy()
    // Without `tong` there is no before and after length to show, so the footer gives only the
    // seconds removed.
    expect(footer()).toBe('bỏ 0.0 giâybỏ 0/0 đoạn · 0.0 giây')
    fireEvent.click(screen.getByRole('button', { name: 'Đồng ý, để AI dựng tiếp' }))
    await flush()
    expect(bridge.callsOf('duyet')[0].doi).toEqual({ ten: 'p1', giu: [] })
    // Removes the first dialog, so the heading and switch queries below see the read-only one
    // alone.
    cleanup()

    const dong = vi.fn()
    await open({ cat: cuts }, { chiXem: true, dong })
    expect(screen.getByRole('heading').textContent).toBe('Các đoạn AI đã cắt bỏ (tự duyệt)')
    fireEvent.click(screen.getAllByRole('switch')[0])
    fireEvent.keyDown(window, { key: 'Escape' })
    expect(dong).toHaveBeenCalledTimes(1)
    // The single call is the approval from the first half; the switch click and Escape sent
    // nothing.
    expect(bridge.callsOf('duyet')).toHaveLength(1)
  })

  it('a failed reading shows why, and the retry reads again', async () => {
    bridge.failOnce('duLieuDuyet', 'Không đọc được cat.json.')
    render(<CutReviewDialog ten="p1" app={app} />)
    await flush()
    expect(screen.getByRole('alert').textContent).toContain('Không đọc được cat.json.')
    // The failure applies to one call only, so the working reply must be in place before the retry
    // is pressed.
    bridge.answer('duLieuDuyet', { cat: cuts })
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }))
    await flush()
    expect(screen.getAllByRole('listitem')).toHaveLength(3)
  })
})
