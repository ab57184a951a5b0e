import { releaseMedia } from '../../video/releaseMedia'

/**
 * Media leaving the page are released at once: a removed video keeps its file and decoder open
 * until garbage collection otherwise. A node moved within the same task is back in the document
 * by the time we look, and is left alone.
 */
export function installMediaReleaseWatcher(root: Node = document.body): MutationObserver {
  const observer = new MutationObserver((records) => {
    const removed: HTMLMediaElement[] = []
    for (const r of records) {
      r.removedNodes.forEach((n) => {
        if (n instanceof HTMLMediaElement) removed.push(n)
        else if (n instanceof Element) removed.push(...Array.from(n.querySelectorAll<HTMLMediaElement>('video, audio')))
      })
    }
    if (removed.length === 0) return
    setTimeout(() => {
      for (const el of removed) {
        if (el.isConnected || !el.hasAttribute('src')) continue
        releaseMedia(el)
      }
    }, 0)
  })
  observer.observe(root, { childList: true, subtree: true })
  return observer
}

/** A file dropped outside a drop zone would make the web view open it in place of the app. */
export function installDropGuard(doc: Document = document): void {
  const stop = (e: Event) => e.preventDefault()
  doc.addEventListener('dragover', stop)
  doc.addEventListener('drop', stop)
}
