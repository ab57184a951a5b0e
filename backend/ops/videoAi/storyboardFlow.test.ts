/** A storyboard project from the idea to the joined video, over the Muse stand-in and the stand-in speech engine. */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chuyenHopLe } from '../../../core/job/jobStatus'
import { opTestContext } from '../testContext'
import { registerVideoAi } from '.'
import { registerProjects } from '../projects'
import { existingJobs } from '../../jobs'
import { storeOf } from '../../store'
import { storyboardControlErrors } from '../../jobs/storyboardControl'
import { storyboardStepErrors } from '../../jobs/storyboardSteps'
import { makePng, startMuseStandIn, type MuseStandIn } from '../../../tests/standins/muse/museStandIn'

const repo = path.resolve(import.meta.dirname, '..', '..', '..')
let muse: MuseStandIn
let t: Awaited<ReturnType<typeof opTestContext>>

beforeAll(async () => {
  muse = await startMuseStandIn()
  // The comma expression registers both groups in one callback. The project operations are needed
  // for `docDuAn`, which the first test uses to read a storyboard back.
  t = await opTestContext((reg) => (registerVideoAi(reg), registerProjects(reg)), {
    env: { PATH: '' },
    muse: { url: muse.url, headless: true, browser: '/usr/bin/chromium' },
    speech: { online: false, espeak: path.join(repo, 'tests', 'standins', 'tts', 'espeak-ng') },
  })
  expect(await t.ok('museRiengMoChrome')).toEqual({ dangNhap: true })
}, 60_000)
// Jobs are closed first, while their folder and the Muse server still exist; the reverse order
// could pull either away from a running step.
afterAll(async () => {
  await existingJobs(t.ctx)?.close()
  await t.cleanup()
  await muse.close()
})

/**
 * The tests read the files on disk and not a reply, so they see what would survive a restart.
 */
const record = (ten: string) => JSON.parse(fs.readFileSync(path.join(t.home, 'du-an', ten, 'app.json'), 'utf8'))
const script = (ten: string) => JSON.parse(fs.readFileSync(path.join(t.home, 'du-an', ten, 'kich_ban.json'), 'utf8'))
/** Waits until the job rests in `buoc`. */
async function restsIn(ten: string, buoc: string) {
  // `sb-loi` also ends the wait, so a broken job fails at once with its own message below instead
  // of running into the 30 second limit. `dangChay` must be false too, since a step can carry the
  // awaited name while it is still working.
  await expect.poll(() => { const r = record(ten); return !r.dangChay && (r.buoc === buoc || r.buoc === 'sb-loi') }, { timeout: 30_000, interval: 50 }).toBe(true)
  const r = record(ten)
  // Comparing step and error together puts the job's error text into the test output.
  expect({ buoc: r.buoc, loi: r.loi }).toEqual({ buoc, loi: undefined })
}

function probe(file: string) {
  const j = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file], { encoding: 'utf8' }))
  const v = j.streams.find((s: { codec_type: string }) => s.codec_type === 'video')
  // `ffprobe` reports the frame rate as a fraction in text, such as `25/1`, which is evaluated to
  // the number 25. The duration also comes as text.
  return { w: v.width, h: v.height, fps: eval(v.avg_frame_rate) as number, seconds: Number(j.format.duration), audio: j.streams.some((s: { codec_type: string }) => s.codec_type === 'audio') }
}

