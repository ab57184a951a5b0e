const own = new Set(['phude', 'zoom', 'nhac', 'sfx'])

/** The colour family of a track's blocks. */
export function trackColourClass(track: string): string {
  const k = track === 'phuDe' ? 'phude' : track
  if (own.has(k)) return k
  return k === 'broll' || k === 'chuyen' ? 'video' : 'nhan'
}
