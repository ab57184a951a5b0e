export type Platform = 'darwin' | 'win32'

/**
 * The operating system as Node names it ("darwin", "win32", "linux", …): the start record's
 * `nenTang` once the page has one, else a guess from the web view.
 */
export function osName(): string {
  const g = globalThis as { __kd?: { nenTang?: unknown }; navigator?: { platform?: string } }
  const nenTang = g.__kd?.nenTang
  if (typeof nenTang === 'string' && nenTang) return nenTang
  const text = g.navigator?.platform || ''
  if (/mac/i.test(text)) return 'darwin'
  if (/linux|x11|cros/i.test(text)) return 'linux'
  return 'win32'
}

/** "darwin" or "win32": Linux counts as "win32", since every rule that tells the Mac apart treats it like the rest. */
export function currentPlatform(): Platform {
  return osName() === 'darwin' ? 'darwin' : 'win32'
}

export function isMac(): boolean {
  return currentPlatform() === 'darwin'
}
