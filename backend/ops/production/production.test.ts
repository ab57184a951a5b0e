/** The production flow over the stand-in pipeline, a seeded production project and a fresh application folder. */
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { chuyenHopLe } from '../../../core/job/jobStatus'
import { opTestContext } from '../testContext'
import { registerProduction } from '.'
import { registerProjects } from '../projects'
import { registerJobs } from '../jobs'
import { existingJobs, jobsOf } from '../../jobs'
import { createProductionJob } from '../../jobs/createProduction'
import { museProgressState, musePlanDoneText, productionErrors } from '../../jobs/production'
import { pipelineErrors, pipelineOf } from '../../adapters/pipeline'
import { museOf } from '../../adapters/muse'
import { endLaunch } from '../../launchEnd'
import { startMuseStandIn, type MuseStandIn } from '../../../tests/standins/muse/museStandIn'
import type { JobRecord } from '../../store/records'
import { standInAgent } from '../../../tests/standInAgent'
import { installStandInPipeline, type StandInPipelineScript } from '../../../tests/standins/openmontage/standInPipeline'

const repo = path.resolve(import.meta.dirname, '..', '..', '..')
const clipFixture = path.join(repo, 'tests', 'fixtures', 'mau-tung-giay.mp4')
let t: Awaited<ReturnType<typeof opTestContext>>
let installs: string
let muse: MuseStandIn

beforeAll(async () => {
  muse = await startMuseStandIn()
})
afterAll(() => muse.close())

/**
 * Prepares the context and returns the pipeline's install path, which some error sentences
 * contain. With a null script nothing is installed, so the path points to a folder that does not
 * exist. Projects and jobs are registered too, because the tests read documents and logs and stop
 * or rerun jobs through those operations.
 */
async function setUp(script: StandInPipelineScript | null, env: Record<string, string> = {}) {
  // the edit project a result is handed to finds no AI, so nothing outside runs for it
  const agents = standInAgent({})
  agents.unavailableWhy = 'thử: không có AI'
  installs = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-om-'))
  const install = path.join(installs, 'openmontage')
  if (script) installStandInPipeline(install, script)
  t = await opTestContext(
    (reg) => {
      registerProduction(reg)
      registerProjects(reg)
      registerJobs(reg)
    },
    { env: { PATH: process.env.PATH ?? '', TORNEA_OPENMONTAGE: install, ...env }, muse: { url: muse.url, headless: true, browser: '/usr/bin/chromium' }, agents },
  )
  muse.clipGate = null
  return install
}

afterEach(async () => {
  // Jobs are closed first, so they no longer use the browser, the home folder or the installation
  // when those go. A test may have made no jobs, hence the `?.`.
  await existingJobs(t.ctx)?.close()
  await museOf(t.ctx).close()
  endLaunch(t.ctx)
  await t.cleanup()
  await fsp.rm(installs, { recursive: true, force: true })
})

/**
 * Reads app.json from disk instead of asking the store, so the tests see what was really saved.
 */
const record = (ten: string): JobRecord => JSON.parse(fs.readFileSync(path.join(t.home, 'du-an', ten, 'app.json'), 'utf8'))
const steps = (ten: string) => (record(ten).mocBuoc ?? []).map((m) => m.b)
/** The record once it rests in `buoc` (not running); a poll that times out shows where it stood. */
const restsIn = async (ten: string, buoc: string) => {
  const where = () => {
    const r = record(ten)
    // Both conditions count: the step name alone could match while the job is still running.
    return r.buoc === buoc && !r.dangChay ? 'rests' : JSON.stringify({ buoc: r.buoc, dangChay: r.dangChay, loi: r.loi, museViec: r.museViec })
  }
  await expect.poll(where, { timeout: 15_000 }).toBe('rests')
  return record(ten)
}
/** A file as the page's upload of it: kept under the upload folder. */
async function upload(from: string, name: string): Promise<string> {
  // A new folder for each upload lets two files share a name without one overwriting the other.
  const dir = path.join(t.ctx.uploads.folder, crypto.randomUUID())
  await fsp.mkdir(dir, { recursive: true })
  await fsp.copyFile(from, path.join(dir, name))
  return path.join(dir, name)
}

