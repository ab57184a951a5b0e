import fsp from 'node:fs/promises'
import path from 'node:path'
import type { SubtitleLine } from '../../core/contract/contract'

/**
 * The page's file name as a bare name: no folder part, no characters the file systems refuse,
 * never empty, so the export always lands inside the chosen folder.
 */
export function bareFileName(name: unknown): string {
  const raw = typeof name === 'string' ? name : ''
  const last = raw.split(/[\\/]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f<>:"|?*]/g, '').replace(/^[\s.]+|[\s.]+$/g, '')
  // File systems count bytes: room is left for " (12)", the extension and the work file's own name.
  let cut = ''
  for (const ch of clean) {
    if (Buffer.byteLength(cut + ch) > 200) break
    cut += ch
  }
  return cut.replace(/[\s.]+$/, '') || 'video'
}

/** Empty files this launch made to hold export names, by path, with the identity each was made with. */
const reserved = new Map<string, { dev: number; ino: number }>()

async function reserve(file: string): Promise<boolean> {
  try {
    const fh = await fsp.open(file, 'wx')
    const st = await fh.stat()
    await fh.close()
    reserved.set(file, { dev: st.dev, ino: st.ino })
    return true
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false
    throw err
  }
}

/** Whether `file` is still the empty file this launch reserved there (not one the user made since). */
async function stillReserved(file: string): Promise<boolean> {
  const mark = reserved.get(file)
  const st = await fsp.lstat(file).catch(() => null)
  return !!mark && !!st && st.isFile() && st.size === 0 && st.dev === mark.dev && st.ino === mark.ino
}

/**
 * Reserves `<folder>/<name>.<ext>`, or `<name> (2).<ext>` and onwards when that (or its .srt) is
 * taken, by creating it (and its .srt) empty and exclusively: two exports at once never pick one
 * name, and nothing is overwritten.
 */
export async function freeExportPath(folder: string, name: string, ext: string, withSrt: boolean): Promise<string> {
  for (let n = 1; ; n++) {
    const base = n === 1 ? name : `${name} (${n})`
    const file = path.join(folder, `${base}.${ext}`)
    if (!(await reserve(file))) continue
    if (!withSrt || (await reserve(srtPathOf(file)))) return file
    await releaseExportPath(file)
  }
}

/** Gives a reserved name back: its empty file goes, unless someone has put a file of their own there. */
export async function releaseExportPath(file: string): Promise<void> {
  if (await stillReserved(file)) await fsp.rm(file, { force: true })
  reserved.delete(file)
}

/**
 * Moves the finished file `made` to its reserved name. Where the reservation (or its .srt's) is no
 * longer ours (a file put there meanwhile), that file stays and the export takes the next free
 * name. Answers where the export now is.
 */
export async function placeExport(made: string, file: string, withSrt: boolean): Promise<string> {
  const ours = (await stillReserved(file)) && (!withSrt || (await stillReserved(srtPathOf(file))))
  if (ours) {
    reserved.delete(file)
    reserved.delete(srtPathOf(file))
    await fsp.rename(made, file)
    return file
  }
  const ext = path.extname(file)
  await releaseExportPath(file)
  if (withSrt) await releaseExportPath(srtPathOf(file))
  const other = await freeExportPath(path.dirname(file), path.basename(file, ext), ext.slice(1), withSrt)
  await fsp.rename(made, other)
  reserved.delete(other)
  reserved.delete(srtPathOf(other))
  return other
}

export const srtPathOf = (video: string) => video.replace(/\.[^./\\]+$/, '') + '.srt'

/** What a subtitle line says: its text, else its words. */
export function subtitleText(line: SubtitleLine): string {
  const t = typeof line.text === 'string' && line.text.trim() ? line.text : (line.words ?? []).map((w) => w.w).join(' ')
  return t.replace(/\s+/g, ' ').trim()
}

function srtTime(seconds: number): string {
  const ms = Math.max(0, Math.round(seconds * 1000))
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${p(Math.floor(ms / 3600000))}:${p(Math.floor(ms / 60000) % 60)}:${p(Math.floor(ms / 1000) % 60)},${p(ms % 1000, 3)}`
}

/** SubRip text of the subtitles that have something to say, in time order, cut at `seconds`. */
export function srtOf(lines: readonly SubtitleLine[], seconds: number): string {
  const cues = lines
    .filter((l) => Number.isFinite(l.s) && Number.isFinite(l.e) && l.e > l.s && l.s < seconds && subtitleText(l))
    .slice()
    .sort((a, b) => a.s - b.s)
  return cues.map((l, i) => `${i + 1}\n${srtTime(l.s)} --> ${srtTime(Math.min(l.e, seconds))}\n${subtitleText(l)}\n`).join('\n')
}
