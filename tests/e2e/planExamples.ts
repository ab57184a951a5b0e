/**
 * The worked example of every template's skill document, drawn in render mode: each kind of item
 * the example holds must show at its time, the frame with it differing from the same frame
 * without it. The documents are read as an agent reads them, from their fenced json block.
 * The templates are shared among a few files, each with a back end of its own, so that they spread
 * over the test workers.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { loggedInContext, repoRoot, screenshotPath, startBackend, workerBrowser, type Backend } from './harness'

const W = 540
const H = 960
const ten = 'Ví dụ mẫu'
type Plan = Record<string, any>

const documents: Record<string, string> = JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', 'tests/skillDocuments.ts'], { cwd: repoRoot, encoding: 'utf8' }))
const exampleOf = (doc: string): Plan => JSON.parse(/```json\n([\s\S]*?)\n```/.exec(doc)![1])

// The app's own inputs, which the documents tell the agent not to write.
const footage = { nen: 'nen.mp4', nen_w: W, nen_h: H }
const mapData = { du_an: { ten: 'Sky Garden', la: 10.73, lo: 106.72 }, diem: [{ id: 'p1', ten: 'Trường Quốc tế', la: 10.736, lo: 106.726, loai: 'truong', km: 1.2 }], zMin: 14, zMax: 16, o: {} }
const appInputs: Record<string, Plan> = { s01: footage, s02: footage, s03: footage, s04: footage, s09: { banDo: mapData } }

/** One kind of item of an example: when it shows and the plan without it. */
interface Kind {
  name: string
  at: number
  without: Plan
}

const timeOf = (key: string, it: Plan): number => {
  // Point kinds show around their moment.
  if (key === 'chuyen' || key === 'noi') return it.t
  if (typeof it.s === 'number' && typeof it.e === 'number') return (it.s + it.e) / 2
  if (typeof it.s === 'number') return it.s + 1.5
  if (typeof it.t === 'number' && typeof it.den === 'number') return (it.t + it.den) / 2
  if (typeof it.t === 'number') return it.t + Math.min(typeof it.giu === 'number' ? it.giu / 2 : 1, 1)
  return 1
}

const drop = (plan: Plan, key: string): Plan => Object.fromEntries(Object.entries(plan).filter(([k]) => k !== key))
const replaced = (plan: Plan, key: string, i: number, item: Plan): Plan => ({ ...plan, [key]: plan[key].map((x: Plan, j: number) => (j === i ? item : x)) })

function kindsOf(kieu: string, plan: Plan): Kind[] {
  const out: Kind[] = []
  const lech = typeof plan.hook?.chen === 'number' ? plan.hook.chen : 0
  for (const [key, value] of Object.entries(plan)) {
    if (key === 'sfx' || key === 'nhanVat' || key === 'duAn' || key === 'chuDe') continue
    if (key === 'canh' && kieu === 's07') {
      value.forEach((scene: Plan, c: number) => {
        const end = c + 1 < value.length ? value[c + 1].tu - 0.4 : durationOf(kieu, plan) - 0.4
        scene.pt.forEach((el: Plan, i: number) => {
          const pt = scene.pt.filter((_: Plan, j: number) => j !== i)
          out.push({ name: `canh[${c}].pt[${i}] ${el.loai}`, at: end, without: replaced(plan, 'canh', c, { ...scene, pt }) })
        })
      })
    } else if (key === 'canh' || key === 'nhip') {
      const tag = key === 'nhip' ? 'loai' : 'kieu'
      value.forEach((it: Plan, i: number) => {
        const start = (typeof it.tu === 'number' ? it.tu : 0) + (key === 'nhip' ? lech : 0)
        // A kind the template does not have, at the same time: nothing of the item is left to draw.
        out.push({ name: `${key}[${i}] ${it[tag]}`, at: start + 1.2, without: replaced(plan, key, i, { [tag]: 'khong-co', tu: it.tu }) })
      })
    } else if (key === 'hook' && kieu === 's08') {
      // An empty hook keeps the voice offset, so only the card goes.
      out.push({ name: 'hook', at: lech / 2, without: { ...plan, hook: { ...value, chu: '' } } })
    } else if (Array.isArray(value)) {
      out.push({ name: key, at: timeOf(key, value[0]), without: drop(plan, key) })
    } else if (value && typeof value === 'object') {
      out.push({ name: key, at: timeOf(key, value), without: drop(plan, key) })
    }
  }
  return out
}

function durationOf(kieu: string, plan: Plan): number {
  const times = JSON.stringify(plan).match(/"(?:t|s|e|tu|den)":\d+(?:\.\d+)?/g) ?? []
  const last = Math.max(...times.map((x) => Number(x.split(':')[1])))
  return last + (kieu === 's08' ? (plan.hook?.chen ?? 0) : 0) + 3
}

/** Pixels whose colour moved by more than a little: grain and video decoding do not count. */
function changed(a: PNG, b: PNG): number {
  let n = 0
  for (let i = 0; i < a.data.length; i += 4) {
    const d = Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2])
    if (d > 60) n++
  }
  return n
}