describe('a storyboard from an idea', () => {
  it('writes, draws, waits for the review, makes the clips (one remade alone) and joins a portrait video with narration', async () => {
    // Ten seconds are planned as three scenes of 3.3 seconds each, which is why three scene ids
    // and `soCanh: 3` are expected below. `duyetTruoc` makes the job stop at `sb-duyet`.
    const ten = await t.ok('taoSb', { yeuCau: 'Vì sao trời xanh', dai: 10, duyetTruoc: true, giongTts: 'Ngọc Lan' })
    await restsIn(ten, 'sb-duyet')
    const drawn = script(ten)
    expect(drawn.canh.map((s: { id: string }) => s.id)).toEqual(['c1', 'c2', 'c3'])
    // the lines Muse was asked for fit the plan
    expect(muse.scriptAsks.at(-1)).toMatchObject({ soCanh: 3, amTiet: [11, 13], giay: 3.3 })
    const doc = await t.ok('docDuAn', ten)
    expect(doc.storyboards).toEqual([path.join(t.home, 'du-an', ten, 'storyboard', 'to-1.png')])
    expect(fs.existsSync(doc.nhanVat)).toBe(true)
    // The reply gives picture paths that can be opened directly, while the script on disk holds
    // paths relative to the project, such as `clip/c1.mp4`.
    for (const s of doc.kichBan.canh) expect(fs.existsSync(s.anh), s.id).toBe(true)
    expect(record(ten).anhLuc).toBeGreaterThan(0)

    // the user's line is kept; the reply is the project as it now stands
    const edited = await t.ok('sbSua', { ten, id: 'c1', loi_thoai: 'Bầu trời xanh vì ánh sáng tán xạ trong không khí' })
    expect(edited.kichBan.canh[0].loi_thoai).toBe('Bầu trời xanh vì ánh sáng tán xạ trong không khí')

    // one scene fails at Muse; the others come in
    muse.clipGate = async (ask) => {
      if (ask.loiNhac.startsWith('Scene 2')) throw new Error('hết lượt tạo hôm nay')
    }
    const asked = muse.clipAsks.length
    await t.ok('sbBuoc', { ten, buoc: 'video' })
    // One failed scene is enough to rest here instead of going on to the join.
    await restsIn(ten, 'sb-cho-sua')
    const failed = record(ten)
    // The stored error is a fixed opening followed by the message thrown in the gate, so the user
    // sees Muse's own reason.
    expect(failed.sbViec.c2).toMatchObject({ trangThai: 'loi', loi: 'Muse chưa tạo được clip: hết lượt tạo hôm nay' })
    expect(failed.sbViec.c1).toMatchObject({ trangThai: 'xong', clipLuc: expect.any(Number) })
    expect(script(ten).canh.map((s: { clip?: string }) => s.clip)).toEqual(['clip/c1.mp4', undefined, 'clip/c3.mp4'])
    // Three requests for three scenes: the failed one is not tried again by itself.
    expect(muse.clipAsks.length - asked).toBe(3)
    // the idea's character sheet goes with every scene; the narrator reads the lines, so Muse is sent none
    expect(muse.clipAsks.slice(asked).every((a) => a.anh.some((p) => p.ten === 'nhan_vat.png') && a.loiThoai === undefined && a.anhDau)).toBe(true)

    // the failed scene alone, by its id; the join follows by itself
    muse.clipGate = null
    await t.ok('sbBuoc', { ten, buoc: 'video', ids: ['c2'] })
    await restsIn(ten, 'xong')
    // Three requests from the first round and one from this one make four, so the two finished
    // clips were left alone.
    expect(muse.clipAsks.length - asked).toBe(4)
    expect(muse.clipAsks.at(-1)!.loiNhac).toMatch(/^Scene 2/)
    const done = record(ten)
    expect(done.ghepLuc).toBeGreaterThan(0)
    expect(done.tin).toMatch(/^✅/)

    const dir = path.join(t.home, 'du-an', ten)
    const final = probe(path.join(dir, 'final.mp4'))
    const clips = ['c1', 'c2', 'c3'].map((id) => probe(path.join(dir, 'clip', `${id}.mp4`)).seconds)
    // Multiplying crosswise compares the 9:16 shape in whole numbers, without rounding: 90 by 160
    // gives 1440 on both sides.
    expect(final.w * 16).toBe(final.h * 9)
    expect(final.audio).toBe(true)
    // The joined video must be as long as its clips together, within one frame plus 0.03 seconds;
    // at 25 frames per second that is 0.07 seconds.
    expect(Math.abs(final.seconds - clips.reduce((a, b) => a + b, 0))).toBeLessThanOrEqual(1 / final.fps + 0.03)
    // Each scene has its narration file, the remade one included.
    expect(fs.readdirSync(path.join(dir, 'giong')).sort()).toEqual(['c1.wav', 'c2.wav', 'c3.wav'])

    // every move the job made is one the job status model allows
    const moves: string[] = ['', ...done.mocBuoc.map((m: { b: string }) => m.b)]
    // The empty first entry stands for the state before the first step, so the start is checked as
    // a move as well. `sb-video` appears twice because of the single remade scene.
    expect(moves).toEqual(['', 'sb-kichban', 'sb-anh', 'sb-duyet', 'sb-video', 'sb-cho-sua', 'sb-video', 'sb-ghep', 'xong'])
    // The nine entries give eight neighbouring pairs. The label names the pair in the output when
    // one is not allowed.
    for (let i = 1; i < moves.length; i++) expect(chuyenHopLe(moves[i - 1], moves[i]), `${moves[i - 1]} → ${moves[i]}`).toBe(true)

    // the editor takes the video in as a new project
    const edit = await t.ok('sbDuaVaoXuong', { ten })
    // The copy handed to the editor is named after the idea and lies in the storyboard project's
    // own `xuong` folder.
    expect(record(edit)).toMatchObject({ nguon: path.join(dir, 'xuong', 'Vì sao trời xanh.mp4') })
  }, 90_000)

  // The requests are functions because the project's name is known only once the test has created
  // it.
  it.each([
    ['sbBuoc', 'an unknown step', (ten: string) => ({ ten, buoc: 'xoa' }), storyboardControlErrors.badRequest],
    ['sbBuoc', 'an unknown scene', (ten: string) => ({ ten, buoc: 'video', ids: ['c9'] }), storyboardControlErrors.unknownScene('c9')],
    ['sbBuoc', 'a join before the review', (ten: string) => ({ ten, buoc: 'ghep' }), storyboardControlErrors.notNow],
    ['sbSua', 'an unknown scene', (ten: string) => ({ ten, id: 'c9', loi_thoai: 'x' }), storyboardControlErrors.unknownScene('c9')],
    ['sbSua', 'two fields at once', (ten: string) => ({ ten, id: 'c1', loi_thoai: 'x', loi_nhac: 'y' }), storyboardControlErrors.badRequest],
    ['sbSua', 'a line of 2001 characters', (ten: string) => ({ ten, id: 'c1', loi_nhac: 'x'.repeat(2001) }), storyboardControlErrors.tooLong],
  ])('%s refuses %s and changes nothing', async (op, _name, req, sentence) => {
    const ten = await t.ok('taoSb', { yeuCau: 'Mèo', dai: 10, duyetTruoc: true, giongTts: '' })
    await restsIn(ten, 'sb-duyet')
    // The refusal must come before any write: the script has to be equal afterwards, and the
    // project must still rest at the review.
    const before = script(ten)
    expect(await t.refused(op, req(ten))).toBe(sentence)
    expect(script(ten)).toEqual(before)
    expect(record(ten).buoc).toBe('sb-duyet')
  }, 30_000)
})

