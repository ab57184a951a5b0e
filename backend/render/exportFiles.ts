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
  const clean = last.replace(/[\u0000-\u001f<>:"|?*]/g, '').replace(/^[\s.]+|[\s.]+$/g, '').slice(0, 180)
  return clean || 'video'
}

const exists = (p: string) => fsp.access(p).then(() => true, () => false)

/** `<folder>/<name>.<ext>`, or `<name> (2).<ext>` and onwards when that (or its .srt) is taken: nothing is overwritten. */
export async function freeExportPath(folder: string, name: string, ext: string, withSrt: boolean): Promise<string> {
  for (let n = 1; ; n++) {
    const base = n === 1 ? name : `${name} (${n})`
    const file = path.join(folder, `${base}.${ext}`)
    if (!(await exists(file)) && !(withSrt && (await exists(srtPathOf(file))))) return file
  }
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
