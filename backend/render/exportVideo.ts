import { randomUUID } from 'node:crypto'
import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { launchDevtoolsBrowser, type DevtoolsBrowser } from '../adapters/devtoolsPipe'
import { framingCommands, vignetteFrame, type EdgeShape, type ExportVideo, type Ffmpeg, type MixedSound, type SplitFootage } from '../adapters/ffmpeg'
import { recordWorkFolder, workFolderPrefix } from '../store/sweep'
import { placeExport } from './exportFiles'
import { pictureIndexAt, type PictureFeed, type PictureFeeds } from './pictureFeed'

/**
 * The export: render-mode pages of the project's template in a pool of headless browsers, each
 * drawing its own range of frames into its own encoder, then the sound manifest mixed and the
 * segments joined with it. Preview and export draw the same components.
 */

/** A sound as a render page hands it over: its volume curve as the changes in it. */
export interface SoundEntry {
  src: string
  firstFrame: number
  startFrom: number
  skipFrames: number
  loop: boolean
  /** Frames it lasts. */
  length: number
  /** [frame from `firstFrame`, volume] where the volume changes, from the first frame on. */
  volumes: [number, number][]
}

interface RenderConfig {
  fps: number
  width: number
  height: number
  durationInFrames: number
}

export interface ExportPlan {
  /** The back end's own address and the cookie its pages are let in with. */
  origin: string
  cookie: { name: string; value: string }
  browser: string
  /** The browser is a headless shell: it draws a frame only when told, and hands that very frame back. */
  frameControl?: boolean
  ten: string
  skill: string
  /** The template's inputs, as the preview draws them. */
  inputs: Record<string, unknown>
  /** Lines of the output's short side. */
  lines: number
  fps: number
  codec: ExportVideo['codec']
  quality: ExportVideo['quality']
  container: 'mp4' | 'mov'
  /** The name reserved for the export (see `freeExportPath`), with its .srt when `srt`. */
  out: string
  srt?: boolean
  /** Where the work folder beside the export is recorded while it exists, for the start-up sweep. */
  workRecords?: string
  ffmpeg: Ffmpeg
  /** A sound's or video's address in the page to its file, or null when it is none of ours. */
  mediaFile(src: string): string | null
  /** Serves the pages the pictures of their videos, decoded straight on. */
  pictures?: PictureFeeds
  /** The percent done, as it rises (not rounded). */
  onProgress?(pt: number): void
  signal?: AbortSignal
  /** Browsers to draw with; by default from the machine's cores and memory. */
  browsers?: number
  /**
   * Let the encoder draw the template's main footage under the page where the page allows it (see
   * the render page's `UnderLayer`); templates drawn all by the page gain nothing from it.
   */
  split?: boolean
}

export const exportErrors = {
  noBrowser: 'Chưa tìm thấy Chromium, Chrome hoặc Edge trên máy để dựng video xuất.',
  page: (why: string) => `Không dựng được khung hình: ${why}`,
} as const

/** A split export's first pass only sets each frame: it takes a ninth to a seventh of the time its frames take in all (measured over 10 minutes and 30 s). */
const probeShare = 0.13

/** Frames a split export's page sets and reports on in one call. */
const probeBatch = 15

/**
 * Frames a page sets at most before it is opened anew: a page's memory grows with every frame it
 * sets. A 30 s video's pages set fewer than this in all; a long video's are opened anew for each part.
 */
const framesPerPage = 400

/** How far an export has got, for its percent. */
export interface ExportSteps {
  frames: number
  split: boolean
  /** Frames a split export's first pass has set. */
  probed: number
  /** Frames made: drawn by their page and encoded, a frame only drawn so far counting `drawnShare`. */
  made: number
  /** The share of the sound's mix done, 0 to 1. */
  sound: number
  /** That share when the last frame was made; null before. */
  soundAtFrames: number | null
}

/**
 * What a frame drawn by its page counts for before its part's encoder has ended: the encoder ends
 * a fifth to a third of the page's drawing time after the page (measured over 10 minutes and 30 s).
 */
const drawnShare = 0.8

/** The percent an export shows while its parts and sound are joined. */
const joinFrom = 99

/**
 * The percent an export shows: its frames (a split export's first pass taking its share of them),
 * then the sound still to mix once they are done, then the join from `joinFrom` on, which copies
 * what is made in a second or two. A split export mixes its sound beside its frames and seldom
 * leaves any of it for after; any other mixes all of it after them, some 6 % of a 30 s export's time
 * and the join 1 %. @internal
 */