it('a back end that ended mid-clip leaves those scenes failed at its next start, not making forever', async () => {
  const ten = await t.ok('taoSb', { yeuCau: 'Mèo', dai: 10, duyetTruoc: true, giongTts: '' })
  await restsIn(ten, 'sb-duyet')
  // Writes the record of a job in the middle of its clips without starting one, which is the state
  // a back end leaves when it ends suddenly. The three scenes cover one being made, one waiting
  // and one finished.
  await storeOf(t.ctx).updateJob(ten, (r) => ({ ...r, buoc: 'sb-video', dangChay: true, sbViec: { c1: { trangThai: 'dang', clipLuc: 5 }, c2: { trangThai: 'cho' }, c3: { trangThai: 'xong', clipLuc: 7 } } }))
  await existingJobs(t.ctx)!.start()
  // Unfinished scenes fail with the same sentence whether they had begun or not. `c1` keeps its
  // earlier clip time, and the finished `c3` is untouched.
  expect(record(ten)).toMatchObject({
    dangChay: false,
    biNgat: true,
    sbViec: { c1: { trangThai: 'loi', loi: storyboardStepErrors.stopped, clipLuc: 5 }, c2: { trangThai: 'loi', loi: storyboardStepErrors.stopped }, c3: { trangThai: 'xong', clipLuc: 7 } },
  })
}, 30_000)

it('without a review it runs through to the join; without a voice engine the join ends in a sentence, never a video', async () => {
  // This context names no speech engine, so it cannot share `t`, and it needs a Muse login of its
  // own. As `afterAll` does not know it, it is closed in the `finally` block below.
  const bare = await opTestContext(registerVideoAi, { env: { PATH: '' }, muse: { url: muse.url, headless: true, browser: '/usr/bin/chromium' }, speech: { online: false } })
  try {
    expect(await bare.ok('museRiengMoChrome')).toEqual({ dangNhap: true })
    const ten = await bare.ok('taoSb', { yeuCau: 'Mèo', dai: 10, duyetTruoc: false, giongTts: '' })
    const rec = () => JSON.parse(fs.readFileSync(path.join(bare.home, 'du-an', ten, 'app.json'), 'utf8'))
    await expect.poll(() => rec().buoc, { timeout: 30_000, interval: 50 }).toBe('sb-loi')
    // `loiBuoc` names the step that failed, here the join, since `buoc` itself now only says that
    // there was an error.
    expect(rec()).toMatchObject({ loiBuoc: 'ghep', loi: storyboardStepErrors.noVoice, dangChay: false })
    // `sb-duyet` is passed through even without a review; the job just does not stop there.
    expect(rec().mocBuoc.map((m: { b: string }) => m.b)).toEqual(['sb-kichban', 'sb-anh', 'sb-duyet', 'sb-video', 'sb-ghep', 'sb-loi'])
    expect(fs.existsSync(path.join(bare.home, 'du-an', ten, 'final.mp4'))).toBe(false)
  } finally {
    await existingJobs(bare.ctx)?.close()
    await bare.cleanup()
  }
}, 60_000)

