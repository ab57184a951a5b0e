/**
 * The screen-recording template in render mode, in the real browser: reference frames of a fixture
 * plan on a screen recording, landscape and portrait; and privacy boxes that really blur, one of them
 * with keyframes that cannot be read.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { repoRoot } from './harness'
import { compareWithReference } from './referenceFrames'
import { base, fps, useTutorialPages } from './tutorialPages'

/**
 * The callback writes the media into the folder it is given, and the file names are a contract:
 * `plan` below asks for nen.mp4 and cam.mp4 by exactly these names.
 */
const { openTutorial, capture, faults } = useTutorialPages((dir) => {
  fs.copyFileSync(path.join(repoRoot, 'tests', 'fixtures', 'quay-man-hinh-4s.mp4'), path.join(dir, 'nen.mp4'))
  // The webcam: a face-like shape on a dark wall.
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', 'color=c=0x33414f:s=640x360:r=30:d=4',
    '-vf', 'drawbox=x=270:y=72:w=100:h=144:color=0xe0b090:t=fill,drawbox=x=240:y=216:w=160:h=144:color=0x1d4e89:t=fill,format=yuv420p',
    '-c:v', 'libx264', '-preset', 'veryfast', '-g', '30', path.join(dir, 'cam.mp4'),
  ])
})

/**
 * Used twice in the plan, inside the first subtitle cue and as the plan's own `words` list. The
 * times run from 0.2 to 2.6 s and so stay inside that cue, which lasts from 0 to 2.8 s.
 */
const words = [
  { w: 'Mở', s: 0.2, e: 0.5 },
  { w: 'phần', s: 0.55, e: 0.8 },
  { w: 'cài', s: 0.85, e: 1.1 },
  { w: 'đặt', s: 1.15, e: 1.5 },
  { w: 'của', s: 1.55, e: 1.8 },
  { w: 'ứng', s: 1.85, e: 2.1 },
  { w: 'dụng', s: 2.15, e: 2.6 },
]

/** A tutorial of 30 s on a 4 s recording (held on its last picture after that). */
const plan = {
  base,
  fps,
  duration: 30,
  nen: 'nen.mp4',
  nen_w: 1920,
  nen_h: 1080,
  cam: 'cam.mp4',
  cam_w: 640,
  cam_h: 360,
  mat: [0, 2, 4].map((t) => ({ t, x: 0.42, y: 0.2, w: 0.16, h: 0.4 })),
  zoom: [{ s: 1, e: 2.6, x: 0.04, y: 0.1, w: 0.5, h: 0.22 }],
  noi: [{ t: 3.5, d: 0.2 }],
  mo: [
    { s: 0, e: 30, k: [{ t: 0, x: 0.38, y: 0.1, w: 0.2, h: 0.2 }, { t: 4, x: 0.42, y: 0.1, w: 0.2, h: 0.2 }] },
    { s: 0, e: 30, k: 'không đọc được', x: 0.02, y: 0.1, w: 0.28, h: 0.25 },
  ],
  ve: [
    { kieu: 'tron', x: 0.06, y: 0.14, w: 0.47, h: 0.06, s: 1.2, e: 2.8, chu: 'Tiêu đề trang' },
    { kieu: 'mui-ten', x: 0.06, y: 0.24, w: 0.68, h: 0.04, s: 1.4, e: 2.8, chu: 'Dòng mô tả' },
    { kieu: 'khung', x: 0.35, y: 0.5, w: 0.2, h: 0.15, s: 3, e: 4.5 },
    { kieu: 'gach', x: 0.62, y: 0.42, w: 0.3, h: 0.04, s: 3, e: 4.5, chu: 'Gạch chân', viTriChu: 'duoi' },
  ],
  tua: [{ s: 0.5, e: 4.5, k: 4 }],
  pip: { goc: 'duoi-phai', doiGoc: [{ s: 3.6, e: 6, goc: 'duoi-trai' }] },
  phuDeKieu: 'day-du',
  phuDe: [{ s: 0, e: 2.8, words, nhan: [2, 3] }, { s: 3, e: 4.8, text: 'Bật *chế độ tối* ở đây' }],
  words,
  noiBat: [{ s: 3.2, e: 4.6, chu: 'Chế độ *tối*', kieu: 'thuat-ngu', giaiThich: 'Nền tối, chữ sáng, đỡ mỏi mắt' }],
  chuong: [{ t: 0, ten: 'Mở đầu', the: false }, { t: 5, ten: 'Cài đặt' }, { t: 20, ten: 'Mẹo nhỏ' }],
  the: [
    { s: 8.5, e: 11.5, kieu: 'so-sanh', tieuDe: 'Trước và sau', trai: { ten: 'Trước', dong: ['Chữ nhỏ', 'Nền chói'] }, phai: { ten: 'Sau', dong: ['Chữ to', 'Nền tối'] } },
    { s: 12, e: 15, kieu: 'luong', tieuDe: 'Ba bước', buoc: ['Mở cài đặt', 'Chọn giao diện', 'Bật chế độ tối'] },
    { s: 15.5, e: 18.5, kieu: 'so-lieu', tieuDe: 'Kết quả', so: [{ gt: 12.5, thapPhan: 1, donVi: '%', nhan: 'nhanh hơn' }, { gt: 1200, donVi: 'người', nhan: 'đã thử' }], ghiChu: 'Số liệu minh hoạ' },
  ],
  cta: [{ t: 22 }],
  kenh: 'Mẹo Máy Tính',
  ketThuc: { s: 27, loi: 'Hẹn gặp lại trong video sau' },
}

