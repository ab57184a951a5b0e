/**
 * Export throughput: a 30 s 1080×1920 talking-head project exported through the bridge, capture
 * and encode together, in frames per second, beside ffmpeg encoding the same number of frames from
 * one still picture with the same codec settings (what the encoder alone manages), both measured here.
 *
 * Needs `npm run build` first.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { exportCodec } from '../backend/adapters/ffmpeg'
import { launchApp, repoRoot } from '../tests/e2e/harness'

const W = 1080
const H = 1920
const fps = 30
const seconds = 30
const frames = fps * seconds
const ten = 'Đo xuất'

const ffmpeg = (args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args])

const plan = {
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
const subtitles = Array.from({ length: 10 }, (_, i) => ({ s: i * 3 + 0.1, e: i * 3 + 2.6, text: `Câu nói thứ ${i + 1} của bài` }))

export default async function run(): Promise<void> {
  const app = await launchApp()
  try {
    const dir = path.join(app.backend.home, 'du-an', ten)
    const out = path.join(app.backend.home, 'ra')
    fs.mkdirSync(dir, { recursive: true })
    fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten, kieu: 's01', buoc: 'san-sang', capNhat: 1 }))
    fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill: 's01', fps, duration: seconds, width: W, height: H, nen: 'nen.mp4', nen_w: W, nen_h: H }))
    fs.writeFileSync(path.join(dir, 'ke_hoach.json'), JSON.stringify(plan))
    fs.writeFileSync(path.join(dir, 'phu_de.json'), JSON.stringify(subtitles))
    ffmpeg(['-stream_loop', '1', '-i', path.join(repoRoot, 'tests/fixtures/noi-chuyen-doc.mp4'), '-t', String(seconds + 1), '-c', 'copy', path.join(dir, 'nen.mp4')])

    const tuyChon = { tenTep: 'do', thuMuc: out, doPhanGiai: 1080, chatLuong: 'khuyen-dung', fps, dinhDang: 'mp4', maHoa: 'h264', kemSrt: false }
    const t0 = performance.now()
    await app.page.evaluate((a) => (window as any).api.xuat(a), { ten, tuyChon })
    for (;;) {
      const r = JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'))
      if (r.buoc === 'xong') break
      if (r.buoc === 'xuat-loi') throw new Error(r.loi)
      await new Promise((res) => setTimeout(res, 100))
    }
    const ours = frames / ((performance.now() - t0) / 1000)

    const still = path.join(app.backend.home, 'khung.jpg')
    ffmpeg(['-ss', '5', '-i', path.join(dir, 'nen.mp4'), '-frames:v', '1', '-q:v', '2', still])
    const t1 = performance.now()
    ffmpeg(['-loop', '1', '-framerate', String(fps), '-i', still, '-frames:v', String(frames), '-vf', `scale=${W}:${H},format=yuv420p`, ...exportCodec({ codec: 'h264', quality: 'khuyen-dung', fps }), '-f', 'mp4', path.join(app.backend.home, 'tinh.mp4')])
    const encoder = frames / ((performance.now() - t1) / 1000)

    console.log(`export, ${W}×${H}, ${seconds} s at ${fps} fps (${frames} frames), H.264 "khuyen-dung", ${os.cpus().length} CPUs`)
    console.log('  measured: the whole export through the bridge (browsers start, capture, encode, sound mix, mux, check)')
    console.log('  baseline: ffmpeg encoding the same number of frames from one still with the same codec settings')
    console.log(`  export ${ours.toFixed(1)} frames/s   ${(ours / encoder).toFixed(2)} × baseline (${encoder.toFixed(1)} frames/s)`)
  } finally {
    await app.close()
  }
}
