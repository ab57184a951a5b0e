/**
 * The name of a source's copy inside its project (`goc/<slug>.<ext>`): the source's base name in
 * plain ASCII, hyphens between words, lower case, at most 40 characters ("video" when nothing is
 * left), with its extension in lower case. Page and back end both derive it from `nguon`.
 */
export function sourceSlug(nguon: string): string {
  const base = nguon.slice(Math.max(nguon.lastIndexOf('/'), nguon.lastIndexOf('\\')) + 1)
  const dot = base.lastIndexOf('.')
  const stem = dot >= 0 ? base.slice(0, dot) : base
  const ext = dot >= 0 ? base.slice(dot).toLowerCase() : ''
  return (asciiSlug(stem, 40) || 'video') + ext
}

/** Plain ASCII words of `text` joined by hyphens, lower case, cut to `max` characters. */
export function asciiSlug(text: string, max: number): string {
  return text
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase()
    .slice(0, max)
}
