/*
 * Drives a WorkspaceSession without any view: tests commit edits, push bridge events and move fake
 * time, then compare the session state, the toasts and the calls the bridge recorded. `open` loads
 * a project and leaves the shared `session` and `end` for the test and the cleanup. Replies have
 * to be queued before the step that triggers the request. Much of what is checked is timing, since
 * a save goes out 600 ms after the last edit, or earlier when another operation needs it done
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '../../tests/fakeBridge'
import { useQuietWorkspacePage } from '../../tests/quietWorkspacePage'
import type { BootRecord, JobRecord, ProjectDocument } from '../../core/contract/contract'
import { getStaticBase, setStaticBase } from '../../video'
import { toastStore } from '../../ui/kho/toastStore'
import { WorkspaceSession } from './WorkspaceSession'
import { saveStatus } from './saveStatus'
import { khoTienDo } from '../../ui/kho/khoTienDo'

const ten = 'Buổi học đầu'
const kd: BootRecord = { kieu: { s01: { ten: 'Người nói' } } }
const app: JobRecord = { ten, kieu: 's01', buoc: 'san-sang' }
const hook = (text: string) => ({ hook: { t: 0, giu: 2, text } })

/**
 * Overrides are shallow: passing `app` replaces the whole job record, so callers spread the
 * default one into it. Version 3 is the number the first save of a test is expected to send.
 */
function doc(over: Partial<ProjectDocument> = {}): ProjectDocument {
  return { app, coNen: true, keHoach: hook('Một'), phuDe: [], phienBan: 3, banNen: 1, gopY: [], ...over }
}

/**
 * Advancing by zero lets waiting promise callbacks run without moving the clock, so a 600 ms save
 * timer stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => toastStore.lay().bao.map((n) => n.chu)
const saves = () => bridge.callsOf('luuDuAn').map((c) => c.doi as { keHoach: unknown; phienBan?: number })

let session: WorkspaceSession
let end: () => void

async function open(d: ProjectDocument = doc()) {
  bridge.answer('docDuAn', d)
  bridge.answer('nhatKy', '[9:00:00] Bắt đầu\n[9:00:01] Xong')
  bridge.answer('tienDo', null)
  session = new WorkspaceSession(ten, kd)
  end = session.start()
  await flush()
  // Drops the calls made by the load itself, so each test counts from zero.
  bridge.clearCalls()
}

/** An edit of the opening title, committed as the timeline would. */
const edit = (text: string) => session.commitEdit(hook(text), session.state.lay().subtitles)

useQuietWorkspacePage()
// Also runs after tests that already called `end` themselves, so closing a session twice has to be
// harmless.
afterEach(() => end?.())

describe('loading', () => {
  it('loads document and log, points the file base at the base render, and shows the time it was saved', async () => {
    await open()
    const s = session.state.lay()
    expect(s.plan).toEqual(hook('Một'))
    expect(s.logLines).toEqual(['[9:00:00] Bắt đầu', '[9:00:01] Xong'])
    expect(getStaticBase()).toBe(`/job/${ten}@1`)
    expect(saveStatus(session.flags, s.unsaved, s.lastSaved).chu).toMatch(/^Đã lưu \d\d:\d\d$/)
    expect(bridge.listenerCount('onJob') + bridge.listenerCount('onLog') + bridge.listenerCount('onNenXem')).toBe(3)
    end()
    expect(bridge.listenerCount('onJob') + bridge.listenerCount('onLog') + bridge.listenerCount('onNenXem')).toBe(0)
  })

  it('stores the first progress record under the project, and refreshes only the media lists on demand', async () => {
    // The one-time reply is used before the standing null that `open` sets. Its record names
    // another project, yet it must be stored under, and with, the name of the open one.
    bridge.answerOnce('tienDo', { ten: 'khác', pt: 40 })
    await open()
    expect(khoTienDo.lay().get(ten)).toEqual({ ten, pt: 40 })
    edit('A')
    // The fresh document differs in plan and job step as well as in media. After `refreshMedia`
    // the local edit 'A', its unsaved flag and the old job record must all remain; just the two
    // media lists are taken over.
    const fresh = doc({ keHoach: hook('Khác'), media: [{ duong: '/x/a.mp4', loai: 'video' }], nhacRieng: ['nhac_rieng/b.mp3'], app: { ...app, buoc: 'xong' } })
    bridge.answer('docDuAn', fresh)
    await session.refreshMedia()
    const s = session.state.lay()
    expect(s).toMatchObject({ plan: hook('A'), unsaved: true, doc: { app, media: fresh.media, nhacRieng: fresh.nhacRieng } })
  })

  it('shows why the first load failed, and a later successful load replaces the message', async () => {
    bridge.failOnce('docDuAn', 'Error: Không có dự án này.')
    await open()
    expect(session.state.lay()).toMatchObject({ doc: null, loadError: 'Không có dự án này.' })
    await session.reloadProject()
    expect(session.state.lay()).toMatchObject({ loadError: null, plan: hook('Một') })
  })
})

