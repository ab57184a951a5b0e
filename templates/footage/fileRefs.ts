import { staticFile } from '../../video'

/**
 * How a file reference of a plan becomes an address. Plans are relative to the project folder and
 * read under the static-file base; only the main video, inserted clips and their sound, and pinned
 * pictures may also be web addresses. A reference that is not a usable path gives null, and the
 * layer that holds it draws nothing.
 */

const webAddress = /^https?:\/\//i

/** A file under the static-file base (music, map pictures, fonts...); web addresses are read there too. */
export function planFileUrl(ref: unknown): string | null {
  if (typeof ref !== 'string' || ref.trim() === '') return null
  try {
    return staticFile(ref)
  } catch {
    // Absolute paths and ".." could leave the project: such a reference is not drawn.
    return null
  }
}

/** A video clip, its separate sound or a pinned picture: a web address is used unchanged. */
export function mediaSourceUrl(ref: unknown): string | null {
  if (typeof ref === 'string' && webAddress.test(ref)) return ref
  return planFileUrl(ref)
}

/**
 * A sound cue's file: a name holding "/" or "." is a path in the project; any other name is a sound
 * of the shared library, `chung/sfx/<name>.wav`.
 */
export function sfxSourceUrl(ten: unknown): string | null {
  if (typeof ten !== 'string' || ten.trim() === '') return null
  return planFileUrl(/[/.]/.test(ten) ? ten : `chung/sfx/${ten}.wav`)
}
