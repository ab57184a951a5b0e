/** The last segment of a "/"- or "\"-separated path; empty for anything that is not text. */
export function fileBaseName(path: unknown): string {
  if (typeof path !== 'string') return ''
  const parts = path.split(/[/\\]/)
  return parts[parts.length - 1]
}