describe('the save chain', () => {
  it('saves a burst of edits once, 600 ms after the last, with the known version', async () => {
    await open()
    bridge.answer('luuDuAn', { ok: true, phienBan: 4 })
    const t0 = Date.now()
    for (const text of ['A', 'AB', 'ABC']) {
      edit(text)
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(session.state.lay().unsaved).toBe(true)
    // The edits fall at 0, 200 and 400 ms, and the loop ends at 600. Each edit restarts the delay,
    // so the save is due at 400 + 600 = 1000, which is 400 ms from here.
    await vi.advanceTimersByTimeAsync(1000 - 600)
    expect(bridge.callsOf('luuDuAn').map((c) => c.t - t0)).toEqual([1000])
    expect(saves()[0]).toEqual({ ten, keHoach: hook('ABC'), phuDe: [], phienBan: 3 })
    expect(session.state.lay().unsaved).toBe(false)
  })

  it('sends an edit made during a save next, with the version that save returned, and keeps it unsaved until then', async () => {
    await open()
    const first = bridge.hold('luuDuAn')
    edit('A')
    await vi.advanceTimersByTimeAsync(600)
    expect(first.called).toBe(true)
    edit('AB')
    await vi.advanceTimersByTimeAsync(600)
    // the second waits for the first to answer
    expect(saves()).toHaveLength(1)
    bridge.answerOnce('luuDuAn', { ok: true, phienBan: 5 })
    first.resolve({ ok: true, phienBan: 4 })
    await flush()
    // The second edit was made while version 3 was still the known one, but its save carries 4.
    // The version is therefore read when the request is sent, not when the edit is committed;
    // sending 3 again would no longer match the stored plan.
    expect(saves().map((s) => [s.keHoach, s.phienBan])).toEqual([
      [hook('A'), 3],
      [hook('AB'), 4],
    ])
    expect(session.state.lay().unsaved).toBe(false)
  })

  it('the first reply does not mark the later edit saved', async () => {
    await open()
    const first = bridge.hold('luuDuAn')
    bridge.hold('luuDuAn')
    edit('A')
    await vi.advanceTimersByTimeAsync(600)
    edit('AB')
    // At this point the plan is 'AB' while the reply confirms 'A'. Clearing the flag on any
    // successful reply would show the newer text as saved before it was sent.
    first.resolve({ ok: true, phienBan: 4 })
    await flush()
    expect(session.state.lay().unsaved).toBe(true)
  })

  it('a reply true keeps the known version', async () => {
    await open()
    // A bare `true` carries no `phienBan`, so the next save has to repeat version 3 instead of
    // sending undefined.
    bridge.answer('luuDuAn', true)
    edit('A')
    await vi.advanceTimersByTimeAsync(600)
    edit('B')
    await vi.advanceTimersByTimeAsync(600)
    expect(saves().map((s) => s.phienBan)).toEqual([3, 3])
  })

  it('on a version conflict shows the back end plan, empties the history, drops a waiting edit and says so', async () => {
    await open()
    const first = bridge.hold('luuDuAn')
    edit('A')
    await vi.advanceTimersByTimeAsync(600)
    edit('AB')
    // Has to be in place before the conflict reply, because that reply makes the session load the
    // document again at once.
    bridge.answer('docDuAn', doc({ keHoach: hook('Của AI'), phienBan: 7 }))
    first.resolve({ xungDot: true })
    await flush()
    const s = session.state.lay()
    expect(s).toMatchObject({ plan: hook('Của AI'), unsaved: false, undo: [], redo: [] })
    expect(toasts()).toEqual(['AI đã cập nhật dự án — lịch sử hoàn tác được làm mới', 'AI vừa cập nhật dự án — đã tải bản mới'])
    // the edit that waited would have overwritten the newer plan
    await vi.advanceTimersByTimeAsync(1000)
    expect(saves()).toHaveLength(1)
    bridge.answer('luuDuAn', { ok: true, phienBan: 8 })
    edit('Mới')
    await vi.advanceTimersByTimeAsync(600)
    // Version 7 comes from the document loaded after the conflict. Had the session kept 3, the
    // next save would be refused again.
    expect(saves()[1].phienBan).toBe(7)
  })

  // The replies fall into two groups: `{dangChay}` and `false` mean the project is busy and give
  // the lock text, while an error record, null or a rejected call give the retry text. The detail
  // 'Đĩa đầy' is not shown. In all five cases the edit stays in the plan.
  it.each<[string, unknown, string]>([
    ['{dangChay}', { dangChay: true }, 'Đang chạy AI — chờ xong rồi sửa'],
    ['false', false, 'Đang chạy AI — chờ xong rồi sửa'],
    ['{loi}', { loi: 'Đĩa đầy' }, 'Chưa lưu được — thử lại sau'],
    ['null', null, 'Chưa lưu được — thử lại sau'],
    ['a rejected call', new Error('rejected'), 'Chưa lưu được — thử lại sau'],
  ])('a reply %s keeps the edit unsaved and says so; save-now sends it again', async (_, reply, toast) => {
    await open()
    if (reply instanceof Error) bridge.failOnce('luuDuAn', 'Mất kết nối')
    else bridge.answerOnce('luuDuAn', reply as never)
    edit('A')
    await vi.advanceTimersByTimeAsync(600)
    const s = session.state.lay()
    expect(s).toMatchObject({ plan: hook('A'), unsaved: true })
    expect(saveStatus(session.flags, s.unsaved, s.lastSaved).chu).toBe('Đang lưu…')
    expect(toasts()).toEqual([toast])
    bridge.answer('luuDuAn', { ok: true, phienBan: 4 })
    expect(await session.luuNgay()).toBe(true)
    expect(saves().map((x) => x.keHoach)).toEqual([hook('A'), hook('A')])
    // With nothing left to save, `luuNgay` still resolves to true but sends no request, so the
    // count stays at two.
    expect(await session.luuNgay()).toBe(true)
    expect(saves()).toHaveLength(2)
  })

  it('a commit while the project is locked changes nothing and shows the lock text', async () => {
    await open(doc({ app: { ...app, buoc: 'duyet' } }))
    edit('A')
    expect(session.state.lay()).toMatchObject({ plan: hook('Một'), unsaved: false })
    expect(toasts()).toEqual(['Đang chờ bạn duyệt đoạn cắt'])
  })
})

describe('reloading', () => {
  it.each<[string, unknown, string]>([
    ['refused', { dangChay: true }, 'Đang chạy AI — chờ xong rồi sửa'],
    ['failed', { loi: 'Đĩa đầy' }, 'Chưa lưu được — thử lại sau'],
  ])('a pending edit whose save is %s before a reload is kept, still unsaved', async (_, reply, toast) => {
    await open()
    bridge.answerOnce('luuDuAn', reply as never)
    edit('A')
    bridge.emit('onJob', { ...app, capNhat: 9 })
    await flush()
    // The reload tries the save first and then reads the document even though the save did not
    // succeed. The document still has version 3, the one already known, so the local edit wins
    // over the loaded plan.
    expect(bridge.callsOf('docDuAn')).toHaveLength(1)
    const s = session.state.lay()
    expect(s).toMatchObject({ plan: hook('A'), unsaved: true })
    expect(saveStatus(session.flags, s.unsaved, s.lastSaved).chu).toBe('Đang lưu…')
    expect(toasts()).toEqual([toast])
    // the timer was cancelled by the reload; the edit goes out with save-now
    await vi.advanceTimersByTimeAsync(600)
    expect(saves()).toHaveLength(1)
  })

  it('an unsaved edit the locked project could not save gives way to a newer version of the back end', async () => {
    await open()
    bridge.answer('luuDuAn', { xungDot: true })
    edit('A')
    // The running flag locks the project while the edit is still waiting for its timer. The push
    // that lifts the lock starts the reload, so the document with version 9 must be queued between
    // the two pushes. As 9 is newer than the known 3, the loaded plan replaces the edit.
    bridge.emit('onJob', { ...app, buoc: 'dung', dangChay: true })
    bridge.answer('docDuAn', doc({ keHoach: hook('Của AI'), phienBan: 9 }))
    bridge.emit('onJob', { ...app, buoc: 'san-sang', dangChay: false })
    await flush()
    expect(session.state.lay()).toMatchObject({ plan: hook('Của AI'), unsaved: false })
    expect(toasts()).toEqual(['AI đã cập nhật dự án — lịch sử hoàn tác được làm mới', 'AI vừa cập nhật dự án — đã tải bản mới'])
    // saved once when the lock lifted (and refused), never again by the cancelled timer
    await vi.advanceTimersByTimeAsync(600)
    expect(saves()).toHaveLength(1)
  })

  it('a pending edit saved before a reload is clean after it', async () => {
    await open()
    bridge.answer('luuDuAn', { ok: true, phienBan: 4 })
    bridge.answer('docDuAn', doc({ keHoach: hook('A'), phienBan: 4 }))
    edit('A')
    await session.reloadProject()
    expect(session.state.lay()).toMatchObject({ plan: hook('A'), unsaved: false })
    // The loaded plan equals the saved one, so the reload has no reason to drop the undo step.
    expect(session.state.lay().undo).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('keeps the undo history when the plan differs only in anchors, empties it quietly on its own reload', async () => {
    await open()
    bridge.answer('luuDuAn', { ok: true, phienBan: 4 })
    edit('A')
    await vi.advanceTimersByTimeAsync(600)
    // The loaded hook differs from the local one by `neo` alone, which does not count as a change
    // of plan. The later reply changes the text, so there the undo steps, which belong to the old
    // plan, are emptied; `reloadQuietly` does this without the toasts a conflict shows.
    bridge.answer('docDuAn', doc({ keHoach: { hook: { t: 0, giu: 2, text: 'A', neo: { w: 'một' } } }, phienBan: 4 }))
    await session.reloadProject()
    expect(session.state.lay().undo).toHaveLength(1)
    bridge.answer('docDuAn', doc({ keHoach: hook('Khôi phục'), phienBan: 5 }))
    await session.reloadQuietly()
    expect(session.state.lay()).toMatchObject({ plan: hook('Khôi phục'), undo: [] })
    expect(toasts()).toEqual([])
  })

  it('a save whose timer fires after the workspace closed saves, and neither reloads nor moves the file base', async () => {
    await open()
    bridge.answer('luuDuAn', { xungDot: true })
    edit('A')
    end()
    // Plays the part of another project opened in the meantime. The late save is answered with a
    // conflict, which in an open workspace would cause a reload; here that would move the shared
    // file base away from the new project.
    setStaticBase('/job/Dự án khác@0')
    await vi.advanceTimersByTimeAsync(600)
    expect(saves()).toHaveLength(1)
    expect(bridge.callsOf('docDuAn')).toHaveLength(0)
    expect(getStaticBase()).toBe('/job/Dự án khác@0')
  })
})

describe('pushes', () => {
  // At step `tu-xem` the `tuXem.dang` text decides: 'Dựng thử bản 2' reloads the document, 'Soi
  // lỗi' does not, and both open the `soat` drawer. The other steps leave the drawer on its
  // default.
  it.each<[string, Partial<JobRecord>, boolean, string]>([
    ['san-sang', {}, true, 'ai'],
    ['xong', {}, true, 'ai'],
    ['duyet', {}, true, 'ai'],
    ['tu-xem-loi', {}, true, 'ai'],
    ['om-cho', {}, true, 'ai'],
    ['om-chay', {}, false, 'ai'],
    ['tu-xem', { tuXem: { dang: 'Dựng thử bản 2' } }, true, 'soat'],
    ['tu-xem', { tuXem: { dang: 'Soi lỗi' } }, false, 'soat'],
    ['dung', {}, false, 'ai'],
  ])('onJob at step %s %j: reload %s, drawer %s', async (buoc, extra, reloads, tab) => {
    await open()
    bridge.emit('onJob', { ...app, buoc, ...extra })
    await flush()
    expect(bridge.callsOf('docDuAn')).toHaveLength(reloads ? 1 : 0)
    expect(session.state.lay().drawerTab).toBe(tab)
  })

  it('ignores other projects, and reloads the log when the running flag changes', async () => {
    await open()
    bridge.emit('onJob', { ten: 'khác', buoc: 'xong', dangChay: true })
    bridge.emit('onNenXem', { ten: 'khác' })
    // The record from `open` has no `dangChay`, and going from undefined to false is not a change,
    // so no log is requested. The job record in `doc` is updated all the same.
    bridge.emit('onJob', { ...app, buoc: 'dung', dangChay: false })
    await flush()
    expect(bridge.calls).toEqual([])
    expect(session.state.lay().doc!.app).toEqual({ ...app, buoc: 'dung', dangChay: false })
    bridge.emit('onJob', { ...app, buoc: 'dung', dangChay: true })
    bridge.emit('onNenXem', { ten })
    await flush()
    expect(bridge.calls.map((c) => c.ten)).toEqual(['nhatKy', 'docDuAn'])
  })

  // The opening of the text is checked before the kind: 'LỖI: ' gets no marker even from `chu`.
  // The last two rows share one text, where `nk` leaves it plain and a missing kind adds '› '.
  it.each<[string, string | undefined, string]>([
    ['Xin chào', 'chu', '\u{1F4AC} Xin chào'],
    ['Sửa giúp tôi', 'ban', '\u{1F64B} Sửa giúp tôi'],
    ['LỖI: hỏng', 'chu', 'LỖI: hỏng'],
    ['=== Dựng', undefined, '=== Dựng'],
    ['XUẤT XONG: a.mp4', 'x', 'XUẤT XONG: a.mp4'],
    ['Đọc tệp', 'nk', 'Đọc tệp'],
    ['Đọc tệp', undefined, '› Đọc tệp'],
  ])('a pushed entry %j of kind %s reads %j', async (text, loai, shown) => {
    await open()
    bridge.emit('onLog', { ten, text, loai })
    const line = session.state.lay().logLines.at(-1)!
    expect(line).toMatch(/^\[\d{1,2}:\d{2}:\d{2}\] /)
    expect(line.replace(/^\[[^\]]+\] /, '')).toBe(shown)
  })

  it('keeps the newest 601 lines', async () => {
    await open()
    for (let i = 0; i < 700; i++) bridge.emit('onLog', { ten, text: `dòng ${i}`, loai: 'nk' })
    const lines = session.state.lay().logLines
    expect(lines).toHaveLength(601)
    // Each push keeps the last 600 lines and adds one. The final push is number 699, so the oldest
    // line left is 699 - 600 = 99, and the two loaded lines are long gone.
    expect(lines[0]).toMatch(/dòng 99$/)
  })
})

describe('leaving the page', () => {
  it.each<[string, Partial<JobRecord>, number]>([
    ['an editable project', {}, 1],
    ['a project the AI is working on', { dangChay: true }, 0],
  ])('the last save of %s goes out once, with the known version', async (_, extra, sent) => {
    await open()
    bridge.answer('luuDuAn', { ok: true })
    edit('A')
    // Step `dung` does not reload, so this push does not send the pending edit early and it is
    // still waiting when the page is left.
    bridge.emit('onJob', { ...app, buoc: 'dung', ...extra })
    window.dispatchEvent(new Event('pagehide'))
    const calls = bridge.callsOf('luuDongBo')
    expect(calls).toHaveLength(sent)
    if (sent) expect(calls[0].doi).toEqual({ ten, keHoach: hook('A'), phuDe: [], phienBan: 3 })
    await vi.advanceTimersByTimeAsync(600)
    // The two cases mirror each other: a synchronous save on leaving cancels the timer (1 - 1 =
    // 0), while a locked project sends nothing then and its timer still fires (1 - 0 = 1).
    expect(saves()).toHaveLength(1 - sent)
  })

  it('the back button saves first, then closes', async () => {
    const ve = vi.fn()
    await open()
    // `open` builds a session without a close callback, so a second one is made with it. `end`
    // still belongs to the first session here and must run before it is reassigned, or that
    // session's listeners would stay.
    session = new WorkspaceSession(ten, kd, ve)
    end()
    end = session.start()
    await flush()
    const held = bridge.hold('luuDuAn')
    edit('A')
    // Not awaited yet: the held save would keep this promise pending for good.
    const back = session.quayLai()
    await flush()
    expect(ve).not.toHaveBeenCalled()
    held.resolve({ ok: true, phienBan: 4 })
    await back
    expect(ve).toHaveBeenCalledOnce()
  })
})

describe('project actions', () => {
  // Success alone moves to the `lich` drawer. A duplicate is reported as a plain message, an error
  // shows its own text, and a reply without any known field falls back to a fixed sentence.
  it.each<[string, unknown, string, string]>([
    ['ok', { ok: true }, 'Đã đánh dấu bản này trong Lịch sử', 'lich'],
    ['trung', { trung: true }, 'Bản này đã có trong Lịch sử — chưa có gì mới để đánh dấu', 'ai'],
    ['loi', { loi: 'Ổ đĩa đầy' }, 'Ổ đĩa đầy', 'ai'],
    ['nothing', null, 'Chưa đánh dấu được bản này', 'ai'],
    ['a rejected call', new Error(), 'Không ghi được', 'ai'],
  ])('marking this version (%s)', async (_, reply, toast, tab) => {
    await open()
    if (reply instanceof Error) bridge.failOnce('lichSuChup', 'Error: Không ghi được')
    else bridge.answer('lichSuChup', reply as never)
    await session.danhDau()
    expect(toasts()).toEqual([toast])
    expect(session.state.lay().drawerTab).toBe(tab)
  })

  it('asks the AI after saving, with attachments only when there are some', async () => {
    await open()
    bridge.answer('luuDuAn', { ok: true, phienBan: 4 })
    bridge.answer('sua', null)
    // The default drawer is already `ai`, so another one is chosen first to make the switch
    // visible.
    session.setDrawerTab('chu')
    edit('A')
    await session.guiAI('Ngắn hơn')
    await session.guiAI('Thêm ảnh', [{ duong: '/a.png', ten: 'a.png' } as never])
    expect(bridge.calls.map((c) => c.ten)).toEqual(['luuDuAn', 'sua', 'sua'])
    expect(bridge.callsOf('sua').map((c) => c.doi)).toEqual([
      { ten, yeuCau: 'Ngắn hơn' },
      { ten, yeuCau: 'Thêm ảnh', kem: [{ duong: '/a.png', ten: 'a.png' }] },
    ])
    expect(session.state.lay().drawerTab).toBe('ai')
  })

  it('review notes: a draft becomes a sorted note, the whole list is sent, sending marks the new ones', async () => {
    await open(doc({ gopY: [{ id: 1, t: 5, noiDung: 'Sau', trangThai: 'xong' }] }))
    bridge.answer('luuGopY', null)
    bridge.answer('guiGopY', null)
    // A draft of blanks is dropped without a request; the single `luuGopY` call checked below
    // belongs to the second draft. That one is trimmed, its time 2.00049 is stored as 2, and it
    // sorts before the note at 5 although it was added later.
    session.setNoteDraft({ t: 2.00049, text: '   ' })
    session.addNoteFromDraft()
    expect(session.state.lay()).toMatchObject({ noteDraft: null, notes: [{ id: 1 }] })
    session.setNoteDraft({ t: 2.00049, text: '  Chữ nhỏ quá ' })
    session.addNoteFromDraft()
    await flush()
    const notes = session.state.lay().notes
    expect(notes.map((n) => [n.t, n.noiDung, n.trangThai])).toEqual([
      [2, 'Chữ nhỏ quá', 'moi'],
      [5, 'Sau', 'xong'],
    ])
    expect(bridge.callsOf('luuGopY').map((c) => c.doi)).toEqual([{ ten, ds: notes }])
    expect(session.flags.newNotes).toBe(1)
    await session.sendNotes()
    expect(session.state.lay().notes.map((n) => n.trangThai)).toEqual(['da-gui', 'xong'])
    session.hideDoneNotes()
    expect(session.state.lay().notes).toHaveLength(1)
  })

  it.each<[boolean, Partial<JobRecord>, string, string]>([
    [false, { buoc: 'xuat' }, 'tin', 'Đã tắt tự xuất (dự án tạo sau cũng vậy). Lần xuất đang chạy vẫn làm tiếp; muốn dừng ngay thì bấm Dừng AI.'],
    [true, {}, 'tot', 'Đã bật tự xuất: AI dựng xong là app xuất video luôn. Dự án tạo sau cũng theo lựa chọn này.'],
    [
      false,
      { tuXemSau: true },
      'tot',
      'Đã tắt tự xuất: AI dựng xong sẽ dừng để bạn xem, sửa rồi tự bấm Xuất video. Riêng lần dựng đầu, AI vẫn tự soát lỗi rồi ra video. Dự án tạo sau cũng theo lựa chọn này.',
    ],
  ])('switching automatic export to %s (%j) says so', async (on, extra, loai, chu) => {
    await open(doc({ app: { ...app, ...extra } }))
    bridge.answer('datTuXuat', null)
    await session.setAutoExport(on)
    expect(bridge.callsOf('datTuXuat')[0].doi).toEqual({ ten, bat: on })
    expect(toastStore.lay().bao.map((t) => ({ chu: t.chu, loai: t.loai }))).toEqual([{ chu, loai }])
  })
})

describe('undo and redo', () => {
  it('steps back and forward through whole snapshots, clears the selection and saves the result', async () => {
    await open()
    bridge.answer('luuDuAn', { ok: true, phienBan: 4 })
    edit('A')
    edit('AB')
    session.setSelection({ track: 'hook', i: 0 })
    session.hoanTac(false)
    expect(session.state.lay()).toMatchObject({ plan: hook('A'), selection: null, unsaved: true })
    session.hoanTac(false)
    expect(session.state.lay().plan).toEqual(hook('Một'))
    // The undo list is empty after two steps, so a third must leave the plan alone.
    session.hoanTac(false)
    expect(session.state.lay().plan).toEqual(hook('Một'))
    session.hoanTac(true)
    expect(session.state.lay()).toMatchObject({ plan: hook('A'), undo: [{ plan: hook('Một') }], redo: [{ plan: hook('AB') }] })
    await vi.advanceTimersByTimeAsync(600)
    // The undo and redo steps all fall within one delay, so a single save goes out, holding the
    // plan they ended on.
    expect(saves().map((s) => s.keHoach)).toEqual([hook('A')])
  })

  it('says the lock text and changes nothing while the project cannot be edited', async () => {
    await open()
    edit('A')
    bridge.emit('onJob', { ...app, dangChay: true, buoc: 'dung' })
    session.hoanTac(false)
    expect(session.state.lay().plan).toEqual(hook('A'))
    expect(toasts()).toContain('Đang chạy AI — chờ xong rồi sửa')
  })
})
