// Single pictures: a frame, the last frame, a cell of a sheet, a numbered grid, sampled frames.
import fsp from 'node:fs/promises'
import path from 'node:path'
import { UserError } from '../../errors'
import { runProgram } from '../programs'
import { asFile, filterValue, jpegOut, pictureInput } from './commandParts'
import { ffmpegErrors } from './ffmpegErrors'
import type { FfmpegPaths } from './tools'
import { writeVia, type MediaHooks } from './writing'

/**
 * The longer side is brought down to `maxSide` and never enlarged: with 640, 1920 × 1080 gives 640
 * × 360, while a 300 × 200 source keeps its size. The -2 keeps the ratio with an even number of
 * pixels.
 */
export async function writeStill(bin: FfmpegPaths, source: string, out: string, opts: { at?: number; maxSide: number }): Promise<void> {
  const m = opts.maxSide
  // Tested against undefined, so `at` 0 still seeks, to the first frame.
  const input = opts.at === undefined ? pictureInput(source) : ['-ss', String(opts.at), '-i', asFile(source)]
  const args = ['-y', '-v', 'error', ...input, '-frames:v', '1', '-vf', `scale='if(gte(iw,ih),min(${m},iw),-2)':'if(gte(iw,ih),-2,min(${m},ih))'`, ...jpegOut(4)]
  await writeVia(out, async (tmp) => {
    const r = await runProgram(bin.ffmpeg, [...args, asFile(tmp)])
    if (r.code !== 0) throw new UserError(ffmpegErrors.failed(path.basename(source)))
  })
}

/**
 * Decodes about the last half second, and `-update 1` overwrites the one picture with each frame,
 * so the last decoded remains.
 */
export async function writeLastFrame(bin: FfmpegPaths, source: string, out: string, signal?: AbortSignal): Promise<void> {
  await writeVia(out, async (tmp) => {
    const r = await runProgram(bin.ffmpeg, ['-y', '-v', 'error', '-sseof', '-0.5', '-i', asFile(source), '-an', '-update', '1', '-c:v', 'png', '-f', 'image2', asFile(tmp)], undefined, { signal })
    if (r.code !== 0) throw new UserError(ffmpegErrors.failed(path.basename(source)))
  })
}

/**
 * Cells count from 0, row by row: cell 5 of 3 columns is column 2, row 1.
 */
export async function writeCell(bin: FfmpegPaths, source: string, out: string, at: { cell: number; columns: number; rows: number }): Promise<void> {
  const { cell, columns, rows } = at
  const x = cell % columns
  const y = Math.floor(cell / columns)
  // Sizes are truncated before multiplying, so cells share one whole size: 1000 pixels in 3
  // columns give 333 each, and the spare pixel on the right is dropped.
  const crop = `crop=trunc(iw/${columns}):trunc(ih/${rows}):trunc(iw/${columns})*${x}:trunc(ih/${rows})*${y}`
  await writeVia(out, async (tmp) => {
    const r = await runProgram(bin.ffmpeg, ['-y', '-v', 'error', ...pictureInput(source), '-vf', crop, '-frames:v', '1', '-update', '1', '-c:v', 'png', '-f', 'image2', asFile(tmp)])
    if (r.code !== 0) throw new UserError(ffmpegErrors.failed(path.basename(source)))
  })
}

/**
 * Writes straight to `out` without `writeVia`, so its folder must already exist. Of the hooks only
 * the signal is used.
 */
export async function writeSampledFrames(bin: FfmpegPaths, source: string, out: string, opts: { fps: number; width: number; height: number }, hooks: MediaHooks): Promise<number> {
  const args = ['-y', '-v', 'error', '-i', asFile(source), '-an', '-vf', `fps=${opts.fps},scale=${opts.width}:${opts.height}`, '-f', 'rawvideo', '-pix_fmt', 'rgb24', asFile(out)]
  const r = await runProgram(bin.ffmpeg, args, undefined, { signal: hooks.signal })
  if (r.code !== 0) throw new UserError(ffmpegErrors.failed(path.basename(source)))
  // Each rgb24 frame takes width × height × 3 bytes, so the count follows from the file's size:
  // 69120 bytes at 64 × 36 are 10 frames.
  return Math.floor((await fsp.stat(out)).size / (opts.width * opts.height * 3))
}

/**
 * Needs at least one picture. Five pictures with 3 columns make a 3 × 2 sheet with one empty cell;
 * fewer pictures than columns narrow the sheet.
 */
export async function writeGrid(bin: FfmpegPaths, pictures: readonly string[], out: string, opts: { tile: number; columns: number; fontFile: string }): Promise<void> {
  const T = opts.tile
  const cols = Math.min(opts.columns, pictures.length)
  const rows = Math.ceil(pictures.length / cols)
  const font = filterValue(opts.fontFile)
  const args = ['-y', '-v', 'error']
  for (const p of pictures) args.push(...pictureInput(p))
  const parts = pictures.map(
    (_, i) =>
      `[${i}:v]scale=${T}:${T}:force_original_aspect_ratio=decrease,pad=${T}:${T}:(ow-iw)/2:(oh-ih)/2:color=0x1c1c1c,setsar=1,format=yuvj420p,` +
      `drawtext=fontfile='${font}':text='${i + 1}':x=12:y=8:fontsize=${Math.round(T / 6)}:fontcolor=white:borderw=3:bordercolor=black[t${i}]`,
  )
  // The equal-sized tiles become successive frames of one stream, which `tile` gathers into a
  // single frame.
  parts.push(`${pictures.map((_, i) => `[t${i}]`).join('')}concat=n=${pictures.length}:v=1:a=0,tile=${cols}x${rows}:color=0x101010[g]`)
  await writeVia(out, async (tmp) => {
    const r = await runProgram(bin.ffmpeg, [...args, '-filter_complex', parts.join(';'), '-map', '[g]', '-frames:v', '1', ...jpegOut(3), asFile(tmp)])
    if (r.code !== 0) throw new UserError(ffmpegErrors.failed(path.basename(out)))
  })
}
