/*
 * Checks how jobs are made and queued: bad files are refused before a project exists, one AI job
 * runs at a time, and the queue pauses when no agent can run. It also covers resuming after
 * failures and deleting or stopping jobs. The scripted agents hold a step open, by a gate or until
 * stopped, so that a test can look at the queue while one job runs and others wait. Each test
 * makes its own context, as the agents differ; the generated clips are shared.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { until as waitUntil } from '../../tests/until'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { projectTestContext } from '../ops/projects/testContext'
import { storeOf } from '../store'
import { standInAgent, untilStopped, type StandIn } from '../../tests/standInAgent'
import { jobErrors } from './errors'
import { agentRunErrors } from '../agents/agentRuns'
import { mediaTools } from '../../tests/mediaTools'

const tools = await mediaTools()

let t: Awaited<ReturnType<typeof projectTestContext>>
let clips: string
const clip = (name: string) => path.join(clips, name)

beforeAll(() => {
  clips = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'tornea-clip-'))
  const ff = (...a: string[]) => execFileSync(tools.ffmpeg, ['-v', 'error', '-y', ...a])
  for (const n of ['Một', 'Hai', 'Ba']) {
    ff('-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=30:duration=1.5', '-f', 'lavfi', '-i', 'sine=duration=1.5', '-shortest', '-c:v', 'libx264', '-c:a', 'aac', clip(`${n}.mp4`))
  }
  // This file has a video's extension but not its contents, so it is refused only when it is read;
  // the text file next to it is refused for its kind.
  fs.writeFileSync(clip('hỏng.mp4'), 'không phải video')
  fs.writeFileSync(clip('ghi chú.txt'), 'chữ')
  return () => fs.rmSync(clips, { recursive: true, force: true })
})

afterEach(() => t.cleanup())

/**
 * Manual review is on, so a job in these tests comes to rest at duyet once its analysis is over,
 * which is the end most of them wait for.
 */
const request = (nguon: string[], over: Record<string, unknown> = {}) => ({ nguon, kieu: 's01', huong: 'giu', agent: 'claude', duyetTay: true, ...over })
const record = (ten: string) => storeOf(t.ctx).readJob(ten)

const until = <T>(what: () => Promise<T | false | null | undefined>) => waitUntil(what, 20_000)

describe('creating', () => {
  // The files are given as functions because the rows are built while tests are being collected,
  // before beforeAll has set the clips folder.
  it.each([
    ['a file ffprobe cannot read', () => [clip('hỏng.mp4')], 'Không đọc được “hỏng.mp4”: tệp bị hỏng hoặc không phải loại ứng dụng mở được.'],
    ['a file that is not there', () => [clip('Không có.mp4')], 'Không tìm thấy tệp “Không có.mp4”.'],
    ['a file that is no video', () => [clip('ghi chú.txt')], '“ghi chú.txt” không phải tệp video.'],
    ['no video at all', () => [], 'Hãy chọn ít nhất một video.'],
    ['one bad clip among good ones', () => [clip('Một.mp4'), clip('hỏng.mp4')], 'Không đọc được “hỏng.mp4”: tệp bị hỏng hoặc không phải loại ứng dụng mở được.'],
  ])('refuses %s with a clear sentence and leaves nothing behind', async (_case, nguon, loi) => {
    t = await projectTestContext({ agents: standInAgent() })
    expect(await t.call('taoJob', request(nguon()))).toEqual({ loi })
    // The batch call gives the same refusal. In the last row the good clip comes first, yet no
    // project is made for it either.
    expect(await t.call('taoLo', request(nguon()))).toEqual({ loi })
    // The projects folder may not have been made at all, which counts as empty here.
    expect(fs.existsSync(path.join(t.home, 'du-an')) ? fs.readdirSync(path.join(t.home, 'du-an')) : []).toEqual([])
  })
})