/** The moments looked at: name, second. */
const moments: [string, number][] = [
  ['zoom-ve', 2.2],
  ['khung-noi-bat', 4.2],
  ['chuong', 6.2],
  ['the-so-sanh', 11],
  ['the-so-lieu', 18],
  ['cta', 25],
  ['ket-thuc', 29.5],
]

describe('screen-recording template in render mode', () => {
  it.each([
    ['ngang', 1920, 1080],
    ['doc', 1080, 1920],
  ])('matches its reference frames (%s)', async (layout, width, height) => {
    // The plan is loaded once per layout and the moments are captured on that same page, in rising
    // order of time.
    const page = await openTutorial(plan, width, height)
    for (const [name, seconds] of moments) {
      // One name serves the screenshot, the reference and the failure message, for example
      // s04-ngang-zoom-ve. Renaming a moment or a layout therefore needs a new reference frame.
      const file = `s04-${layout}-${name}`
      // A quarter of the size keeps the committed frames small.
      const diff = await compareWithReference(page, await capture(page, seconds, width, height, `${file}.png`), file, 1 / 4)
      expect(diff.mean, file).toBeLessThan(2)
      expect(diff.share, file).toBeLessThan(0.005)
    }
    await page.close()
  })

  it('blurs what lies under the privacy boxes, also the one whose keyframes cannot be read', async () => {
    // Returns the largest brightness step found in the box, so a sharp edge gives a high number
    // and a blurred one a low number. The box is in fractions of the recording, not in pixels.
    const sharpest = (png: Buffer, box: { x: number; y: number; w: number; h: number }) => {
      const img = PNG.sync.read(png)
      const lum = (x: number, y: number) => {
        // Decoded pixels lie row by row, four bytes each. In a picture 1920 wide, pixel (10, 2)
        // starts at (2 × 1920 + 10) × 4 = 15400.
        const i = (y * img.width + x) * 4
        return 0.3 * img.data[i] + 0.59 * img.data[i + 1] + 0.11 * img.data[i + 2]
      }
      // Inside the box, clear of its rim: the steepest step between two pixels one above the other.
      const rect = { x: 87.1, y: 49, w: 1745.8, h: 982 }
      // Fractions become pixels through `rect`, then 20 px come off each side so that the box's
      // own edge is not measured. For the second box, x 0.02 and width 0.28 give columns 143 up to
      // 590.
      const x0 = Math.ceil(rect.x + box.x * rect.w + 20)
      const x1 = Math.floor(rect.x + (box.x + box.w) * rect.w - 20)
      const y0 = Math.ceil(rect.y + box.y * rect.h + 20)
      const y1 = Math.floor(rect.y + (box.y + box.h) * rect.h - 20)
      let best = 0
      // Stopping before y1 keeps the pixel below, at y + 1, inside the trimmed area too.
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) best = Math.max(best, Math.abs(lum(x, y + 1) - lum(x, y)))
      return best
    }
    // The capture is at 4.2 s, after the first box's last keyframe at 4 s, so that keyframe's
    // position is the one measured. The second box has no usable keyframes and is measured at the
    // position written beside them.
    const boxes = [plan.mo[0].k[1] as { x: number; y: number; w: number; h: number }, plan.mo[1] as { x: number; y: number; w: number; h: number }]
    // Same plan and same second with only `tatMo` added, so the two pictures can be compared box
    // by box.
    const shown = await openTutorial({ ...plan, tatMo: true }, 1920, 1080)
    const bare = await capture(shown, 4.2, 1920, 1080, 's04-mo-tat.png')
    await shown.close()
    const hidden = await openTutorial(plan, 1920, 1080)
    const blurred = await capture(hidden, 4.2, 1920, 1080, 's04-mo.png')
    await hidden.close()
    for (const box of boxes) {
      const before = sharpest(bare, box)
      const after = sharpest(blurred, box)
      // Guards the ratio below: on a nearly flat area, a drop in sharpness would prove nothing
      // about the blur.
      expect(before, 'the recording has sharp edges there').toBeGreaterThan(20)
      // The limit is relative to the bare picture: an edge of 80 has to fall below 20.
      expect(after, `box at ${box.x}, ${box.y}`).toBeLessThan(before * 0.25)
    }
  })

  // Kept last because tests in a file run in order, so the faults are read after the pages above
  // have been opened and used.
  it('left nothing in the consoles: no failed load, no stuck hold', () => {
    expect(faults()).toEqual([])
  })
})
