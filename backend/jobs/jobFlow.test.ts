/*
 * Runs whole jobs through the public calls (`taoJob`, `duyet`, `dung`, `chayLai`, `sua`) with a
 * scripted agent in place of a real one, and checks the record, pushes, log and media files they
 * leave. A fresh home folder and agent are made before each test and held in `t` and `agent`; a
 * test that needs another script swaps both through `withAgent` before it creates a job. Jobs run
 * in the background, so a test waits for the record to settle at a step before it asserts or sends
 * the next call.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { until } from '../../tests/until'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { chuyenHopLe } from '../../core/job/jobStatus'
import { projectTestContext } from '../ops/projects/testContext'
import { updateSettings } from '../settings'
import { homePath } from '../home'
import { storeOf } from '../store'
import { defaultScript, standInAgent, standInPlan, untilStopped, type StandIn } from '../../tests/standInAgent'
import type { AgentTask } from './agentRunner'
import { jobErrors } from './errors'
import { keptSeconds, shortestPiece } from './cuts'
import { jobsOf } from '.'
import { mediaTools } from '../../tests/mediaTools'

const tools = await mediaTools()

const fixture = fileURLToPath(new URL('../../tests/fixtures/nho/noi-chuyen-doc.mp4', import.meta.url))

let t: Awaited<ReturnType<typeof projectTestContext>>
let agent: StandIn

beforeEach(async () => {
  agent = standInAgent()
  t = await projectTestContext({ agents: agent })
})

afterEach(() => t.cleanup())

/** A fresh application folder whose agent follows `script`. */
async function withAgent(script: Parameters<typeof standInAgent>[0]) {
  // beforeEach has already made a context, and afterEach cleans up only the one `t` points to at
  // the end, so the earlier one must go before it is replaced.
  await t.cleanup()
  agent = standInAgent(script)
  t = await projectTestContext({ agents: agent })
}

const editRequest = (over: Record<string, unknown> = {}) => ({
  nguon: [fixture],
  media: [],
  thamChieu: null,
  congThuc: null,
  kieu: 's01',
  huong: 'giu',
  agent: 'claude',
  model: '',
  effort: '',
  tocDo: 'can-bang',
  tuXuat: false,
  k4: false,
  duyetTay: true,
  gop: true,
  ...over,
})

const record = (ten: string) => storeOf(t.ctx).readJob(ten)


/**
 * Waits until the job is at `buoc` and, unless `running` is set, no longer running there, so a
 * step that is still working does not count as reached. The predicate yields the record rather
 * than true, which lets callers assert on the record that met the condition.
 */
const atStep = (ten: string, buoc: string, running = false) =>
  until(async () => {
    const r = await record(ten)
    return r.buoc === buoc && !!r.dangChay === running && r
  })

const probeSeconds = (file: string) => Number(execFileSync(tools.ffprobe, ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]).toString())

