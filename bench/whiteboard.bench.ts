/**
 * The whiteboard explainer (s07) in render mode at 1080×1920: a 10-minute plan of 80 pages, each
 * with its ground line, a few elements, a camera (still, directed or automatic, in turn) and a
 * page change of every kind, with subtitles and sound cues; then one busy page of 12 props (two of
 * them moving), 4 texts, 2 bubbles and 4 arrows. Both are sought to frames spread over their
 * length; each figure is the time one seek takes to settle, after the page has been warmed up.
 * Then a page of six stick figures walking back and forth and talking, and the building of one
 * figure's timeline from 40 actions.
 */
import { buildCharacterTimeline } from '../templates/drawn/whiteboard/characterTimeline'
import { whiteboardContext } from '../templates/drawn/whiteboard/whiteboardContext'
import { bundle } from '../tests/e2e/bundle'
import { launchBrowser, startBackend } from '../tests/e2e/harness'
import { openRenderPage, seekTimes, spreadFrames } from './sceneSeek'

const W = 1080
const H = 1920
const fps = 30
const seconds = 600
const scenes = 80
const samples = 60

function tenMinutePlan(): Record<string, unknown> {
  // 600 s over 80 pages is 7.5 s a page. Here `tu` is given as a time in seconds, so page 2 starts
  // at 15.
  const step = seconds / scenes
  const words = Array.from({ length: seconds * 2 }, (_, i) => ({ w: `từ${i % 40}`, s: i / 2, e: i / 2 + 0.4 }))
  // Five page changes and three cameras have no common factor, so all 15 pairings occur within the
  // first 15 pages and the 80 pages go through them five times over. Adding an entry to either
  // list changes that.
  const kinds = ['lat', 'truot', 'xoa', 'mo', 'cat']
  const cameras = ['yen', [{ zoom: 1.3, x: 40, y: 55 }, { luc: '+2', zoom: 1, x: 50, y: 50 }], undefined]
  return {
    base: '/job/bench@0',
    skill: 's07',
    width: W,
    height: H,
    fps,
    duration: seconds,
    words,
    phuDe: Array.from({ length: seconds / 2 }, (_, i) => ({ s: i * 2, e: i * 2 + 1.9, words: words.slice(i * 4, i * 4 + 4), nhan: [1] })),
    sfx: Array.from({ length: 100 }, (_, i) => ({ t: i * 6 + 1, ten: 'pop', dai: 0.3 })),
    canh: Array.from({ length: scenes }, (_, i) => ({
      tu: i * step,
      chuyen: kinds[i % kinds.length],
      dat: 70 + (i % 5),
      may: cameras[i % cameras.length],
      pt: [
        { loai: 'vat', ten: 'bong-den', x: 30, y: 50 },
        { loai: 'chu', text: `Trang ${i + 1}`, x: 50, y: 20, gach: true },
        { loai: 'mui-ten', tu: [40, 50], den: [60, 40] },
        { loai: 'hinh', dang: 'vong', x: 70, y: 55 },
      ],
    })),
  }
}

/**
 * One 20 s page holding everything at once. `run` passes `20 * fps` as the number of frames to
 * spread its seeks over, so a new duration here must be changed there too.
 */
function busyPage(): Record<string, unknown> {
  const props = ['tien', 'dong-ho', 'bong-den', 'mua', 'lich', 'tim', 'xu', 'sao', 'cay', 'nha', 'cup', 'laptop']
  // The props fill a grid of four columns and three rows: `x` takes 12, 37, 62 and 87, and `y`
  // takes 10, 28 and 46, so prop 5 lands at 37, 28. Only the first two get an `hd` list and
  // `dong`. The four arrows share a row, with `cong` falling from 0.2 to -0.1.
  return {
    base: '/job/bench@0',
    skill: 's07',
    width: W,
    height: H,
    fps,
    duration: 20,
    canh: [
      {
        dat: 84,
        pt: [
          ...props.map((ten, i) => ({
            loai: 'vat',
            ten,
            x: 12 + (i % 4) * 25,
            y: 10 + Math.floor(i / 4) * 18,
            co: 14,
            chu: ten === 'lich' ? '12' : undefined,
            ...(i < 2 ? { hd: [{ luc: 2, x: 60, y: 50 }, { luc: 6, x: 20, y: 70, trong: 8 }], dong: 'bay' } : {}),
          })),
          ...[0, 1, 2, 3].map((i) => ({ loai: 'chu', text: i === 3 ? '{so} đ' : `Dòng chữ số ${i + 1}`, dem: i === 3 ? [0, 2500000] : undefined, x: 50, y: 60 + i * 5, co: 5, gach: i === 0, khoanh: i === 3 })),
          { loai: 'thoai', text: 'Một câu nói khá dài để xuống dòng', x: 30, y: 78 },
          { loai: 'thoai', kieu: 'nghi', text: 'Nghĩ...', vat: 'bong-den', x: 72, y: 78 },
          ...[0, 1, 2, 3].map((i) => ({ loai: 'mui-ten', tu: [10 + i * 20, 88], den: [25 + i * 20, 92], cong: 0.2 - i * 0.1, nhan: `b${i}` })),
        ],
      },
    ],
  }
}

/**
 * Six figures with ids `q0` to `q5`, and one bubble for each that finds its figure through `cua`;
 * the two lists are built from the same `poses`, so the ids stay in step. The length of 20 s is
 * repeated in `run` as `20 * fps`.
 */