export function exportPercent(x: ExportSteps): number {
  const framesEnd = x.split ? 95 : 91
  const frames = (x.split ? probeShare * x.probed + (1 - probeShare) * x.made : x.made) / x.frames
  if (x.soundAtFrames === null) return Math.min(1, frames) * framesEnd
  const rest = 1 - x.soundAtFrames
  return rest > 0 ? framesEnd + ((joinFrom - framesEnd) * Math.max(0, x.sound - x.soundAtFrames)) / rest : joinFrom
}

/** Browsers for the pool: about one per two cores, each with some 700 MB free, at most 8, never more than the frames need. */
export function poolSize(cores: number, freeBytes: number, frames: number): number {
  const byCores = Math.floor(cores / 2)
  const byMemory = Math.floor(freeBytes / (700 * 1024 * 1024))
  return Math.max(1, Math.min(8, byCores, byMemory, Math.ceil(frames / 15)))
}

/** Even output sides with the short one at `lines`. */
export function outputSize(width: number, height: number, lines: number): { width: number; height: number } {
  const scale = lines / Math.min(width, height)
  const even = (n: number) => Math.max(2, Math.round(n / 2) * 2)
  return { width: even(width * scale), height: even(height * scale) }
}

function launch(executablePath: string, frameControl: boolean): Promise<DevtoolsBrowser> {
  // Subpixel text keeps text on an opaque box out of a fading group's layer, so a fade splits the
  // frame into layers and rasters it all again; a video frame wants greyscale text anyway.
  // A headless shell hints fonts fully, not as desktops do (slightly): its words come out a pixel
  // narrower and a line can break elsewhere than in the preview.
  return launchDevtoolsBrowser(executablePath, [...(frameControl ? ['--deterministic-mode', '--font-render-hinting=slight'] : []), '--disable-gpu', '--disable-lcd-text', '--mute-audio', '--autoplay-policy=no-user-gesture-required'])
}

interface Worker {
  config: RenderConfig
  /** Draws frame `n` and gives it as one JPEG, or as PNG with its clear background kept (`clear`). */
  frame(n: number, clear?: boolean): Promise<Buffer>
  /** Sets the frames one after another without drawing them; gives what a split export's page leaves to the encoder of each. */
  probe(frames: readonly number[]): Promise<UnderReport[]>
  /** An SVG document's alpha at `side` × `side` device pixels. */
  alphaOf(svg: string, side: number): Promise<Buffer>
  /** Whether the page leaves its footage to the encoder on the frames set from now on. */
  split(on: boolean): Promise<void>
  /** Frames drawn from now on show only this box of the page (CSS pixels); the whole page by default. */
  view(box: PageBox): Promise<void>
  /** The sounds of every frame set so far. */
  sounds(): Promise<SoundEntry[]>
  /** Closes the page and all it holds. */
  close(): Promise<void>
}

/** What the render page's `under()` says of a frame. */
interface UnderReport {
  layer: { footage: { src: string; left: number; top: number; width: number; height: number }; grain: { opacity: number; tile: string; size: number; dx: number; dy: number } | null; vignette?: EdgeShape | null } | null
  key: string
  /** Where the page paints anything at all (CSS pixels); null when nowhere. */
  bounds: PageBox | null
}

/** Sets `frames` in turn and reports on each as it is set: one round trip for them all. */
const probing = (frames: readonly number[]) => `(async () => { const r = []; for (const n of ${JSON.stringify(frames)}) { await window.__ve.seek(n, false); r.push(window.__ve.under()) } return r })()`

const jpeg = { format: 'jpeg', quality: 92, optimizeForSpeed: true } as const
const png = { format: 'png', optimizeForSpeed: true } as const

async function openWorker(browser: DevtoolsBrowser, plan: ExportPlan, inputs: Record<string, unknown>, scale: number, size: { width: number; height: number }, pictures: string | null): Promise<Worker> {
  // A context of its own: closing it lets go of everything the page held.
  const { browserContextId } = await browser.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true })
  const close = async () => void (await browser.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {}))
  try {
    return await openPage(browser, browserContextId, close, plan, inputs, scale, size, pictures)
  } catch (e) {
    await close()
    throw e
  }
}