describe('automatic export', () => {
  it('datTuXuat switches it for the project and for projects made later', async () => {
    t = await projectTestContext({ agents: standInAgent() })
    const ten = await t.ok('taoGiaiThich', { chuDe: 'Mưa axit', kieu: 's06', huong: 'doc', tuXuat: true })
    await t.ok('datTuXuat', { ten, bat: false })
    // One call changes two places: the project's own record, and the saved default that later
    // projects start from.
    expect((await record(ten)).tuXuat).toBe(false)
    expect(JSON.parse(fs.readFileSync(path.join(t.home, 'cau-hinh.json'), 'utf8'))).toMatchObject({ tuXuatMacDinh: false })
    // Only a real boolean is taken; a word that means yes is refused.
    expect(await t.call('datTuXuat', { ten, bat: 'có' })).toEqual({ loi: 'Dữ liệu gửi lên không hợp lệ.' })
  })
})

describe('the queue', () => {
  it('runs one AI job at a time in queue order; "Chạy ngay" goes first; model changes apply to the next run in arrival order', async () => {
    // The promise's callback runs at once, so release is set before anyone can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const agent = standInAgent({
      'phan-tich': async (task) => {
        // Only the first job waits at the gate. While it does, the other two stay queued and their
        // order and model can still be changed.
        if (task.ten === names[0]) await gate
      },
    })
    t = await projectTestContext({ agents: agent })
    const names: string[] = await t.ok('taoLo', request([clip('Một.mp4'), clip('Hai.mp4'), clip('Ba.mp4')]))
    expect(names).toEqual(['Một', 'Hai', 'Ba'])
    await until(async () => agent.calls.length === 1)

    let q = await t.ok('hangDoi')
    expect([q.dangChay.map((r: any) => r.ten), q.cho.map((r: any) => r.ten), q.dungHang]).toEqual([['Một'], ['Hai', 'Ba'], false])
    // For a job that is still waiting, chayLai moves it to the front: Ba passes Hai, while Một
    // keeps running undisturbed.
    await t.ok('chayLai', 'Ba')
    q = await t.ok('hangDoi')
    expect(q.cho.map((r: any) => r.ten)).toEqual(['Ba', 'Hai'])

    // The second change is sent without waiting for the first, and the later one must win: haiku,
    // not opus. Both are finished before the gate opens, so Hai starts with the final choice.
    const changes = [t.call('doiModel', { ten: 'Hai', model: 'opus' }), t.call('doiModel', { ten: 'Hai', model: 'haiku', effort: 'high' })]
    await Promise.all(changes)
    release()
    await until(async () => (await Promise.all(names.map(record))).every((r) => r.buoc === 'duyet'))
    // The calls show the new order, Một, Ba, Hai, and that the model change touched no job but
    // Hai.
    expect(agent.calls.map((c) => [c.ten, c.model])).toEqual([
      ['Một', ''],
      ['Ba', ''],
      ['Hai', 'haiku'],
    ])
    expect((await record('Hai')).effort).toBe('high')
    expect(await t.call('doiModel', { ten: 'Hai', agent: 'gpt' })).toEqual({ loi: jobErrors.badChoice })
  })

  it('without an agent: the step stops with the sentence that says what to do, the queue pauses, and chayLai goes on once one can run', async () => {
    // No agent is passed here, so the first job fails as soon as its analysis needs one.
    t = await projectTestContext()
    const [first, second]: string[] = await t.ok('taoLo', request([clip('Một.mp4'), clip('Hai.mp4')]))
    const failed = await until(async () => {
      const r = await record(first)
      return r.buoc === 'phan-tich-loi' && r
    })
    expect(failed).toMatchObject({ dangChay: false, loi: agentRunErrors.noAgent })
    expect(await t.ok('nhatKy', first)).toContain(`LỖI: ${agentRunErrors.noAgent}`)
    const q = await t.ok('hangDoi')
    // The queue is paused with the second job still waiting, and the failed one is listed under
    // canBan.
    expect([q.dungHang, q.cho.map((r: any) => r.ten), q.canBan.map((r: any) => r.ten)]).toEqual([true, [second], [first]])
    // The first context is cleaned up by hand, because the clean-up after the test sees only the
    // one that t holds last.
    await t.cleanup()

    const agent: StandIn = standInAgent()
    // This agent exists but gives a reason why it cannot run; setting the reason to null later
    // makes it usable without a new context.
    agent.unavailableWhy = 'Claude Code chưa đăng nhập.'
    t = await projectTestContext({ agents: agent })
    const [a, b]: string[] = await t.ok('taoLo', request([clip('Một.mp4'), clip('Hai.mp4')]))
    await until(async () => (await record(a)).buoc === 'phan-tich-loi')
    expect((await t.ok('hangDoi')).dungHang).toBe(true)
    // The second job is still waiting its turn: the pause keeps it from failing for the same
    // reason as the first.
    expect((await record(b)).buoc).toBe('cho-luot')
    agent.unavailableWhy = null
    await t.ok('chayLai', a)
    // Only the first job is resumed, yet both reach the review, so chayLai also lifts the pause
    // for those behind it.
    await until(async () => (await record(a)).buoc === 'duyet' && (await record(b)).buoc === 'duyet')
    expect((await t.ok('hangDoi')).dungHang).toBe(false)
  })

  it('a step that fails into the failure of another (watching the sample) runs again itself on chayLai', async () => {
    // The sample step fails on its first run only, so the retry can succeed.
    let fails = true
    const agent = standInAgent({
      'tham-chieu': async () => {
        if (fails) {
          fails = false
          throw new Error('mất kết nối')
        }
      },
      'phan-tich': async () => undefined,
    })
    t = await projectTestContext({ agents: agent })
    const ten = await t.ok('taoJob', request([clip('Một.mp4')], { thamChieu: clip('Hai.mp4') }))
    const failed = await until(async () => {
      const r = await record(ten)
      // The failure of tham-chieu is recorded as phan-tich-loi, so the name of the failed state
      // alone does not tell which step to run again.
      return r.buoc === 'phan-tich-loi' && r
    })
    expect(failed.loi).toBe(jobErrors.brokeDown('mất kết nối'))
    await t.ok('chayLai', ten)
    await until(async () => (await record(ten)).buoc === 'duyet')
    // After the failure comes tham-chieu again and not phan-tich; going straight to the analysis
    // would skip the sample that was never watched.
    expect((await record(ten)).mocBuoc?.map((m) => m.b)).toEqual(['cho-luot', 'tham-chieu', 'phan-tich-loi', 'tham-chieu', 'phan-tich', 'duyet'])
    expect(agent.calls.map((c) => c.buoc)).toEqual(['tham-chieu', 'tham-chieu', 'phan-tich'])
  })

  it('goes on past a waiting job that was deleted and a running job that was stopped', async () => {
    // Một runs until it is stopped and so keeps the others waiting; for the rest the step ends at
    // once.
    const agent = standInAgent({ 'phan-tich': async (task) => (task.ten === 'Một' ? untilStopped(task) : undefined) })
    t = await projectTestContext({ agents: agent })
    await t.ok('taoLo', request([clip('Một.mp4'), clip('Hai.mp4'), clip('Ba.mp4')]))
    await until(async () => agent.calls.length === 1)
    // The next job in line is deleted while it waits, and then the running one is stopped. The
    // queue must pass over both gaps and start Ba.
    await t.ok('xoaDuAn', 'Hai')
    await t.ok('dung', 'Một')
    await until(async () => (await record('Ba')).buoc === 'duyet')
    expect(agent.calls.map((c) => c.ten)).toEqual(['Một', 'Ba'])
  })

  it('deleting the project the AI works on stops the AI, then moves the project away', async () => {
    const agent = standInAgent({ 'phan-tich': untilStopped })
    t = await projectTestContext({ agents: agent })
    const ten = await t.ok('taoJob', request([clip('Một.mp4')]))
    // Both signs are needed: the agent has been called, and the record says that the step is
    // running when the deletion comes.
    await until(async () => agent.calls.length === 1 && (await record(ten)).dangChay)
    await t.ok('xoaDuAn', ten)
    // Checked straight after the reply, so the folder must be gone from the projects by the time
    // the call returns, although the agent was still at work when it was made.
    expect(fs.existsSync(path.join(t.home, 'du-an', ten))).toBe(false)
    expect(await t.ok('danhSachJob')).toEqual([])
  })
})
