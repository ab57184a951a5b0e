/**
 * Lets a media element go: stop it, drop its source and reload, so the browser closes the file and
 * frees the decoder now rather than at garbage collection.
 */
export function releaseMedia(el: HTMLMediaElement): void {
  try {
    el.pause()
    el.removeAttribute('src')
    el.load()
  } catch {
    // An element torn down mid-load has nothing more to free.
  }
}