async function openPage(browser: DevtoolsBrowser, browserContextId: string, close: () => Promise<void>, plan: ExportPlan, inputs: Record<string, unknown>, scale: number, size: { width: number; height: number }, pictures: string | null): Promise<Worker> {
  await browser.send('Storage.setCookies', { browserContextId, cookies: [{ name: plan.cookie.name, value: plan.cookie.value, url: plan.origin }] })
  const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId })
  const cdp = await browser.attach(targetId)
  const split = plan.split === true
  await Promise.all([
    cdp.send('Inspector.enable'),
    cdp.send('Page.enable'),
    cdp.send('Emulation.setDeviceMetricsOverride', { ...size, deviceScaleFactor: scale, mobile: false }),
    cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: `Object.assign(window, ${JSON.stringify({ __veInputs: inputs, ...(pictures ? { __veKhung: pictures } : {}), ...(split ? { __veTach: true } : {}) })})` }),
  ])
  const evaluate = async (expression: string): Promise<unknown> => {
    const r = await cdp.send<{ result: { value?: unknown }; exceptionDetails?: { text: string; exception?: { description?: string } } }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
    // The first line of a thrown error's description is its name and message; the rest is its stack.
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description?.split('\n')[0] ?? r.exceptionDetails.text)
    return r.result.value
  }
  const { errorText } = await cdp.send<{ errorText?: string }>('Page.navigate', { url: `${plan.origin}/ve/${encodeURIComponent(plan.ten)}?c=${encodeURIComponent(plan.skill)}` })
  if (errorText) throw new Error(exportErrors.page(errorText))
  // Polled by time: a frame-controlled page has no animation frames to poll on. Until the page's own
  // document is in, the blank one before it answers, or its going away fails the call.
  for (const until = Date.now() + 60_000; ; ) {
    if (await evaluate('Boolean(window.__ve && (window.__ve.seek || window.__ve.error))').catch(() => false)) break
    if (Date.now() > until) throw new Error(exportErrors.page('trang dựng không sẵn sàng sau 60 giây'))
    await new Promise((r) => setTimeout(r, 50))
  }
  const found = (await evaluate('window.__ve.error ? { error: String(window.__ve.error) } : { config: window.__ve.config }')) as { error?: string; config?: RenderConfig }
  if (found.error !== undefined || !found.config) throw new Error(exportErrors.page(found.error ?? ''))
  // The encoder lays a split export's pages over the footage: what the page leaves undrawn stays clear.
  if (split) await cdp.send('Emulation.setDefaultBackgroundColorOverride', { color: { r: 0, g: 0, b: 0, a: 0 } })
  const alphaOf = async (svg: string, side: number) => Buffer.from((await evaluate(`window.__ve.alphaOf(${JSON.stringify(svg)}, ${side}, ${side})`)) as string, 'base64')
  const splitOn = async (on: boolean) => void (await evaluate(`window.__ve.split(${on})`))
  const sounds = async () => (await evaluate('window.__ve.sounds()')) as SoundEntry[]
  let shown: PageBox = { left: 0, top: 0, ...size }
  const view = async (box: PageBox) => {
    if (box.left === shown.left && box.top === shown.top && box.width === shown.width && box.height === shown.height) return
    // A full browser reads back only the clip it is asked for, in the page's own coordinates: its
    // viewport stays as it is (resized and scrolled, its capture now and then still showed the page
    // from before the scroll).
    if (plan.frameControl !== true) return void (shown = box)
    // A headless shell hands back its whole viewport: that is made the box's size and scrolled there.
    // The page's own box keeps its size, so nothing is laid out again: only less of it is drawn and read back.
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: box.width, height: box.height, deviceScaleFactor: scale, mobile: false })
    const [x, y] = (await evaluate(`window.__ve.view(${box.left}, ${box.top}, ${box.width}, ${box.height})`)) as [number, number]
    // Captured from anywhere else, the part would show the wrong stretch of its page.
    if (x !== box.left || y !== box.top) throw new Error(exportErrors.page(`trang không cuộn tới (${box.left}, ${box.top}) mà dừng ở (${x}, ${y})`))
    shown = box
  }
  if (plan.frameControl !== true) {
    return {
      config: found.config,
      close,
      frame: async (n, clear) => {
        await evaluate(`window.__ve.seek(${n}, true)`)
        const clip = { x: shown.left, y: shown.top, width: shown.width, height: shown.height, scale: 1 }
        const r = (await cdp.send('Page.captureScreenshot', { ...(clear ? png : jpeg), clip } as never)) as { data: string }
        return Buffer.from(r.data, 'base64')
      },
      probe: async (frames) => (await evaluate(probing(frames))) as UnderReport[],
      alphaOf,
      sounds,
      split: splitOn,
      view,
    }
  }
  const beginFrame = (screenshot?: typeof png | typeof jpeg) => cdp.send('HeadlessExperimental.beginFrame', (screenshot ? { screenshot } : {}) as never) as Promise<{ screenshotData?: string }>
  // `expression` sets frames in the page.
  const settle = async (expression: string) => {
    let settled = false
    const sought = evaluate(expression).finally(() => (settled = true))
    for (;;) {
      await Promise.race([sought, new Promise((r) => setTimeout(r, 25))])
      if (settled) break
      // A video shown by its element settles only once its picture was drawn, so frames are
      // drawn for it meanwhile; pictures from the feed need none, and each drawn frame costs.
      if (!(await evaluate('document.getElementsByTagName("video").length > 0'))) break
      await beginFrame()
    }
    return sought
  }
  return {
    config: found.config,
    close,
    probe: async (frames) => (await settle(probing(frames))) as UnderReport[],
    alphaOf,
    sounds,
    split: splitOn,
    view,
    frame: async (n, clear) => {
      await settle(`window.__ve.seek(${n}, false)`)
      // Right after frames drawn for an element, a frame with nothing new may come without its picture.
      for (let attempt = 1; ; attempt++) {
        const r = await beginFrame(clear ? png : jpeg)
        if (r.screenshotData) return Buffer.from(r.screenshotData, 'base64')
        if (attempt === 5) throw new Error(exportErrors.page('trình duyệt không trả về khung hình'))
      }
    },
  }
}

