/**
 * The size of a file on the app's file server from one byte: the total after the last "/" of the
 * reply's Content-Range, else its Content-Length. An error reply, any failure, or a size of 1 byte or
 * less gives null.
 */
export async function fetchFileSize(url: string, fetcher: typeof fetch = fetch): Promise<number | null> {
  try {
    const res = await fetcher(url, { headers: { Range: 'bytes=0-0' } })
    void res.body?.cancel().catch(() => {})
    // an error page's own length is no file size
    if (!res.ok) return null
    const range = res.headers.get('Content-Range')
    const fromRange = range ? Number(range.slice(range.lastIndexOf('/') + 1)) : NaN
    const size = Number.isFinite(fromRange) ? fromRange : Number(res.headers.get('Content-Length'))
    return Number.isFinite(size) && size > 1 ? size : null
  } catch {
    return null
  }
}
