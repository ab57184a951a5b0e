/*
 * Exercises the command palette from registration to running: commands and sources go into the
 * registry, the palette opens and closes around a mounted host, and a chosen row is run,
 * remembered and reported on failure. Registry, palette state and toasts are module-level and
 * outlive a test, so whatever a test registers or mounts goes into `undo`, while the recent list
 * is reset by clearing localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commandRegistryVersion, dangKyLenh, dangKyNguonLenh, dsLenh, type PaletteCommand } from './commandRegistry'
import { dongBangLenh, moBangLenh, mountPaletteHost, paletteState } from './paletteState'
import { readRecentCommands, recentStorageKey, rememberRecentCommand } from './recentCommands'
import { runPaletteItem, runSafely } from './runSafely'
import { mountToastHost, toastStore } from '../toastStore'
import { khoBangPhim } from '../phim/shortcutSheet'

const cmd = (ma: string, more: Partial<PaletteCommand> = {}): PaletteCommand => ({ ma, ten: ma, nhom: 'Khác', chay: () => {}, ...more })
/**
 * Leaves out the help command, which importing paletteState registers and nothing removes.
 */
const ids = (list: PaletteCommand[]) => list.map((c) => c.ma).filter((m) => m !== 'tro-giup:phim-tat')

let undo: (() => void)[] = []
beforeEach(() => {
  localStorage.clear()
  undo = []
})
afterEach(() => {
  undo.forEach((f) => f())
  vi.restoreAllMocks()
})

describe('registry and sources', () => {
  it('lists visible commands, then sourced ones per query; removal is exact', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const before = commandRegistryVersion()
    const a = cmd('a')
    // A `hien` that throws counts as hidden, so of these three only `a` is listed.
    const removeA = dangKyLenh([a, cmd('an', { hien: () => false }), cmd('hong', { hien: () => { throw new Error('x') } })])
    undo.push(dangKyLenh([cmd('b')]))
    undo.push(dangKyNguonLenh((q) => [cmd(`nguon:${q}`), cmd('nguon:an', { hien: () => 0 })]))
    undo.push(dangKyNguonLenh(() => { throw new Error('hỏng') }))
    // A source result that is not an array is skipped without a log, unlike a source that throws.
    undo.push(dangKyNguonLenh(() => ({ khong: 'phai danh sach' })))
    expect(ids(dsLenh('vlog'))).toEqual(['a', 'b', 'nguon:vlog'])
    expect(ids(dsLenh())).toEqual(['a', 'b', 'nguon:'])
    expect(error).toHaveBeenCalledWith('[bảng lệnh]', 'nguồn lệnh hỏng', expect.any(Error))
    removeA()
    removeA()
    expect(ids(dsLenh('x'))).toEqual(['b', 'nguon:x'])
    // Two command registrations, three sources and one effective removal raise the version by 6;
    // the second removeA() adds nothing.
    expect(commandRegistryVersion()).toBeGreaterThan(before + 4)
  })

  it('the shortcut-help command stays for the life of the page', () => {
    expect(dsLenh().find((c) => c.ma === 'tro-giup:phim-tat')).toMatchObject({ ten: 'Xem tất cả phím tắt', nhom: 'Trợ giúp', phim: 'mod+/' })
  })
})

describe('recent commands', () => {
  it.each([
    ['not json', []],
    ['{"a":1}', []],
    ['["a", 3, null, "b"]', ['a', 'b']],
    ['["1","2","3","4","5","6","7"]', ['1', '2', '3', '4', '5', '6']],
  ])('%s reads as %o', (stored, want) => {
    localStorage.setItem(recentStorageKey, stored)
    expect(readRecentCommands()).toEqual(want)
  })

  it('keeps six, newest first, without repeats', () => {
    // After the first six the list is 6 5 4 3 2 1; running 3 again moves it to the front, and 7
    // then pushes out 1.
    for (const id of ['1', '2', '3', '4', '5', '6', '3', '7']) rememberRecentCommand(id)
    expect(readRecentCommands()).toEqual(['7', '3', '6', '5', '4', '2'])
  })
})

describe('opening, closing and running', () => {
  it('does nothing without a host; closing gives focus back to where it was at the first opening', () => {
    moBangLenh('x')
    expect(paletteState.lay().mo).toBe(false)
    const unmount = mountPaletteHost()
    // The test also calls unmount itself; the later call from `undo` does not lower the host count
    // a second time.
    undo.push(unmount)
    const button = document.body.appendChild(document.createElement('button'))
    button.focus()
    khoBangPhim.dat(true)
    moBangLenh()
    expect(khoBangPhim.lay()).toBe(false)
    const lan = paletteState.lay().lan
    // Moves focus while the palette is open: the second opening must not record this input as the
    // place to return to.
    document.body.appendChild(document.createElement('input')).focus()
    moBangLenh('du an')
    expect(paletteState.lay()).toEqual({ mo: true, cauDau: 'du an', lan: lan + 1 })
    dongBangLenh()
    expect(paletteState.lay().mo).toBe(false)
    expect(document.activeElement).toBe(button)
    moBangLenh()
    unmount()
    expect(paletteState.lay().mo).toBe(false)
  })

  it('a failing command leaves one 8 s error toast; an always-shown command is not remembered', async () => {
    undo.push(mountToastHost(), mountPaletteHost())
    vi.spyOn(console, 'error').mockImplementation(() => {})
    runSafely('Xuất video', () => Promise.reject(new Error("Error invoking remote method 'xuat': Error: Ổ đĩa đầy")))
    runSafely('Lưu', () => { throw '' })
    // The throw is reported at once but the rejection only in a microtask, so “Lưu” comes first
    // and this wait is needed before reading the toasts.
    await Promise.resolve()
    expect(toastStore.lay().bao.map((t) => [t.chu, t.loai, t.giay])).toEqual([
      ['Chưa làm được “Lưu”.', 'loi', 8],
      ['Chưa làm được “Xuất video”: Ổ đĩa đầy', 'loi', 8],
    ])

    const ran: string[] = []
    moBangLenh()
    runPaletteItem({ loai: 'lenh', lenh: cmd('luon', { luonHien: true, chay: () => ran.push('luon') }), doan: [], chiSo: 0 })
    expect(paletteState.lay().mo).toBe(false)
    // The action reads the palette state while it runs, and must find it closed.
    runPaletteItem({ loai: 'lenh', lenh: cmd('thuong', { chay: () => ran.push(String(paletteState.lay().mo)) }), doan: [], chiSo: 0 })
    expect(ran).toEqual(['luon', 'false'])
    expect(readRecentCommands()).toEqual(['thuong'])
  })
})