/** Every page saw the sounds of its own frames; one list of them, each once, with the volumes drawn. */
export function mergeManifests(lists: readonly SoundEntry[][]): SoundEntry[] {
  const byKey = new Map<string, SoundEntry[]>()
  for (const list of lists) {
    const seen = new Map<string, SoundEntry[]>()
    for (const s of list) {
      const key = `${s.src}|${s.firstFrame}|${s.startFrom}|${s.skipFrames}|${s.loop}`
      seen.set(key, [...(seen.get(key) ?? []), s])
    }
    // Two equal sounds at one time stay two: keep the most any one page saw.
    for (const [key, group] of seen) if ((byKey.get(key)?.length ?? 0) < group.length) byKey.set(key, group)
  }
  return [...byKey.values()].flat().sort((a, b) => a.firstFrame - b.firstFrame)
}

/** A page's volume changes (by frame) as the mix's, in seconds from the sound's start, clamped to 0..1. */
export function volumeChanges(volumes: readonly (readonly [number, number])[], fps: number): [number, number][] {
  const out: [number, number][] = []
  for (const [i, v] of volumes) {
    const clamped = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0))
    if (out.length === 0 || Math.abs(out[out.length - 1][1] - clamped) > 1e-4) out.push([i / fps, clamped])
  }
  return out
}

/** Each export's footage read once by ffprobe, not once a part. */
const trackCache = new WeakMap<ExportPlan, Map<string, ReturnType<Ffmpeg['pictureTrack']>>>()
function tracks(plan: ExportPlan, file: string): ReturnType<Ffmpeg['pictureTrack']> {
  const known = trackCache.get(plan) ?? new Map<string, ReturnType<Ffmpeg['pictureTrack']>>()
  trackCache.set(plan, known)
  if (!known.has(file)) known.set(file, plan.ffmpeg.pictureTrack(file, plan.signal))
  return known.get(file)!
}

/**
 * A split segment's footage, when the page leaves it to the encoder on at least one frame and it
 * is one file of ours; else null and the segment is drawn whole. Boxes are in output pixels.
 */
async function splitFootage(plan: ExportPlan, reports: readonly UnderReport[], first: number, fps: number, scale: number, out: { width: number; height: number }, commands: string): Promise<(Omit<SplitFootage, 'grainSide' | 'grainFrames' | 'page' | 'vignette' | 'pictureFrames'> & { vignette: EdgeShape | null }) | null> {
  const sources = new Set(reports.flatMap((r) => (r.layer ? [r.layer.footage.src] : [])))
  // The encoder lays one vignette over a part's footage: a part whose frames differ in it is drawn whole.
  const vignettes = new Set(reports.flatMap((r) => (r.layer ? [JSON.stringify(r.layer.vignette ?? null)] : [])))
  if (sources.size !== 1 || vignettes.size !== 1) return null
  const file = plan.mediaFile([...sources][0])
  const track = file ? await tracks(plan, file) : null
  if (!file || !track) return null
  const boxes = reports.map(({ layer }) => {
    if (!layer) return null
    const width = Math.max(out.width, Math.round(layer.footage.width * scale))
    const height = Math.max(out.height, Math.round(layer.footage.height * scale))
    const x = Math.min(width - out.width, Math.max(0, Math.round(-layer.footage.left * scale)))
    const y = Math.min(height - out.height, Math.max(0, Math.round(-layer.footage.top * scale)))
    return { x, y, width, height }
  })
  const text = framingCommands(boxes, fps)
  if (text) await fsp.writeFile(commands, text)
  const start = first / fps
  const vignette = reports.find((r) => r.layer)?.layer?.vignette ?? null
  return { file, from: track.times[pictureIndexAt(track.times, start)], start, boxes, commands: text ? commands : null, vignette }
}

