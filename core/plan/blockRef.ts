import type { BlockRef } from './EditPlan'

/** "<track>:<index>", the string form of a block. */
export function blockKey(ref: BlockRef): string {
  return `${ref.track}:${ref.i}`
}

/** Split at the last colon, so a track key may itself hold colons; null for a text that is no block key. */
export function parseBlockKey(key: string): BlockRef | null {
  const at = key.lastIndexOf(':')
  if (at < 0) return null
  const index = key.slice(at + 1)
  if (!/^\d+$/.test(index)) return null
  return { track: key.slice(0, at), i: Number(index) }
}
