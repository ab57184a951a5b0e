/*
 * Exercises the project store end to end: requests go in by operation name through `t.call` and
 * `t.ok`, and the outcome is checked in the replies, in the files on disk and in the recorded
 * pushes. `t.call` gives the raw reply, where a refusal shows as `loi`, while `t.ok` gives the
 * bare result. Steps with no operation of their own, such as setting the running flag, go directly
 * to `storeOf(t.ctx)`, which shares its state with the operations. Each test starts with one new
 * project that has no plan file yet and stands at version 0. Within a test the order of calls
 * matters, because every accepted save or restore raises the version that the next save must
 * carry.
 */
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import http from 'node:http'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { projectTestContext } from '../ops/projects/testContext'
import { storeOf } from '.'
import { jsonText } from './atomic'
import { projectFiles } from './layout'
import { startServer } from '../server'
import { cookieName } from '../security'

let t: Awaited<ReturnType<typeof projectTestContext>>
let ten: string
let dir: string

/**
 * The two plans differ in their block count, which the history tests rely on: the hook plus one
 * `chuNhan` entry makes 2 here, the hook plus two makes 3 in `planB`. The entry under `_mat_neo`
 * is not counted.
 */
const planA = { hook: { t: 0, giu: 2, text: 'Xin chào' }, chuNhan: [{ t: 1, text: 'A' }], _mat_neo: [{ t: 3, _khoa: 'the' }], _viec: 'giữ nguyên' }
const planB = { hook: { t: 0, giu: 2, text: 'Chào bạn' }, chuNhan: [{ t: 1, text: 'B' }, { t: 4, text: 'C' }], _mat_neo: [] }
const subsA = [{ id: 1, s: 0, e: 1.5, text: 'xin chào' }]

/**
 * Returns the raw text rather than parsed JSON, so comparisons with `jsonText` also catch changes
 * in key order or spacing.
 */
const planFile = () => fsp.readFile(path.join(dir, projectFiles.plan), 'utf8')

beforeEach(async () => {
  t = await projectTestContext()
  // The title is deliberately accented: its composed and decomposed Unicode forms differ, which
  // the name lookup test needs.
  const rec = await storeOf(t.ctx).createProject('/video/Phỏng vấn đầu năm.mp4', { kieu: 's01', buoc: 'san-sang' }, { skill: 's01', fps: 30 })
  ten = rec.ten
  dir = path.join(t.home, 'du-an', ten)
})

afterEach(async () => {
  // Spies on `fsp.rename` must go first, or a failing rename could reach the cleanup and the next
  // test.
  vi.restoreAllMocks()
  await t.cleanup()
})