/** A box in CSS pixels of the page. */
export interface PageBox {
  left: number
  top: number
  width: number
  height: number
}

/** The smallest box holding every box (null ones hold nothing); null when there is none. @internal */
export function unionOf(boxes: readonly (PageBox | null)[]): PageBox | null {
  const real = boxes.filter((b): b is PageBox => b !== null)
  if (real.length === 0) return null
  const left = Math.min(...real.map((b) => b.left))
  const top = Math.min(...real.map((b) => b.top))
  return { left, top, width: Math.max(...real.map((b) => b.left + b.width)) - left, height: Math.max(...real.map((b) => b.top + b.height)) - top }
}

/**
 * The box a part's page is captured in: what it paints, widened to even pixels and at least 16 a
 * side, within the page's `size`. @internal
 */
export function paintBox(painted: PageBox | null, size: { width: number; height: number }): PageBox {
  const b = painted ?? { left: 0, top: 0, width: 0, height: 0 }
  const even = (n: number) => Math.floor(n / 2) * 2
  const left = Math.min(even(b.left), Math.max(0, even(size.width - 16)))
  const top = Math.min(even(b.top), Math.max(0, even(size.height - 16)))
  const right = Math.min(size.width, Math.max(left + 16, even(b.left + b.width + 1)))
  const bottom = Math.min(size.height, Math.max(top + 16, even(b.top + b.height + 1)))
  return { left, top, width: right - left, height: bottom - top }
}

/** The grain's alpha as one tile of `side` output pixels a side, rolled to its frame's offset, from the page's tiles. */
class GrainTiles {
  private readonly tiles = new Map<string, Promise<Buffer>>()
  /** Each tile at each opacity, faded once: a frame's tile is then only rolled. */
  private readonly faded = new Map<string, Buffer>()
  private last: { key: string; tile: Buffer } | null = null
  private readonly none: Buffer

  constructor(
    private readonly worker: Worker,
    private readonly side: number,
    private readonly scale: number,
  ) {
    this.none = Buffer.alloc(side * side)
  }

  async at(grain: NonNullable<UnderReport['layer']>['grain']): Promise<Buffer> {
    if (!grain) return this.none
    const key = `${grain.opacity}|${grain.dx}|${grain.dy}|${grain.tile}`
    if (this.last?.key === key) return this.last.tile
    let tile = this.tiles.get(grain.tile)
    if (!tile) {
      tile = this.worker.alphaOf(grain.tile, this.side)
      this.tiles.set(grain.tile, tile)
    }
    const fadeKey = `${grain.opacity}|${grain.tile}`
    let faded = this.faded.get(fadeKey)
    if (!faded) {
      faded = grainFrame(await tile, this.side, grain.opacity, 0, 0, this.side, this.side)
      this.faded.set(fadeKey, faded)
    }
    // The encoder repeats the tile from the frame's corner: rolled by the offset, it starts where the page's does.
    const rolled = grainFrame(faded, this.side, 1, Math.round(grain.dx * this.scale), Math.round(grain.dy * this.scale), this.side, this.side)
    this.last = { key, tile: rolled }
    return rolled
  }
}

/** The grain tile's side in output pixels over a part's frames; null when it changes within them. */
function grainSide(reports: readonly UnderReport[], scale: number): number | null {
  const sides = new Set(reports.flatMap((r) => (r.layer?.grain ? [Math.round(r.layer.grain.size * scale)] : [])))
  return sides.size > 1 ? null : ([...sides][0] ?? 16)
}

/** A tile of alpha repeated over a `width` × `height` frame from (dx, dy), at `opacity`. @internal */
export function grainFrame(tile: Buffer, side: number, opacity: number, dx: number, dy: number, width: number, height: number): Buffer {
  const row = Buffer.alloc(side)
  const faded = opacity === 1 ? tile : Buffer.alloc(tile.length)
  if (faded !== tile) for (let i = 0; i < tile.length; i++) faded[i] = Math.round(tile[i] * opacity)
  const frame = Buffer.alloc(width * height)
  const mod = (a: number) => ((a % side) + side) % side
  for (let y = 0; y < height; y++) {
    const ty = mod(y - dy)
    faded.copy(row, 0, ty * side, ty * side + side)
    // The row starts where the tile's column (x - dx) falls, then repeats whole.
    let x = 0
    let tx = mod(-dx)
    while (x < width) {
      const n = Math.min(side - tx, width - x)
      row.copy(frame, y * width + x, tx, tx + n)
      x += n
      tx = 0
    }
  }
  return frame
}