describe('an edited-footage job', () => {
  it('goes from taoJob to san-sang: pushes in step order, one stamped log entry per line, the approved cuts out of nen.mp4, the plan in the document', async () => {
    const ten = await t.ok('taoJob', editRequest())
    await atStep(ten, 'duyet')

    const review = await t.ok('duLieuDuyet', ten)
    expect(review.tong).toBeCloseTo(27.17, 1)
    const reasons = review.cat.map((c: any) => c.ly_do)
    expect(reasons.filter((r: string) => r === 'Khoảng lặng giữa hai câu')).toHaveLength(4)
    expect(reasons).toContain('Câu nói lại — giữ lần sau')
    // Cut the retake and the two long pauses; keep the two short ones.
    const chosen = review.cat.filter((c: any) => c.e - c.s > 1)
    expect(chosen).toHaveLength(3)
    // `giu` carries the indexes of the cuts to take out, not of footage to keep: the length check
    // further down subtracts exactly these.
    await t.ok('duyet', { ten, giu: chosen.map((c: any) => c.i) })
    await atStep(ten, 'san-sang')

    const steps = t.pushes.filter((p) => p.day === 'onJob' && (p.du as any).ten === ten).map((p) => (p.du as any).buoc as string)
    // One step can be pushed several times in a row, so neighbouring repeats collapse to one
    // entry. The leading '' is the state before the first step and has no mark in `mocBuoc`, hence
    // the slice(1) below.
    const moves = steps.filter((s, i) => i === 0 || s !== steps[i - 1])
    expect(moves).toEqual(['', 'cho-luot', 'phan-tich', 'duyet', 'dung', 'san-sang'])
    for (let i = 1; i < moves.length; i++) expect(chuyenHopLe(moves[i - 1], moves[i])).toBe(true)
    expect((await record(ten)).mocBuoc?.map((m) => m.b)).toEqual(moves.slice(1))

    const log: string = await t.ok('nhatKy', ten)
    const lines = log.split('\n')
    expect(lines.length).toBeGreaterThan(8)
    for (const line of lines) expect(line).toMatch(/^\[\d{1,2}:\d{2}:\d{2}\] \S/)
    expect(log).not.toContain('LỖI')

    const doc = await t.ok('docDuAn', ten)
    expect(doc.keHoach).toEqual(standInPlan)
    expect(doc.phuDe).toHaveLength(1)
    expect([doc.coNen, doc.banNen, doc.app.coNen, doc.app.tomTat]).toEqual([true, 1, true, 'Đã cắt **các khoảng lặng** và câu nói lại.'])
    const kept = keptSeconds(doc.mapCat)
    // what lies between two chosen cuts goes with them when it is a sliver shorter than a kept piece may be
    const ordered = [...chosen].sort((a: any, b: any) => a.s - b.s)
    // Because of slice(1), `ordered[i]` is the cut before `c`. With one cut ending at 5.0 and the
    // next starting at 5.1, the 0.1 s between them is under the 0.12 s minimum and counts as cut
    // out too.
    const slivers = ordered.slice(1).reduce((n: number, c: any, i: number) => (c.s - ordered[i].e < shortestPiece ? n + c.s - ordered[i].e : n), 0)
    const cutOut = chosen.reduce((n: number, c: any) => n + c.e - c.s, 0) + slivers
    // Cut edges are rounded to whole frames. Three cuts have six edges, each moved by at most half
    // a frame, which makes 3 frames or 0.1 s at 30 fps.
    expect(Math.abs(kept - (review.tong - cutOut))).toBeLessThan(3 / 30)
    // the footage's own size (a small copy of the talking-head fixture), drawn into the template's frame
    expect(doc.job).toMatchObject({ skill: 's01', fps: 30, width: 1080, height: 1920, nen: 'nen.mp4', nen_w: 360, nen_h: 640 })
    expect(doc.job.duration).toBeCloseTo(kept, 3)
    expect(Math.abs(probeSeconds(path.join(t.home, 'du-an', ten, 'nen.mp4')) - kept)).toBeLessThanOrEqual(1 / 30)

    // The light preview came out of the base render's own run: the room plays it at once, never waits for it.
    expect([doc.nenXem, doc.dangTaoXem]).toEqual(['nen_xem.mp4', false])
    expect(Math.abs(probeSeconds(path.join(t.home, 'du-an', ten, 'nen_xem.mp4')) - kept)).toBeLessThanOrEqual(1 / 30)
    await until(async () => t.pushes.some((p) => p.day === 'onNenXem' && (p.du as any).ten === ten))
    // and its waveform's peaks are read in the background, before any page asks for them
    const peaksDir = homePath(t.home, 'waveforms')
    // The folder may not exist yet and readdirSync would throw on it, so existsSync comes first.
    await until(async () => fs.existsSync(peaksDir) && fs.readdirSync(peaksDir).some((f) => f.endsWith('.json')))
  }, 60_000)
})

describe('automatic export', () => {
  it('with automatic export on the build goes on to the export, into the saved folder under the project name', async () => {
    const folder = path.join(t.home, 'thanh-pham')
    await updateSettings(t.home, { thuMucXuat: folder })
    // With `duyetTay` off the job does not wait for an approval, so no `duyet` call is needed on
    // the way to the export.
    const ten = await t.ok('taoJob', editRequest({ duyetTay: false, tuXuat: true }))
    // no export browsers in this test: reaching the export is what counts here
    const failed = await atStep(ten, 'xuat-loi')
    expect(failed.mocBuoc?.map((m) => m.b).slice(-3)).toEqual(['san-sang', 'xuat', 'xuat-loi'])
    // The export options stay on the record after the failure, with the project name as the file
    // name.
    expect(failed.tuyChonXuat).toMatchObject({ thuMuc: folder, tenTep: ten, doPhanGiai: 1080, dinhDang: 'mp4', maHoa: 'h264' })
  }, 60_000)
})

