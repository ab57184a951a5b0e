/**
 * The highlight scene video (s06) in render mode at 1080×1920: a 10-minute plan of 150 title scenes
 * (every third on a photo), with subtitles, sound cues and transitions, sought to frames spread over
 * the whole video as an export or a scrub would. Each figure is the time one seek takes to settle
 * (draw the frame, wait for its pictures), after the page has been warmed up.
 *
 * Then the two heaviest screen scenes on their own: an editor typing 40 lines and a mock-up of 8
 * cursor steps that click, type and label, each sought to every one of its frames in a shuffled order.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { bundle } from '../tests/e2e/bundle'
import { launchBrowser, startBackend } from '../tests/e2e/harness'
import { machineLoad, openRenderPage, seekTimes, spreadFrames } from './sceneSeek'

const W = 1080
const H = 1920
const fps = 30
const seconds = 600
const scenes = 150
const samples = 60
const budgetMs = 60
const screenBudgetMs = 40
const codeSeconds = 36
const mockupSeconds = 10

function screenScenesPlan(ten: string): Record<string, unknown> {
  const code = Array.from({ length: 40 }, (_, i) =>
    i % 5 === 0 ? `// bước ${i / 5 + 1}: đọc cấu hình` : `const giaTri${i} = await taiDuLieu("muc-${i}", ${i * 7}) // #${i}`,
  )
  return {
    base: `/job/${encodeURIComponent(ten)}@0`,
    skill: 's06',
    width: W,
    height: H,
    fps,
    duration: codeSeconds + mockupSeconds,
    canh: [
      { kieu: 'code', tieu_de: 'Bốn mươi dòng', dong: code, co: 22, toc: 3 },
      {
        kieu: 'mo-phong',
        tu: codeSeconds,
        tieu_de: 'Tám bước',
        url: 'tornea.local/bang-dieu-khien',
        dong: ['Bảng điều khiển', 'Dự án', 'Hàng đợi', 'Cài đặt', 'Trợ giúp'],
        buoc: Array.from({ length: 8 }, (_, i) => ({ x: 0.2 + 0.08 * i, y: 0.15 + 0.1 * i, ...(i % 2 === 0 ? { go: `mục số ${i + 1}` } : { nhan: `Bước ${i + 1}` }) })),
      },
    ],
  }
}

function tenMinutePlan(ten: string): Record<string, unknown> {
  const step = seconds / scenes
  const words = Array.from({ length: seconds * 2 }, (_, i) => ({ w: `từ${i % 40}`, s: i / 2, e: i / 2 + 0.4 }))
  return {
    base: `/job/${encodeURIComponent(ten)}@0`,
    skill: 's06',
    width: W,
    height: H,
    fps,
    duration: seconds,
    words,
    moc: Array.from({ length: scenes }, (_, i) => ({ id: `c${i}`, s: i * step, e: (i + 1) * step })),
    phuDe: Array.from({ length: seconds / 2 }, (_, i) => ({ s: i * 2, e: i * 2 + 1.9, words: words.slice(i * 4, i * 4 + 4) })),
    nguonAnh: [{ file: 'anh.png', w: 1600, h: 900, tac_gia: 'Bench' }],
    sfx: Array.from({ length: 100 }, (_, i) => ({ t: i * 6 + 1, ten: 'pop' })),
    chuyen: Array.from({ length: 50 }, (_, i) => ({ t: i * 12 + 4, kieu: 'flash' })),
    canh: Array.from({ length: scenes }, (_, i) => ({
      kieu: 'tieu-de',
      tu: `c${i}`,
      keo: `Phần ${i + 1}`,
      tieu_de: `Cảnh số ${i + 1} của video dài`,
      nhan: ['video'],
      phu: 'Dòng phụ dưới tiêu đề',
      ...(i % 3 === 0 ? { anh: 'anh.png', huong: i } : {}),
    })),
  }
}

export default async function run(): Promise<void> {
  const backend = await startBackend()
  const browser = await launchBrowser()
  try {
    const ten = 'Bench cảnh'
    const dir = path.join(backend.home, 'du-an', ten)
    fs.mkdirSync(dir, { recursive: true })
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=s=1600x900', '-frames:v', '1', path.join(dir, 'anh.png')])
    const code = await bundle('tests/compositions/sceneVideos.tsx')
    const context = await browser.newContext({ viewport: { width: W, height: H } })
    const login = await context.newPage()
    await login.goto(backend.launchUrl)
    await login.close()
    const page = await openRenderPage(context, backend.base, 'bench-canh', code, tenMinutePlan(ten))

    const total = seconds * fps
    const [median, p90, slowest] = await seekTimes(page, spreadFrames(samples, total))
    console.log(`s06 render mode, ${W}×${H}, ${seconds / 60}-minute plan of ${scenes} scenes, ${samples} seeks spread over the video, ${machineLoad()}`)
    console.log(`  one frame settles in: median ${median} ms, 90th percentile ${p90} ms, slowest ${slowest} ms (budget ${budgetMs} ms) ${Number(slowest) < budgetMs ? 'within budget' : 'OVER BUDGET'}`)
    await page.close()

    const screens = await openRenderPage(context, backend.base, 'bench-man-hinh', code, screenScenesPlan(ten))
    console.log(`s06 render mode, ${W}×${H}, every frame of each scene in a shuffled order (budget ${screenBudgetMs} ms)`)
    for (const [label, from, length] of [
      ['code scene of 40 lines', 0, codeSeconds * fps],
      ['mock-up of 8 steps', codeSeconds * fps, mockupSeconds * fps],
    ] as const) {
      // warmed up and timed as the long plan is, so the figures compare
      const [median, p90, slowest] = await seekTimes(screens, Array.from({ length }, (_, i) => from + ((i * 97) % length)))
      console.log(`  ${label}: median ${median} ms, 90th percentile ${p90} ms, slowest ${slowest} ms, slowest ${(Number(slowest) / screenBudgetMs).toFixed(2)}× the budget, ${Number(slowest) < screenBudgetMs ? 'within budget' : 'OVER BUDGET'} (${machineLoad()})`)
    }
  } finally {
    await browser.close()
    await backend.stop()
  }
}
