import fsp from 'node:fs/promises'
import path from 'node:path'
import { formatClockTenths } from '../../core/format/clock'
import type { Ffmpeg } from '../adapters/ffmpeg'
import { projectFiles } from '../store/layout'
import type { ReviewNote } from '../store/records'

/** Frames of the notes sit with the chat's attachments, where the agent reads what the user sends. */
const framesDir = 'kem'
const frameSide = 720

/** The frame a note points at, job-relative. */
export const noteFrame = (n: ReviewNote) => `${framesDir}/gop-y-${Math.round(n.id)}.jpg`

/**
 * The stills of the base render at the notes' times, for the agent to look at. A note whose still
 * cannot be made (no base render yet, ffmpeg missing) goes without one: its time still says where.
 */
export async function noteFrames(dir: string, notes: readonly ReviewNote[], ffmpeg: () => Promise<Ffmpeg>): Promise<Map<number, string>> {
  const out = new Map<number, string>()
  const base = path.join(dir, projectFiles.base)
  if (!(await fsp.stat(base).then((s) => s.isFile(), () => false))) return out
  let ff: Ffmpeg
  try {
    ff = await ffmpeg()
  } catch {
    return out
  }
  await fsp.mkdir(path.join(dir, framesDir), { recursive: true })
  for (const n of notes) {
    const rel = noteFrame(n)
    try {
      await ff.still(base, path.join(dir, ...rel.split('/')), { at: Math.max(0, n.t), maxSide: frameSide })
      out.set(n.id, rel)
    } catch {
      // a time past the end makes no picture; the note goes with its time alone
    }
  }
  return out
}

/** The request of a notes turn: each note with its time on the video and the frame it points at. */
export function notesRequest(notes: readonly ReviewNote[], frames: ReadonlyMap<number, string>): string {
  const lines = notes.map((n) => {
    const frame = frames.get(n.id)
    return `- ${formatClockTenths(n.t)} (${n.t} giây): ${n.noiDung.trim()}${frame ? ` — khung hình: ${frame}` : ''}`
  })
  return ['Góp ý khi xem bản dựng, mỗi góp ý gắn với một thời điểm trên video. Sửa bản dựng theo các góp ý này:', ...lines].join('\n')
}
