/*
 * Runs the shortcut and palette builders against one real WorkspaceSession whose project data
 * comes from the fake bridge. Key presses go through the real dispatcher, so a handler's result is
 * judged by whether the event was default-prevented. The session is shared by the tests and keeps
 * its clipboard and playhead position between them. The time tests cover the parser alone and then
 * the palette entry built from it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bridge } from '../../tests/fakeBridge'
import { dangKyPhim } from '../../ui/kho/phim/shortcutRegistry'
import { dispatchShortcutKey } from '../../ui/kho/phim/keyDispatcher'
import { mountToastHost, toastStore } from '../../ui/kho/toastStore'
import { WorkspaceSession } from './WorkspaceSession'
import { jumpToTimeSource, typedTime, workspaceCommands, workspaceShortcuts } from './workspaceKeys'

const ten = 'Buổi học đầu'
let session: WorkspaceSession
let undo: () => void
let unmountToasts: () => void

beforeAll(async () => {
  // The test environment gets minimal font objects, so code that loads or listens for fonts can
  // run.
  vi.stubGlobal('FontFace', class { load() { return Promise.resolve(this) } })
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add() {}, addEventListener() {}, removeEventListener() {} } })
  unmountToasts = mountToastHost()
  bridge.answer('docDuAn', { app: { ten, kieu: 's01', buoc: 'san-sang' }, coNen: true, keHoach: { chuNhan: [{ t: 1, giu: 1, text: 'Chữ' }] }, phuDe: [], phienBan: 1, banNen: 1 })
  bridge.answer('nhatKy', '')
  bridge.answer('tienDo', null)
  session = new WorkspaceSession(ten, null)
  session.start()
  // 30 frames per second and 2700 frames make a 90 second video, the length the jump test clamps
  // to.
  session.playhead.setTiming(30, 90 * 30)
  // The project loads asynchronously after start, so the shortcuts are registered only once the
  // document is in state.
  await vi.waitFor(() => expect(session.state.lay().doc).not.toBeNull())
  undo = dangKyPhim(workspaceShortcuts(session, { openDialog: () => {} }))
})
afterAll(() => {
  undo()
  unmountToasts()
  vi.unstubAllGlobals()
})
afterEach(() => {
  document.body.innerHTML = ''
  window.getSelection()?.removeAllRanges()
})

/**
 * Sends a Ctrl combination to the dispatcher and tells whether a shortcut claimed it: true means
 * the page's own handling was prevented.
 */
const press = (key: string, code: string) => {
  const e = new KeyboardEvent('keydown', { key, code, ctrlKey: true, bubbles: true, cancelable: true })
  dispatchShortcutKey(e)
  return e.defaultPrevented
}

describe('the workspace shortcuts', () => {
  it('registers 22 keys and 12 palette commands', () => {
    expect(workspaceShortcuts(session, { openDialog: () => {} })).toHaveLength(22)
    expect(workspaceCommands(session, { openDialog: () => {} }).map((c) => c.ma)).toHaveLength(12)
  })

  // Row order matters: the session is shared, so the row that expects an empty clipboard must run
  // before the row that fills it.
  it.each([
    ['with text selected on the page, leaves mod+c to the page', true, false],
    ['with no text selected, copies the block', false, true],
  ])('%s', (_c, textSelected, copies) => {
    session.chonMot({ track: 'chuNhan', i: 0 })
    if (textSelected) {
      document.body.innerHTML = '<p>một đoạn chữ</p>'
      window.getSelection()!.selectAllChildren(document.body.querySelector('p')!)
    }
    toastStore.dat({ bao: [], hoi: [] })
    expect(press('c', 'KeyC')).toBe(copies)
    expect(session.hasClipboard).toBe(copies)
  })
})

describe('jumping to a typed time', () => {
  it.each([
    ['1:05', 65],
    [' 0:07,5 ', 7.5],
    ['12s', 12],
    ['3,5 giây', 3.5],
    ['4 giay', 4],
    ['12', null],
    ['1:5:3', null],
  ])('reads %j as %s', (q, want) => expect(typedTime(q)).toBe(want))

  it('offers one entry, kept within the video, that seeks there', () => {
    // 2:00 is 120 seconds, past the 90 second end, so the entry is labelled 1:30.
    const [entry, ...rest] = jumpToTimeSource(session)('2:00')
    expect(rest).toEqual([])
    expect(entry).toMatchObject({ ma: 'bd:di-toi', ten: 'Đi tới 1:30', phu: '01:30.00', luonHien: true })
    entry.chay()
    // Seeking to the very end lands on the last frame, one thirtieth of a second before 90.
    expect(session.playhead.seconds).toBeCloseTo(90 - 1 / 30, 2)
  })
})
