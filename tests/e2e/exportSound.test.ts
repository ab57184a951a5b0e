/**
 * Exports of a talking-head recording with the ffmpeg the npm package ships (the old build the app
 * falls back on where the machine has none): each has its sound at the loudness the check asks
 * for, and two exports started at once under one name give two whole files.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { launchApp, repoRoot, type App } from './harness'

const seconds = 3
/**
 * Handed to the app's environment only. The measurements in the test call plain `ffprobe` and
 * `ffmpeg` from PATH, so the machine needs its own as well as these linux-x64 packages.
 */
const shipped = {
  TORNEA_FFMPEG: path.join(repoRoot, 'node_modules/@ffmpeg-installer/linux-x64/ffmpeg'),
  TORNEA_FFPROBE: path.join(repoRoot, 'node_modules/@ffprobe-installer/linux-x64/ffprobe'),
}
const job = { skill: 's01', fps: 30, duration: seconds, width: 360, height: 640, nen: 'nen.mp4', nen_w: 1080, nen_h: 1920 }

let app: App
let outDir: string

/**
 * Calls one method of the page's bridge. `evaluate` takes a single argument, so name and argument
 * travel as a pair.
 */
const api = <T>(name: string, arg: unknown) => app.page.evaluate(([n, a]) => (window as any).api[n as string](a), [name, arg] as const) as Promise<T>

const record = (ten: string) => JSON.parse(fs.readFileSync(path.join(app.backend.home, 'du-an', ten, 'app.json'), 'utf8')) as Record<string, any>

/**
 * Polls the project's app.json every 150 ms until the export ends. A failed export is returned,
 * not thrown, so that the test can show its `loi`; only running out of time throws.
 */
async function finished(ten: string, ms = 120_000) {
  const end = Date.now() + ms
  for (;;) {
    const r = record(ten)
    if (r.buoc === 'xong' || r.buoc === 'xuat-loi') return r
    if (Date.now() > end) throw new Error(`timed out at step ${r.buoc}`)
    await new Promise((res) => setTimeout(res, 150))
  }
}

/**
 * Writes a project already at step 'san-sang', ready to export. It needs `app.backend.home`, so it
 * can run only after the launch, and the copied video must keep the name that `job.nen` gives.
 */
function project(ten: string) {
  const dir = path.join(app.backend.home, 'du-an', ten)
  fs.mkdirSync(dir, { recursive: true })
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten, kieu: 's01', buoc: 'san-sang', capNhat: 1 }))
  fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify(job))
  fs.writeFileSync(path.join(dir, 'ke_hoach.json'), JSON.stringify({ grain: 0 }))
  fs.copyFileSync(path.join(repoRoot, 'tests/fixtures/noi-chuyen-doc.mp4'), path.join(dir, 'nen.mp4'))
}

/**
 * Both exports share `tenTep`, which is what makes them compete for one file name. The folder is
 * added at the call, being known only after the launch.
 */
const options = { tenTep: 'Cùng tên', doPhanGiai: 720, chatLuong: 'thap', fps: 30, dinhDang: 'mp4', maHoa: 'h264', kemSrt: false }

beforeAll(async () => {
  app = await launchApp({ env: shipped })
  outDir = path.join(app.backend.home, 'xuat ra')
  project('Một')
  project('Hai')
})

afterAll(async () => {
  await app?.close()
})

it('exports two talking heads at once under one name, each whole, at -14 LUFS, with the old shipped ffmpeg', async () => {
  // Both calls go out before either is awaited, so the exports overlap. The end of each is read
  // from its own app.json by `finished`.
  await Promise.all(['Một', 'Hai'].map((ten) => api('xuat', { ten, tuyChon: { ...options, thuMuc: outDir } })))
  const done = await Promise.all(['Một', 'Hai'].map((ten) => finished(ten)))
  expect(done.map((r) => r.loi ?? null)).toEqual([null, null])
  const files = done.map((r) => r.ketQua.file as string)
  // Either project may get the plain name, so the paths are sorted first. A space sorts before a
  // dot, which puts "(2)" ahead.
  expect(files.slice().sort()).toEqual([path.join(outDir, 'Cùng tên (2).mp4'), path.join(outDir, 'Cùng tên.mp4')])
  // The exact listing also proves that no temporary file stays in the folder.
  expect(fs.readdirSync(outDir).sort()).toEqual(['Cùng tên (2).mp4', 'Cùng tên.mp4'])

  for (const [i, file] of files.entries()) {
    const audio = execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=codec_name,duration', '-of', 'csv=p=0', file], { encoding: 'utf8' }).trim()
    expect(audio.split(',')[0]).toBe('aac')
    expect(Number(audio.split(',')[1])).toBeCloseTo(seconds, 1)
    // The ebur128 filter reports on stderr, which `spawnSync` returns even when the command
    // succeeds.
    const meter = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-i', file, '-map', '0:a:0', '-af', 'ebur128=peak=true', '-f', 'null', '-'], { encoding: 'utf8' }).stderr
    // The meter logs running values before its summary, and the expressions below would match the
    // first of those if the text were not cut here.
    const summary = meter.slice(meter.lastIndexOf('Summary:'))
    // Adding 14 gives the distance from -14 LUFS: -14.6 is 0.6 away and passes, -15.2 is 1.2 away
    // and fails.
    expect(Math.abs(Number(/I:\s*(-?[\d.]+) LUFS/.exec(summary)![1]) + 14)).toBeLessThanOrEqual(1)
    expect(Number(/Peak:\s*(-?[\d.]+) dBFS/.exec(summary)![1])).toBeLessThanOrEqual(-1)
    // Without subtitles the check says so, and still passes.
    expect(done[i].ketQua.nghiemThu).toMatch(/^ĐẠT — âm lượng -1[34],\d LUFS \(chuẩn -14 ±2\), không có dòng phụ đề nào$/)
  }
})