describe('a storyboard of own scenes', () => {
  it('Muse draws the missing picture; a make without ids makes only the scenes without a clip; the clips keep their own voice', async () => {
    const pic = path.join(t.home, 'khung.png')
    fs.writeFileSync(pic, makePng(9, 16, 'khung'))
    // A complete scene without picture or spoken line; `over` is spread last, so a test names only
    // what differs.
    const scene = (loi_nhac: string, over: Record<string, unknown> = {}) => ({ loi_nhac, loi_thoai: '', loai: 'canh', may: '', anh: [], noi_tiep: false, ...over })
    // The three scenes take their first picture in three ways: the first has none and is drawn by
    // Muse, the second brings its own, and the third continues from the one before.
    const ten = await t.ok('taoSb', {
      cheDo: 'tu-nhap',
      duyetTruoc: true,
      canh: [scene('Ly cà phê', { loi_thoai: 'Xin chào các bạn', loai: 'dan' }), scene('Cận cảnh', { anh: [{ duong: pic, vai: 'khung-dau' }] }), scene('Nối tiếp', { noi_tiep: true })],
      anhChung: [],
      quyUoc: 'Màu ấm',
      giong: 'nu',
      giayCanh: 4,
      museVe: true,
    })
    await restsIn(ten, 'sb-duyet')
    // The drawn picture and the copied one get different places in the project. The continuing
    // scene has no picture yet, because its start depends on a clip still to be made.
    expect(script(ten).canh.map((s: { anh?: string }) => s.anh)).toEqual(['anh/o/o1.png', expect.stringMatching(/^anh\/01-/), undefined])
    // The drawing request is the scene's prompt and the shared style text, joined by a line break.
    expect(muse.asks.at(-1)!.moTa).toBe('Ly cà phê\nMàu ấm')

    muse.clipGate = async (ask) => {
      if (ask.loiNhac.startsWith('Cận cảnh')) throw new Error('ảnh không hợp lệ')
    }
    const asked = muse.clipAsks.length
    await t.ok('sbBuoc', { ten, buoc: 'video' })
    await restsIn(ten, 'sb-cho-sua')
    // The third scene needs the last frame of the second, so it fails along with it, under its own
    // reason.
    expect(record(ten).sbViec.c3).toMatchObject({ trangThai: 'loi', loi: storyboardStepErrors.previousFailed })
    // Only two requests were sent: the third scene never reached Muse. Here the spoken line goes
    // along with the clip request, and an empty line is sent as none.
    expect(muse.clipAsks.slice(asked).map((a) => [a.loiNhac, a.loiThoai])).toEqual([['Ly cà phê\nMàu ấm', 'Xin chào các bạn'], ['Cận cảnh\nMàu ấm', undefined]])

    muse.clipGate = null
    await t.ok('sbBuoc', { ten, buoc: 'video' })
    await restsIn(ten, 'xong')
    // the scene with a clip is not made again; the continuing one starts from the last frame before it
    const again = muse.clipAsks.slice(asked + 2)
    expect(again.map((a) => a.loiNhac.split('\n')[0])).toEqual(['Cận cảnh', 'Nối tiếp'])
    // The start picture carries the id of the scene it opens, not of the one it was taken from.
    expect(again[1].anhDau?.ten).toBe('c3-dau.png')
    const final = probe(path.join(t.home, 'du-an', ten, 'final.mp4'))
    expect(final).toMatchObject({ w: 90, h: 160, audio: true })
    // Three scenes of 4 seconds make 12; zero decimals allow a difference of less than half a
    // second.
    expect(final.seconds).toBeCloseTo(12, 0)
  }, 60_000)
})
