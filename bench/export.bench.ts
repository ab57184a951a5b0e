/**
 * Export throughput: two 30 s 1080×1920 projects exported through the bridge (capture, encode,
 * sound and check together), in frames per second: a talking-head plan (s01) over its footage and
 * an all-graphics scene plan (s05). Beside each, in the same run, two baselines with the same codec
 * settings: ffmpeg encoding the same number of frames from one still picture (the encoder alone),
 * and ffmpeg transcoding the bench's footage itself (decode, scale and encode).
 *
 * Needs `npm run build` first.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { exportCodec } from '../backend/adapters/ffmpeg'
import { launchApp, repoRoot, type App } from '../tests/e2e/harness'
import { machineLoad } from './sceneSeek'

const W = 1080
const H = 1920
const fps = 30
const seconds = 30
const frames = fps * seconds
const codec = exportCodec({ codec: 'h264', quality: 'khuyen-dung', fps })

const ffmpeg = (args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args])

export const talkingHead = {
  hook: { dong1: 'Căn hộ 2 phòng ngủ', dong2: 'Giá chỉ từ 2,5 tỷ', s: 0.2, e: 3 },
  chuNhan: [
    { t: 4, giu: 2, text: 'Giá *tốt nhất* khu vực' },
    { t: 9, giu: 2, kieu: 'hop', text: 'Sổ hồng riêng', phu: 'Bàn giao ngay' },
    { t: 15, giu: 2, kieu: 'bac-thang', text: 'Sống *xanh* mỗi ngày' },
    { t: 22, giu: 2, kieu: 'mua', text: 'Chỉ *2,5 tỷ* một căn' },
  ],
  zoom: [{ t: 3, z: 1.12, kieu: 'muot' }, { t: 12, z: 1 }],
  chuyen: [{ t: 8.5, kieu: 'zoom' }, { t: 20 }],
}
export const subtitles = Array.from({ length: 10 }, (_, i) => ({ s: i * 3 + 0.1, e: i * 3 + 2.6, text: `Câu nói thứ ${i + 1} của bài` }))

/** Eight scenes of the documentary style, every other one on a photo, with subtitles and flashes between them. */
const graphics = {
  moc: Array.from({ length: 8 }, (_, i) => ({ id: `c${i}`, s: (i * seconds) / 8, e: ((i + 1) * seconds) / 8 })),
  chuyen: Array.from({ length: 7 }, (_, i) => ({ t: ((i + 1) * seconds) / 8, kieu: 'flash' })),
  canh: Array.from({ length: 8 }, (_, i) => ({
    kieu: 'tieu-de',
    tu: `c${i}`,
    keo: `Phần ${i + 1}`,
    tieu_de: `Cảnh số ${i + 1} của video`,
    phu: 'Dòng phụ dưới tiêu đề',
    ...(i % 2 === 0 ? { anh: 'anh.png', huong: i } : {}),
  })),
}

/** Exports project `ten` of template `skill` and gives its frames per second. */
async function exportRate(app: App, ten: string, skill: string, files: (dir: string) => void, plan: unknown, phuDe: unknown[]): Promise<number> {
  const { seconds: took } = await exportProject(app, ten, skill, seconds, files, plan, phuDe)
  return frames / took
}

/** A progress record as the bridge pushed it, with the time into the export at which the bench saw it. */
export interface SeenProgress {
  t: number
  pt?: number
  conLai?: number
  daChay?: number
  viecCon?: string
}

/**
 * Exports a `length`-second 1080×1920 project `ten` of template `skill` through the bridge; gives
 * the time it took, the finished file, the times at which each whole percent was first shown (with
 * the job's step then) and the progress records pushed meanwhile.
 */
