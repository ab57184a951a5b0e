/*
 * Makes each kind of project with a scripted agent and small media that ffmpeg generates: joined
 * clips, photos, an explainer from a topic, and variants of a built project. The media are made
 * once for all tests, while each test gets its own home folder and agent. A test creates the
 * project, waits until it rests or waits for the user, and then checks the step marks, the record,
 * the document and the files on disk.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { until } from '../../tests/until'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { copyFonts } from '../../tests/fonts'
import { projectTestContext } from '../ops/projects/testContext'
import { storeOf } from '../store'
import { defaultScript, standInAgent, standInPlan, standInPlanFor, type StandIn } from '../../tests/standInAgent'
import { mediaTools } from '../../tests/mediaTools'

const tools = await mediaTools()

let t: Awaited<ReturnType<typeof projectTestContext>>
let agent: StandIn
let media: string
const file = (name: string) => path.join(media, name)
const ff = (...a: string[]) => execFileSync(tools.ffmpeg, ['-v', 'error', '-y', ...a])
const probe = (f: string, entries: string) => execFileSync(tools.ffprobe, ['-v', 'error', '-show_entries', entries, '-of', 'csv=p=0', f]).toString().trim()

beforeAll(() => {
  copyFonts()
  media = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'tornea-media-'))
  // The first clip has picture and sound, 1.5 seconds of each. It differs from the second in size,
  // frame rate and sound, so joining them has to even out all three.
  ff('-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=30:duration=1.5', '-f', 'lavfi', '-i', 'sine=duration=1.5', '-shortest', '-c:v', 'libx264', '-c:a', 'aac', file('cảnh 1.mp4'))
  // A second clip of another size, frame rate and no sound.
  ff('-f', 'lavfi', '-i', 'testsrc2=size=200x300:rate=25:duration=1', '-c:v', 'libx264', file('cảnh 2.mov'))
  for (const [n, c] of [['đỏ', 'red'], ['xanh', 'blue'], ['vàng', 'yellow']]) ff('-f', 'lavfi', '-i', `color=c=${c}:size=400x300`, '-frames:v', '1', file(`${n}.jpg`))
  ff('-f', 'lavfi', '-i', 'sine=frequency=330:duration=2', file('nhạc.mp3'))
  // Vitest runs a function returned from beforeAll once the tests are over, which removes the
  // generated media.
  return () => fs.rmSync(media, { recursive: true, force: true })
})

beforeEach(async () => {
  // The default script gets one more step: the self-review writes its verdict to the first file
  // the task expects, with one version looked at, no faults found, and version 1 chosen.
  agent = standInAgent({
    ...defaultScript,
    'tu-xem': async (task) => {
      await fsp.writeFile(path.join(task.dir, task.ra[0]), JSON.stringify({ ban: [{ so: 1, soi: { diem: 8, loi: [] } }], chon: 1 }))
    },
  })
  t = await projectTestContext({ agents: agent })
})

afterEach(() => t.cleanup())

const choices = { agent: 'claude', model: '', effort: '', tocDo: 'can-bang', tuXuat: false }
const record = (ten: string) => storeOf(t.ctx).readJob(ten)
/**
 * A mark with cho set gets an ellipsis, so the expected lists tell a step where the job waits from
 * one that runs. The same step can appear both ways, as tro-chuyen does for photos.
 */
const marks = async (ten: string) => (await record(ten)).mocBuoc?.map((m) => (m.cho ? `${m.b}…` : m.b))

/** Waits for the job to rest in `buoc` once it has been through every step of `via`. */
const resting = (ten: string, buoc: string, via: string[] = []) =>
  until(async () => {
    const r = await record(ten)
    // The via steps are needed where a job can rest in the same step more than once: san-sang
    // comes both before and after a self-review or a change, and only the later rest counts.
    return r.buoc === buoc && !r.dangChay && via.every((b) => r.mocBuoc?.some((m) => m.b === b))
  })

