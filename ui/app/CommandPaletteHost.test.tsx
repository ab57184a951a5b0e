/*
 * Tests the command palette through its host, with real key events and the shared command
 * registry. Each test registers its commands, renders the host and opens the palette by key or by
 * `moBangLenh`, then reads the result from the page, from `paletteState` and from `ran`, where the
 * test commands note their ids. The registry and the palette state live outside the component, so
 * the clean-up after each test has to close the palette and take the commands out again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { CommandPaletteHost } from './CommandPaletteHost'
import { installKeyboard } from '../kho/phim/keyDispatcher'
import { dangKyLenh, datXuLyLoi, type PaletteCommand } from '../kho/lenh/commandRegistry'
import { dongBangLenh, moBangLenh, paletteState } from '../kho/lenh/paletteState'

/**
 * Sends the key to the focused element, as a browser would, so a test also depends on where the
 * focus is. It falls back to the body.
 */
const key = (k: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init })
  act(() => void (document.activeElement ?? document.body).dispatchEvent(e))
  return e
}
const field = () => screen.getByRole('combobox', { name: 'Gõ lệnh, tên dự án, hoặc lời nhờ Trợ lý AI' })
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }))
const selectedName = () => document.querySelector('[role="option"][aria-selected="true"] .bl-ten')?.textContent
const live = () => document.querySelector('[aria-live="polite"]')?.textContent

/**
 * Ids of the commands that ran, in order. It is emptied by length because the commands hold on to
 * this same array.
 */
const ran: string[] = []
const cmd = (ma: string, ten: string, more: Partial<PaletteCommand> = {}): PaletteCommand => ({ ma, ten, nhom: 'Đi tới', chay: () => void ran.push(ma), ...more })

// Installed once for the file; the tests change only what is registered behind it.
beforeAll(() => installKeyboard())
let remove: (() => void)[] = []
// Closing comes first, inside `act`, while the host is still mounted to react to it. Storage is
// emptied so that nothing kept by one test shows up in the next.
afterEach(() => {
  act(() => dongBangLenh())
  remove.forEach((f) => f())
  remove = []
  ran.length = 0
  localStorage.clear()
  cleanup()
})

