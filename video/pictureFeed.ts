import { holdRender } from './holdRender'

/**
 * Render mode's other way to show a video: its pictures come decoded from the export's driver
 * (planar 4:2:0 bytes at `<feed>?src=&t=&e=`) and are drawn into a canvas by the browser's own
 * video frame, so colours and scaling are those of a video element. Seeking an element instead
 * makes the browser decode again from the last keyframe for every frame.
 * @internal
 */
export interface FedPictures {
  /**
   * Draws the picture shown at `t` seconds, holding rendering until it is there; `next`, the time
   * the next frame will likely ask for, is fetched meanwhile (while the driver captures this frame).
   */
  show(canvas: HTMLCanvasElement, t: number, next?: number): void
  dispose(): void
}

interface Picture {
  data: Uint8Array
  width: number
  height: number
  displayWidth: number
  displayHeight: number
  colorSpace: VideoColorSpaceInit
}

let elements = 0

/** `failed` is told when the feed cannot give this video; the hold of that frame is then the caller's. */
export function createFedPictures(feed: string, src: string, failed: (release: () => void) => void): FedPictures {
  const element = ++elements
  const address = new URL(src, location.href).href
  let release: (() => void) | null = null
  let asked = Number.NaN
  let shown = Number.NaN
  let ahead: { t: number; picture: Promise<Picture> } | null = null
  let disposed = false

  const load = async (t: number): Promise<Picture> => {
    const r = await fetch(`${feed}?src=${encodeURIComponent(address)}&t=${t}&e=${element}`, { cache: 'no-store' })
    if (!r.ok) throw new Error(await r.text())
    const [width, height, displayWidth, displayHeight] = (r.headers.get('X-Khung') ?? '').split(' ').map(Number)
    const colorSpace = JSON.parse(r.headers.get('X-Khung-Mau') ?? '{}') as VideoColorSpaceInit
    return { data: new Uint8Array(await r.arrayBuffer()), width, height, displayWidth, displayHeight, colorSpace }
  }

  return {
    show(canvas, t, next) {
      if (release ? asked === t : shown === t) return
      // Taken before the last one is let go, so no wait sees a moment without a hold.
      const previous = release
      const hold = holdRender(`video ${src} @${t.toFixed(3)}s`)
      release = hold
      previous?.()
      asked = t
      const picture = ahead?.t === t ? ahead.picture : load(t)
      ahead = null
      picture
        .then((p) => {
          if (release !== hold) return
          const frame = new VideoFrame(p.data, { format: 'I420', codedWidth: p.width, codedHeight: p.height, displayWidth: p.displayWidth, displayHeight: p.displayHeight, timestamp: Math.round(t * 1e6), colorSpace: p.colorSpace })
          try {
            if (canvas.width !== p.displayWidth) canvas.width = p.displayWidth
            if (canvas.height !== p.displayHeight) canvas.height = p.displayHeight
            canvas.getContext('2d')!.drawImage(frame, 0, 0, p.displayWidth, p.displayHeight)
          } finally {
            frame.close()
          }
          shown = t
          release = null
          if (next !== undefined && next !== t && !disposed) {
            const later = load(next)
            later.catch(() => {})
            ahead = { t: next, picture: later }
          }
          hold()
        })
        .catch((e: unknown) => {
          if (release !== hold) return
          console.error('[video] không lấy được khung hình', src, e instanceof Error ? e.message : String(e))
          release = null
          failed(hold)
        })
    },
    dispose() {
      disposed = true
      ahead = null
      // The driver's decoder for this element is let go at once, not when a later element pushes it out.
      void fetch(`${feed}?src=${encodeURIComponent(address)}&e=${element}&xong=1`, { cache: 'no-store', keepalive: true }).catch(() => {})
      const r = release
      release = null
      r?.()
    },
  }
}