/** The pages' sounds mixed into `out`; answers its loudness as `mixSounds` does, and tells the share of it done. */
async function mixSound(plan: ExportPlan, manifests: readonly SoundEntry[][], seconds: number, out: string, signal: AbortSignal, onShare: (share: number) => void): Promise<number | null> {
  const { fps } = plan
  const sounds: MixedSound[] = []
  const entries = mergeManifests(manifests).flatMap((s) => {
    const file = plan.mediaFile(s.src)
    return file && s.length > 0 ? [{ s, file }] : []
  })
  // Each file is read once, all at the same time.
  const probes = new Map([...new Set(entries.map((e) => e.file))].map((file) => [file, plan.ffmpeg.probe(file, signal)]))
  await Promise.all(probes.values())
  for (const { s, file } of entries) {
    // A video without a sound track plays silent; it is no sound of the mix.
    const info = await probes.get(file)
    if (!info?.audio) continue
    const fileSeconds = s.loop ? info.duration : null
    const startFrom = s.startFrom / fps
    sounds.push({
      file,
      at: s.firstFrame / fps,
      startFrom,
      loopLength: fileSeconds && fileSeconds > startFrom ? fileSeconds - startFrom : null,
      skip: s.skipFrames / fps,
      length: s.length / fps,
      volumes: volumeChanges(s.volumes, fps),
    })
  }
  return plan.ffmpeg.mixSounds(sounds, seconds, out, { signal, onProgress: (done, total) => onShare(total > 0 ? done / total : 0) })
}

/** The pictures of the last `size` page keys drawn. @internal */
export class RecentPictures {
  private readonly kept = new Map<string, Buffer>()

  constructor(private readonly size: number) {}

  get(key: string): Buffer | undefined {
    const picture = this.kept.get(key)
    if (picture) {
      this.kept.delete(key)
      this.kept.set(key, picture)
    }
    return picture
  }

  set(key: string, picture: Buffer): void {
    this.kept.delete(key)
    this.kept.set(key, picture)
    if (this.kept.size > this.size) this.kept.delete(this.kept.keys().next().value!)
  }
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i)

/**
 * Writes the export through a work folder beside `plan.out`, and moves it to that name (or the next
 * free one, when a file was put there meanwhile); a stop or failure leaves nothing behind but the
 * reserved name. `loudness` is the integrated loudness of its sound (LUFS), null when it is silent.
 */
