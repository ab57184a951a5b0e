/*
 * Sends keydown events through the installed keyboard handling and checks who gets each key: a key
 * layer, a registered or built-in entry, or the page. Most tests register entries or push layers,
 * call `press`, then look at the mocks and at what `press` reports. The handling is installed once
 * for all tests, while entries, layers, page elements, the sheet and the palette opener are shared
 * state that is put back after each test. The last group calls the focus helpers directly.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installKeyboard, setPaletteOpener } from './keyDispatcher'
import { pushKeyLayer } from './keyLayers'
import { dangKyPhim, dsPhim, type ShortcutEntry } from './shortcutRegistry'
import { khoBangPhim, moBangPhim } from './shortcutSheet'
import { focusableElements, isTypingTarget, trapTabFocus } from './focus'

/**
 * Undone from the newest back to the oldest, so a layer or element goes before those it was added
 * on top of.
 */
const cleanups: Array<() => void> = []
const register = (...entries: ShortcutEntry[]) => cleanups.push(dangKyPhim(entries))
const layer = (...args: Parameters<typeof pushKeyLayer>) => cleanups.push(pushKeyLayer(...args))

/** Presses a key on the target; says whether its default was prevented and whether a later window listener saw it. */
function press(key: string, init: KeyboardEventInit & { on?: Element } = {}) {
  // Stays false when the event's propagation was stopped before the listener below, which is
  // separate from whether its default was prevented.
  let reachedPage = false
  const after = () => (reachedPage = true)
  window.addEventListener('keydown', after)
  // It must bubble to get from the target up to window, and be cancelable, or preventDefault would
  // leave defaultPrevented false.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  ;(init.on ?? document.body).dispatchEvent(e)
  window.removeEventListener('keydown', after)
  return { prevented: e.defaultPrevented, reachedPage }
}

function element(html: string): HTMLElement {
  // The element has to be attached to the page, since a detached one can neither take focus nor
  // pass its events up to window.
  const host = document.createElement('div')
  host.innerHTML = html
  document.body.append(host)
  cleanups.push(() => host.remove())
  return host.firstElementChild as HTMLElement
}

beforeAll(() => installKeyboard())

afterEach(() => {
  while (cleanups.length) cleanups.pop()!()
  moBangPhim(false)
  setPaletteOpener(null)
  vi.restoreAllMocks()
})

describe('registry precedence', () => {
  it('the newest entry runs; one that returns false lets the older one run; when all decline the key keeps its default', () => {
    const seen: string[] = []
    // `void` makes the action return undefined, which counts as handled; returning false is what
    // passes the key on.
    register({ phim: 'j', moTa: 'cũ', nhom: 'A', chay: () => void seen.push('cũ') })
    register({ phim: 'j', moTa: 'mới', nhom: 'A', chay: () => (seen.push('mới'), false) })
    expect(press('j')).toEqual({ prevented: true, reachedPage: false })
    expect(seen).toEqual(['mới', 'cũ'])

    register({ phim: 'u', moTa: 'a', nhom: 'A', chay: () => false })
    expect(press('u')).toEqual({ prevented: false, reachedPage: true })
  })

  it.each<[string, Partial<ShortcutEntry>, boolean]>([
    ['no action', { chay: undefined }, false],
    ['hidden', { hien: () => false }, false],
    ['availability throws', { hien: () => { throw new Error('x') } }, false],
    ['available', { hien: () => 1 }, true],
  ])('an entry that is %s', (_, extra, runs) => {
    const chay = vi.fn()
    // `extra` is spread last so that the first row can replace the mock with undefined.
    register({ phim: 'g', moTa: 'g', nhom: 'A', chay, ...extra })
    press('g')
    expect(chay).toHaveBeenCalledTimes(runs ? 1 : 0)
  })

  it('an action that throws is logged and counts as handled', () => {
    const older = vi.fn()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The failing entry is registered second and so is tried first; unlike one that returns false,
    // it does not hand the key to the older entry.
    register({ phim: 'h', moTa: 'cũ', nhom: 'A', chay: older })
    register({ phim: 'h', moTa: 'hỏng', nhom: 'A', chay: () => { throw new Error('hỏng') } })
    expect(press('h').prevented).toBe(true)
    expect(older).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('[phím tắt]', 'h', expect.any(Error))
  })

  it('"delete" runs on Backspace; removal takes out exactly the records registered', () => {
    const chay = vi.fn()
    const keep: ShortcutEntry = { phim: 'x', moTa: 'giữ', nhom: 'A' }
    register(keep)
    const remove = dangKyPhim([{ phim: 'delete', moTa: 'Xoá', nhom: 'A', chay }])
    press('Backspace')
    expect(chay).toHaveBeenCalledTimes(1)
    remove()
    // A second removal must change nothing, and the entry registered separately stays listed.
    remove()
    press('Backspace')
    expect(chay).toHaveBeenCalledTimes(1)
    expect(dsPhim()).toContain(keep)
  })
})