describe('saving the plan', () => {
  it('lets exactly one of two saves with the same version win; the plan file holds the winner byte for byte', async () => {
    // Both saves are started before either is awaited, so they meet on the project's queue. The
    // first to run moves the version from 0 to 1; the second then compares its 0 with 1 and gets
    // `xungDot`.
    const [a, b] = await Promise.all([
      t.call('luuDuAn', { ten, keHoach: planA, phuDe: subsA, phienBan: 0 }),
      t.call('luuDuAn', { ten, keHoach: planB, phuDe: [], phienBan: 0 }),
    ])
    // Unwraps successful replies and leaves an error reply as it is, so a failure would show up in
    // the comparisons below instead of vanishing.
    const replies = [a, b].map((r) => ('ket' in r ? r.ket : r))
    const winners = replies.filter((r: any) => r.ok)
    expect(winners).toEqual([{ ok: true, phienBan: 1 }])
    expect(replies.filter((r: any) => r.xungDot)).toHaveLength(1)
    const winner = (replies[0] as any).ok ? planA : planB
    expect(await planFile()).toBe(jsonText(winner))
    const doc = await t.ok('docDuAn', ten)
    expect(doc.phienBan).toBe(1)
    expect(doc.keHoach).toEqual(winner)
  })

  it('keeps "_" keys as sent, raises the version by one per save and refuses an older version without writing', async () => {
    expect(await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: subsA, phienBan: 0 })).toEqual({ ok: true, phienBan: 1 })
    expect(await t.ok('luuDuAn', { ten, keHoach: planB, phuDe: subsA, phienBan: 1 })).toEqual({ ok: true, phienBan: 2 })
    const before = await planFile()
    expect(await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: [], phienBan: 1 })).toEqual({ xungDot: true })
    // A version sent as text never matches, even with the right digits: `savePlan` turns anything
    // but a finite number into NaN, and NaN equals nothing.
    expect(await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: [], phienBan: '2' })).toEqual({ xungDot: true })
    expect(await planFile()).toBe(before)
    const doc = await t.ok('docDuAn', ten)
    expect(doc).toMatchObject({ phienBan: 2, keHoach: planB, phuDe: subsA })
  })

  it.each([
    ['a plan that is a list', { keHoach: [], phuDe: [] }, 'Kế hoạch dựng gửi lên không hợp lệ.'],
    ['subtitles that are not a list', { keHoach: planA, phuDe: {} }, 'Phụ đề gửi lên không hợp lệ.'],
    ['a subtitle line that is text', { keHoach: planA, phuDe: [...subsA, 'xin chào'] }, 'Phụ đề gửi lên không hợp lệ.'],
    ['a subtitle line that is empty', { keHoach: planA, phuDe: [null] }, 'Phụ đề gửi lên không hợp lệ.'],
    ['a subtitle line without an end', { keHoach: planA, phuDe: [{ s: 0, text: 'a' }] }, 'Phụ đề gửi lên không hợp lệ.'],
    ['a subtitle line with times as text', { keHoach: planA, phuDe: [{ s: '0', e: '1' }] }, 'Phụ đề gửi lên không hợp lệ.'],
  ])('refuses %s and writes nothing', async (_case, sent, message) => {
    // Both save operations must apply the same checks. The project has no plan file until its
    // first successful save, so the file's absence proves that neither call wrote one.
    for (const op of ['luuDuAn', 'luuDongBo']) expect(await t.call(op, { ten, phienBan: 0, ...sent })).toEqual({ loi: message })
    expect(fs.existsSync(path.join(dir, projectFiles.plan))).toBe(false)
  })

  it('answers {dangChay} while the AI works on the project and writes nothing', async () => {
    await storeOf(t.ctx).updateJob(ten, (r) => ({ ...r, dangChay: true }))
    // The version sent is the right one, so only the running flag can cause this refusal;
    // `savePlan` looks at the flag before it compares versions.
    expect(await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: [], phienBan: 0 })).toEqual({ dangChay: true })
    expect(fs.existsSync(path.join(dir, projectFiles.plan))).toBe(false)
  })

  // Traces `lastSave`: the first save records from 0 to 1, so an unload save carrying 0 is
  // accepted while the saved version is still 1, and it writes version 2. Accepting it deletes the
  // record, which is why 0 is refused from then on. An ordinary save never gets this allowance.
  it('lets the unload save carry the version its own previous save started from, but not after another writer', async () => {
    await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: [], phienBan: 0 })
    // The page unloads before the reply of that save reaches it: it still knows version 0.
    expect(await t.ok('luuDongBo', { ten, keHoach: planB, phuDe: [], phienBan: 0 })).toEqual({ ok: true, phienBan: 2 })
    expect(await planFile()).toBe(jsonText(planB))
    expect(await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: [], phienBan: 0 })).toEqual({ xungDot: true })
    // That page is gone: its stale version is not taken a second time.
    expect(await t.ok('luuDongBo', { ten, keHoach: planA, phuDe: [], phienBan: 0 })).toEqual({ xungDot: true })
    expect(await planFile()).toBe(jsonText(planB))

    // The back end's own write raises the version to 3 and drops the `lastSave` record, so an
    // unload save carrying 2 is neither current nor a follow-up to the page's own save. Taking it
    // would overwrite work the page has never seen.
    await storeOf(t.ctx).writePlan(ten, planA)
    expect(await t.ok('luuDongBo', { ten, keHoach: planB, phuDe: [], phienBan: 2 })).toEqual({ xungDot: true })
    expect(await planFile()).toBe(jsonText(planA))
  })

  it('keeps the old plan readable when a save dies between writing and renaming', async () => {
    await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: subsA, phienBan: 0 })
    // What a crash leaves behind: a half-written temporary file beside the plan.
    await fsp.writeFile(path.join(dir, '.tam-999-1-ke_hoach.json'), '{"hook": {"t": 0, "te')
    // Only the next rename fails; later ones reach the real function again, so the final save of
    // this test can succeed without restoring the spy.
    vi.spyOn(fsp, 'rename').mockRejectedValueOnce(Object.assign(new Error('mất điện'), { code: 'EIO' }))
    const out = await t.call('luuDuAn', { ten, keHoach: planB, phuDe: [], phienBan: 1 })
    expect('loi' in out).toBe(true)
    expect(await planFile()).toBe(jsonText(planA))
    const doc = await t.ok('docDuAn', ten)
    expect(doc).toMatchObject({ keHoach: planA, phuDe: subsA, phienBan: 1 })
    // The failed save did not move the version: the page's next save goes through.
    expect(await t.ok('luuDuAn', { ten, keHoach: planB, phuDe: [], phienBan: 1 })).toEqual({ ok: true, phienBan: 2 })
  })

  // The pending save file decides which state survives. If it never gets into place, the older
  // save stands whole; once it is there, a failure at the plan, the subtitles or the version is
  // made good from it on the next access, so the newer save stands whole. A mix of the two is
  // never accepted.
  it.each([
    [projectFiles.pendingSave, 'the older'],
    [projectFiles.plan, 'the newer'],
    [projectFiles.subtitles, 'the newer'],
    [projectFiles.version, 'the newer'],
  ])('after a crash while writing %s, the next launch reads one whole save, %s', async (failing, which) => {
    await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: subsA, phienBan: 0 })
    // The real function is taken before the spy replaces it; calling `fsp.rename` inside the mock
    // would call the mock again without end.
    const rename = fsp.rename.bind(fsp)
    vi.spyOn(fsp, 'rename').mockImplementation(async (from, to) => {
      if (path.basename(String(to)) === failing) throw Object.assign(new Error('mất điện'), { code: 'EIO' })
      return rename(from, to)
    })
    expect(await t.call('luuDuAn', { ten, keHoach: planB, phuDe: [], phienBan: 1 })).toHaveProperty('loi')
    // The rename has to work again before the project is reopened, because finishing the pending
    // save writes files too.
    vi.restoreAllMocks()
    // A new launch on the same folder: a store of its own.
    const doc = await storeOf({ ...t.ctx }).readDocument(ten)
    const older = { keHoach: planA, phuDe: subsA, phienBan: 1 }
    const newer = { keHoach: planB, phuDe: [], phienBan: 2 }
    expect({ keHoach: doc.keHoach, phuDe: doc.phuDe, phienBan: doc.phienBan }).toEqual(which === 'the older' ? older : newer)
    // Reading the document goes through `exclusive`, which finishes a pending save first. The file
    // must be gone afterwards, and the plan on disk must agree with the document returned, so the
    // repair is lasting and not just made in memory.
    expect(fs.existsSync(path.join(dir, projectFiles.pendingSave))).toBe(false)
    expect(await planFile()).toBe(jsonText(doc.keHoach))
  })

  it.each([
    ['from the app page', (port: number) => `http://127.0.0.1:${port}`, 200],
    ['from the app page under localhost', (port: number) => `http://localhost:${port}`, 200],
    ['from a page on another local port', (port: number) => `http://127.0.0.1:${port + 1}`, 403],
    ['without an Origin', () => undefined, 403],
  ])('takes the unload save posted over HTTP only %s', async (_case, origin, expected) => {
    const srv = await startServer({ home: t.home, logger: { info() {}, error() {} } })
    try {
      const body = JSON.stringify({ ten, keHoach: planA, phuDe: [], phienBan: 0 })
      const from = origin(srv.port)
      const status = await new Promise<number>((resolve, reject) => {
        // The cookie is valid in every row, so the status depends on the `Origin` header alone.
        const headers: Record<string, string> = { cookie: `${cookieName}=${srv.secret}`, 'content-type': 'text/plain' }
        if (from) headers.origin = from
        const req = http.request({ host: '127.0.0.1', port: srv.port, path: '/luu-dong-bo', method: 'POST', headers }, (res) => {
          // Only the status matters, but the body still has to be drained, or the response would
          // never end.
          res.resume()
          resolve(res.statusCode!)
        })
        req.on('error', reject)
        req.end(body)
      })
      expect(status).toBe(expected)
      if (expected === 200) expect(await planFile()).toBe(jsonText(planA))
      else expect(fs.existsSync(path.join(dir, projectFiles.plan))).toBe(false)
    } finally {
      // Closes the server even when an expectation fails, before the shared cleanup runs on the
      // same home folder.
      await srv.close()
    }
  })
})