export async function exportVideo(plan: ExportPlan): Promise<{ file: string; frames: number; seconds: number; loudness: number | null }> {
  const { signal } = plan
  const width = Number(plan.inputs.width) > 0 ? Number(plan.inputs.width) : 1080
  const height = Number(plan.inputs.height) > 0 ? Number(plan.inputs.height) : 1920
  const size = { width: Math.round(width), height: Math.round(height) }
  const out = outputSize(size.width, size.height, plan.lines)
  const scale = out.width / size.width
  const inputs = { ...plan.inputs, fps: plan.fps }
  const work = path.join(path.dirname(plan.out), `${workFolderPrefix}${randomUUID().slice(0, 8)}`)
  const forget = plan.workRecords ? await recordWorkFolder(plan.workRecords, work) : async () => {}
  await fsp.mkdir(work)
  const browsers: DevtoolsBrowser[] = []
  // The sound is mixed while frames are drawn; a failed draw stops it before the work folder goes.
  const stopMix = new AbortController()
  const mixingSignal = signal ? AbortSignal.any([signal, stopMix.signal]) : stopMix.signal
  let sound: Promise<number | null> | null = null
  // Each page's last encoder, maybe still at work.
  const encoding = new Map<Worker, Promise<void>>()
  const feed: PictureFeed | null = plan.pictures?.open(plan.ffmpeg, plan.mediaFile) ?? null
  const stop = () => {
    feed?.close()
    void Promise.all(browsers.map((b) => b.close().catch(() => {})))
  }
  signal?.addEventListener('abort', stop, { once: true })
  try {
    signal?.throwIfAborted()
    // Every browser starts at once; a short video then keeps only the few its frames need.
    const free = os.freemem()
    const opening = range(0, plan.browsers ?? poolSize(os.cpus().length, free, Infinity)).map(async (i) => {
      const b = await launch(plan.browser, plan.frameControl === true)
      browsers.push(b)
      return { browser: b, worker: await openWorker(b, plan, inputs, scale, size, feed?.base(i) ?? null) }
    })
    const opened = await Promise.allSettled(opening)
    const failure = opened.find((o) => o.status === 'rejected')
    if (failure) throw (failure as PromiseRejectedResult).reason
    const all = opened.map((o) => (o as PromiseFulfilledResult<{ browser: DevtoolsBrowser; worker: Worker }>).value)
    const { durationInFrames: frames, fps } = all[0].worker.config
    const count = plan.browsers ?? poolSize(os.cpus().length, free, frames)
    for (const spare of all.slice(count)) void spare.browser.close().catch(() => {})
    // Each slot's page is opened anew before a part that would take it past `framesPerPage`: a
    // page's memory grows with every frame it sets, and a long export would otherwise hold many times a short one's.
    const slots = all.slice(0, count).map((o, i) => ({ browser: o.browser, worker: o.worker, frames: 0, index: i, feed: feed?.base(i) ?? null }))
    signal?.throwIfAborted()

    const seconds = frames / fps
    const soundFile = path.join(work, 'tieng.m4a')
    let drawn = 0
    // Frames cost unevenly (a page unchanged for a while is not drawn again), so the video is cut in
    // more parts than browsers, each browser taking the next part when done with its own; a part
    // lasts a second at least, as the joins of very short parts lose the frame rate, and ten at most:
    // a page is opened anew only between parts, so a long video's pages would otherwise set many
    // times the frames of a short one's before they are.
    const share = Math.max(fps, Math.min(fps * 10, Math.ceil(frames / (slots.length * 3))))
    const parts = range(0, Math.ceil(frames / share)).map((i) => ({ frames: range(i * share, Math.min(frames, (i + 1) * share)), file: path.join(work, `phan-${i}.mp4`), commands: path.join(work, `khung-${i}.txt`), reports: [] as UnderReport[] }))
    const video: ExportVideo = { ...out, fps, codec: plan.codec, quality: plan.quality }
    // A split export first sets every frame to learn what the page leaves to the encoder.
    let probed = 0
    // A frame is mostly done once its page is drawn and done once its part's encoder has ended: a split
    // part's encoder still works through its footage after the page has handed it the few pictures it needs.
    let encoded = 0
    // The share of the sound mixed, and that share once the frames were done.
    let sounded = 0
    let soundAtFrames: number | null = null
    const progress = () => plan.onProgress?.(exportPercent({ frames, split: plan.split === true, probed, made: drawnShare * drawn + (1 - drawnShare) * encoded, sound: sounded, soundAtFrames }))
    const mixing = (manifests: readonly SoundEntry[][]) =>
      mixSound(plan, manifests, seconds, soundFile, mixingSignal, (share) => {
        sounded = Math.max(sounded, share)
        if (soundAtFrames !== null) progress()
      })
    // The encoders share the cores with the browsers; each takes its part of them.
    const threads = Math.max(1, Math.floor(os.cpus().length / slots.length))
    // The sounds pages heard before they were opened anew.
    const heard: SoundEntry[][] = []
    const eachPart = (job: (w: Worker, part: (typeof parts)[number]) => Promise<void>) => {
      let next = 0
      return Promise.all(
        slots.map(async (slot) => {
          while (next < parts.length) {
            const part = parts[next++]
            if (slot.frames > 0 && slot.frames + part.frames.length > framesPerPage) {
              heard.push(await slot.worker.sounds())
              // Its last part's encoder may still ask the page for grain tiles.
              await encoding.get(slot.worker)?.catch(() => {})
              await slot.worker.close()
              // A closed page unmounts none of its videos: their decoders are let go here.
              feed?.forget(slot.index)
              slot.worker = await openWorker(slot.browser, plan, inputs, scale, size, slot.feed)
              slot.frames = 0
            }
            await job(slot.worker, part)
            slot.frames += part.frames.length
          }
        }),
      )
    }
    const manifests = async () => [...heard, ...(await Promise.all(slots.map((s) => s.worker.sounds())))]
    if (plan.split) {
      await eachPart(async (w, part) => {
        await w.split(true)
        // A few frames a call: the progress still moves, and a stop is heard soon.
        for (let k = 0; k < part.frames.length; k += probeBatch) {
          signal?.throwIfAborted()
          const frames = part.frames.slice(k, k + probeBatch)
          part.reports.push(...(await w.probe(frames)))
          probed += frames.length
          progress()
        }
      })
      // Every frame was set once, so every sound was heard: the sound is mixed while the frames are drawn.
      sound = mixing(await manifests())
      // Its failure is told once the frames are done.
      sound.catch(() => {})
    }
    // Each vignette is worked out once an export, and each part's encoder reads it.
    const edges = new Map<string, Promise<string>>()
    const edgesFile = (v: EdgeShape) => {
      const key = JSON.stringify(v)
      if (!edges.has(key)) {
        const file = path.join(work, `vien-${edges.size}.yuva`)
        edges.set(key, fsp.writeFile(file, vignetteFrame(v, out.width, out.height)).then(() => file))
      }
      return edges.get(key)!
    }
    const drawPart = async (w: Worker, part: (typeof parts)[number]) => {
      const { reports } = part
      const side = grainSide(reports, scale)
      const found = plan.split && side !== null ? await splitFootage(plan, reports, part.frames[0], fps, scale, out, part.commands) : null
      // Footage the encoder cannot draw is drawn by the page again.
      await w.split(found !== null)
      // Only the box the page paints into is drawn and read back, where it falls on whole output pixels.
      const box = found && Number.isInteger(scale) && reports.every((r) => r.layer) ? paintBox(unionOf(reports.map((r) => r.bounds)), size) : { left: 0, top: 0, ...size }
      await w.view(box)
      // A picture is read from the page where it differs from the frame before's.
      const pictureFrames = reports.flatMap((r, k) => (k === 0 || !r.layer || !reports[k - 1].layer || r.key !== reports[k - 1].key ? [k] : []))
      // The grain changes every few frames; the encoder is given a tile only where it does.
      const grainKey = (r: UnderReport) => JSON.stringify(r.layer?.grain ?? null)
      const grainFrames = reports.flatMap((r, k) => (k === 0 || grainKey(r) !== grainKey(reports[k - 1]) ? [k] : []))
      const footage = found && { ...found, pictureFrames, grainFrames, vignette: found.vignette && found.vignette.opacity > 0 ? await edgesFile(found.vignette) : null, grainSide: side!, page: { x: box.left * scale, y: box.top * scale, width: box.width * scale, height: box.height * scale } }
      const grains = new GrainTiles(w, side ?? 16, scale)
      const under = footage ? plan.ffmpeg.splitSink(part.file, video, footage, (k) => grains.at(reports[k].layer?.grain ?? null), signal, threads) : null
      const whole = under ? null : plan.ffmpeg.frameSink(part.file, video, signal, threads)
      const shown = new Set(pictureFrames)
      try {
        // Pictures of the page's last few looks: a subtitle that goes away brings back the page before it.
        const recent = new RecentPictures(4)
        for (const [k, f] of part.frames.entries()) {
          signal?.throwIfAborted()
          if (whole) {
            await whole.write(await w.frame(f))
          } else if (shown.has(k)) {
            const { layer, key } = reports[k]
            // A frame whose page was drawn before is not drawn again.
            const picture = (layer && recent.get(key)) || (await w.frame(f, true))
            if (layer) recent.set(key, picture)
            await under!.write(picture)
          }
          drawn++
          progress()
        }
      } catch (e) {
        // The encoder left without frames has its own complaint; the cause is this one.
        await (under ?? whole)!.end().catch(() => {})
        throw e
      }
      // The page goes on to its next part while this one's encoder finishes; it waits for the one
      // before, so that a page has two encoders at most.
      const ended = (under ?? whole)!.end()
      ended.then(
        () => {
          encoded += part.frames.length
          progress()
        },
        () => {},
      )
      const before = encoding.get(w)
      encoding.set(w, ended)
      await before
    }
    await eachPart(drawPart)
    await Promise.all(encoding.values())
    soundAtFrames = sounded
    sound ??= mixing(await manifests())
    // The pages have given their sounds: the browsers are let go while the sound is finished.
    stop()
    const loudness = await sound
    plan.onProgress?.(joinFrom)
    const made = path.join(work, `xuat.${plan.container}`)
    await plan.ffmpeg.muxExport(parts.map((p) => p.file), soundFile, made, plan.container, signal)
    signal?.throwIfAborted()
    const file = await placeExport(made, plan.out, plan.srt === true)
    plan.onProgress?.(100)
    return { file, frames, seconds, loudness }
  } finally {
    signal?.removeEventListener('abort', stop)
    stopMix.abort()
    await sound?.catch(() => {})
    // An encoder still at work is let finish before its folder goes.
    await Promise.allSettled(encoding.values())
    feed?.close()
    await Promise.all(browsers.map((b) => b.close().catch(() => {})))
    await fsp.rm(work, { recursive: true, force: true })
    await forget()
  }
}
