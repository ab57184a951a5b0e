// A split export's segment: the encoder lays the footage, the grain and the page's own pixels together.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import path from 'node:path'
import type { Writable } from 'node:stream'
import { asFile } from './commandParts'
import { exportCodec, type ExportVideo } from './exportEncoding'
import { feedEncoder } from './feedEncoder'
import type { FfmpegPaths } from './tools'

/** The main footage of a split export's segment. */
export interface SplitFootage {
  file: string
  /** The time of the picture shown at the segment's first frame (seconds in the file). */
  from: number
  /** The segment's first frame's time. */
  start: number
  /** Each frame's footage box in output pixels (the crop of the scaled footage); null where the page draws the frame whole. */
  boxes: ({ x: number; y: number; width: number; height: number } | null)[]
  /** A file (its name of letters, digits, dots and dashes) holding `framingCommands` of the boxes; null when the framing never changes. */
  commands: string | null
  /** The side of the grain's tile, in output pixels: each frame's tile is repeated over the frame from its corner. */
  grainSide: number
  /** The frames (counted from the segment's first, which is the first of them) from which each grain tile is shown, until the next. */
  grainFrames: readonly number[]
  /** Where the page's pictures go, in output pixels: the whole frame unless given. */
  page?: { x: number; y: number; width: number; height: number }
  /**
   * The frames (counted from the segment's first, which is the first of them) from which each of
   * the page's pictures is shown: a picture goes on until the next one, so a page that stays the
   * same is read and decoded once.
   */
  pictureFrames: readonly number[]
  /** A file of `vignetteFrame`'s bytes for the output's size, laid right over the footage; none when null. */
  vignette?: string | null
}

/**
 * Darkened edges as the page draws them: clear inside `from` of an ellipse's radii, then black
 * rising evenly to `opacity` at the ellipse; centre and radii are fractions of the frame.
 */
export interface EdgeShape {
  opacity: number
  cx: number
  cy: number
  rx: number
  ry: number
  from: number
}

/**
 * `v` over a `width` × `height` frame as one raw yuva420p frame of black with its alpha, worked out
 * once an export: a part's encoder then only reads it.
 */
export function vignetteFrame(v: EdgeShape, width: number, height: number): Buffer {
  const luma = width * height
  const chroma = (width >> 1) * (height >> 1)
  const frame = Buffer.alloc(luma * 2 + chroma * 2)
  frame.fill(16, 0, luma)
  frame.fill(128, luma, luma + chroma * 2)
  const alpha = frame.subarray(luma + chroma * 2)
  const cx = v.cx * width
  const cy = v.cy * height
  const rx = v.rx * width
  const ry = v.ry * height
  const top = 255 * Math.min(1, Math.max(0, v.opacity))
  for (let y = 0; y < height; y++) {
    const dy = (y + 0.5 - cy) / ry
    for (let x = 0; x < width; x++) {
      const ray = Math.hypot((x + 0.5 - cx) / rx, dy)
      alpha[y * width + x] = Math.floor(top * Math.min(1, Math.max(0, (ray - v.from) / (1 - v.from))))
    }
  }
  return frame
}

export interface SplitSink {
  /** The page's next picture (a PNG with its clear background), shown from its frame of `pictureFrames` on. */
  write(png: Buffer): Promise<void>
  end(): Promise<void>
}

/** A `setpts` expression that puts picture N at the frame `frames[N]` holds at `fps`; null when every frame has its own. @internal */
export function pictureTimes(frames: readonly number[], fps: number): string | null {
  // Picture N's frame is N plus every gap before it: only the gaps are spelt out.
  const gaps = frames.flatMap((f, i) => (i > 0 && f - frames[i - 1] !== 1 ? [`gte(N,${i})*${f - frames[i - 1] - 1}`] : []))
  if (frames[0] !== 0) throw new Error('the first picture is shown from the first frame')
  // The stream's own FRAME_RATE is not the one its pictures were given: the rate is spelt out.
  return gaps.length > 0 ? `(${balancedSum(['N', ...gaps])})/(${fps}*TB)` : null
}

/** `a+b+…` nested in halves: ffmpeg's expression parser refuses a flat sum of about a hundred terms. */
function balancedSum(terms: readonly string[]): string {
  if (terms.length === 1) return terms[0]
  const half = Math.ceil(terms.length / 2)
  return `(${balancedSum(terms.slice(0, half))}+${balancedSum(terms.slice(half))})`
}

/** The commands that move the footage's framing at each frame whose box changes; empty when it never does. */
export function framingCommands(boxes: SplitFootage['boxes'], fps: number): string {
  let last = boxes.find((b) => b !== null) ?? null
  const lines: string[] = []
  boxes.forEach((b, k) => {
    if (!b || !last || (b.x === last.x && b.y === last.y && b.width === last.width && b.height === last.height)) return
    lines.push(`${((k - 0.5) / fps).toFixed(6)} [enter] scale@s w ${b.width}, scale@s h ${b.height}, crop@f x ${b.x}, crop@f y ${b.y};`)
    last = b
  })
  return lines.length > 0 ? lines.join('\n') + '\n' : ''
}

/**
 * `grain(k)` gives the grain alpha (a tile of `grainSide` a side) of each frame k of `grainFrames`:
 * it is fed on its own, as fast as the encoder takes it, while the page's pictures come only as
 * often as the page changes.
 */
