/*
 * Exercises the toast and question store through its exported functions, drawing no component. A
 * host is mounted before each test, since without one nothing reaches the store; the tests then
 * call the functions and read the snapshot back. Fake timers let the leaving delay be stepped by
 * hand. The store is module state shared by the whole run, so the cleanup has to empty it before
 * the next test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { baoHop, baoNoi, dismissToast, hoi, mountToastHost, toastStore } from './toastStore'

const toasts = () => toastStore.lay().bao
let unmount: (() => void) | null = null

beforeEach(() => {
  vi.useFakeTimers()
  unmount = mountToastHost()
})

afterEach(() => {
  // Removal at once needs no timer; a plain dismissal would wait on a fake timer that is dropped
  // below, leaving the toast for the next test.
  for (const t of toasts()) dismissToast(t.id, true)
  for (const q of toastStore.lay().hoi) q.xong(false)
  unmount?.()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('baoNoi', () => {
  // Each row holds the options, then the kind and seconds expected. A given number wins over both
  // defaults, and 0 counts as given because only a missing value falls back.
  it.each<[Parameters<typeof baoNoi>[1], string, number]>([
    [undefined, 'tin', 3.5],
    [{ nut: { chu: 'Mở', chay: () => {} } }, 'tin', 7],
    [{ loai: 'loi', giay: 0 }, 'loi', 0],
    [{ giay: 12, nut: { chu: 'Mở', chay: () => {} } }, 'tin', 12],
  ])('options %j give kind %s and %s s', (opts, loai, giay) => {
    baoNoi('Đã lưu', opts)
    expect(toasts()).toEqual([expect.objectContaining({ chu: 'Đã lưu', loai, giay, lan: 0 })])
  })

  it('the same text and kind refreshes the visible toast in place; another kind is another toast', () => {
    baoNoi('Một')
    const first = baoNoi('Đã lưu')
    baoNoi('Đã lưu', { nut: { chu: 'Xem', chay: () => {} } })
    baoNoi('Đã lưu')
    baoNoi('Đã lưu', { loai: 'loi' })
    // The two repeats of "Đã lưu" raise its count to 2 without moving it. The last repeat came
    // without a button, so the one added before it is gone.
    expect(toasts().map((t) => [t.chu, t.loai, t.lan, !!t.nut])).toEqual([
      ['Một', 'tin', 0, false],
      ['Đã lưu', 'tin', 2, false],
      ['Đã lưu', 'loi', 0, false],
    ])
    first()
    expect(toasts()[1].ra).toBe(true)
    // a leaving toast is not refreshed
    baoNoi('Đã lưu')
    // The leaving toast keeps its count of 2, and the new request stands as a fourth toast
    // starting at 0.
    expect(toasts().map((t) => t.lan)).toEqual([0, 2, 0, 0])
  })

  it('a fifth visible toast pushes out the oldest visible one at once; leaving ones do not count', () => {
    const firstDismiss = baoNoi('1')
    for (const n of ['2', '3', '4']) baoNoi(n)
    firstDismiss()
    baoNoi('5')
    expect(toasts().map((t) => t.chu)).toEqual(['1', '2', '3', '4', '5'])
    // Now 2, 3, 4, 5 and 6 are visible, one over the limit of four, so 2 goes at once while 1 is
    // still playing its exit.
    baoNoi('6')
    expect(toasts().map((t) => t.chu)).toEqual(['1', '3', '4', '5', '6'])
    vi.advanceTimersByTime(200)
    expect(toasts().map((t) => t.chu)).toEqual(['3', '4', '5', '6'])
  })

  it('dismissing marks leaving once and removes 200 ms later; at once removes now; an unknown id does nothing', () => {
    const snapshot = toastStore.lay()
    dismissToast(999)
    // Identity, not equality: an unknown id must not write to the store at all.
    expect(toastStore.lay()).toBe(snapshot)
    const dismiss = baoNoi('a')
    dismiss()
    // 150 ms and then 50 ms make 200 ms from the first dismissal; if the second one restarted the
    // delay, the toast would still be here.
    vi.advanceTimersByTime(150)
    dismiss()
    vi.advanceTimersByTime(50)
    expect(toasts()).toEqual([])
    baoNoi('b')
    dismissToast(toasts()[0].id, true)
    expect(toasts()).toEqual([])
  })

  it('without a host goes to the console and returns a no-op', () => {
    unmount!()
    unmount = null
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    baoNoi('Chưa có chỗ hiện')()
    expect(info).toHaveBeenCalledWith('[thông báo]', 'Chưa có chỗ hiện')
    expect(toasts()).toEqual([])
  })
})

describe('questions', () => {
  it('are shown one at a time in the order asked, each answered once', async () => {
    const a = hoi({ tieuDe: 'Một?' })
    const b = baoHop({ tieuDe: 'Hai', nut: 'Đã rõ' })
    // This array is the snapshot from before any answer, so both records stay reachable through it
    // after the store drops them.
    const open = toastStore.lay().hoi
    expect(open.map((q) => [q.kieu, q.t.tieuDe])).toEqual([
      ['hoi', 'Một?'],
      ['bao', 'Hai'],
    ])
    expect(open[1].t.nutChinh).toBe('Đã rõ')
    open[0].xong(true)
    // The second answer is ignored, which is why `a` still resolves to true below.
    open[0].xong(false)
    expect(toastStore.lay().hoi).toEqual([open[1]])
    open[1].xong(false)
    expect(await a).toBe(true)
    expect(await b).toBeUndefined()
    expect(toastStore.lay().hoi).toEqual([])
  })

  it('without a host use the web view boxes, title and text body a blank line apart', async () => {
    unmount!()
    unmount = null
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true)
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {})
    expect(await hoi({ tieuDe: 'Xoá?', noiDung: 'Không lấy lại được.' })).toBe(true)
    expect(confirm).toHaveBeenCalledWith('Xoá?\n\nKhông lấy lại được.')
    // A body that is neither text nor a number counts as empty, so the title stands alone with no
    // blank line after it.
    await baoHop({ tieuDe: 'Xong', noiDung: { không: 'phải chữ' } as never })
    expect(alert).toHaveBeenCalledWith('Xong')
  })
})
