/*
 * Drives a real WorkspaceSession against a fake bridge whose replies are set by call name, with
 * time moved by hand. A case opens a project, acts through the session's public methods, then
 * checks the resulting state, the requests the bridge received or the toasts shown. Replies must
 * be set before the action that asks for them. Two tables, on subtitle gaps and on the text for
 * seconds, call plain functions and open no session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '../../tests/fakeBridge'
import { useQuietWorkspacePage } from '../../tests/quietWorkspacePage'
import type { ProjectDocument, SubtitleLine } from '../../core/contract/contract'
import { toastStore } from '../../ui/kho/toastStore'
import { secondsText } from '../../core/format/secondsText'
import { WorkspaceSession } from './WorkspaceSession'
import { subtitleSlot } from './planEdits'

const ten = 'Buổi học đầu'
/**
 * Advancing by zero lets waiting promise steps run without reaching the 600 ms save timer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => toastStore.lay().bao.map((n) => n.chu)

/**
 * The override is shallow, so a case that passes catVideo replaces that whole object. Version 3 is
 * what the session knows after loading, and so what its first save sends.
 */
function doc(over: Partial<ProjectDocument> = {}): ProjectDocument {
  return { app: { ten, kieu: 's01', buoc: 'san-sang' }, coNen: true, keHoach: {}, phuDe: [], phienBan: 3, banNen: 1, gopY: [], catVideo: { hoanTac: 0 }, ...over }
}

let session: WorkspaceSession
let end: () => void

/**
 * The three replies come first because start() requests the document, the log and the progress
 * right away. The flush lets that load finish before a test edits anything, and clearing the calls
 * afterwards leaves only the requests the test itself causes.
 */
async function open(d: ProjectDocument = doc(), length = 40) {
  bridge.answer('docDuAn', d)
  bridge.answer('nhatKy', '')
  bridge.answer('tienDo', null)
  session = new WorkspaceSession(ten, { kieu: { s01: { ten: 'Người nói' } } })
  end = session.start()
  // Timing is 30 units to the second, so the default 40 s makes 1200.
  session.playhead.setTiming(30, length * 30)
  await flush()
  bridge.clearCalls()
}

useQuietWorkspacePage()
// Cases that open no session may find the previous one's end still here. Calling it twice does
// nothing, because end() returns once the session is no longer live.
afterEach(() => end?.())

