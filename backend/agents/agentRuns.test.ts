import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { until as waitUntil } from '../../tests/until'
import { afterEach, describe, expect, it } from 'vitest'
import { projectTestContext } from '../ops/projects/testContext'
import { storeOf } from '../store'
import { jobErrors } from '../jobs/errors'
import { standInAgents } from '../../tests/standins/agents/standInAgents'
import { agentRunErrors } from './agentRuns'
import { listenErrors } from '../tools/listen'
import { readQuotaReading } from './quotaReadings'
import { monthSummary } from './runLedger'

const fixture = fileURLToPath(new URL('../../tests/fixtures/nho/noi-chuyen-doc.mp4', import.meta.url))
const portrait = fileURLToPath(new URL('../../tests/fixtures/chan-dung.jpg', import.meta.url))

let t: Awaited<ReturnType<typeof projectTestContext>> | undefined

afterEach(async () => {
  // `t` is still undefined when a test fails before its context exists, hence the `?.`.
  await t?.cleanup()
  t = undefined
})

/** An application folder whose PATH holds only the stand-in agent tools named. */
async function withTools(tools: ('claude' | 'codex')[], state: Record<string, unknown> = { claude: { loggedIn: true } }) {
  t = await projectTestContext()
  const agents = await standInAgents(path.join(t.home, 'may'), tools, state)
  ;(t.ctx.options as Record<string, unknown>).env = agents.env
  return { t, agents }
}

/**
 * `over` is spread last and wins: `editRequest({ model: 'opus', effort: 'high' })` changes those
 * two fields and keeps `agent: 'claude'`.
 */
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
  duyetTay: false,
  ...over,
})

/**
 * `what` gives a falsy value while the state is not reached and the value itself once it is, so
 * callers receive the very record they waited for.
 */
const until = <T>(what: () => Promise<T | false | null | undefined>) => waitUntil(what, 60_000)

/**
 * The step's name alone is not enough: `dangChay` must be off too, or the record could be read in
 * the middle of a run. A job that stops at another step is not noticed here and ends in the time
 * limit.
 */
const settled = (ten: string, buoc: string) =>
  until(async () => {
    const r = await storeOf(t!.ctx).readJob(ten)
    return r.buoc === buoc && !r.dangChay && r
  })