describe('a production project over the pipeline', () => {
  it('waits at each gate, goes on with the answers, takes a dropped clip and one made by Muse, and reaches the video', async () => {
    // Two stages stop for approval and the plan yields two scenes; compose, the third stage listed
    // below, has no gate.
    await setUp({ cong: ['research', 'scene_plan'], canh: 2 })
    const ten = await createProductionJob(jobsOf(t.ctx), { yeuCau: 'Video về cà phê sáng', muse: true, pipeline: 'quang-cao' })

    let rec = await restsIn(ten, 'om-cho')
    expect(rec.om).toMatchObject({ coDuAn: true, cong: [{ giaiDoan: 'research', trangThai: 'awaiting_human' }, { giaiDoan: 'scene_plan' }, { giaiDoan: 'compose' }] })
    expect(rec.tomTat).toBe('Đang chờ duyệt research')
    const doc = await t.ok('docDuAn', ten)
    expect(doc).toMatchObject({ om: true, board: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/) })
    expect(await (await fetch(doc.board)).text()).toContain('research: awaiting_human')

    // The blanks are trimmed to an empty text, and a change request without words is refused.
    expect(await t.refused('omTraLoi', { ten, duyet: false, noiDung: '   ' })).toBe(productionErrors.emptyMessage)
    await t.ok('omTraLoi', { ten, duyet: false, noiDung: 'Ngắn hơn' })
    // The job already rests in `om-cho` before this answer, so restsIn() alone could pass at once
    // on the old rest. Waiting for the log line first makes sure the change was carried out.
    await expect.poll(() => t.ok('nhatKy', ten), { timeout: 15_000 }).toContain('💬 Đã sửa research theo: Ngắn hơn')
    rec = await restsIn(ten, 'om-cho')
    // A change request does not pass the gate: research waits for approval again.
    expect(rec.om?.cong?.[0]).toEqual({ giaiDoan: 'research', trangThai: 'awaiting_human' })

    await t.ok('omTraLoi', { ten, duyet: true, noiDung: '' })
    // The same trap as above: the second gate must be seen waiting before the rest in `om-cho`
    // means anything.
    await expect.poll(() => record(ten).om?.cong?.[1]?.trangThai, { timeout: 15_000 }).toBe('awaiting_human')
    rec = await restsIn(ten, 'om-cho')
    expect(rec.om?.muse?.canh?.map((s) => [s.id, s.giay, s.clip])).toEqual([['c01', 4, undefined], ['c02', 4, undefined]])

    const edited = await t.ok('omMuseSua', { ten, id: 'c01', loi_thoai: 'Cô gái: một câu mới' })
    expect(edited.canh[0].loi_thoai).toBe('Cô gái: một câu mới')
    expect(await t.refused('omMuseSua', { ten, id: 'c09', loi_nhac: 'x' })).toBe(productionErrors.unknownScene('c09'))
    // One edit may change the spoken words or the prompt, not both at once.
    expect(await t.refused('omMuseSua', { ten, id: 'c01', loi_nhac: 'x', loi_thoai: 'y' })).toBe(productionErrors.badEdit)

    // only this page's uploads, and only what ffprobe reads as video
    expect(await t.refused('omMuseClip', { ten, id: 'c01', tep: clipFixture })).toBe(productionErrors.notUpload)
    // A JSON file under an .mp4 name gets past the upload check and the extension, so only reading
    // its content can refuse it.
    expect(await t.refused('omMuseClip', { ten, id: 'c01', tep: await upload(path.join(repo, 'package.json'), 'clip.mp4') })).toBe(productionErrors.notVideo('clip.mp4'))
    const withClip = await t.ok('omMuseClip', { ten, id: 'c01', tep: await upload(clipFixture, 'Cảnh một.MP4') })
    const pipelineFolder = path.join(t.home, 'du-an', ten, 'om')
    // The clip is stored under its scene id with a lower-case extension, whatever the dropped file
    // was called.
    expect(withClip.canh[0].clip).toBe(path.join(pipelineFolder, 'muse', 'clip', 'c01.mp4'))
    expect(fs.readFileSync(withClip.canh[0].clip)).toEqual(fs.readFileSync(clipFixture))
    // The reply holds an absolute path but canh.json one relative to the pipeline folder. The
    // earlier edit of the spoken words must survive the clip being set.
    expect(JSON.parse(fs.readFileSync(path.join(pipelineFolder, 'muse', 'canh.json'), 'utf8')).canh[0]).toMatchObject({ clip: 'muse/clip/c01.mp4', loi_thoai: 'Cô gái: một câu mới' })
    expect(record(ten).museViec?.c01?.trangThai).toBe('xong')

    // the last scene by Muse; with tuDung the pipeline builds on once it is in
    expect((await museOf(t.ctx).openLogin()).dangNhap).toBe(true)
    // c01 already has its dropped clip, so c02 completes the set and `tuDung` lets the build go on
    // without another answer.
    await t.ok('omMuseTao', { ten, ids: ['c02'], tuDung: true })
    rec = await restsIn(ten, 'xong')
    expect(muse.clipAsks.map((a) => [a.loiNhac, a.giay, a.khung])).toEqual([['A girl in a cafe, shot 2', 4, '9:16']])
    expect(rec.museViec?.c02).toMatchObject({ trangThai: 'xong' })
    expect(rec.om?.muse?.canh?.[1].clip).toBe(path.join(pipelineFolder, 'muse', 'clip', 'c02.mp4'))
    expect(rec.ketQua?.file).toBe(path.join(pipelineFolder, 'final.mp4'))
    expect(rec.om?.final).toBe(rec.ketQua?.file)
    expect(fs.readFileSync(rec.ketQua!.file!)).toEqual(fs.readFileSync(clipFixture))
    expect(await t.ok('nhatKy', ten)).toContain('Đủ 2/2 clip Muse — AI dựng tiếp.')

    // a change request once the video is done runs the pipeline again
    await t.ok('omTraLoi', { ten, duyet: false, noiDung: 'Đổi nhạc' })
    // The job rests in `xong` before the request as well, so the log line has to come first here
    // too.
    await expect.poll(() => t.ok('nhatKy', ten), { timeout: 15_000 }).toContain('💬 Đã sửa theo: Đổi nhạc')
    await restsIn(ten, 'xong')

    const marks = steps(ten)
    // In order: start, research gate, change, research gate again, approval, scene gate, build,
    // done, then the late change and done again.
    expect(marks).toEqual(['om-chay', 'om-cho', 'om-chay', 'om-cho', 'om-chay', 'om-cho', 'om-chay', 'xong', 'om-chay', 'xong'])
    // Each neighbouring pair must also be a step change that the core rules allow.
    for (let i = 1; i < marks.length; i++) expect(chuyenHopLe(marks[i - 1], marks[i])).toBe(true)

    await t.ok('omDuaVaoXuong', ten)
    const jobs = await jobsOf(t.ctx).store.listJobs()
    // The hand-over creates a second project whose source is the finished video, so it is found as
    // the one with another name.
    expect(jobs.find((j) => j.ten !== ten)).toMatchObject({ nguon: rec.ketQua!.file, kieu: 's01' })
  }, 60_000)

  it('with auto-run on, approves the gates and sends the scenes to Muse by itself; a failed clip waits for the user', async () => {
    await setUp({ cong: ['research', 'scene_plan'], canh: 2 })
    expect((await museOf(t.ctx).openLogin()).dangNhap).toBe(true)
    // Earlier tests may have added asks to the shared list, so only the growth from here is
    // counted.
    const asked = muse.clipAsks.length
    let failed = false
    // Fails just the first ask whose prompt ends in 2, which is scene c02; the same scene passes
    // when it is sent again.
    muse.clipGate = async (ask) => {
      if (ask.loiNhac.endsWith('2') && !failed) {
        failed = true
        throw new Error('hết lượt')
      }
    }
    const ten = await createProductionJob(jobsOf(t.ctx), { yeuCau: 'Tự chạy hết', tuDuyet: true, muse: true })
    // Auto-run approves the gates itself, so the job comes to rest here because of the missing
    // clip.
    let rec = await restsIn(ten, 'om-cho')
    expect(rec.museViec).toMatchObject({ c01: { trangThai: 'xong' }, c02: { trangThai: 'loi', loi: expect.stringContaining('hết lượt') } })
    expect(await t.ok('nhatKy', ten)).toContain('Tự chạy: tự duyệt bước research.')
    // sent again, it comes in; auto-run builds on without tuDung
    await t.ok('omMuseTao', { ten, ids: ['c02'], tuDung: false })
    rec = await restsIn(ten, 'xong')
    // Three asks: c01, c02 failing, and c02 again. A failed ask is counted as well.
    expect(muse.clipAsks.length - asked).toBe(3)
    // Gates that auto-run approves leave no `om-cho` mark; the only one comes from the failed
    // clip.
    expect(steps(ten)).toEqual(['om-chay', 'om-cho', 'om-chay', 'xong'])
  }, 60_000)

  it('auto-run switched on at a gate goes on at once; a start marks Muse tasks of the last launch as failed', async () => {
    await setUp({ cong: ['research', 'script'] })
    const ten = await createProductionJob(jobsOf(t.ctx), { yeuCau: 'Bật tự chạy' })
    await restsIn(ten, 'om-cho')
    await t.ok('omTuChay', { ten, bat: true })
    const rec = await restsIn(ten, 'xong')
    expect(rec.tuDuyet).toBe(true)
    // Only research, reached before the switch, left a waiting mark; the script gate was passed
    // without one.
    expect(steps(ten)).toEqual(['om-chay', 'om-cho', 'om-chay', 'xong'])

    // Writes the record as a launch that ended in the middle would leave it: one task being made,
    // one in the queue, one finished.
    await jobsOf(t.ctx).store.updateJob(ten, (r) => ({ ...r, museViec: { c01: { trangThai: 'dang', tin: 'Đang dựng' }, c02: { trangThai: 'cho', xepHang: 0 }, c03: { trangThai: 'xong', clipLuc: 1 } } }))
    await jobsOf(t.ctx).start()
    // Both unfinished tasks become failures and lose their progress words and queue place, while
    // the finished one stays untouched.
    expect(record(ten).museViec).toEqual({
      c01: { trangThai: 'loi', loi: productionErrors.museCutOff },
      c02: { trangThai: 'loi', loi: productionErrors.museCutOff },
      c03: { trangThai: 'xong', clipLuc: 1 },
    })
  }, 30_000)

  it('a stop ends the pipeline at once and keeps the step; running again takes up in its folder', async () => {
    // The long `cham` keeps the research stage busy, so the stop falls in the middle of it.
    await setUp({ cong: ['research'], cham: 60_000 })
    const ten = await createProductionJob(jobsOf(t.ctx), { yeuCau: 'Dừng giữa chừng' })
    await expect.poll(async () => (await t.ok('nhatKy', ten)).includes('đang làm research'), { timeout: 15_000 }).toBe(true)
    await t.ok('dung', ten)
    // A stop is not a failure: the step stays `om-chay` and only the running flag goes down.
    expect(record(ten)).toMatchObject({ buoc: 'om-chay', dangChay: false })
    expect(pipelineOf(t.ctx).live(ten)).toBeNull()
    expect(await t.ok('nhatKy', ten)).toContain('Đã dừng theo yêu cầu')
    await t.ok('chayLai', ten)
    // A live process and a saved running flag are both required, as either could be there without
    // the other.
    await expect.poll(() => pipelineOf(t.ctx).live(ten) !== null && record(ten).dangChay, { timeout: 15_000 }).toBe(true)
    expect(fs.existsSync(path.join(t.home, 'du-an', ten, 'om', 'trang_thai.json'))).toBe(true)
  }, 30_000)

  // A sentence that names the install folder is given as a function, because the folder is known
  // only after setUp().
  it.each([
    ['no installation', null, pipelineErrors.missing],
    ['an installation without its .venv', 'no-venv', (dir: string) => pipelineErrors.noVenv(dir)],
    ['a pipeline that fails', { loi: 'research' }, pipelineErrors.failed('hỏng ở research')],
  ] as const)('%s: the job fails saying so, and runs again from om-loi', async (_name, script, sentence) => {
    const install = await setUp(script === 'no-venv' ? null : script)
    // An empty folder is an installation that is found but has no .venv, unlike the first row,
    // where the folder itself is absent.
    if (script === 'no-venv') fs.mkdirSync(install, { recursive: true })
    const ten = await createProductionJob(jobsOf(t.ctx), { yeuCau: 'Thử lỗi' })
    const rec = await restsIn(ten, 'om-loi')
    expect(rec.loi).toBe(typeof sentence === 'function' ? sentence(install) : sentence)
    expect(await t.ok('nhatKy', ten)).toContain(`LỖI: ${rec.loi}`)
    // Answers are taken only while the job waits for one, and a failed job does not.
    expect(await t.refused('omTraLoi', { ten, duyet: true })).toBe(productionErrors.notWaiting)
    await t.ok('chayLai', ten)
    await restsIn(ten, 'om-loi')
    // The step is `om-loi` before and after the rerun, so the four marks are what prove that a
    // second run took place.
    expect(steps(ten)).toEqual(['om-chay', 'om-loi', 'om-chay', 'om-loi'])
  }, 30_000)
})

describe('Muse progress words', () => {
  // The words are the same in each row; only the presence of a queue place decides between `cho`
  // and `dang`, and without one the state has no xepHang.
  it.each([
    ['a queue place', 3, { trangThai: 'cho', tin: 'Đang xếp hàng', xepHang: 3 }],
    // the first place in line still waits in line
    ['place 0', 0, { trangThai: 'cho', tin: 'Đang xếp hàng', xepHang: 0 }],
    ['no place', undefined, { trangThai: 'dang', tin: 'Đang xếp hàng' }],
  ])('%s', (_name, xepHang, state) => {
    expect(museProgressState('Đang xếp hàng', xepHang)).toEqual(state)
  })
})