function figurePage(): Record<string, unknown> {
  const poses = ['noi', 'vay', 'chi', 'nghi', 'cam', 'khoanh-tay']
  // Each figure has actions at 1, 5, 9 and 13 s that alternate `di` and `chay`. Even actions send
  // it to `90 - i * 12` and odd ones back to where it began: figure 0 goes from 10 to 90 and back,
  // twice. The bubbles start one second apart, from 0.5 to 5.5 s.
  return {
    base: '/job/bench@0',
    skill: 's07',
    width: W,
    height: H,
    fps,
    duration: 20,
    canh: [
      {
        dat: 80,
        pt: [
          ...poses.map((tt, i) => ({
            loai: 'que',
            id: `q${i}`,
            x: 10 + i * 16,
            y: i % 2 ? 80 : 55,
            cao: 20,
            tt,
            phu: i % 2 ? ['toc', 'kinh'] : ['mu', 'ca-vat'],
            cam: tt === 'cam' ? 'tien' : undefined,
            hd: [0, 1, 2, 3].map((k) => ({ luc: 1 + k * 4, tt: k % 2 ? 'chay' : 'di', x: k % 2 ? 10 + i * 16 : 90 - i * 12, roi: tt })),
          })),
          ...poses.map((_, i) => ({ loai: 'thoai', cua: `q${i}`, text: `Câu ${i + 1}`, co: 3.5, luc: 0.5 + i })),
        ],
      },
    ],
  }
}

/** Median time of building one figure's timeline from 40 actions, in Node. */
function timeTimeline(): void {
  const c = whiteboardContext({ duration: 60 }, fps, W, H)
  // The last of the 40 actions is at 39 × 1.3 = 50.7 s, inside the 60 s the timeline is built for.
  // `tt` changes with a period of four, `x` of two, `mat` of three and `cam` of five, so
  // neighbouring actions differ in several fields.
  const E = {
    loai: 'que',
    x: 20,
    y: 80,
    hd: Array.from({ length: 40 }, (_, k) => ({ luc: k * 1.3, tt: ['di', 'noi', 'chay', 'vay'][k % 4], mat: k % 3 ? undefined : 'vui', x: k % 2 ? 80 : 20, cam: k % 5 ? undefined : 'sach' })),
  }
  // Untimed builds let the engine optimise the code first, so the samples below reflect its
  // settled speed.
  for (let i = 0; i < 2000; i++) buildCharacterTimeline(E, null, c, 0, 0, 60)
  const times: number[] = []
  // One build is too short to time well alone, so each of the 50 samples is the mean of 200 builds
  // in a row.
  for (let r = 0; r < 50; r++) {
    const t0 = performance.now()
    for (let i = 0; i < 200; i++) buildCharacterTimeline(E, null, c, 0, 0, 60)
    times.push((performance.now() - t0) / 200)
  }
  times.sort((a, b) => a - b)
  // With 50 sorted samples this picks index 25, the upper of the two middle values.
  const median = times[times.length >> 1]
  console.log('s07 character timeline of a figure with 40 actions')
  console.log(`  built in: median ${median.toFixed(4)} ms (budget 0.2 ms) ${median < 0.2 ? 'within budget' : 'OVER BUDGET'}`)
}

/**
 * Prints the median, 90th percentile and slowest of 60 seeks. The verdict rests on the slowest
 * alone, so a single slow frame puts the line over budget, and so does a figure equal to the
 * budget.
 */
async function timeSeeks(page: import('playwright-core').Page, total: number, label: string, budgetMs: number) {
  const [median, p90, slowest] = await seekTimes(page, spreadFrames(samples, total))
  console.log(label)
  console.log(`  one frame settles in: median ${median} ms, 90th percentile ${p90} ms, slowest ${slowest} ms (budget ${budgetMs} ms) ${Number(slowest) < budgetMs ? 'within budget' : 'OVER BUDGET'}`)
}

export default async function run(): Promise<void> {
  const backend = await startBackend()
  const browser = await launchBrowser()
  try {
    const code = await bundle('tests/compositions/sceneVideos.tsx')
    const context = await browser.newContext({ viewport: { width: W, height: H } })
    // Pages of one context share cookies, so visiting the launch address once in a page that is
    // then closed serves every page opened from this context afterwards.
    const login = await context.newPage()
    await login.goto(backend.launchUrl)
    await login.close()
    // The bundle is built once and used for all three plans; only the page name and the inputs
    // differ.
    const open = (name: string, inputs: Record<string, unknown>) => openRenderPage(context, backend.base, name, code, inputs)
    await timeSeeks(await open('bench-bang', tenMinutePlan()), seconds * fps, `s07 render mode, ${W}×${H}, ${seconds / 60}-minute plan of ${scenes} pages, ${samples} seeks spread over the video`, 80)
    await timeSeeks(await open('bench-trang', busyPage()), 20 * fps, `s07 render mode, ${W}×${H}, one page of 12 props (two moving), 4 texts, 2 bubbles and 4 arrows, ${samples} seeks over 20 s`, 60)
    await timeSeeks(await open('bench-que', figurePage()), 20 * fps, `s07 render mode, ${W}×${H}, one page of six stick figures walking, running and talking, ${samples} seeks over 20 s`, 60)
    // Runs in Node and needs no page; it comes after the seeks so that its load does not overlap
    // with theirs.
    timeTimeline()
  } finally {
    await browser.close()
    await backend.stop()
  }
}