describe('the agent tools running the AI steps', () => {
  it('the stand-in claude runs the edit path from taoJob to san-sang, and a chat turn through sua comes back as its message', async () => {
    const { agents } = await withTools(['claude'])
    const ten = await t!.ok('taoJob', editRequest({ model: 'opus', effort: 'high' }))
    const built = await settled(ten, 'san-sang')
    expect(built).toMatchObject({ tomTat: 'Đã dựng xong: cắt **các khoảng lặng** và câu nói lại.', modelDang: 'opus', tuDuyetCat: true })
    expect(built.loi).toBeUndefined()

    // Only calls with `-p` count as runs, so another call of the tool does not disturb the
    // expected two.
    const runs = agents.calls().filter((c) => c[0] === 'claude' && c.includes('-p'))
    expect(runs).toHaveLength(2)
    for (const r of runs) expect(r).toEqual(expect.arrayContaining(['--output-format', 'stream-json', '--verbose', '--model', 'opus', '--permission-mode', 'acceptEdits']))
    // The second step goes on with the conversation of the first.
    expect(runs[1][runs[1].indexOf('--resume') + 1]).toMatch(/^phien-/)

    const log: string = await t!.ok('nhatKy', ten)
    // A missing speech engine shows up as a message in the log, and the edit still reaches
    // `san-sang`.
    expect(log).toContain(`💬 ${listenErrors.noEngine}`)
    expect(log).toContain('💬 Đã ghi đề xuất cắt vào cat.json.')
    expect(log).toContain('› Bash tools/bin/khung --still 1')
    expect(log).toContain('› Khung thử ở giây 1: kiem/khung/khung_1.00.jpg')
    expect(fs.existsSync(path.join(t!.home, 'du-an', ten, 'kiem', 'khung', 'khung_1.00.jpg'))).toBe(true)
    expect((await t!.ok('duLieuDuyet', ten)).cat.map((c: any) => c.ly_do)).toEqual(['Khoảng lặng giữa hai câu', 'Câu nói lại — giữ lần sau', 'Khoảng lặng giữa hai câu'])
    expect((await t!.ok('docDuAn', ten)).keHoach.hook.dong1).toBe('Nhà phố 3 tầng giữa trung tâm')
    expect((await readQuotaReading(t!.home, 'claude'))?.cuaSo).toEqual([{ ten: 'Phiên 5 giờ', phanTram: 25, hoiLuc: '2030-01-01T00:00:00.000Z' }])
    expect((await monthSummary(t!.home)).soLuot).toBe(2)

    // A new model holds from the next run on.
    await t!.ok('doiModel', { ten, model: 'sonnet', effort: 'high' })
    await t!.ok('sua', { ten, yeuCau: 'Gốm mạ vàng 24K' })
    // The job already stands at `san-sang` from the first build, so `settled` alone could return
    // that old record before the edit starts. Waiting for the reply in the log first rules this
    // out.
    await until(async () => (await t!.ok('nhatKy', ten)).includes('💬 Đã sửa tiêu đề mở đầu thành “Gốm mạ vàng 24K”.'))
    const edited = await settled(ten, 'san-sang')
    expect(edited.suaDoi).toBeUndefined()
    expect((await t!.ok('docDuAn', ten)).keHoach.hook.dong1).toBe('Gốm mạ vàng 24K')
    // Index 2 is the chat turn: the build made runs 0 and 1.
    const third = agents.calls().filter((c) => c[0] === 'claude' && c.includes('-p'))[2]
    expect(third[third.indexOf('--model') + 1]).toBe('sonnet')
    const chat: string = await t!.ok('nhatKy', ten)
    expect(chat.indexOf('🙋 Gốm mạ vàng 24K')).toBeLessThan(chat.indexOf('💬 Đã sửa'))
  }, 90_000)

  it('talks with the user before a photo video: its question with suggestions, then the answer sent through sua', async () => {
    await withTools(['claude'])
    const ten = await t!.ok('taoAnh', { anh: [portrait], nhac: [], dai: 0, kieu: 's06', huong: 'doc', agent: 'claude', tocDo: 'nhanh' })
    const asked = await until(async () => {
      const r = await storeOf(t!.ctx).readJob(ten)
      return r.buoc === 'tro-chuyen' && r.choKhach === true && !r.dangChay && r
    })
    expect(asked).toMatchObject({ cauHoi: 'Bạn muốn video dài bao lâu?', goiY: ['30 giây', '60 giây'], modelDang: 'haiku' })
    await t!.ok('sua', { ten, yeuCau: '60 giây' })
    // The step stays `tro-chuyen` and `choKhach` is true after both turns, so only `sanSang` tells
    // the second turn's record from the first.
    const ready = await until(async () => {
      const r = await storeOf(t!.ctx).readJob(ten)
      return r.sanSang === true && !r.dangChay && r
    })
    expect(ready).toMatchObject({ buoc: 'tro-chuyen', choKhach: true, cauHoi: 'Đã ghi nhận: 60 giây.' })
    const log: string = await t!.ok('nhatKy', ten)
    expect(log.indexOf('🙋 60 giây')).toBeGreaterThan(log.indexOf('💬 Bạn muốn video dài bao lâu?'))
    expect(log.indexOf('💬 Đã ghi nhận: 60 giây.')).toBeGreaterThan(log.indexOf('🙋 60 giây'))
    // Readiness reaches the record as `sanSang`; the marker itself must not appear in the log the
    // user reads.
    expect(log).not.toContain('SAN_SANG')
  }, 60_000)

  // Each row gives the case's name, the tools on the PATH, their state, the agent asked for and
  // the sentence expected in both the record and the log.
  it.each([
    ['no agent tool at all', [] as ('claude' | 'codex')[], {}, 'claude', agentRunErrors.noAgent],
    ['the chosen tool missing while another is there', ['codex'] as ('claude' | 'codex')[], {}, 'claude', agentRunErrors.missing('Claude Code')],
    ['a tool that is not logged in', ['claude'] as ('claude' | 'codex')[], { claude: { loggedIn: false } }, 'claude', agentRunErrors.notLoggedIn('Claude Code')],
    ['Antigravity, which takes no background runs', ['claude'] as ('claude' | 'codex')[], { claude: { loggedIn: true } }, 'antigravity', agentRunErrors.noBackgroundRuns],
  ])('with %s a new project fails with the sentence that says what to do', async (_case, tools, state, agent, sentence) => {
    await withTools(tools, state)
    const ten = await t!.ok('taoJob', editRequest({ agent }))
    const failed = await settled(ten, 'phan-tich-loi')
    expect(failed.loi).toBe(sentence)
    expect(await t!.ok('nhatKy', ten)).toContain(`LỖI: ${sentence}`)
  }, 60_000)

  it.each([
    // It is asked once more to write the files, then the step names what is missing.
    ['writes no plan', { skipFiles: true }, jobErrors.badFiles('ai/ke_hoach.json (cả tệp): cần tệp JSON, nhận không có tệp; ai/phu_de.json (cả tệp): cần tệp JSON, nhận không có tệp')],
    ['ends in an error', { runFails: 'Overloaded' }, agentRunErrors.failed('Claude Code', 'Overloaded')],
  ])('a run that %s fails its step with a clear sentence', async (_case, claude, sentence) => {
    // The row's fields are merged beside `loggedIn: true`, so the failure comes from the run and
    // not from a missing login.
    await withTools(['claude'], { claude: { loggedIn: true, ...claude } })
    const ten = await t!.ok('taoJob', editRequest())
    // `settled` needs one exact step, while here a stop at any step ending in `-loi` will do; the
    // sentence is what the test pins down.
    const failed = await until(async () => {
      const r = await storeOf(t!.ctx).readJob(ten)
      return r.buoc?.endsWith('-loi') && !r.dangChay && r
    })
    expect(failed.loi).toBe(sentence)
  }, 60_000)
})

