import { useLayoutEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { flushSync } from 'react-dom'
import { CompositionFrame } from '../Composition'
import { ErrorBoundary } from '../ErrorBoundary'
import type { MediaEnvironment } from '../environment'
import type { VideoConfig } from '../frame'
import { waitForHolds } from '../holdRender'
import { getComposition, resolveComposition } from '../registry'
import type { UnderBox, UnderLayer } from '../footageUnder'
import { createSoundRecorder, soundChanges, type SoundChanges, type SoundManifest } from '../soundManifest'
import { paintedBounds, type PageBox } from './paintedBounds'

/** What the export driver finds on `window.__ve`. */
export interface RenderHandle {
  config: VideoConfig
  /**
   * Draws a frame; settles when every hold is released and media have sought, rejects with the
   * reason otherwise. `paint: false` skips the wait for the next paint, for a driver that draws
   * the frames itself (its browser paints only when told).
   */
  seek(frame: number, paint?: boolean): Promise<void>
  /** Every sound seen so far (the driver asks after drawing all frames). */
  manifest(): SoundManifest
  /** The manifest's sounds, each volume curve as its changes. */
  sounds(): SoundChanges[]
  /**
   * In a split export, what the last sought frame leaves to the driver (null: drawn whole), and a
   * key that is the same for two frames whose page pixels are the same.
   */
  under(): { layer: UnderLayer | null; key: string; bounds: PageBox | null }
  /**
   * Shows the page from `left`, `top` on, once the viewport is `width` × `height` (a driver capturing
   * only a box of the page makes its viewport that box's size); gives where the page then stands.
   */
  view(left: number, top: number, width: number, height: number): Promise<[number, number]>
  /** Lets the driver draw the footage of the frames sought from now on, or not. */
  split(on: boolean): void
  /** The alpha of an SVG document drawn at `width` × `height` device pixels, as base64 bytes. */
  alphaOf(svg: string, width: number, height: number): Promise<string>
}

/** A 53-bit hash of a text, in hex: a frame's key is kept for every frame of a long export. */
function hashOf(text: string): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ c, 2654435761)
    h2 = Math.imul(h2 ^ c, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16)
}

const nextPaint = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

/**
 * Mounts composition `id` with `inputs` into `container` for frame-by-frame capture; `pictures` is
 * the driver's picture feed, if any; `split`, a split export (see `UnderLayer`).
 */
export function mountRenderPage(container: HTMLElement, id: string, inputs: Record<string, unknown>, pictures?: string, split = false): RenderHandle {
  const definition = getComposition(id)
  if (!definition) throw new Error(`Không có composition "${id}"`)
  const { props, config } = resolveComposition(definition, inputs)
  const sounds = createSoundRecorder(config.fps, config.durationInFrames)
  const under: UnderBox | undefined = split ? { current: null, on: true } : undefined
  const environment: MediaEnvironment = { mode: 'render', audioPool: null, sounds, ...(pictures ? { pictures } : {}), ...(under ? { under } : {}) }
  let fontsLoaded = 0
  document.fonts.addEventListener('loadingdone', () => fontsLoaded++)
  let sought = -1

  let setFrame: (f: number) => void = () => {}
  let failure: Error | null = null
  let mounted!: () => void
  const ready = new Promise<void>((r) => (mounted = r))

  function RenderRoot() {
    const [frame, set] = useState(0)
    setFrame = set
    useLayoutEffect(() => mounted(), [])
    return (
      <ErrorBoundary
        fallback={() => null}
        onError={(e) => {
          failure = e
        }}
      >
        <CompositionFrame component={definition!.component} inputProps={props as Record<string, unknown>} config={config} frame={frame} playing={false} environment={environment} />
      </ErrorBoundary>
    )
  }

  container.style.width = `${config.width}px`
  container.style.height = `${config.height}px`
  createRoot(container).render(<RenderRoot />)

  let chain = Promise.resolve()
  const seekOnce = async (frame: number, paint: boolean) => {
    await ready
    if (!Number.isInteger(frame) || frame < 0 || frame >= config.durationInFrames) {
      throw new Error(`Khung ${frame} nằm ngoài 0..${config.durationInFrames - 1}`)
    }
    if (under) under.current = null
    sought = frame
    flushSync(() => setFrame(frame))
    // Media and fonts take their holds in layout effects of this commit; then wait them out.
    await waitForHolds()
    // Laying the frame out starts the loads of the fonts it uses, so the wait below includes them.
    void container.offsetHeight
    await document.fonts.ready
    await waitForHolds()
    if (failure) throw failure
    if (paint) await nextPaint()
  }

  return {
    config,
    // One seek at a time: a capture must never see the frame of a later request.
    seek: (frame, paint = true) => {
      const run = chain.then(() => seekOnce(frame, paint))
      chain = run.catch(() => {})
      return run
    },
    manifest: () => sounds.manifest(),
    sounds: () => sounds.manifest().sounds.map(soundChanges),
    under: () => {
      // Markup is all a frame's pixels hang on, but for what canvases and videos draw and what a newly loaded font changes.
      const drawn = container.querySelector('canvas, video') !== null
      // Numbers are kept to a thousandth: a spring's tail moves a text by a millionth of a pixel for many frames.
      const key = drawn ? `khung ${sought}` : hashOf(`${fontsLoaded}|${container.innerHTML.replace(/-?\d*\.\d+(?:e-?\d+)?/g, (n) => String(Number(Number(n).toFixed(3))))}`)
      return { layer: under?.current ?? null, key, bounds: paintedBounds(container, config.width, config.height) }
    },
    view: async (left, top, width, height) => {
      // The viewport takes its new size a moment after the driver sets it; scrolled before then, the
      // page would stop short at the old size's end. Timers, as a frame-controlled page draws no frames unasked.
      for (let waited = 0; (innerWidth !== width || innerHeight !== height) && waited < 2000; waited += 10) await new Promise((r) => setTimeout(r, 10))
      document.scrollingElement?.scrollTo(left, top)
      return [scrollX, scrollY]
    },
    split: (on) => {
      if (under) under.on = on
    },
    alphaOf: async (svg, width, height) => {
      const image = new Image(width, height)
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      await image.decode()
      const canvas = new OffscreenCanvas(width, height)
      const g = canvas.getContext('2d')!
      g.drawImage(image, 0, 0, width, height)
      const rgba = g.getImageData(0, 0, width, height).data
      const alpha = new Uint8Array(width * height)
      for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[i * 4 + 3]
      let text = ''
      for (let i = 0; i < alpha.length; i += 0x8000) text += String.fromCharCode(...alpha.subarray(i, i + 0x8000))
      return btoa(text)
    },
  }
}
