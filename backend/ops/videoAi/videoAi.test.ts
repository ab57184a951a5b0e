/** The Video AI operations over the Muse stand-in, the stand-in speech engine and a fresh application folder. */
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { opTestContext } from '../testContext'
import { registerVideoAi } from '.'
import { existingJobs } from '../../jobs'
import { museErrors } from '../../adapters/muse'
import { speechErrors } from '../../adapters/textToSpeech'
import { storyboardErrors } from '../../jobs/createStoryboard'
import { storyboardStepErrors } from '../../jobs/storyboardSteps'
import { writeSettings } from '../../settings'
import { fitsFrame, pictureErrors } from './musePictures'
import { startMuseStandIn, makePng, type MuseStandIn } from '../../../tests/standins/muse/museStandIn'

const repo = path.resolve(import.meta.dirname, '..', '..', '..')
const espeak = path.join(repo, 'tests', 'standins', 'tts', 'espeak-ng')
/**
 * One Muse server serves the whole file, while `t` and `pic` are new for every test.
 */
let muse: MuseStandIn
let t: Awaited<ReturnType<typeof opTestContext>>
let pic: string

beforeAll(async () => {
  muse = await startMuseStandIn()
})
afterAll(() => muse.close())

// Each test starts with a fresh context that is not logged in to Muse, which the tests about a
// missing login rely on.
beforeEach(async () => {
  t = await opTestContext(registerVideoAi, {
    env: { PATH: '' },
    muse: { url: muse.url, headless: true, browser: '/usr/bin/chromium' },
    speech: { online: false, espeak },
  })
  // The export folder is moved into the test's home, so drawn pictures go away with it and do not
  // land in the default export folder.
  await writeSettings(t.home, { thuMucXuat: path.join(t.home, 'thanh-pham') })
  pic = path.join(t.home, 'canh.png')
  fs.writeFileSync(pic, makePng(9, 16, 'canh'))
  // The gate belongs to the shared server and would otherwise still act in the next test.
  muse.gate = null
})
afterEach(async () => {
  // A test may end while its storyboard is still working, so the jobs are stopped before their
  // folder is removed.
  await existingJobs(t.ctx)?.close()
  await t.cleanup()
})

const scene = (over: Record<string, unknown> = {}) => ({ loi_nhac: 'Ly cà phê', loi_thoai: '', loai: 'canh', may: '', anh: [], noi_tiep: false, ...over })
/**
 * A valid request with one filled scene. The refusal cases each override a single field, so the
 * expected error can come only from that field.
 */
const own = (over: Record<string, unknown> = {}) => ({ cheDo: 'tu-nhap', duyetTruoc: true, canh: [scene()], anhChung: [], quyUoc: '', giong: 'nu', giayCanh: 6, museVe: true, ...over })

