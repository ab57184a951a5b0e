/*
 * Tests the shortcut sheet through its host, and the page hook that offers the overlay services to
 * automated driving. Key events go to the focused element and pass through the installed
 * dispatcher, so the tests show which keys the open sheet lets through. The sheet's state and the
 * palette opener are shared between tests and are reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { ShortcutSheetHost } from './ShortcutSheetHost'
import { installKeyboard, setPaletteOpener } from '../kho/phim/keyDispatcher'
import { dangKyPhim } from '../kho/phim/shortcutRegistry'
import { moBangPhim } from '../kho/phim/shortcutSheet'
import { installOverlayHook } from './overlayHook'

const key = (k: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init })
  act(() => void (document.activeElement ?? document.body).dispatchEvent(e))
  return e
}

beforeAll(() => installKeyboard())

// The sheet is closed before `cleanup`, while its host can still react.
afterEach(() => {
  act(() => moBangPhim(false))
  cleanup()
  setPaletteOpener(null)
})

describe('shortcut sheet', () => {
  it('over the page: mod+k still reaches the palette opener, screen keys reach nothing, Tab stays inside', () => {
    const screenKey = vi.fn()
    const remove = dangKyPhim([{ phim: 'j', moTa: 'Xuống', nhom: 'Danh sách', chay: screenKey }])
    const opener = vi.fn()
    setPaletteOpener(opener)
    render(<ShortcutSheetHost />)
    act(() => moBangPhim(true))
    const filter = screen.getByRole('textbox', { name: 'Lọc phím tắt' })
    expect(document.activeElement).toBe(filter)
    // The sheet doesn't take the key, so the browser may still type "j" into the filter, but the
    // screen's shortcut must not run.
    expect(key('j').defaultPrevented).toBe(false)
    key('k', { ctrlKey: true })
    expect([screenKey.mock.calls.length, opener.mock.calls.length]).toEqual([0, 1])
    // The filter and the close button are the two stops here, so a second Tab comes round to the
    // filter.
    key('Tab')
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Đóng bảng phím tắt' }))
    key('Tab')
    expect(document.activeElement).toBe(filter)
    remove()
  })

  it('counts rows, says when nothing matches, and closes with its button', () => {
    render(<ShortcutSheetHost />)
    act(() => moBangPhim(true))
    // "?" and mod+/ share one row
    expect(screen.getByText('2 phím')).toBeTruthy()
    // The message quotes the query without its outer spaces.
    fireEvent.change(screen.getByRole('textbox', { name: 'Lọc phím tắt' }), { target: { value: '  không có  ' } })
    expect(screen.getByText('Không có phím tắt nào khớp “không có”.')).toBeTruthy()
    expect(screen.getByText('xoá ô lọc')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Đóng bảng phím tắt' }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('overlay page hook', () => {
  it('offers the services only while the page is the test window', () => {
    const remove = installOverlayHook({ moBangPhim })
    const w = window as unknown as { __lopPhu?: { moBangPhim: unknown } }
    // The property exists already, but its getter checks the body class at each read. Adding the
    // class afterwards is therefore enough to make the services appear.
    expect(w.__lopPhu).toBeUndefined()
    document.body.classList.add('cua-so-thu')
    expect(w.__lopPhu?.moBangPhim).toBe(moBangPhim)
    remove()
    expect(w.__lopPhu).toBeUndefined()
    // The body outlives the test, so the class is taken off by hand.
    document.body.classList.remove('cua-so-thu')
  })
})
