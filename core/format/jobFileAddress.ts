/**
 * The file server's address of a file inside a project folder. The job name and every segment of
 * the path are percent-encoded: a name holding "#", "?" or "%" would otherwise cut the address or
 * point at another file.
 */
export function jobFileAddress(ten: string, rel: string): string {
  return `/job/${encodeURIComponent(ten)}/` + rel.split('/').map(encodeURIComponent).join('/')
}