describe('undo and redo', () => {
  // An undo snapshot holds the plan as it was before a change. The three vignette edits, 200 ms
  // apart, share the snapshot with 0.28. Changing to grain opens a second step holding 0.34, and
  // after 1500 ms even the same field opens a third, holding grain 0.1. Three undos therefore lead
  // back to the loaded plan.
  it('makes one undo step of rapid changes to one field, and a new one after a pause or another field', async () => {
    await open(doc({ keHoach: { vignette: 0.28 } }))
    for (const v of [0.3, 0.32, 0.34]) {
      session.datKh({ ...session.state.lay().plan, vignette: v }, 'vignette')
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(session.state.lay().undo.map((u) => u.plan.vignette)).toEqual([0.28])
    session.datKh({ ...session.state.lay().plan, grain: 0.1 }, 'grain')
    await vi.advanceTimersByTimeAsync(1500)
    session.datKh({ ...session.state.lay().plan, grain: 0.12 }, 'grain')
    expect(session.state.lay().undo.map((u) => [u.plan.vignette, u.plan.grain])).toEqual([[0.28, undefined], [0.34, undefined], [0.34, 0.1]])
    session.hoanTac()
    session.hoanTac()
    session.hoanTac()
    expect(session.state.lay().plan).toEqual({ vignette: 0.28 })
  })

  // The 62 commits snapshot the empty plan and then values 1 to 61. Dropping the oldest removes
  // the empty plan, so the list begins at 1. The undo goes back to 61, and passing true redoes to
  // 62.
  it('keeps 61 snapshots after 62 commits, the oldest dropped', async () => {
    await open()
    for (let k = 1; k <= 62; k++) session.commitEdit({ mau: String(k) }, [])
    const { undo } = session.state.lay()
    expect(undo).toHaveLength(61)
    expect(undo[0].plan).toEqual({ mau: '1' })
    session.hoanTac()
    session.hoanTac(true)
    expect(session.state.lay().plan).toEqual({ mau: '62' })
  })

  // One undo takes back one cut at most, even when two are available, and the first request goes
  // out without force.
  it.each([
    [2, 1],
    [0, 0],
  ])('with nothing to undo and %i cuts to take back, asks the back end to undo a cut %i times', async (hoanTac, calls) => {
    await open(doc({ catVideo: { hoanTac } }))
    bridge.answer('hoanTacCat', { ok: true })
    bridge.answer('docDuAn', doc())
    session.hoanTac()
    await flush()
    expect(bridge.callsOf('hoanTacCat').map((c) => c.doi)).toEqual(calls ? [{ ten, ep: false }] : [])
  })
})

describe('copy, paste and duplicate', () => {
  const line: SubtitleLine = { id: 1, s: 10, e: 11, text: 'xin chào', words: [{ w: 'xin', s: 10, e: 10.5 }] }
  const plan = { chuNhan: [{ t: 12.5, giu: 1, text: 'Chữ', id: 5, neo: { w: 3 } }], chuyen: [{ t: 3, kieu: 'flash' }], hook: { t: 0, giu: 2, text: 'Mở' }, nhac: { file: 'a.mp3', s: 0, e: 40 } }

  // The earliest copied start, the line's 10, lands on the playhead at 30, so everything moves by
  // 20: the word goes to 30–30.5 and the text from 12.5 to 32.5. The set has four members only if
  // both new ids differ from each other and from the old 1 and 5.
  it('pastes a subtitle line and a text item at the playhead with their spacing, new ids, no anchors, both selected', async () => {
    await open(doc({ keHoach: plan, phuDe: [line] }))
    session.chonMot({ track: 'phuDe', i: 0 })
    session.chonThem('chuNhan', 0)
    session.chep()
    expect(toasts().at(-1)).toMatch(/^Đã chép 2 khối — .+ để dán tại đầu phát$/)
    session.playhead.tua(30)
    session.dan()
    const s = session.state.lay()
    expect(s.subtitles[1]).toMatchObject({ s: 30, e: 31, words: [{ w: 'xin', s: 30, e: 30.5 }] })
    expect(s.plan.chuNhan).toHaveLength(2)
    const pasted = (s.plan.chuNhan as any[])[1]
    expect(pasted).toMatchObject({ t: 32.5, giu: 1, text: 'Chữ' })
    expect(pasted.neo).toBeUndefined()
    expect(new Set([s.subtitles[1].id, pasted.id, 1, 5]).size).toBe(4)
    expect(s.multiSelection).toEqual(['phuDe:1', 'chuNhan:1'])
    expect(s.selection).toEqual({ track: 'chuNhan', i: 1 })
  })

  // The given time belongs to the earliest block: 2 becomes 6, a shift of 4, so 3 becomes 7. The
  // existing item keeps index 0, hence the selected keys 1 and 2.
  it('pastes given blocks at a given time, as the workspace names it; an empty list changes nothing', async () => {
    await open(doc({ keHoach: { chuNhan: [{ t: 1, giu: 1, text: 'A' }] } }))
    session.pasteBlocks(6, [])
    expect(session.state.lay().plan.chuNhan).toHaveLength(1)
    session.pasteBlocks(6, [
      { track: 'chuNhan', item: { t: 2, giu: 1, text: 'B' } },
      { track: 'chuNhan', item: { t: 3, giu: 1, text: 'C' } },
    ])
    expect((session.state.lay().plan.chuNhan as { t: number; text: string }[]).map((x) => [x.t, x.text])).toEqual([
      [1, 'A'],
      [6, 'B'],
      [7, 'C'],
    ])
    expect(session.state.lay().multiSelection).toEqual(['chuNhan:1', 'chuNhan:2'])
  })

  it.each([
    ['a transition', { track: 'chuyen', i: 0 }],
    ['the music', { track: 'nhac', i: 0 }],
    ['the opening title', { track: 'hook', i: 0 }],
  ])('refuses to copy %s', async (_c, ref) => {
    await open(doc({ keHoach: plan }))
    session.chonMot(ref)
    session.chep()
    session.nhanDoi()
    expect(toasts()).toEqual(['Khối này không chép được', 'Khối này không nhân đôi được'])
  })

  // The copy starts where the block ends, 12.5 plus its length of 1. The clipboard staying empty
  // shows that duplicating does not go through copy and paste.
  it('duplicates right after the block, leaving the clipboard empty', async () => {
    await open(doc({ keHoach: plan }))
    session.chonMot({ track: 'chuNhan', i: 0 })
    session.nhanDoi()
    expect((session.state.lay().plan.chuNhan as any[]).map((c) => c.t)).toEqual([12.5, 13.5])
    expect(session.hasClipboard).toBe(false)
  })
})

describe('adding at the playhead', () => {
  // The video lasts 10 s and a new line wants 1.5 s. In the first row the gap 5–5.2 is too short,
  // so 8–10 is used. In the third, 3.8 moves back to 3.4 to leave 0.6 s before 4. In the fourth,
  // starts at 1 and at 4 are both 1.5 s away from 2.5, and the earlier wins.
  it.each([
    ['inside a line: the nearest gap of 0.6 s, past a shorter one', [{ s: 0, e: 5 }, { s: 5.2, e: 8 }], 4, { s: 8, e: 9.5 }],
    ['in a gap', [{ s: 0, e: 2 }, { s: 8, e: 9 }], 3, { s: 3, e: 4.5 }],
    ['near the end of a gap: kept 0.6 s inside it', [{ s: 0, e: 2 }, { s: 4, e: 9 }], 3.8, { s: 3.4, e: 4 }],
    ['equally far from two gaps: the earlier', [{ s: 1.6, e: 4 }], 2.5, { s: 1, e: 1.6 }],
    ['no gap of 0.6 s', [{ s: 0, e: 9.7 }], 3, null],
  ])('a subtitle %s', (_c, lines, t, want) => {
    expect(subtitleSlot(lines as SubtitleLine[], t, 10)).toEqual(want)
  })

  it('puts a new subtitle into the free gap, moves the playhead there and says so', async () => {
    await open(doc({ phuDe: [{ id: 1, s: 0, e: 5, text: 'a' }] }), 10)
    session.playhead.tua(2)
    session.themMuc('phuDe')
    const s = session.state.lay()
    expect(s.subtitles[1]).toMatchObject({ s: 5, e: 6.5, text: 'Phụ đề mới', words: [{ w: 'Phụ', s: 5, e: 5.5 }, { w: 'đề' }, { w: 'mới', e: 6.5 }] })
    expect(s.selection).toEqual({ track: 'phuDe', i: 1 })
    expect(session.playhead.seconds).toBeCloseTo(5.1, 1)
    expect(toasts()).toEqual(['Chỗ đầu phát đã có phụ đề — đã thêm vào chỗ trống lúc 0:05.0'])
  })

  // A pin runs from the playhead to the end, as 6–10 shows. With only 0.5 s left it covers the
  // whole video instead.
  it.each([
    [0.5, { s: 0, e: 10 }],
    [4, { s: 6, e: 10 }],
  ])('a pin added %s s before the end covers %o', async (before, want) => {
    await open(doc(), 10)
    session.playhead.tua(10 - before)
    session.themMuc('ghim')
    expect((session.state.lay().plan.ghim as any[])[0]).toMatchObject(want)
  })
})

describe('cutting the video', () => {
  // The commit is still unsaved when the cut begins. Its save reply raises the known version from
  // 3 to 4, and the cut request must carry that 4. The toast rounds 3.25 to 3,3 and 36.75 to 36,8.
  it('saves first, sends the known version, and reports the seconds with a decimal comma', async () => {
    await open()
    session.commitEdit({ mau: 'am' }, [])
    bridge.answer('luuDuAn', { ok: true, phienBan: 4 })
    bridge.answer('catLai', { ok: true, bo: 3.25, con: 36.75, mat: 2 })
    bridge.answer('docDuAn', doc({ phienBan: 5, banNen: 2 }))
    await session.catDoan([[1, 4.25]])
    expect(bridge.callsOf('catLai').map((c) => c.doi)).toEqual([{ ten, xoa: [[1, 4.25]], phienBan: 4 }])
    expect(toasts().at(-1)).toMatch(/^Đã cắt bỏ 3,3 giây — còn 36,8 giây · 2 chữ\/thẻ nằm trong đoạn bỏ đã được gỡ\. .+ để lấy lại$/)
  })

  it.each([
    [true, [false, true]],
    [false, [false]],
  ])('asks before undoing a cut with later edits; yes %s sends the force flags %o', async (yes, flags) => {
    await open(doc({ catVideo: { hoanTac: 1 } }))
    // The fake back end asks for confirmation until the request carries the force flag, so a yes
    // leads to a second request and a no stops after the first.
    bridge.answer('hoanTacCat', (d) => (d.ep ? { ok: true as const } : { canXacNhan: true as const }))
    bridge.answer('docDuAn', doc())
    // Not awaited here: the promise settles only after the question is answered below, so waiting
    // now would hang the test.
    const done = session.hoanTacCat()
    await flush()
    const q = toastStore.lay().hoi[0]
    expect(q.t).toMatchObject({ tieuDe: 'Hoàn tác lần cắt video?', nutChinh: 'Vẫn hoàn tác', nutPhu: 'Thôi', nguyHiem: true })
    q.xong(yes)
    await done
    expect(bridge.callsOf('hoanTacCat').map((c) => (c.doi as any).ep)).toEqual(flags)
    if (yes) expect(toasts().at(-1)).toBe('Đã lấy lại phần video vừa cắt')
  })

  // One decimal at most, with a comma, and none for a whole number; 0.05 rounds up to 0,1.
  it.each([
    [5, '5 giây'],
    [12.34, '12,3 giây'],
    [0.05, '0,1 giây'],
  ])('writes %s seconds as %s', (n, text) => expect(secondsText(n)).toBe(text))
})

describe('inserting from the library', () => {
  // A clip keeps its own length, and the longer one gets another layout. A picture gets 3 s
  // whatever length the reply gives, here 5.
  it.each([
    ['a 4 s clip', 'video', 4, { s: 10, e: 14, kieu: 'kin' }],
    ['a 9 s clip', 'video', 9, { s: 10, e: 19, kieu: 'nua-tren' }],
    ['a picture', 'anh', 5, { s: 10, e: 13, kieu: 'kin' }],
  ] as const)('makes %s an insert of %o', async (_c, loaiTep, dai, want) => {
    await open(doc({ job: { skill: 's01' } }))
    bridge.answer('brollTuLieu', { src: 'broll/tl_a.mp4', dai })
    bridge.answer('docDuAn', doc())
    await session.insertFromLibrary({ loai: 'media', duong: '/x/a.mp4', loaiTep }, 10)
    expect((session.state.lay().plan.broll as any[])[0]).toMatchObject({ ...want, src: 'broll/tl_a.mp4', tu: 0, vao: 'mo', zoom: 1.05 })
    expect(session.state.lay().busyText).toBeNull()
  })

  // The marks lie at 4 and 7 on the cut video, each 1.5 s from 5.5. The transition at 4.03 counts
  // as being on mark 4 and is replaced, while the one at 7 stays. The playhead stops 0.6 s before
  // the mark, so the transition can be watched from its lead-in.
  it('puts a transition on the earlier of two equally near cut marks, replacing one already there', async () => {
    const mapCat = [
      { ra_s: 0, goc_s: 0, goc_e: 4 },
      { ra_s: 4, goc_s: 5, goc_e: 8 },
      { ra_s: 7, goc_s: 9, goc_e: 20 },
    ]
    await open(doc({ mapCat, keHoach: { chuyen: [{ t: 4.03, kieu: 'flash' }, { t: 7, kieu: 'mo' }] } }))
    await session.insertFromLibrary({ loai: 'chuyen', kieu: 'truot' }, 5.5)
    expect(session.state.lay().plan.chuyen).toEqual([{ t: 4, kieu: 'truot' }, { t: 7, kieu: 'mo' }])
    expect(session.playhead.seconds).toBeCloseTo(3.4, 1)
  })
})

describe('pictures for pins', () => {
  // Each import reply is set for one call only, so the steps cannot answer one another. The first
  // recorded import is the second picture's, which proves that the listed picture caused none. The
  // clip in the third reply is passed over for the picture after it.
  it('uses a listed picture’s own path, or stores it first; an import gives its first picture, or nothing', async () => {
    await open()
    expect(await session.layAnh({ duong: '/p/tu_lieu/a.png', rel: 'tu_lieu/a.png', loai: 'anh' })).toBe('tu_lieu/a.png')
    bridge.answerOnce('themTuLieu', ['/du-an/x/tu_lieu/logo 2.png'])
    bridge.answer('docDuAn', doc())
    expect(await session.layAnh({ duong: '/Ảnh/logo 2.png', loai: 'anh' })).toBe('tu_lieu/logo 2.png')
    expect(bridge.callsOf('themTuLieu')[0].doi).toEqual({ ten, teps: ['/Ảnh/logo 2.png'] })
    bridge.answerOnce('themTuLieu', ['/du-an/x/tu_lieu/clip.mp4', '/du-an/x/tu_lieu/b.jpg'])
    expect(await session.nhapAnh()).toBe('tu_lieu/b.jpg')
    bridge.answerOnce('themTuLieu', null)
    expect(await session.nhapAnh()).toBeUndefined()
  })
})
