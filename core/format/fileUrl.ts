/** The file server's address of a local file; callers may add "&v=<stamp>" as a cache key. */
export function fileUrl(path?: string | null): string {
  return '/tep?p=' + encodeURIComponent(path ?? '')
}