export function openSplitSink(bin: FfmpegPaths, out: string, v: ExportVideo, footage: SplitFootage, grain: (k: number) => Promise<Buffer>, signal?: AbortSignal, threads?: number): SplitSink {
  const { width: W, height: H, fps } = v
  const first = footage.boxes.find((b) => b !== null) ?? { x: 0, y: 0, width: W, height: H }
  const page = footage.page ?? { x: 0, y: 0, width: W, height: H }
  const seek = footage.from > 0.001 ? ['-ss', (footage.from - 0.0005).toFixed(6)] : []
  // The picture shown at each frame's time, as the page's own video would: the last one shown by then, the last one after the end.
  const shift = (Math.max(0, footage.from - 0.0005) - footage.start).toFixed(6)
  const chain = [
    `[0:v]setpts=PTS+${shift}/TB`, `fps=fps=${fps}:round=up:start_time=0`, 'tpad=stop=-1:stop_mode=clone',
    // Named from its own folder, the encoder's, so no character of the user's folders needs escaping in the graph.
    ...(footage.commands ? [`sendcmd=f=${path.basename(footage.commands)}`] : []), `scale@s=w=${first.width}:h=${first.height}:flags=bicubic`, `crop@f=w=${W}:h=${H}:x=${first.x}:y=${first.y}`, 'setsar=1', 'format=yuv420p[base]',
  ].join(',')
  // The grain's tile, white with the tile's alpha, laid side by side and row under row over the frame, then cut to it.
  const side = footage.grainSide
  const stack = (kind: 'hstack' | 'vstack', n: number, label: string) => {
    const copies = Array.from({ length: n }, (_, i) => `[${label}${i}]`).join('')
    return n > 1 ? `split=${n}${copies};${copies}${kind}=inputs=${n}` : 'null'
  }
  // One frame read, then repeated.
  const vignette = footage.vignette
    ? ['[3:v]loop=loop=-1:size=1:start=0,setpts=N/FRAME_RATE/TB[vignette]', '[base][vignette]overlay=format=yuv420:shortest=1[shaded]']
    : ['[base]null[shaded]']
  const times = pictureTimes(footage.pictureFrames, fps)
  const grainTimes = pictureTimes(footage.grainFrames, fps)
  const graph = [
    chain,
    ...vignette,
    // The grain changes every few frames: it is laid out only then, and each stays on until the next.
    `[2:v]${grainTimes ? `setpts='${grainTimes}',` : ''}${stack('hstack', Math.ceil(W / side), 't')},${stack('vstack', Math.ceil(H / side), 'r')},crop=${W}:${H}:0:0[grain]`,
    '[shaded][grain]overlay=format=yuv420:eof_action=repeat[grained]',
    // The page's pictures come at its own size when its browser draws them so: the scale is then only
    // the change to the encoder's colours, where a bilinear filter costs half a lanczos one.
    `[1:v]${times ? `setpts='${times}',` : ''}scale=${page.width}:${page.height}:flags=bilinear[page]`,
    // The last picture stays on to the segment's end.
    `[grained][page]overlay=x=${page.x}:y=${page.y}:format=yuv420:eof_action=repeat,format=yuv420p[out]`,
  ].join(';')
  const args = ['-y', '-v', 'error', '-nostdin', ...(threads ? ['-threads', String(threads)] : []), ...seek, '-i', asFile(footage.file),
    // The pipes are read at their first frame: a probe of the page's pictures would wait for
    // many of them before the grain's pipe is opened at all.
    // Left to itself the decoder of the page's pictures takes a thread, and a whole picture's buffers, for every core.
    ...(threads ? ['-threads', String(threads)] : []), '-probesize', '32', '-analyzeduration', '0', '-f', 'image2pipe', '-c:v', 'png', '-framerate', String(fps), '-i', 'pipe:0',
    '-probesize', '32', '-analyzeduration', '0', '-f', 'rawvideo', '-pix_fmt', 'yuva420p', '-s', `${side}x${side}`, '-framerate', String(fps), '-i', 'pipe:3',
    ...(footage.vignette ? ['-f', 'rawvideo', '-pix_fmt', 'yuva420p', '-s', `${W}x${H}`, '-framerate', String(fps), '-i', asFile(footage.vignette)] : []),
    '-filter_complex', graph, '-map', '[out]', '-frames:v', String(footage.boxes.length), ...exportCodec(v), ...(threads ? ['-threads', String(threads)] : []), '-an', '-f', 'mp4', asFile(out)]
  if (footage.commands && !/^[\w.-]+$/.test(path.basename(footage.commands))) throw new Error('commands file name')
  const child = spawn(bin.ffmpeg, args, { ...(footage.commands ? { cwd: path.dirname(footage.commands) } : {}), stdio: ['pipe', 'ignore', 'pipe', 'pipe'], windowsHide: true })
  const grainPipe = child.stdio[3] as Writable
  grainPipe.on('error', () => {})
  const closed = new Promise<void>((resolve) => child.once('close', () => resolve()))
  // White in the encoder's colours; a tile's own alpha follows it.
  const chromaSide = (side + 1) >> 1
  const white = Buffer.alloc(side * side + 2 * chromaSide * chromaSide, 128).fill(235, 0, side * side)
  const feeding = (async () => {
    for (const k of footage.grainFrames) {
      const tile = await grain(k)
      if (child.exitCode !== null || child.signalCode !== null) return
      grainPipe.write(white)
      if (!grainPipe.write(tile)) await Promise.race([once(grainPipe, 'drain'), closed])
    }
    grainPipe.end()
  })()
  // An encoder left without its grain would wait for it for ever.
  feeding.catch(() => child.kill('SIGKILL'))
  const sink = feedEncoder(child, out, signal)
  return {
    write: (png) => sink.write(png),
    end: async () => {
      try {
        await sink.end()
      } catch (e) {
        // A grain that could not be made is the cause of the encoder's end.
        await feeding
        throw e
      }
      await feeding
    },
  }
}