export async function exportProject(
  app: App,
  ten: string,
  skill: string,
  length: number,
  files: (dir: string) => void,
  plan: unknown,
  phuDe: unknown[],
): Promise<{ seconds: number; file: string; percents: [number, number][]; steps: string[]; records: SeenProgress[] }> {
  const dir = path.join(app.backend.home, 'du-an', ten)
  fs.mkdirSync(dir, { recursive: true })
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten, kieu: skill, buoc: 'san-sang', capNhat: 1 }))
  fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill, fps, duration: length, width: W, height: H, nen: 'nen.mp4', nen_w: W, nen_h: H }))
  fs.writeFileSync(path.join(dir, 'ke_hoach.json'), JSON.stringify(plan))
  fs.writeFileSync(path.join(dir, 'phu_de.json'), JSON.stringify(phuDe))
  files(dir)
  const tuyChon = { tenTep: ten, thuMuc: path.join(app.backend.home, 'ra'), doPhanGiai: 1080, chatLuong: 'khuyen-dung', fps, dinhDang: 'mp4', maHoa: 'h264', kemSrt: false }
  // The page keeps what the bridge pushes until the bench takes it; one listener for every export.
  const taken = () =>
    app.page.evaluate(() => {
      const w = window as unknown as { __benchTienDo?: unknown[]; api: { onTienDo(cb: (r: unknown) => void): void } }
      if (!w.__benchTienDo) {
        w.__benchTienDo = []
        w.api.onTienDo((r) => w.__benchTienDo!.push(r))
      }
      return w.__benchTienDo.splice(0) as { ten: string; pt?: number; conLai?: number; daChay?: number; viecCon?: string }[]
    })
  await taken()
  const t0 = performance.now()
  await app.page.evaluate((a) => (window as any).api.xuat(a), { ten, tuyChon })
  const percents: [number, number][] = []
  const steps: string[] = []
  const records: SeenProgress[] = []
  for (;;) {
    const r = JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'))
    const t = (performance.now() - t0) / 1000
    for (const p of await taken()) if (p.ten === ten) records.push({ t, pt: p.pt, conLai: p.conLai, daChay: p.daChay, viecCon: p.viecCon })
    const pt = Number(r.xuatPT)
    if (Number.isFinite(pt) && pt !== percents[percents.length - 1]?.[1]) {
      percents.push([t, pt])
      steps.push(String(r.buoc))
    }
    if (r.buoc === 'xong') return { seconds: t, file: r.ketQua.file, percents, steps, records }
    if (r.buoc === 'xuat-loi') throw new Error(r.loi)
    await new Promise((res) => setTimeout(res, 100))
  }
}

/** Frames per second of one ffmpeg run that writes `frames` frames. */
function ffmpegRate(args: string[]): number {
  const t0 = performance.now()
  ffmpeg(args)
  return frames / ((performance.now() - t0) / 1000)
}

export default async function run(): Promise<void> {
  const app = await launchApp()
  try {
    const home = app.backend.home
    const footage = path.join(home, 'nen.mp4')
    ffmpeg(['-stream_loop', '1', '-i', path.join(repoRoot, 'tests/fixtures/noi-chuyen-doc.mp4'), '-t', String(seconds + 1), '-c', 'copy', footage])
    const photo = path.join(home, 'anh.png')
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc2=s=1600x900', '-frames:v', '1', photo])
    const still = path.join(home, 'khung.jpg')
    ffmpeg(['-ss', '5', '-i', footage, '-frames:v', '1', '-q:v', '2', still])
    const scale = ['-vf', `scale=${W}:${H},format=yuv420p`]
    const baselines = () => ({
      still: ffmpegRate(['-loop', '1', '-framerate', String(fps), '-i', still, '-frames:v', String(frames), ...scale, ...codec, '-f', 'mp4', path.join(home, 'tinh.mp4')]),
      footage: ffmpegRate(['-i', footage, '-frames:v', String(frames), ...scale, ...codec, '-an', '-f', 'mp4', path.join(home, 'chuyen-ma.mp4')]),
    })

    console.log(`export, ${W}×${H}, ${seconds} s at ${fps} fps (${frames} frames), H.264 "khuyen-dung", ${os.cpus().length} CPUs`)
    console.log('  measured: the whole export through the bridge (browsers start, capture, encode, sound mix, mux, check)')
    console.log('  baselines, same codec settings, measured right after each export: ffmpeg encoding as many frames from one still; ffmpeg transcoding the footage')
    const cases = [
      { label: 's01 talking head', run: () => exportRate(app, 'Đo xuất', 's01', (d) => fs.copyFileSync(footage, path.join(d, 'nen.mp4')), talkingHead, subtitles) },
      { label: 's05 all graphics', run: () => exportRate(app, 'Đo xuất cảnh', 's05', (d) => fs.copyFileSync(photo, path.join(d, 'anh.png')), graphics, subtitles) },
    ]
    for (const c of cases) {
      const load = machineLoad()
      const ours = await c.run()
      const base = baselines()
      console.log(`  ${c.label}: export ${ours.toFixed(1)} frames/s   ${(ours / base.still).toFixed(2)} × from a still (${base.still.toFixed(1)} frames/s)   ${(ours / base.footage).toFixed(2)} × transcoding the footage (${base.footage.toFixed(1)} frames/s)   (${load} before, ${machineLoad()} after)`)
    }
  } finally {
    await app.close()
  }
}