describe('dinhKemChat', () => {
  it('takes files and a pasted picture into the project and names the ones the AI cannot read', async () => {
    await withTools(['claude'])
    const ten = await t!.ok('taoJob', editRequest())
    const odd = path.join(t!.home, 'chuong-trinh.exe')
    await fsp.writeFile(odd, 'x')
    // One refused file does not fail the call: the video comes back in `kem` and the other file is
    // named in `loi`.
    const r = await t!.ok('dinhKemChat', { ten, teps: [fixture, odd] })
    expect(r.kem).toEqual([{ rel: 'kem/noi-chuyen-doc.mp4', ten: 'noi-chuyen-doc.mp4', loai: 'video', duong: path.join(t!.home, 'du-an', ten, 'kem', 'noi-chuyen-doc.mp4') }])
    expect(r.loi).toEqual(['chuong-trinh.exe: AI không đọc được loại tệp này'])
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
    const pasted = await t!.ok('dinhKemChat', { ten, anhDan: `data:image/png;base64,${png}` })
    expect(pasted.kem[0]).toMatchObject({ loai: 'anh', rel: expect.stringMatching(/^kem\/anh-dan-\d+\.png$/) })
    // `call` hands back the `{ loi }` object, so a refusal can be compared as a value. The data
    // URL's type is not an image here.
    expect(await t!.call('dinhKemChat', { ten, anhDan: 'data:text/html;base64,PGI+' })).toEqual({ loi: 'Ảnh dán vào không đọc được.' })
    // An attachment path that climbs out with `..` is refused; the wording is left open.
    expect(await t!.call('sua', { ten, yeuCau: 'x', kem: [{ rel: '../app.json' }] })).toEqual({ loi: expect.any(String) })
  }, 60_000)
})