describe('typing, modal dialogs and controls', () => {
  it('only entries marked khiDangGo run while a text field has focus', () => {
    const plain = vi.fn()
    const typing = vi.fn()
    register({ phim: 'a', moTa: 'a', nhom: 'A', chay: plain }, { phim: 'mod+b', moTa: 'b', nhom: 'A', khiDangGo: true, chay: typing })
    const input = element('<input>')
    // The input never gets focus here: being the event's target is enough to count as typing. The
    // default is kept, so the letter still reaches the field.
    const r = press('a', { on: input })
    expect(r.prevented).toBe(false)
    press('b', { on: input, ctrlKey: true })
    expect([plain.mock.calls.length, typing.mock.calls.length]).toEqual([0, 1])
    // a check box is not a text field
    press('a', { on: element('<input type="checkbox">') })
    expect(plain).toHaveBeenCalledTimes(1)
  })

  it('no entry runs while a modal dialog is open, not even mod+k; an overlay carrying data-lop-phu is not one', () => {
    const opener = vi.fn()
    setPaletteOpener(opener)
    const dialog = element('<div role="dialog" aria-modal="true"></div>')
    expect(press('k', { ctrlKey: true })).toEqual({ prevented: false, reachedPage: true })
    expect(opener).not.toHaveBeenCalled()
    // The same element stops being treated as a modal dialog once it has the attribute, though
    // role and aria-modal stay.
    dialog.setAttribute('data-lop-phu', '')
    press('k', { ctrlKey: true })
    expect(opener).toHaveBeenCalledTimes(1)
  })

  it('Enter on a focused button presses the button, not an "enter" entry', () => {
    const chay = vi.fn()
    register({ phim: 'enter', moTa: 'e', nhom: 'A', chay })
    // Keeping the default matters here, because the browser turns Enter on a focused button into a
    // click.
    expect(press('Enter', { on: element('<button>Lưu</button>') }).prevented).toBe(false)
    expect(chay).not.toHaveBeenCalled()
    press('Enter', { on: element('<div>') })
    expect(chay).toHaveBeenCalledTimes(1)
  })

  it.each<[string, KeyboardEventInit]>([
    ['composing', { key: 'a', isComposing: true }],
    ['key code 229', { key: 'a', keyCode: 229 }],
    ['Shift alone', { key: 'Shift', shiftKey: true }],
    ['Control alone', { key: 'Control', ctrlKey: true }],
  ])('%s never triggers anything', (_, init) => {
    const any = vi.fn()
    // Entries for the bare modifiers are registered so that those rows have something that could
    // match. One mock serves the entries and the layer, so a single check covers both.
    register({ phim: 'a', moTa: 'a', nhom: 'A', chay: any }, { phim: 'shift', moTa: 's', nhom: 'A', chay: any }, { phim: 'ctrl+control', moTa: 'c', nhom: 'A', chay: any })
    layer('l', any, true)
    press(init.key!, init)
    expect(any).not.toHaveBeenCalled()
  })
})