describe('history', () => {
  it('restoring a snapshot and restoring it back gives the same plan', async () => {
    await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: subsA, phienBan: 0 })
    expect(await t.ok('lichSuChup', { ten })).toEqual({ ok: true })
    // Nothing changed since the first snapshot, so the state equals the newest one and no second
    // copy is stored.
    expect(await t.ok('lichSuChup', { ten })).toEqual({ trung: true })
    await t.ok('luuDuAn', { ten, keHoach: planB, phuDe: [], phienBan: 1 })
    const bBytes = await planFile()

    // The list is newest first. Saving `planB` added no automatic snapshot in front, because the
    // manual one had only just been taken.
    const [marked] = await t.ok('lichSuDs', ten)
    expect(marked).toMatchObject({ loai: 'tay', soKhoi: 2, soDongPhuDe: 1 })
    expect(await t.ok('lichSuKhoiPhuc', { ten, id: marked.id })).toMatchObject({ ok: true })
    expect(await planFile()).toBe(jsonText(planA))

    // A restore first keeps the state it is about to replace, here `planB` with 3 blocks and no
    // subtitles. That snapshot is now the newest, and it is what makes the restore reversible.
    const [before] = await t.ok('lichSuDs', ten)
    expect(before).toMatchObject({ loai: 'truoc-khoi-phuc', soKhoi: 3, soDongPhuDe: 0 })
    expect(await t.ok('lichSuKhoiPhuc', { ten, id: before.id })).toMatchObject({ ok: true })
    expect(await planFile()).toBe(bBytes)
    // A restore counts as a write and never brings an old number back: two saves and two restores
    // give 4. A page still holding an earlier version is therefore refused.
    expect((await t.ok('docDuAn', ten)).phienBan).toBe(4)
    expect(t.pushes.filter((p) => p.day === 'onLog').map((p) => p.du)).toEqual([
      { ten, text: 'Đã khôi phục bản “Bạn đánh dấu” trong Lịch sử.', loai: 'nk' },
      { ten, text: 'Đã khôi phục bản “Trước khi khôi phục” trong Lịch sử.', loai: 'nk' },
    ])
  })

  it('keeps the replaced state as an automatic snapshot when the newest snapshot is old', async () => {
    // Only the clock is faked. Real timers and file access keep running, so the awaited calls can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: subsA, phienBan: 0 })
      await t.ok('luuDuAn', { ten, keHoach: planB, phuDe: [], phienBan: 1 })
      expect(await t.ok('lichSuDs', ten)).toMatchObject([{ loai: 'tu-dong', soKhoi: 2, soDongPhuDe: 1 }])
      // This save replaces `planB`, but the newest snapshot has no age yet on the frozen clock, so
      // `planB` is not kept and the list stays at one.
      await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: [], phienBan: 2 })
      expect(await t.ok('lichSuDs', ten)).toHaveLength(1)
      // After eleven minutes the newest snapshot counts as old, so the next save keeps what it
      // replaces. That is `planA` again, hence 2 blocks in both entries and no entry with the 3 of
      // `planB`.
      vi.setSystemTime(Date.now() + 11 * 60 * 1000)
      await t.ok('luuDuAn', { ten, keHoach: planB, phuDe: [], phienBan: 3 })
      expect((await t.ok('lichSuDs', ten)).map((s: any) => [s.loai, s.soKhoi])).toEqual([['tu-dong', 2], ['tu-dong', 2]])
    } finally {
      // Restoring mocks does not bring the real clock back, so it is done here even if an
      // expectation fails.
      vi.useRealTimers()
    }
  })

  it('refuses a snapshot of another cut, an unknown id and a restore while the AI runs', async () => {
    await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: [], phienBan: 0 })
    await t.ok('lichSuChup', { ten })
    const [snap] = await t.ok('lichSuDs', ten)
    // Raises the base render number, while the snapshot keeps the number it was taken with. Its
    // plan belongs to the earlier cut, so it is still listed but can't be restored.
    await storeOf(t.ctx).nextBaseRender(ten)
    expect((await t.ok('lichSuDs', ten))[0].khacNen).toBe(true)
    expect(await t.ok('lichSuKhoiPhuc', { ten, id: snap.id })).toEqual({ khacNen: true })
    expect(await t.ok('lichSuKhoiPhuc', { ten, id: '../../app' })).toHaveProperty('loi')
    await storeOf(t.ctx).updateJob(ten, (r) => ({ ...r, dangChay: true }))
    // The snapshot is from another cut as well, yet the answer is `dangChay`, because the running
    // flag is checked first.
    expect(await t.ok('lichSuKhoiPhuc', { ten, id: snap.id })).toEqual({ dangChay: true })
  })
})

