import { useLayoutEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { flushSync } from 'react-dom'
import { CompositionFrame } from '../Composition'
import { ErrorBoundary } from '../ErrorBoundary'
import type { MediaEnvironment } from '../environment'
import type { VideoConfig } from '../frame'
import { waitForHolds } from '../holdRender'
import { getComposition, resolveComposition } from '../registry'
import { createSoundRecorder, type SoundManifest } from '../soundManifest'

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
}

const nextPaint = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

/** Mounts composition `id` with `inputs` into `container` for frame-by-frame capture; `pictures` is the driver's picture feed, if any. */
export function mountRenderPage(container: HTMLElement, id: string, inputs: Record<string, unknown>, pictures?: string): RenderHandle {
  const definition = getComposition(id)
  if (!definition) throw new Error(`Không có composition "${id}"`)
  const { props, config } = resolveComposition(definition, inputs)
  const sounds = createSoundRecorder(config.fps, config.durationInFrames)
  const environment: MediaEnvironment = { mode: 'render', audioPool: null, sounds, ...(pictures ? { pictures } : {}) }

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
  }
}