describe('key layers', () => {
  it('the topmost layer takes keys first; what it handles is consumed', () => {
    const entry = vi.fn()
    register({ phim: 'n', moTa: 'n', nhom: 'A', chay: entry })
    layer('duoi', () => true)
    const top = vi.fn(() => true)
    // Pushed last, so it lies on top and is asked before the layer below.
    layer('tren', top)
    expect(press('n')).toEqual({ prevented: true, reachedPage: false })
    expect(top).toHaveBeenCalledTimes(1)
    expect(entry).not.toHaveBeenCalled()
  })

  it('a sealed layer stops what it leaves, default kept; an open layer lets only trenLopPhu entries run', () => {
    const screen = vi.fn()
    const over = vi.fn()
    register({ phim: 'm', moTa: 'm', nhom: 'A', chay: screen }, { phim: 'mod+m', moTa: 'over', nhom: 'A', khiDangGo: true, trenLopPhu: true, chay: over })
    // An open layer that declines still hides the key from the screen's entries and from later
    // window listeners, but the browser default goes ahead.
    layer('mo', () => false)
    expect(press('m')).toEqual({ prevented: false, reachedPage: false })
    press('m', { ctrlKey: true })
    expect([screen.mock.calls.length, over.mock.calls.length]).toEqual([0, 1])

    // Now on top, the sealed layer also blocks the trenLopPhu entry that ran a moment ago, so its
    // count stays at 1.
    layer('kin', () => false, true)
    expect(press('m', { ctrlKey: true })).toEqual({ prevented: false, reachedPage: false })
    expect(over).toHaveBeenCalledTimes(1)
  })

  it('a handler that throws is logged and counts as not handled', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    layer('hong', () => {
      throw new Error('x')
    })
    // The same result as an open layer that returns false: the failure does not let the key
    // through to the page.
    expect(press('q')).toEqual({ prevented: false, reachedPage: false })
    expect(log).toHaveBeenCalledWith('[phím tắt]', expect.any(Error))
  })
})

describe('built-in entries', () => {
  it('"?" opens the sheet and mod+/ toggles it, ignoring a held key; mod+k runs the opener once per press', () => {
    press('?', { shiftKey: true })
    expect(khoBangPhim.lay()).toBe(true)
    moBangPhim(false)
    press('/', { ctrlKey: true })
    // Without the check for a held key, this repeat would close the sheet just opened.
    press('/', { ctrlKey: true, repeat: true })
    expect(khoBangPhim.lay()).toBe(true)
    // The toggle also works from inside a text field.
    press('/', { ctrlKey: true, on: element('<textarea></textarea>') })
    expect(khoBangPhim.lay()).toBe(false)

    // With no opener set, the key is left to the browser.
    expect(press('k', { ctrlKey: true }).prevented).toBe(false)
    const opener = vi.fn()
    setPaletteOpener(opener)
    press('k', { ctrlKey: true })
    // The repeat does not run the opener again but is still prevented, so holding the key does not
    // set off the browser's own shortcut.
    expect(press('k', { ctrlKey: true, repeat: true }).prevented).toBe(true)
    expect(opener).toHaveBeenCalledTimes(1)
  })

  it('closing the sheet gives focus back to where it was', () => {
    const button = element('<button>mở</button>')
    button.focus()
    moBangPhim(true)
    ;(document.activeElement as HTMLElement).blur()
    moBangPhim()
    expect(document.activeElement).toBe(button)
  })
})

describe('focus utilities', () => {
  it.each<[string, boolean]>([
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="checkbox">', false],
    ['<input type="file">', false],
    ['<textarea></textarea>', true],
    ['<select></select>', true],
    ['<div contenteditable="true"></div>', true],
    ['<button></button>', false],
  ])('isTypingTarget(%s) is %s', (html, typing) => {
    expect(isTypingTarget(element(html))).toBe(typing)
  })

  it('trapTabFocus wraps both ways and starts from the ends when focus is outside', () => {
    // The disabled button and the span with tabindex -1 are not Tab stops, which leaves a, b and
    // c.
    const box = element('<div tabindex="-1"><button id="a">a</button><button disabled>x</button><input id="b"><a id="c" href="#">c</a><span tabindex="-1">n</span></div>')
    const tab = (shiftKey = false) => trapTabFocus(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true }), box)
    expect(focusableElements(box).map((e) => e.id)).toEqual(['a', 'b', 'c'])
    // Focus starts outside, so its index is -1 and Tab goes to the first stop. Shift+Tab from a at
    // index 0 wraps to c, and Tab from the last index wraps to a.
    tab()
    expect(document.activeElement?.id).toBe('a')
    tab(true)
    expect(document.activeElement?.id).toBe('c')
    tab()
    expect(document.activeElement?.id).toBe('a')
    ;(document.activeElement as HTMLElement).blur()
    // From outside again, index -1 with Shift goes to the last stop.
    tab(true)
    expect(document.activeElement?.id).toBe('c')
    expect(trapTabFocus(new KeyboardEvent('keydown', { key: 'a' }), box)).toBe(false)
    // With nothing to Tab to, the container takes the focus itself, which works only because its
    // tabindex makes it focusable.
    const empty = element('<div tabindex="-1"><p>trống</p></div>')
    expect(trapTabFocus(new KeyboardEvent('keydown', { key: 'Tab', cancelable: true }), empty)).toBe(true)
    expect(document.activeElement).toBe(empty)
  })
})