describe('records, log and pushes', () => {
  it('pushes the whole record on every change and lists projects newest first', async () => {
    const other = await storeOf(t.ctx).createProject('Khác.mov', { kieu: 's02' })
    // Change times are in milliseconds; the pause keeps the creation and the rename from sharing
    // one, which would leave the order open.
    await new Promise((r) => setTimeout(r, 5))
    // Emptied in place, so the recorder goes on filling the same array and only the rename's
    // pushes are left to compare.
    t.pushes.length = 0
    await t.ok('doiTenDuAn', { ten, tenHien: '  Phỏng vấn mới  ' })
    expect(t.pushes).toEqual([{ day: 'onJob', du: expect.objectContaining({ ten, tenHien: 'Phỏng vấn mới', kieu: 's01', buoc: 'san-sang' }) }])
    // `other` was created later, but the rename touched `ten` last: the order follows the latest
    // change, not the creation.
    expect((await t.ok('danhSachJob')).map((r: any) => r.ten)).toEqual([ten, other.ten])
    expect(await t.call('doiTenDuAn', { ten, tenHien: '   ' })).toHaveProperty('loi')
  })

  it('pushes each log entry and keeps it in the log with its stamp and marker', async () => {
    const store = storeOf(t.ctx)
    await store.appendLog(ten, 'Mình sẽ cắt gọn đoạn đầu.', 'chu')
    await store.appendLog(ten, 'Cho phụ đề to hơn\nvà nhạc nhẹ hơn', 'ban')
    await store.appendLog(ten, 'LỖI: hết hạn mức', 'x')
    expect(t.pushes.filter((p) => p.day === 'onLog').map((p) => p.du)).toEqual([
      { ten, text: 'Mình sẽ cắt gọn đoạn đầu.', loai: 'chu' },
      { ten, text: 'Cho phụ đề to hơn\nvà nhạc nhẹ hơn', loai: 'ban' },
      { ten, text: 'LỖI: hết hạn mức', loai: 'x' },
    ])
    const log = await t.ok('nhatKy', ten)
    // The markers exist only in the file; the pushes above carry the bare text and its kind. The
    // second line of a multi-line entry has no stamp of its own, and the last newline is stripped
    // on reading.
    expect(log).toMatch(/^\[\d{1,2}:\d{2}:\d{2}\] 💬 Mình sẽ cắt gọn đoạn đầu\.\n\[\d{1,2}:\d{2}:\d{2}\] 🙋 Cho phụ đề to hơn\nvà nhạc nhẹ hơn\n\[\d{1,2}:\d{2}:\d{2}\] LỖI: hết hạn mức$/)
    // Only the user's entries come back, one item per line, and the unstamped second line still
    // counts as the user's.
    expect(await t.ok('loiDanDuAn', ten)).toEqual(['Cho phụ đề to hơn', 'và nhạc nhẹ hơn'])
  })

  it('answers lists where the document holds lists, also before the files exist', async () => {
    const doc = await t.ok('docDuAn', ten)
    for (const key of ['phuDe', 'words', 'mat', 'nguonAnh', 'mapCat', 'media', 'nhacRieng', 'gopY']) expect([key, Array.isArray(doc[key])]).toEqual([key, true])
    fs.writeFileSync(path.join(dir, projectFiles.faces), jsonText([{ t: 0, x: 0.3, y: 0.2, w: 0.4, h: 0.5 }]))
    expect((await t.ok('docDuAn', ten)).mat).toEqual([{ t: 0, x: 0.3, y: 0.2, w: 0.4, h: 0.5 }])
  })

  it.each([
    [projectFiles.job, '{"ten": "x", "buoc'],
    [projectFiles.job, 'null'],
    [projectFiles.version, '{"phienBan": 3'],
    [projectFiles.version, 'null'],
    [projectFiles.words, '[{"w": "xin", "s": 0,'],
  ])('reports a damaged %s (%s) in a sentence; the project stays listed, opens and saves', async (file, body) => {
    await t.ok('luuDuAn', { ten, keHoach: planA, phuDe: subsA, phienBan: 0 })
    // Written past the store, as damage from outside would be. The bodies cover JSON that is cut
    // off and JSON that parses but is not an object.
    fs.writeFileSync(path.join(dir, file), body)
    const sentence = `Tệp “${file}” của dự án bị hỏng nên ứng dụng tạm bỏ qua.`
    const [listed] = await t.ok('danhSachJob')
    expect(listed.ten).toBe(ten)
    if (file === projectFiles.job) expect(listed.loi).toBe(sentence)
    const doc = await t.ok('docDuAn', ten)
    expect(doc).toMatchObject({ canhBao: sentence, keHoach: planA, phuDe: subsA })
    // With a damaged version file the number can't be known beforehand, so the save carries
    // whatever the document reported. What must hold is that this number is accepted and rises by
    // one.
    expect(await t.ok('luuDuAn', { ten, keHoach: planB, phuDe: [], phienBan: doc.phienBan })).toEqual({ ok: true, phienBan: doc.phienBan + 1 })
    expect((await t.ok('docDuAn', ten)).keHoach).toEqual(planB)
  })

  it('finds a project by any Unicode form of its name', async () => {
    const other = ten.normalize('NFD')
    // Guards the test itself: if both forms were equal, the lookups below would prove nothing.
    expect(other).not.toBe(ten)
    expect((await t.ok('docDuAn', other)).app.ten).toBe(ten)
    expect(await t.ok('luuDuAn', { ten: other, keHoach: planA, phuDe: [], phienBan: 0 })).toEqual({ ok: true, phienBan: 1 })
    expect(await planFile()).toBe(jsonText(planA))
  })

  // A reserved name is treated as already taken, so the search moves on to the number 2. Case and
  // extension make no difference, and `Concert` shows that merely starting like a device name does
  // not count.
  it.each([
    ['/video/CON.mp4', 'CON 2'],
    ['aux', 'aux 2'],
    ['Com3.MOV', 'Com3 2'],
    ['lpt1.wav', 'lpt1 2'],
    ['Concert.mp4', 'Concert'],
  ])('names a project made from %s “%s”, never a Windows device name', async (source, expected) => {
    expect((await storeOf(t.ctx).createProject(source, {})).ten).toBe(expected)
  })

  it('offers every library sound by name and the stock music as the job-relative path a plan stores', async () => {
    const doc = await t.ok('docDuAn', ten)
    expect(doc.sfxDs).toEqual(expect.arrayContaining(['whoosh', 'pop', 'ting', 'but-chi-ngan']))
    expect(doc.sfxDs.every((n: string) => !n.includes('.'))).toBe(true)
    expect(doc.nhacDs).toContain('chung/nhac/nhe-nhang.mp3')
    expect(doc.nhacDs.every((f: string) => f.startsWith('chung/nhac/'))).toBe(true)
  })

  it('refuses project names that leave the projects folder', async () => {
    fs.writeFileSync(path.join(t.home, 'app.json'), '{}')
    // These are refused by their form, before any folder is looked up, and the backslash counts as
    // a separator on every platform. A well-formed name without a project gets the other message
    // below.
    for (const bad of ['..', '../du-an', 'a/b', '', '/etc', 'C:\\x']) {
      expect(await t.call('docDuAn', bad)).toEqual({ loi: 'Tên dự án không hợp lệ.' })
    }
    expect(await t.call('docDuAn', 'Không có')).toEqual({ loi: 'Không tìm thấy dự án “Không có”.' })
  })

  it('snapshots the queue with running, waiting and needs-the-user jobs', async () => {
    const store = storeOf(t.ctx)
    const run = await store.createProject('Chạy.mp4', { buoc: 'phan-tich', dangChay: true })
    const wait = await store.createProject('Chờ.mp4', { buoc: 'cho-luot' })
    const failed = await store.createProject('Lỗi.mp4', { buoc: 'dung-loi' })
    store.reportProgress({ ten: run.ten, pt: 40 })
    const q = await t.ok('hangDoi')
    // Progress is held in memory and joined to the record by project name. The project made before
    // each test is in step `san-sang` and appears in none of the three lists.
    expect(q.dangChay.map((r: any) => [r.ten, r.tienDo?.pt])).toEqual([[run.ten, 40]])
    expect(q.cho.map((r: any) => r.ten)).toEqual([wait.ten])
    expect(q.canBan.map((r: any) => r.ten)).toEqual([failed.ten])
    expect(q.dungHang).toBe(false)
    expect(await t.ok('tienDo', run.ten)).toEqual({ ten: run.ten, pt: 40 })
  })
})

