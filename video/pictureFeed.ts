import { holdRender } from './holdRender'

/**
 * Render mode's other way to show a video: its pictures come decoded from the export's driver
 * (planar 4:2:0 bytes at `<feed>?src=&t=&e=`) and are drawn into a canvas by the browser's own
 * video frame, so colours and scaling are those of a video element. Seeking an element instead
 * makes the browser decode again from the last keyframe for every frame.
 * @internal
 */
export interface FedPictures {
  /** Draws the picture shown at `t` seconds, holding rendering until it is there. */
  show(canvas: HTMLCanvasElement, t: number): void
  dispose(): void
}

let elements = 0

/** `failed` is told when the feed cannot give this video; the hold of that frame is then the caller's. */
export function createFedPictures(feed: string, src: string, failed: (release: () => void) => void): FedPictures {
  const element = ++elements
  const address = new URL(src, location.href).href
  let release: (() => void) | null = null
  let asked = Number.NaN
  let shown = Number.NaN
  let controller: AbortController | null = null

  const settle = (hold: () => void) => {
    if (release !== hold) return
    release = null
    controller = null
    hold()
  }

  return {
    show(canvas, t) {
      if (release ? asked === t : shown === t) return
      // Taken before the last one is let go, so no wait sees a moment without a hold.
      const previous = release
      const hold = holdRender(`video ${src} @${t.toFixed(3)}s`)
      release = hold
      previous?.()
      controller?.abort()
      const abort = new AbortController()
      controller = abort
      asked = t
      fetch(`${feed}?src=${encodeURIComponent(address)}&t=${t}&e=${element}`, { signal: abort.signal, cache: 'no-store' })
        .then(async (r) => {
          if (!r.ok) throw new Error(await r.text())
          const [width, height, displayWidth, displayHeight] = (r.headers.get('X-Khung') ?? '').split(' ').map(Number)
          const colorSpace = JSON.parse(r.headers.get('X-Khung-Mau') ?? '{}') as VideoColorSpaceInit
          const data = new Uint8Array(await r.arrayBuffer())
          if (release !== hold) return
          const picture = new VideoFrame(data, { format: 'I420', codedWidth: width, codedHeight: height, displayWidth, displayHeight, timestamp: Math.round(t * 1e6), colorSpace })
          try {
            if (canvas.width !== displayWidth) canvas.width = displayWidth
            if (canvas.height !== displayHeight) canvas.height = displayHeight
            canvas.getContext('2d')!.drawImage(picture, 0, 0, displayWidth, displayHeight)
          } finally {
            picture.close()
          }
          shown = t
          settle(hold)
        })
        .catch((e: unknown) => {
          if (abort.signal.aborted || release !== hold) return
          console.error('[video] không lấy được khung hình', src, e instanceof Error ? e.message : String(e))
          release = null
          failed(hold)
        })
    },
    dispose() {
      controller?.abort()
      const r = release
      release = null
      r?.()
    },
  }
}
