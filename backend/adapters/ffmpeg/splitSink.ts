// A split export's segment: the encoder lays the footage, the grain and the page's own pixels together.
import { spawn } from 'node:child_process'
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
  /** Where the page's pictures go, in output pixels: the whole frame unless given. */
  page?: { x: number; y: number; width: number; height: number }
  /**
   * The darkened edges laid right over the footage, as the page would draw them: clear inside
   * `from` of an ellipse's radii, then black rising evenly to `opacity` at the ellipse; centre and
   * radii are fractions of the frame. Drawn once and repeated.
   */
  vignette?: { opacity: number; cx: number; cy: number; rx: number; ry: number; from: number } | null
}

/** The alpha of `vignette` over a `width` × `height` frame, as an ffmpeg expression. @internal */
export function vignetteAlpha(v: NonNullable<SplitFootage['vignette']>, width: number, height: number): string {
  const n = (x: number) => String(Math.round(x * 1e4) / 1e4)
  const ray = `hypot((X+0.5-${n(v.cx * width)})/${n(v.rx * width)},(Y+0.5-${n(v.cy * height)})/${n(v.ry * height)})`
  return `255*${n(v.opacity)}*clip((${ray}-${n(v.from)})/${n(1 - v.from)},0,1)`
}

export interface SplitSink {
  write(frame: [png: Buffer, grainTile: Buffer]): Promise<void>
  end(): Promise<void>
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

export function openSplitSink(bin: FfmpegPaths, out: string, v: ExportVideo, footage: SplitFootage, signal?: AbortSignal, threads?: number): SplitSink {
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
  // The grain's tile laid side by side and row under row over the frame, then cut to it.
  const side = footage.grainSide
  const stack = (kind: 'hstack' | 'vstack', n: number, label: string) => {
    const copies = Array.from({ length: n }, (_, i) => `[${label}${i}]`).join('')
    return n > 1 ? `split=${n}${copies};${copies}${kind}=inputs=${n}` : 'null'
  }
  const edges = footage.vignette
  // Drawn on one frame, then the same frame repeated: the expression is worked out once.
  const vignette = edges && edges.opacity > 0
    ? [`color=c=black:s=${W}x${H}:r=${fps},trim=end_frame=1,format=rgba,geq=r=0:g=0:b=0:a='${vignetteAlpha(edges, W, H)}',format=yuva420p,loop=loop=-1:size=1:start=0,setpts=N/FRAME_RATE/TB[vignette]`, '[base][vignette]overlay=format=yuv420:shortest=1[shaded]']
    : ['[base]null[shaded]']
  const graph = [
    chain,
    ...vignette,
    `[2:v]${stack('hstack', Math.ceil(W / side), 't')},${stack('vstack', Math.ceil(H / side), 'r')},crop=${W}:${H}:0:0[alpha]`,
    `color=c=white:s=${W}x${H}:r=${fps},format=yuv420p[white]`,
    '[white][alpha]alphamerge[grain]',
    '[shaded][grain]overlay=format=yuv420:shortest=1[grained]',
    // The page's pictures come at its own size when its browser draws them so.
    `[1:v]scale=${page.width}:${page.height}:flags=lanczos[page]`,
    `[grained][page]overlay=x=${page.x}:y=${page.y}:format=yuv420:shortest=1,format=yuv420p[out]`,
  ].join(';')
  const args = ['-y', '-v', 'error', '-nostdin', ...(threads ? ['-threads', String(threads)] : []), ...seek, '-i', asFile(footage.file),
    // The pipes are read at their first frame: a probe of the page's pictures would wait for
    // many of them before the grain's pipe is opened at all.
    '-probesize', '32', '-analyzeduration', '0', '-f', 'image2pipe', '-c:v', 'png', '-framerate', String(fps), '-i', 'pipe:0',
    '-probesize', '32', '-analyzeduration', '0', '-f', 'rawvideo', '-pix_fmt', 'gray', '-s', `${side}x${side}`, '-framerate', String(fps), '-i', 'pipe:3',
    '-filter_complex', graph, '-map', '[out]', '-frames:v', String(footage.boxes.length), ...exportCodec(v), ...(threads ? ['-threads', String(threads)] : []), '-an', '-f', 'mp4', asFile(out)]
  if (footage.commands && !/^[\w.-]+$/.test(path.basename(footage.commands))) throw new Error('commands file name')
  const child = spawn(bin.ffmpeg, args, { ...(footage.commands ? { cwd: path.dirname(footage.commands) } : {}), stdio: ['pipe', 'ignore', 'pipe', 'pipe'], windowsHide: true })
  return feedEncoder(child, out, signal, child.stdio[3] as Writable)
}