describe('taoSb', () => {
  // The requests are built inside functions because the table is set up before `beforeEach` has
  // given `pic` a value. The lengths 9 and 181 lie just outside the accepted 10 to 180 seconds.
  it.each([
    ['a length under 10', () => ({ yeuCau: 'ý', dai: 9, duyetTruoc: true }), storyboardErrors.badLength],
    ['a length over 180', () => ({ yeuCau: 'ý', dai: 181, duyetTruoc: true }), storyboardErrors.badLength],
    ['a blank idea', () => ({ yeuCau: '  ', dai: 60, duyetTruoc: true }), storyboardErrors.noIdea],
    ['37 scenes', () => own({ canh: Array.from({ length: 37 }, () => scene()) }), storyboardErrors.tooManyScenes],
    ['5 pictures in a scene', () => own({ canh: [scene({ anh: Array.from({ length: 5 }, () => ({ duong: pic, vai: 'tham-khao' })) })] }), storyboardErrors.tooManySceneImages(1)],
    ['4 shared pictures', () => own({ anhChung: Array.from({ length: 4 }, () => ({ duong: pic, vai: 'nhan-vat' })) }), storyboardErrors.tooManyShared],
    ['a picture that is not there', () => own({ canh: [scene({ anh: [{ duong: '/khong/co/anh.png', vai: 'khung-dau' }] })] }), storyboardErrors.notAnImage('anh.png')],
    ['a file that is no picture', () => own({ anhChung: [{ duong: path.join(repo, 'package.json'), vai: 'nhan-vat' }] }), storyboardErrors.notAnImage('package.json')],
    ['only empty scenes', () => own({ canh: [scene({ loi_nhac: '   ', loi_thoai: 'chỉ có lời' })] }), storyboardErrors.noScene],
  ])('refuses %s', async (_name, req, sentence) => {
    expect(await t.refused('taoSb', req())).toBe(sentence)
    // A refused request must leave no project behind; the projects folder may be absent or empty.
    expect(fs.existsSync(path.join(t.home, 'du-an')) ? fs.readdirSync(path.join(t.home, 'du-an')) : []).toEqual([])
  })

  it('own scenes: filled ones only, pictures copied in, the first never continues; without a Muse login no clip is made and each scene says why', async () => {
    // Of three scenes the first has a spoken line but no prompt and is dropped. The second thereby
    // becomes the opening scene, so its wish to continue is turned off.
    const ten = await t.ok('taoSb', own({
      canh: [scene({ loi_nhac: '', loi_thoai: 'bỏ' }), scene({ noi_tiep: true, anh: [{ duong: pic, vai: 'khung-dau' }] }), scene({ loi_nhac: 'Cảnh hai', noi_tiep: true })],
      anhChung: [{ duong: pic, vai: 'nhan-vat' }],
      giayCanh: 8,
      duyetTruoc: false,
    }))
    const dir = path.join(t.home, 'du-an', ten)
    const script = JSON.parse(fs.readFileSync(path.join(dir, 'kich_ban.json'), 'utf8'))
    // The ids are given after the empty scene was dropped, so they start at `c1` without a gap.
    expect(script.canh.map((s: any) => [s.id, s.noi_tiep, s.anh])).toEqual([
      ['c1', false, expect.stringMatching(/^anh\//)],
      ['c2', true, undefined],
    ])
    // one copy of a picture used twice
    expect(fs.readdirSync(path.join(dir, 'anh'))).toHaveLength(1)
    // The shared picture points to the same copied file as the first scene, each use keeping its
    // own role.
    expect(script.anh_chung).toEqual([{ f: script.canh[0].anh, vai: 'nhan-vat' }])
    await expect.poll(() => JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8')).buoc).toBe('sb-cho-sua')
    const rec = JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'))
    expect(rec).toMatchObject({ kieu: 'sb', soO: 2, giayCanh: 8, at: [18, 27], dangChay: false, tin: `⚠️ Chưa tạo được cảnh nào: ${museErrors.clipNotLoggedIn}` })
    // The first scene fails for want of a login. The second continues from it and fails for that
    // reason, without a login error of its own.
    expect(rec.sbViec).toEqual({ c1: { trangThai: 'loi', loi: museErrors.clipNotLoggedIn }, c2: { trangThai: 'loi', loi: storyboardStepErrors.previousFailed } })
  })

  it('an idea carries the plan of its length and waits for nothing else', async () => {
    // 90 seconds become 18 scenes of 5 seconds. The leading spaces of the idea are stored as
    // typed.
    const ten = await t.ok('taoSb', { yeuCau: '  Vì sao trời xanh', dai: 90, duyetTruoc: false, giongTts: 'Ngọc Lan' })
    const rec = JSON.parse(fs.readFileSync(path.join(t.home, 'du-an', ten, 'app.json'), 'utf8'))
    expect(rec).toMatchObject({ kieu: 'sb', yeuCau: '  Vì sao trời xanh', soO: 18, giayCanh: 5, at: [17, 19], duyetTruoc: false, giongTts: 'Ngọc Lan' })
    expect(rec.mocBuoc[0].b).toBe('sb-kichban')
  })
})

describe('Muse', () => {
  it('without a login the status and the drawing say so; without an address too', async () => {
    // The status reports a missing login as a normal answer, so the page can show it, while the
    // drawing below is refused with an error.
    expect(await t.ok('museRiengCheDo', 'rieng')).toEqual({ dangNhap: false, loi: museErrors.notLoggedIn })
    expect(await t.refused('museTaoAnh', { moTa: 'mèo', anh: [], khung: '1:1' })).toBe(museErrors.drawNotLoggedIn)
    const bare = await opTestContext(registerVideoAi, { env: { PATH: '' } })
    expect(await bare.ok('museRiengKiem')).toEqual({ loi: museErrors.noAddress })
    await bare.cleanup()
  })

  it('logs in through its window, draws into anh-muse, lists earlier pictures, and redraws a picture in the wrong frame', async () => {
    expect(await t.ok('museRiengMoChrome')).toEqual({ dangNhap: true })
    // The newest session is the one just opened by the login. Its value is kept to look for it in
    // the output at the end.
    const [session] = [...muse.sessions].slice(-1)
    const { f } = await t.ok('museTaoAnh', { moTa: ' Ly cà phê ', anh: [pic], khung: '9:16' })
    expect(path.dirname(f)).toBe(path.join(t.home, 'thanh-pham', 'anh-muse'))
    // The description arrives trimmed, and the picture is sent as its base name and its content in
    // base64, not as a path on this machine.
    expect(muse.asks.at(-1)).toMatchObject({ moTa: 'Ly cà phê', khung: '9:16', anh: [{ ten: 'canh.png', du: fs.readFileSync(pic).toString('base64') }] })
    expect(await t.ok('anhMuseGanDay')).toEqual([{ f, moTa: 'Ly cà phê' }])

    // a picture in the wrong frame is asked for once more; twice wrong is refused
    let wrong = 1
    // `wrong--` compares first and then counts down: the first drawing sees 1 and comes out
    // square, the second sees 0 and is drawn as asked.
    muse.gate = async () => (wrong-- > 0 ? { khung: '1:1' } : undefined)
    const asked = muse.asks.length
    const second = await t.ok('museTaoAnh', { moTa: 'ngang', anh: [], khung: '16:9' })
    expect(muse.asks.length - asked).toBe(2)
    expect(fitsFrame(fs.readFileSync(second.f), '16:9')).toBe(true)
    muse.gate = async () => ({ khung: '9:16' })
    expect(await t.refused('museTaoAnh', { moTa: 'ngang', anh: [], khung: '16:9' })).toBe(pictureErrors.wrongFrame)
    // The refused drawing is missing from the list, and the newest picture stands first.
    expect((await t.ok('anhMuseGanDay')).map((p: { moTa: string }) => p.moTa)).toEqual(['ngang', 'Ly cà phê'])

    // the session cookie is the back end's alone
    const seen = JSON.stringify([t.logged, t.errors, await t.ok('museRiengKiem'), await t.ok('anhMuseGanDay')])
    expect(seen).not.toContain(session)
  }, 60_000)
})

describe('voices', () => {
  it('lists the catalogue, makes a sample once and keeps it', async () => {
    const voices = await t.ok('giongTtsDs')
    expect(voices).toHaveLength(25)
    // A voice in the reply has just these four fields, without the label and the highlight mark
    // that the manifest also holds.
    expect(Object.keys(voices[0]).sort()).toEqual(['gioi', 'kieu', 'mien', 'ten'])
    const manifest = JSON.parse(fs.readFileSync(path.join(repo, 'assets', 'voice-previews', 'manifest.json'), 'utf8'))
    // The first voice that is not highlighted stands at index 10, so ten highlighted ones lead the
    // manifest.
    expect(manifest.voices.findIndex((v: any) => !v.noiBat)).toBe(10)
    for (const v of manifest.voices) {
      expect(manifest.samples[v.ten].file).toMatch(/^[0-9a-f]{20}\.wav$/)
      expect(v.nhan).toBe(`${v.ten} — ${v.gioi} · ${v.mien} · ${v.kieu}`)
    }
    // Two requests at the same time must end in one file, so both replies name the same path.
    const [a, b] = await Promise.all([t.ok('giongTtsNghe', 'Ngọc Lan'), t.ok('giongTtsNghe', 'Ngọc Lan')])
    expect(a).toBe(b)
    const made = (await fsp.stat(a)).mtimeMs
    expect(await t.ok('giongTtsNghe', 'Ngọc Lan')).toBe(a)
    // An unchanged modification time shows that the later request reused the sample and did not
    // write it again.
    expect((await fsp.stat(a)).mtimeMs).toBe(made)
    expect(await t.refused('giongTtsNghe', 'Không Có')).toBe(speechErrors.unknownVoice('Không Có'))
  })

  it('without any engine a preview names what to install', async () => {
    // With the online voices off and no local engine given, nothing can speak, even though the
    // voice asked for is a known one.
    const none = await opTestContext(registerVideoAi, { env: { PATH: '' }, speech: { online: false } })
    expect(await none.refused('giongTtsNghe', 'Minh Quân')).toBe(speechErrors.noEngine)
    await none.cleanup()
  })
})
