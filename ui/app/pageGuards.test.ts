/*
 * Tests two page-wide behaviours: releasing the media of removed videos, and the stored light or
 * dark theme. The first changes the document and waits for the watcher's delayed work, with the
 * media methods stubbed so that a call of `load` marks a release. The second goes through
 * `switchTheme` and reads back both the theme and its stored value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '../../tests/fakeBridge'
import { installMediaReleaseWatcher } from './pageGuards'
import { applyTheme, currentTheme, switchTheme, themeStorageKey } from '../kho/theme'

const nextTask = () => new Promise((r) => setTimeout(r, 20))

describe('media release watcher', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('clears the source of a removed video on the next task, and leaves one moved within the page', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
    const observer = installMediaReleaseWatcher()
    document.body.innerHTML = '<div id="a"><video id="gone" src="/x.mp4"></video></div><video id="moved" src="/y.mp4"></video><div id="b"></div>'
    await nextTask()
    const moved = document.getElementById('moved')!
    // Both videos leave their place, but only `gone` stays out of the page. The watcher has to
    // tell a move from a removal.
    document.getElementById('a')!.remove()
    document.getElementById('b')!.appendChild(moved)
    // A fixed wait races the watcher's own timer on a busy machine: wait for the release itself.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    // Gives a mistaken release of `moved` time to happen before the checks.
    await nextTask()
    expect(moved.getAttribute('src')).toBe('/y.mp4')
    expect(document.querySelectorAll('[src]')).toHaveLength(1)
    expect(load).toHaveBeenCalledTimes(1)
    observer.disconnect()
  })
})

describe('theme', () => {
  it('starts dark without a stored choice, and two switches end where they started', () => {
    bridge.answer('thanhTieuDe', null)
    // A choice left in storage would decide the starting theme.
    localStorage.removeItem(themeStorageKey)
    applyTheme()
    expect(currentTheme()).toBe('toi')
    switchTheme()
    expect(currentTheme()).toBe('sang')
    expect(localStorage.getItem(themeStorageKey)).toBe('sang')
    switchTheme()
    expect(currentTheme()).toBe('toi')
  })
})