// s05 and s06 hold the most kinds: each leads a file, beside short ones; the first file takes all the
// others, a new template's too
const later = [
  ['s05', 's02', 's03'],
  ['s06', 's07', 's09'],
]

/** Registers the test of each template of file `part` of the planExamples files, with a back end and a context of its own. */
export function drawsTheExamples(part: 0 | 1 | 2): void {
  const kieus = part === 0 ? Object.keys(documents).filter((k) => !later.flat().includes(k)) : later[part - 1]
  const missing = kieus.filter((k) => !(k in documents))
  if (missing.length > 0) throw new Error(`no skill document for ${missing.join(', ')}`)
  let backend: Backend
  let browser: Browser
  let context: BrowserContext
  const logs: string[] = []

  /** The render page of `kieu` drawing `plan`, as export opens it. */
  async function renderPage(kieu: string, plan: Plan, duration: number): Promise<Page> {
    const inputs = { skill: kieu, width: W, height: H, fps: 30, duration, ...appInputs[kieu], ...plan, base: `/job/${encodeURIComponent(ten)}@0` }
    const page: Page = await context.newPage()
    page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`))
    await page.addInitScript((i) => Object.assign(window, { __veInputs: i }), inputs)
    await page.goto(`${backend.base}/ve/${encodeURIComponent(ten)}?c=${kieu}`)
    await page.waitForFunction('window.__ve && (window.__ve.seek || window.__ve.error)', undefined, { timeout: 30_000 })
    expect(await page.evaluate(() => (window as any).__ve.error ?? null), logs.join('\n')).toBeNull()
    return page
  }

  async function frameAt(page: Page, seconds: number, name: string): Promise<PNG> {
    await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(seconds * 30))
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: W, height: H } })
    fs.writeFileSync(screenshotPath(name), png)
    return PNG.sync.read(png)
  }

  beforeAll(async () => {
    backend = await startBackend()
    const dir = path.join(backend.home, 'du-an', ten)
    fs.mkdirSync(path.join(dir, 'tu_lieu'), { recursive: true })
    fs.mkdirSync(path.join(dir, 'anh'), { recursive: true })
    const ffmpeg = (args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args])
    // The speaker: a dark frame with a skin-coloured face box; the inserted clip and the photo in loud colours.
    ffmpeg(['-f', 'lavfi', '-i', `color=c=0x2d4a5e:s=${W}x${H}:r=30:d=45`, '-vf', 'drawbox=x=200:y=220:w=140:h=180:color=0xe0b090:t=fill,format=yuv420p', '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '30', path.join(dir, 'nen.mp4')])
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc2=s=640x360:r=30:d=4', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-preset', 'ultrafast', path.join(dir, 'tu_lieu', 'canh.mp4')])
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc=s=800x600:d=1', '-frames:v', '1', path.join(dir, 'anh', 'anh1.jpg')])
    browser = await workerBrowser()
    context = await loggedInContext(browser, backend, { viewport: { width: W, height: H } })
  }, 90_000)

  afterAll(async () => {
    await browser?.close()
    await backend?.stop()
  })

  // The templates draw on pages of their own, a few at a time.
  describe("every template's worked example draws every kind of item it holds", () => {
    it.concurrent.each(kieus)('%s', async (kieu) => {
      const plan = exampleOf(documents[kieu])
      const kinds = kindsOf(kieu, plan)
      expect(kinds.length).toBeGreaterThan(0)
      const duration = durationOf(kieu, plan)
      const full = await renderPage(kieu, plan, duration)
      const invisible: string[] = []
      for (const k of kinds) {
        const slug = `${kieu}-${k.name.replace(/[^\w-]+/g, '-')}`
        const on = await frameAt(full, k.at, `vidu-${slug}.png`)
        const page = await renderPage(kieu, k.without, duration)
        const off = await frameAt(page, k.at, `vidu-${slug}-khong.png`)
        await page.close()
        const n = changed(on, off)
        if (n < 400) invisible.push(`${k.name} at ${k.at.toFixed(2)} s: ${n} pixels`)
      }
      // Sound cues draw nothing: once its frame is drawn, each is in the sound manifest from that frame on.
      const lech = kieu === 's08' ? (plan.hook?.chen ?? 0) : 0
      for (const cue of plan.sfx ?? []) {
        const at = Math.round((cue.t + lech) * 30)
        await full.evaluate((f) => (window as any).__ve.seek(f), at)
        const sounds: { src: string; firstFrame: number }[] = (await full.evaluate(() => (window as any).__ve.manifest())).sounds
        const heard = sounds.map((x) => `${x.src.split('/').pop()}@${x.firstFrame}`)
        if (!heard.includes(`${cue.ten}.wav@${at}`)) invisible.push(`sfx ${cue.ten} at frame ${at}: the manifest holds ${heard.join(', ')}`)
      }
      await full.close()
      expect(invisible, logs.join('\n')).toEqual([])
    }, 240_000)
  })
}
