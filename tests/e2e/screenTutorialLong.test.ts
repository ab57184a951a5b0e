/**
 * The screen-recording template on a 20-minute plan, in the real browser: the speed of a single frame.
 */
// @quiet-machine: times the drawing of far frames against a second
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { screenshotPath } from './harness'
import { base, fps, useTutorialPages } from './tutorialPages'

const { openTutorial, faults } = useTutorialPages((dir) => {
  // A 20-minute recording, small and at 10 frames a second: the template draws it scaled up like any other.
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', 'color=c=0x2d4a5e:s=320x180:r=10:d=1200',
    '-vf', 'drawbox=x=mod(t*20\\,300):y=60:w=20:h=20:color=white:t=fill,format=yuv420p',
    '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '100', path.join(dir, 'dai.mp4'),
  ])
})

/** A 20-minute tutorial with items all along it, the way a long plan looks. */
function longPlan(): Record<string, unknown> {
  const n = <T,>(count: number, every: number, make: (t: number, i: number) => T): T[] => Array.from({ length: count }, (_, i) => make(i * every, i))
  const zone = (i: number) => ({ x: 0.05 + (i % 5) * 0.15, y: 0.1 + (i % 3) * 0.25, w: 0.2, h: 0.15 })
  const longWords = n(2400, 0.5, (t, i) => ({ w: `từ${i}`, s: t, e: t + 0.4 }))
  return {
    base,
    fps,
    duration: 1200,
    nen: 'dai.mp4',
    nen_w: 1920,
    nen_h: 1080,
    cam: 'dai.mp4',
    cam_w: 320,
    cam_h: 180,
    pip: { doiGoc: n(20, 60, (t) => ({ s: t + 30, e: t + 40, goc: 'tren-trai' })), an: n(10, 120, (t) => [t + 50, t + 55]), toanMan: n(5, 240, (t) => [t + 100, t + 110]) },
    zoom: n(120, 10, (t, i) => ({ s: t + 1, e: t + 4 + (i % 3) * 3, ...zone(i) })),
    noi: n(400, 3, (t) => ({ t: t + 1.5, d: 0.1 })),
    mo: n(40, 30, (t, i) => ({ s: t, e: t + 20, k: [{ t, ...zone(i) }, { t: t + 20, ...zone(i + 1) }] })),
    ve: n(200, 6, (t, i) => ({ kieu: ['tron', 'khung', 'gach', 'mui-ten'][i % 4], ...zone(i), s: t + 2, e: t + 5, chu: `Ghi chú ${i}` })),
    tua: n(20, 60, (t) => ({ s: t + 20, e: t + 28, k: 2 })),
    phuDeKieu: 'day-du',
    phuDe: n(400, 3, (t, i) => ({ s: t, e: t + 2.8, words: longWords.slice(i * 6, i * 6 + 6), nhan: [1] })),
    words: longWords,
    noiBat: n(60, 20, (t, i) => ({ s: t + 5, e: t + 8, chu: `Thuật *ngữ* ${i}`, kieu: 'thuat-ngu', giaiThich: 'Giải thích ngắn' })),
    chuong: n(12, 100, (t, i) => ({ t: t + 10, ten: `Phần ${i}` })),
    the: n(30, 40, (t, i) => ({ s: t + 12, e: t + 16, kieu: ['so-sanh', 'luong', 'so-lieu', 'muc'][i % 4], tieuDe: `Thẻ ${i}`, trai: { ten: 'A', dong: ['một', 'hai'] }, phai: { ten: 'B', dong: ['ba', 'bốn'] }, buoc: ['Một', 'Hai', 'Ba'], so: [{ gt: 42 }], muc: ['Một', 'Hai'] })),
    cta: [{ t: 300 }, { t: 900 }],
    nhac: { file: 'chung/nhac/tai-lieu.mp3' },
    ketThuc: { s: 1190 },
  }
}

describe('screen-recording template on a long plan', () => {
  it('draws any frame of a 20-minute plan in under a second', async () => {
    const page = await openTutorial(longPlan(), 1920, 1080)
    await page.evaluate(() => (window as any).__ve.seek(0))
    // Across the whole video and in no order: zooms, cards, chapters, the webcam full screen, the end screen.
    const frames = [35000, 1200, 20000, 3150, 33000, 9060, 27015, 36000 - 1, 14430, 6000]
    const times: number[] = []
    for (const f of frames) {
      times.push(await page.evaluate(async (frame) => {
        const t0 = performance.now()
        await (window as any).__ve.seek(frame)
        return performance.now() - t0
      }, f))
    }
    await page.screenshot({ path: screenshotPath('s04-dai.png') })
    await page.close()
    expect(Math.max(...times), times.map((t) => t.toFixed(0)).join(' ms, ') + ' ms').toBeLessThan(1000)
  })
  it('left nothing in the consoles: no failed load, no stuck hold', () => {
    expect(faults()).toEqual([])
  })
})
