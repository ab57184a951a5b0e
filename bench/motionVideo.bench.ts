/**
 * The motion explainer (s08): building the beat timeline of a 10-minute plan (150 beats anchored
 * on phrases of 1,500 spoken words), then the same plan in render mode at 1080×1920, sought to
 * frames spread over the video, and a plan of heavy beats (a chart of three line series of 24
 * points and a looped flow of six steps, in turn) sought to every frame of them. Each seek figure
 * is the time one frame takes to settle.
 */
import { bundle } from '../tests/e2e/bundle'
import { launchBrowser, startBackend } from '../tests/e2e/harness'
import { openRenderPage, seekTimes, spreadFrames } from './sceneSeek'
import { buildBeatTimeline } from '../templates/drawn/motion/beatTimeline'

/**
 * Both plans are laid out at this size and the browser viewport takes it too, so the page draws
 * the composition at full export size.
 */
const W = 1080
const H = 1920
const fps = 30
const seconds = 600
const beats = 150
const tokens = 1500
const samples = 60
const timelineBudgetMs = 10
const frameBudgetMs = 40

function tenMinutePlan(): Record<string, unknown> {
  // 600 s over 1,500 words gives 0.4 s a word; each is spoken for 0.32 s, leaving a 0.08 s gap.
  // The text repeats every 97 words, so a phrase comes back every 38.8 s: beat 10 starts at word
  // 100 with "từ3 từ4", which was already spoken at word 3.
  const step = seconds / tokens
  const words = Array.from({ length: tokens }, (_, i) => ({ w: `từ${i % 97}`, s: i * step, e: i * step + step * 0.8 }))
  const perBeat = tokens / beats
  return {
    skill: 's08',
    width: W,
    height: H,
    fps,
    duration: seconds + 2,
    chuDe: 'Bench chuyển động',
    hook: { chu: 'Một *câu hỏi* mở đầu', nho: 'Bench', chen: 2 },
    phuDe: Array.from({ length: tokens / 5 }, (_, i) => ({ s: words[i * 5].s, e: words[i * 5 + 4].e, words: words.slice(i * 5, i * 5 + 5), nhan: [2] })),
    sfx: Array.from({ length: 60 }, (_, i) => ({ t: i * 10 + 1, ten: 'pop' })),
    nhip: Array.from({ length: beats }, (_, i) => {
      // Beats start 10 words, or 4 s, apart. The furthest word read is k + 8, which for the last
      // beat is 1,498, still inside the list.
      const k = i * perBeat
      return {
        loai: 'tieuDe',
        tu: `${words[k].w} ${words[k + 1].w}`,
        den: `${words[k + 8].w}>`,
        nho: `Phần ${i + 1}`,
        chu: `Nhịp số ${i + 1} với *chữ động* ${words[k + 2].w}`,
        ...(i % 2 === 0 ? { icon: 'sparkles' } : {}),
      }
    }),
  }
}

function heavyBeatsPlan(): Record<string, unknown> {
  // k shifts the wave so the three lines differ, and j * 2 makes them climb; for k = 0, j = 3 the
  // value is 50 + 33.7 + 6, rounded to 90.
  const points = (k: number) => Array.from({ length: 24 }, (_, j) => Math.round(50 + 40 * Math.sin(j / 3 + k) + j * 2))
  const chart = { loai: 'bieuDo', kieu: 'duong', tieuDe: 'Ba chuỗi', donVi: 'k', nhanX: Array.from({ length: 24 }, (_, j) => `T${j + 1}`), day: [0, 1, 2].map((k) => ({ ten: `Chuỗi ${k + 1}`, nhan: k === 0, gt: points(k) })) }
  const flow = { loai: 'luong', vong: true, tieuDe: 'Sáu bước', nut: Array.from({ length: 6 }, (_, k) => ({ icon: ['pen', 'mic', 'film', 'send', 'star', 'sun'][k], chu: `Bước ${k + 1}`, nhan: k === 2 })) }
  // These beats are placed by plain seconds (0, 4, 8, 12), as this plan has no spoken words to
  // anchor on; together they fill the 16 s.
  return { skill: 's08', width: W, height: H, fps, duration: 16, chuDe: 'Bench', nhip: [0, 1, 2, 3].map((i) => ({ ...(i % 2 === 0 ? chart : flow), tu: i * 4 })) }
}


