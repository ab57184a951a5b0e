/**
 * The page global `__lopPhu` for automated driving: the overlay services, given only while the
 * page is the test window (body class `cua-so-thu`).
 */
export function installOverlayHook(members: Readonly<Record<string, unknown>>): () => void {
  const w = window as unknown as Record<string, unknown>
  Object.defineProperty(w, '__lopPhu', {
    configurable: true,
    get: () => (document.body?.classList.contains('cua-so-thu') ? members : undefined),
  })
  return () => {
    delete w.__lopPhu
  }
}