describe('stopping and resuming', () => {
  it('dung ends a running step within a second and keeps what is done; chayLai runs that step again', async () => {
    let first = true
    await withAgent({
      'phan-tich': async (task) => {
        // Only the first analysis hangs until it is stopped; the one started by `chayLai` returns
        // at once and lets the job reach the review.
        if (first) {
          first = false
          return untilStopped(task)
        }
      },
    })
    const ten = await t.ok('taoJob', editRequest())
    // The stop must land while the agent is working, so the test waits for its first call and not
    // just for the step's name.
    await until(async () => agent.calls.length === 1)

    const started = Date.now()
    await t.ok('dung', ten)
    expect(Date.now() - started).toBeLessThan(1000)
    expect(await record(ten)).toMatchObject({ buoc: 'da-dung', dungO: 'phan-tich', dangChay: false })
    // The pauses found before the stop are still proposed.
    expect((await t.ok('duLieuDuyet', ten)).cat).toHaveLength(4)
    // Nothing is running after the first stop, so a second one is refused with a message.
    expect(await t.call('dung', ten)).toEqual({ loi: 'Dự án này không có việc nào đang chạy.' })

    await t.ok('chayLai', ten)
    await atStep(ten, 'duyet')
    expect(agent.calls.map((c) => c.buoc)).toEqual(['phan-tich', 'phan-tich'])
    // Resuming goes from 'da-dung' straight back to 'phan-tich', with no second 'cho-luot' between
    // them.
    expect((await record(ten)).mocBuoc?.map((m) => m.b)).toEqual(['cho-luot', 'phan-tich', 'da-dung', 'phan-tich', 'duyet'])
    expect(await t.ok('nhatKy', ten)).toContain('Đã dừng theo yêu cầu — phần đã làm vẫn còn.')
  })

  it('closing the back end mid-step leaves the job cut off (biNgat), not stopped by the user', async () => {
    await withAgent({ 'phan-tich': untilStopped })
    const ten = await t.ok('taoJob', editRequest())
    await until(async () => agent.calls.length === 1)
    // The agent hangs just as in the stop test, but closing the queue leaves the step at
    // 'phan-tich' with `biNgat` set, where `dung` moves it to 'da-dung'.
    await jobsOf(t.ctx).close()
    expect(await record(ten)).toMatchObject({ buoc: 'phan-tich', dangChay: false, biNgat: true })
  })

  it.each([
    ['an index that is no proposed cut', [0, 99]],
    ['a list that is no list', 'tat-ca'],
  ])('refuses an approval with %s and stays waiting', async (_case, giu) => {
    const ten = await t.ok('taoJob', editRequest())
    await atStep(ten, 'duyet')
    expect(await t.call('duyet', { ten, giu })).toEqual({ loi: 'Danh sách đoạn cắt gửi lên không hợp lệ.' })
    expect((await record(ten)).buoc).toBe('duyet')
  })
})

describe('the check of what the agent writes', () => {
  it('sends a plan that does not fit back to the agent once: a mended one is taken, one still broken fails the step and leaves the plan as it was', async () => {
    const turns: { suaDoi?: string; loiCanSua?: readonly string[] }[] = []
    const write = async (task: AgentTask, plan: unknown) => {
      // The order of `task.ra` matters here: the plan comes first, the subtitles second.
      const [planFile, subsFile] = task.ra.map((f) => path.join(task.dir, f))
      await fs.promises.writeFile(planFile, JSON.stringify(plan))
      await fs.promises.writeFile(subsFile, JSON.stringify([{ s: 0, e: 2, text: 'Xin chào' }]))
    }
    await withAgent({
      ...defaultScript,
      sua: async (task) => {
        turns.push({ suaDoi: task.app.suaDoi, loiCanSua: task.loiCanSua })
        // A good plan is written only on the second turn of the first request, when `loiCanSua` is
        // present. Every other turn falls through to the broken plan.
        if (task.loiCanSua && task.app.suaDoi === 'sửa được') return write(task, { ...standInPlan, hook: { dong1: 'Đã sửa' } })
        // Two faults at once, a hook without `dong1` and a broll entry without `src`, so the
        // report must list both.
        await write(task, { ...standInPlan, hook: { text: 'Thiếu dòng chính' }, broll: [{ s: 1, e: 2 }] })
      },
    })
    const ten = await t.ok('taoJob', editRequest({ duyetTay: false }))
    await atStep(ten, 'san-sang')

    await t.ok('sua', { ten, yeuCau: 'sửa được' })
    // The record already reads 'san-sang' before the edit starts, so the step alone would pass too
    // early; the count of turns shows that both have been taken.
    await until(async () => turns.length === 2 && (await record(ten)).buoc === 'san-sang' && !(await record(ten)).dangChay)
    expect(turns[0].loiCanSua).toBeUndefined()
    expect(turns[1].loiCanSua).toEqual(['ai/ke_hoach.json:', '- `hook.dong1`: cần chữ, nhận không có', '- `broll[0].src`: cần chữ, nhận không có'])
    const mended = (await t.ok('docDuAn', ten)).keHoach
    expect(mended.hook).toEqual({ dong1: 'Đã sửa' })

    await t.ok('sua', { ten, yeuCau: 'không sửa được' })
    const failed = await until(async () => {
      const r = await record(ten)
      return r.buoc?.endsWith('-loi') && !r.dangChay && r
    })
    // Two requests of two turns each: a plan still broken after its one correction gets no third
    // try.
    expect(turns).toHaveLength(4)
    expect(failed.loi).toBe(jobErrors.badFiles('ai/ke_hoach.json hook.dong1: cần chữ, nhận không có; ai/ke_hoach.json broll[0].src: cần chữ, nhận không có'))
    // The second request wrote broken plans twice, yet the document still holds the plan mended by
    // the first.
    expect((await t.ok('docDuAn', ten)).keHoach).toEqual(mended)
  }, 90_000)
})