export default async function run(): Promise<void> {
  const plan = tenMinutePlan()
  // Untimed builds first, so the timed ones below run on code the engine has already warmed up.
  for (let i = 0; i < 20; i++) buildBeatTimeline(plan)
  const builds: number[] = []
  for (let i = 0; i < 20; i++) {
    const t0 = performance.now()
    const tl = buildBeatTimeline(plan)
    builds.push(performance.now() - t0)
    // A missed anchor stops the bench, since a timeline with beats left out would give a
    // misleading time. Going over budget is only printed.
    if (tl.canhBao.length > 0) throw new Error(`anchors missed: ${tl.canhBao[0]}`)
  }
  builds.sort((a, b) => a - b)
  const slowBuild = builds[builds.length - 1]
  console.log(`s08 beat timeline, ${beats} beats over ${tokens} tokens: median ${builds[10].toFixed(2)} ms, slowest ${slowBuild.toFixed(2)} ms (budget ${timelineBudgetMs} ms) ${slowBuild < timelineBudgetMs ? 'within budget' : 'OVER BUDGET'}`)

  const backend = await startBackend()
  const browser = await launchBrowser()
  try {
    const code = await bundle('tests/compositions/sceneVideos.tsx')
    const context = await browser.newContext({ viewport: { width: W, height: H } })
    // Cookies belong to the context, not the page, so what this visit sets still holds for the
    // render pages after it closes.
    const login = await context.newPage()
    await login.goto(backend.launchUrl)
    await login.close()
    const page = await openRenderPage(context, backend.base, 'bench-chuyen-dong', code, { base: `/job/${encodeURIComponent('Bench chuyển động')}@0`, ...plan })
    // 18,000 frames over 60 samples is one every 300, shifted by 11; beats start every 120 frames,
    // so each seek lands 11 or 71 frames into one.
    const total = seconds * fps
    // Spread over the video, off the beat starts, in an order an export would not use.
    const [median, p90, slowest] = await seekTimes(page, spreadFrames(samples, total))
    console.log(`s08 render mode, ${W}×${H}, ${seconds / 60}-minute plan of ${beats} beats, ${samples} seeks spread over the video`)
    console.log(`  one frame settles in: median ${median} ms, 90th percentile ${p90} ms, slowest ${slowest} ms (budget ${frameBudgetMs} ms) ${Number(slowest) < frameBudgetMs ? 'within budget' : 'OVER BUDGET'}`)

    const heavy = await openRenderPage(context, backend.base, 'bench-nhip-nang', code, { base: `/job/${encodeURIComponent('Bench chuyển động')}@0`, ...heavyBeatsPlan() })
    // 479 is prime, so stepping by 7 visits each frame from 0 to 478 exactly once while never
    // seeking two neighbours in a row.
    const [hm, h90, hs] = await seekTimes(heavy, Array.from({ length: 16 * fps - 1 }, (_, f) => (f * 7) % (16 * fps - 1)))
    console.log(`s08 render mode, a chart of three line series of 24 points and a looped flow of six steps, every frame`)
    // The times come back as text rounded to 0.1 ms, and the budget is checked on that: 39.96 ms
    // reads "40.0" and counts as over.
    console.log(`  one frame settles in: median ${hm} ms, 90th percentile ${h90} ms, slowest ${hs} ms (budget ${frameBudgetMs} ms) ${Number(hs) < frameBudgetMs ? 'within budget' : 'OVER BUDGET'}`)
  } finally {
    await browser.close()
    await backend.stop()
  }
}