describe('command palette', () => {
  it('mod+k opens it from the page, typing filters, Enter runs and gives focus back; mod+k closes it again', () => {
    remove.push(dangKyLenh([cmd('di-toi:du-an', 'Đi tới Dự án'), cmd('di-toi:hang-doi', 'Đi tới Hàng đợi')]))
    render(<CommandPaletteHost />)
    // A real focused button, so that the test can see the focus return to it on both ways of
    // closing: running a command and mod+k.
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    key('k', { ctrlKey: true })
    expect(document.activeElement).toBe(field())
    expect(screen.getByRole('dialog', { name: 'Bảng lệnh' }).hasAttribute('data-lop-phu')).toBe(true)
    // Typed without accents, yet it must find "Hàng đợi", and the marks must show the accented
    // text, one mark per word.
    type('hang doi')
    expect(selectedName()).toBe('Đi tới Hàng đợi')
    expect([...document.querySelectorAll('.chon mark')].map((m) => m.textContent)).toEqual(['Hàng', 'đợi'])
    expect(live()).toBe('1 mục')
    key('Enter')
    expect(ran).toEqual(['di-toi:hang-doi'])
    expect(paletteState.lay().mo).toBe(false)
    expect(document.activeElement).toBe(opener)

    key('k', { ctrlKey: true })
    // recent first without a query
    expect(screen.getByRole('group', { name: 'Dùng gần đây' }).textContent).toContain('Đi tới Hàng đợi')
    key('k', { ctrlKey: true })
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it('arrows wrap, pages step by 7, Escape first clears (even spaces) and then closes', () => {
    remove.push(dangKyLenh(Array.from({ length: 10 }, (_, i) => cmd(`c${i}`, `Lệnh ${i}`))))
    render(<CommandPaletteHost />)
    act(() => moBangLenh())
    // ten commands of the group and the help command
    expect(live()).toBe('11 mục')
    // With eleven rows, index 0 is "Lệnh 0" and index 10 the help command. ArrowUp from 0 wraps to
    // 10, and ArrowDown wraps back to 0.
    key('ArrowUp')
    expect(selectedName()).toBe('Xem tất cả phím tắt')
    key('ArrowDown')
    expect(selectedName()).toBe('Lệnh 0')
    // Paging stops at the end instead of wrapping: 0 + 7 gives row 7, and 7 + 7 = 14 is held at
    // row 10.
    key('PageDown')
    expect(selectedName()).toBe('Lệnh 7')
    key('PageDown')
    expect(selectedName()).toBe('Xem tất cả phím tắt')
    key('Home')
    expect(selectedName()).toBe('Lệnh 0')
    // Shift+Tab moves the selection like ArrowUp, wrapping from the first row to the last.
    key('Tab', { shiftKey: true })
    expect(selectedName()).toBe('Xem tất cả phím tắt')

    // Spaces alone still count as text for Escape: the first press empties the field and leaves
    // the palette open, the second closes it.
    type('   ')
    expect(screen.getByText('xoá câu')).toBeTruthy()
    key('Escape')
    expect((field() as HTMLInputElement).value).toBe('')
    expect(paletteState.lay().mo).toBe(true)
    key('Escape')
    expect(paletteState.lay().mo).toBe(false)
  })

  it('says what matched nothing, and the AI row follows the slot while open', async () => {
    remove.push(dangKyLenh([cmd('a', 'Đi tới Dự án')]))
    render(<CommandPaletteHost />)
    act(() => moBangLenh('abc'))
    expect(screen.getByText('Không có lệnh nào khớp “abc”.')).toBeTruthy()
    // No handler for free text is set yet, so the AI row is only a disabled hint.
    expect(screen.getByText('Mở một dự án rồi gõ lời nhờ AI sửa ở đây').closest('[aria-disabled="true"]')).not.toBeNull()
    expect(live()).toBe('Không có lệnh nào khớp')
    // This query is too long to be quoted, so the message speaks of "this sentence" instead of
    // repeating it.
    type('một câu dài hơn hai mươi tám chữ cái để thử')
    expect(screen.getByText('Không có lệnh nào khớp câu này.')).toBeTruthy()
    // Ctrl+Enter with only the hint runs the selected row, and there is none
    key('Enter', { ctrlKey: true })
    expect(paletteState.lay().mo).toBe(true)

    const asked: string[] = []
    // Set while the palette is open, to show that the row changes without a new opening.
    act(() => datXuLyLoi({ nhan: (q) => `Nhờ AI: ${q}`, chay: (q) => void asked.push(q) }))
    remove.push(() => datXuLyLoi(null))
    type('du an  ')
    expect(screen.getByText('gửi thẳng cho Trợ lý AI')).toBeTruthy()
    expect(selectedName()).toBe('Đi tới Dự án')
    // Ctrl+Enter goes to the AI handler even though a command is selected, hence the empty `ran`.
    // The handler gets the query without its trailing spaces.
    key('Enter', { ctrlKey: true })
    expect(asked).toEqual(['du an'])
    expect(ran).toEqual([])
  })

  it('a repeated Enter does nothing; a click runs its row; the backdrop closes', () => {
    remove.push(dangKyLenh([cmd('a', 'Một'), cmd('b', 'Hai')]))
    render(<CommandPaletteHost />)
    act(() => moBangLenh())
    // Neither a held Enter nor Alt+Enter may run the selected row; otherwise the key press that
    // opened the palette could go on to run a command.
    key('Enter', { repeat: true })
    key('Enter', { altKey: true })
    expect(ran).toEqual([])
    act(() => void fireEvent.click(screen.getByText('Hai')))
    expect(ran).toEqual(['b'])
    act(() => moBangLenh())
    // The backdrop reacts to the press itself, so no click is sent.
    act(() => void fireEvent.mouseDown(document.querySelector('.bl-nen')!))
    expect(paletteState.lay().mo).toBe(false)
  })

  it('opens with an initial query, caret at its end', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    render(<CommandPaletteHost />)
    act(() => moBangLenh('phím'))
    const input = field() as HTMLInputElement
    // "phím" has four characters, so a caret at its end stands at 4.
    expect([input.value, input.selectionStart]).toEqual(['phím', 4])
    expect(selectedName()).toBe('Xem tất cả phím tắt')
  })
})
