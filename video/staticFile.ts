let base = ''

/** Sets the address under which `staticFile` resolves paths, e.g. "/job/<ten>@<banNen>". */
export function setStaticBase(next: string): void {
  base = next.replace(/\/+$/, '')
}

export function getStaticBase(): string {
  return base
}

/**
 * The address of a file under the static base. Each segment is percent-encoded, so names with
 * spaces, "#" or "?" survive; a path that could leave the base is refused.
 */
export function staticFile(path: string): string {
  if (typeof path !== 'string' || path === '') throw new Error('staticFile: cần một đường dẫn')
  if (path.includes('\0')) throw new Error('staticFile: đường dẫn chứa ký tự rỗng')
  if (path.startsWith('/') || path.startsWith('\\') || /^[a-zA-Z]:/.test(path)) {
    throw new Error(`staticFile: không nhận đường dẫn tuyệt đối "${path}"`)
  }
  const segments = path.split(/[/\\]/).filter((s) => s !== '' && s !== '.')
  if (segments.includes('..')) throw new Error(`staticFile: không nhận ".." trong "${path}"`)
  return `${base}/${segments.map(encodeURIComponent).join('/')}`
}