describe('kinds of projects', () => {
  it('joins several clips into goc/ghep.mp4, approves its own cuts when no review was asked, and reviews its first build, which then goes out as a video', async () => {
    const ten = await t.ok('taoJob', { ...choices, nguon: [file('cảnh 1.mp4'), file('cảnh 2.mov')], kieu: 's01', huong: 'doc', duyetTay: false, tuXemSau: true, gop: true })
    // automatic export is off, yet a first build that reviewed itself is exported (no export browsers here)
    await resting(ten, 'xuat-loi', ['tu-xem'])
    expect(await marks(ten)).toEqual(['cho-luot…', 'ghep', 'phan-tich', 'dung', 'san-sang…', 'tu-xem', 'san-sang…', 'xuat', 'xuat-loi…'])
    const dir = path.join(t.home, 'du-an', ten)
    expect(fs.readdirSync(path.join(dir, 'goc')).sort()).toEqual(['canh-1.mp4', 'canh-2.mov', 'ghep.mp4'])
    const joined = path.join(dir, 'goc', 'ghep.mp4')
    // The clips last 1.5 and 1 seconds, so the joined file should last 2.5.
    expect(Number(probe(joined, 'format=duration'))).toBeCloseTo(2.5, 1)
    // The joined picture takes the first clip's 320 by 240, and there is a single sound stream
    // although the second clip has none.
    expect(probe(joined, 'stream=codec_type,width,height').split('\n')).toEqual(['video,320,240', 'audio'])
    const rec = await record(ten)
    expect(rec).toMatchObject({ nguonDs: [file('cảnh 1.mp4'), file('cảnh 2.mov')], tuDuyetCat: true, tuXem: { ban: [{ so: 1 }], chon: 1 } })
    // Joining and exporting do not reach the agent; it is called only for the analysis, the build
    // and the self-review.
    expect(agent.calls.map((c) => c.buoc)).toEqual(['phan-tich', 'dung', 'tu-xem'])
    const doc = await t.ok('docDuAn', ten)
    // The frame comes from the choice doc, 1080 by 1920, while the base video keeps the size of
    // the joined source.
    expect(doc.job).toMatchObject({ width: 1080, height: 1920, fps: 30, nen_w: 320, nen_h: 240 })
    expect(doc.media.filter((m: any) => m.nguon).map((m: any) => m.rel)).toEqual(['goc/canh-1.mp4', 'goc/canh-2.mov', 'goc/ghep.mp4'])
  })

  it('makes a photo project: copies, numbered list and grid, cover, a conversation, then the build once the user starts it', async () => {
    const anh = ['đỏ.jpg', 'xanh.jpg', 'vàng.jpg'].map(file)
    const ten = await t.ok('taoAnh', { ...choices, anh, nhac: [file('nhạc.mp3')], kieu: 's06', huong: 'vuong', dai: 0, ghiChu: ' Du lịch ', thamChieu: null, loaiVideo: '', huongDan: '' })
    // The conversation step first runs and then waits for the user; choKhach becomes true only at
    // the second point, when the question is there to be read.
    await until(async () => (await record(ten)).choKhach === true)
    const dir = path.join(t.home, 'du-an', ten)
    // Numbers start at 1 and follow the order in which the photos were chosen; goc keeps the path
    // of the user's own file beside that of the copy.
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'anh', 'ds.json'), 'utf8'))).toEqual([
      { so: 1, tep: 'anh/đỏ.jpg', goc: anh[0] },
      { so: 2, tep: 'anh/xanh.jpg', goc: anh[1] },
      { so: 3, tep: 'anh/vàng.jpg', goc: anh[2] },
    ])
    expect(probe(path.join(dir, 'anh', 'luoi.jpg'), 'stream=width,height')).toBe('480,480')
    expect(fs.existsSync(path.join(dir, 'nhac_rieng', 'nhạc.mp3'))).toBe(true)
    expect(await record(ten)).toMatchObject({ buoc: 'tro-chuyen', tuAnh: true, bia: 'bia.jpg', troChuyen: true, cauHoi: 'Bạn muốn video dài bao lâu?', ghiChu: 'Du lịch' })
    // The request gave dai as 0, and the three photos get a length of 9 seconds.
    expect((await t.ok('docDuAn', ten)).job).toMatchObject({ skill: 's06', width: 1080, height: 1080, duration: 9 })

    await t.ok('batDauEdit', ten)
    await resting(ten, 'san-sang')
    expect(await marks(ten)).toEqual(['cho-luot…', 'tro-chuyen', 'tro-chuyen…', 'dung', 'san-sang…'])
    expect((await t.ok('docDuAn', ten)).keHoach).toEqual(standInPlanFor('s06'))
    // Starting is allowed only from the conversation. The job now rests in san-sang, so a second
    // call is refused and does not build again.
    expect(await t.call('batDauEdit', ten)).toEqual({ loi: 'Dự án này không ở bước trao đổi với AI nên chưa bắt đầu dựng được.' })
  })

  it('names an explainer after its topic and frames it from the wizard', async () => {
    const ten = await t.ok('taoGiaiThich', { ...choices, chuDe: 'Vì sao bầu trời màu xanh? Phần 1/2', kieu: 's08', huong: 'ngang', dai: 0, giong: 'nam' })
    // The question mark and the slash do not stay in the project's name, which is also its
    // folder's name; tenHien below keeps the topic as it was typed.
    expect(ten).toBe('Vì sao bầu trời màu xanh Phần 1 2')
    await until(async () => (await record(ten)).choKhach === true)
    // For an explainer a dai of 0 turns into 60 seconds, and the document's duration follows it.
    expect(await record(ten)).toMatchObject({ giaiThich: true, tenHien: 'Vì sao bầu trời màu xanh? Phần 1/2', giong: 'nam', dai: 60 })
    expect((await t.ok('docDuAn', ten)).job).toMatchObject({ skill: 's08', width: 1920, height: 1080, duration: 60, giong: 'nam' })
    // A topic of nothing but spaces counts as empty.
    expect(await t.call('taoGiaiThich', { ...choices, chuDe: '   ' })).toEqual({ loi: 'Hãy nhập chủ đề cho video giải thích.' })
  })

  it('makes variants of a built project, each its own project that the AI then changes', async () => {
    const ten = await t.ok('taoJob', { ...choices, nguon: [file('cảnh 1.mp4')], kieu: 's01', huong: 'giu', duyetTay: false })
    await resting(ten, 'san-sang')
    const names: string[] = await t.ok('taoBienThe', { ten, soBan: 2, doiHook: true, doiNhac: false })
    expect(names).toEqual([`${ten} Bản 1`, `${ten} Bản 2`])
    for (const n of names) {
      // Requiring the sua mark shows that the agent's change was run on the variant, not just that
      // a built project was copied.
      await resting(n, 'san-sang', ['sua'])
      const doc = await t.ok('docDuAn', n)
      expect(doc.app).toMatchObject({ bienTheCua: ten, bienThe: expect.stringMatching(/^Bản [12]$/), coNen: true })
      expect(doc.keHoach.hook.dong1).toBe('Viết lại câu mở đầu (hook) khác hẳn bản gốc.')
      expect(fs.existsSync(path.join(t.home, 'du-an', n, 'nen.mp4'))).toBe(true)
    }
    // The original's plan is unchanged, so the variants do not write into the project they came
    // from.
    expect((await t.ok('docDuAn', ten)).keHoach).toEqual(standInPlan)
    // Seven is one above the highest number allowed.
    expect(await t.call('taoBienThe', { ten, soBan: 7 })).toEqual({ loi: 'Số bản biến thể phải từ 2 đến 6.' })
  })
})
