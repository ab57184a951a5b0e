/*
 * Tests toasts and questions through their host, using the store's own calls to raise them. Time
 * is faked: `wait` moves the clock inside `act`, so timeouts and the redraws they cause are done
 * before the next check. The store outlives each test, so the clean-up dismisses the remaining
 * toasts and answers the remaining questions before the host goes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { ToastHost } from './ToastHost'
import { baoHop, baoNoi, dismissToast, hoi, toastStore } from '../kho/toastStore'
import { installKeyboard, setPaletteOpener } from '../kho/phim/keyDispatcher'
import { dangKyPhim } from '../kho/phim/shortcutRegistry'

const key = (k: string, init: KeyboardEventInit = {}) =>
  act(() => {
    ;(document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }))
  })
const cards = () => document.querySelectorAll('.vung-bao .bao')
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms))

beforeAll(() => installKeyboard())

// The fake clock has to be in place before the host is drawn, so that the cards' timers are set on
// it.
beforeEach(() => {
  vi.useFakeTimers()
  render(<ToastHost />)
})

afterEach(() => {
  for (const t of toastStore.lay().bao) dismissToast(t.id, true)
  // An open question would be drawn again by the next test's host and would keep the keyboard
  // sealed.
  for (const q of toastStore.lay().hoi) q.xong(false)
  cleanup()
  setPaletteOpener(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('toast cards', () => {
  it('leave after their time; asking again restarts it; a duration of 0 stays', async () => {
    act(() => void baoNoi('Đã lưu'))
    act(() => void baoNoi('Giữ lại', { giay: 0 }))
    await wait(3000)
    // Asked again at 3 s, the toast is still there at 6 s. It starts to leave at 6.5 s, which is
    // 3.5 s after the repeat, and is gone 200 ms later. The same text makes no second card.
    act(() => void baoNoi('Đã lưu'))
    await wait(3000)
    expect(cards()).toHaveLength(2)
    await wait(500)
    expect(cards()[0].className).toContain('ra')
    await wait(200)
    expect([...cards()].map((c) => c.textContent)).toEqual(['Giữ lại'])
    expect(screen.getByRole('status').textContent).toBe('Giữ lại')
  })

  it('hovering with 300 ms left and leaving gives at least 1 s more; a button makes it 7 s', async () => {
    act(() => void baoNoi('Có nút', { nut: { chu: 'Mở', chay: () => {} } }))
    // 6.7 s of 7 s have passed, so 300 ms are left. Hovering for 5 s uses up none of it, and
    // leaving raises it to 1000 ms: still there after 990 ms, on its way out after 1010.
    await wait(6700)
    fireEvent.pointerEnter(cards()[0])
    await wait(5000)
    fireEvent.pointerLeave(cards()[0])
    await wait(990)
    expect(cards()[0].className).not.toContain('ra')
    await wait(20)
    expect(cards()[0].className).toContain('ra')
  })

  it('the action button dismisses first, then runs; a failing action is logged', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: boolean[] = []
    act(() =>
      void baoNoi('Lỗi', {
        loai: 'loi',
        nut: {
          chu: 'Thử lại',
          chay: () => {
            // Reads the store while the action runs: `ra` is already set, which proves the order
            // of dismissing and running.
            seen.push(!!toastStore.lay().bao[0].ra)
            throw new Error('hỏng')
          },
        },
      }),
    )
    // An error toast is an alert, while the others have the role status.
    expect(screen.getByRole('alert')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }))
    expect(seen).toEqual([true])
    expect(log).toHaveBeenCalledWith('[thông báo]', expect.any(Error))
    fireEvent.click(screen.getByRole('button', { name: 'Đóng thông báo' }))
  })
})

describe('question dialog', () => {
  // Resolves as soon as the question is drawn, not when it is answered, so the test can press keys
  // in between.
  async function ask(opts: Parameters<typeof hoi>[0]) {
    let answer: boolean | undefined
    act(() => void hoi(opts).then((a) => (answer = a)))
    // The empty `act` lets the promise of `hoi` settle before `answer` is read. Undefined means
    // the question is still open.
    return { answer: async () => (await act(async () => {}), answer) }
  }

  it.each<[string, boolean, string, boolean]>([
    ['dangerous: Enter right away answers no', true, 'Huỷ', false],
    ['plain: Enter right away answers yes', false, 'Đồng ý', true],
  ])('%s', async (_, nguyHiem, focused, expected) => {
    const q = await ask({ tieuDe: 'Xoá?', nguyHiem })
    expect(document.activeElement?.textContent).toBe(focused)
    // A held Enter must leave the question unanswered; only the fresh press after it counts.
    await key('Enter', { repeat: true })
    expect(await q.answer()).toBeUndefined()
    await key('Enter')
    expect(await q.answer()).toBe(expected)
  })

  it('arrows move between the two buttons; Escape answers no and focus goes back', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    const q = await ask({ tieuDe: 'Dừng?', nutChinh: 'Dừng', nutPhu: 'Chạy tiếp' })
    expect(document.activeElement?.textContent).toBe('Dừng')
    // ArrowLeft goes to the other button, here the secondary one.
    await key('ArrowLeft')
    expect(document.activeElement?.textContent).toBe('Chạy tiếp')
    await key('ArrowRight')
    expect(document.activeElement?.textContent).toBe('Dừng')
    await key('Escape')
    expect(await q.answer()).toBe(false)
    // The box had taken the focus from this button and must hand it back when it closes.
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it('seals the keyboard: no shortcut and nothing beneath sees keys, not even mod+k', async () => {
    const entry = vi.fn()
    const opener = vi.fn()
    setPaletteOpener(opener)
    const remove = dangKyPhim([{ phim: 'j', moTa: 'j', nhom: 'A', chay: entry }])
    const beneath = vi.fn()
    // A plain listener on the window, added after the dispatcher: it stays at 0 calls only if the
    // sealed layer stops the event from going further.
    window.addEventListener('keydown', beneath)
    await ask({ tieuDe: 'Hỏi' })
    await key('j')
    await key('k', { ctrlKey: true })
    expect([entry.mock.calls.length, opener.mock.calls.length, beneath.mock.calls.length]).toEqual([0, 0, 0])
    window.removeEventListener('keydown', beneath)
    remove()
  })

  it('a press on the backdrop answers no; an information has one button', async () => {
    const q = await ask({ tieuDe: 'Hỏi', noiDung: 'Chi tiết' })
    expect(screen.getByRole('alertdialog').getAttribute('aria-describedby')).toBeTruthy()
    // The backdrop answers on the press, so no click follows.
    fireEvent.mouseDown(document.querySelector('.hoi-nen')!)
    expect(await q.answer()).toBe(false)
    act(() => void baoHop({ tieuDe: 'Đã xuất' }))
    // The list covers the whole page, so it also shows that the answered question has gone.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Đã hiểu'])
  })
})
