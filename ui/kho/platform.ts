export type Platform = 'darwin' | 'win32'

/**
 * "darwin" or "win32": the start record's `nenTang` once the page has one, else a guess from the web
 * view. Linux counts as "win32" here: every rule that tells the Mac apart treats it like the rest.
 */
export function currentPlatform(): Platform {
  const kd = (globalThis as { __kd?: { nenTang?: unknown } }).__kd
  const nenTang = kd?.nenTang
  if (typeof nenTang === 'string' && nenTang) return nenTang === 'darwin' ? 'darwin' : 'win32'
  const text = typeof navigator === 'undefined' ? '' : navigator.platform || ''
  return /mac/i.test(text) ? 'darwin' : 'win32'
}

export function isMac(): boolean {
  return currentPlatform() === 'darwin'
}
