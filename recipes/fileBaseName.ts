/** The last non-empty part of a path, split on "/" and "\\"; "tệp" when there is none. */
export function fileBaseName(p: unknown): string {
  const parts = typeof p === 'string' ? p.split(/[/\\]/).filter(Boolean) : []
  return parts.length ? parts[parts.length - 1] : 'tệp'
}