describe('review notes', () => {
  const note = (id: number, trangThai = 'moi') => ({ id, t: id / 1000, noiDung: `ghi chú ${id}`, trangThai, tao: id })

  it('sends the notes saved before it, in arrival order, and marks them sent', async () => {
    expect(await t.call('guiGopY', ten)).toEqual({ loi: 'Chưa có góp ý mới để gửi.' })
    await t.ok('luuGopY', { ten, ds: [note(1000)] })
    // The notes are marked sent only after the handler has taken them, so this refusal leaves note
    // 1000 in state `moi` and it goes out with the next batch.
    expect(await t.call('guiGopY', ten)).toEqual({ loi: 'Chưa gửi được góp ý: phần chạy AI chưa sẵn sàng.' })

    const got: unknown[] = []
    storeOf(t.ctx).notesHandler = async (_ten, notes) => void got.push(notes.map((n) => n.id))
    // Neither call is awaited before the other starts. The save is queued first, so the send reads
    // all three notes, passes on 1000 and 2000 as one batch and leaves 3000 out, because its state
    // is `xong`.
    const saving = t.call('luuGopY', { ten, ds: [note(1000), note(2000), note(3000, 'xong')] })
    const sending = t.call('guiGopY', ten)
    await Promise.all([saving, sending])
    expect(got).toEqual([[1000, 2000]])
    const doc = await t.ok('docDuAn', ten)
    expect(doc.gopY.map((n: any) => n.trangThai)).toEqual(['da-gui', 'da-gui', 'xong'])
  })
})
