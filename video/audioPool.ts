/**
 * A pool of audio elements shared by the sounds of a player. Elements made while the user starts
 * playback may play without further gestures in stricter browsers, so sounds reuse them; when all
 * are taken the pool grows rather than leave a sound silent.
 */
import { releaseMedia } from './releaseMedia'

export interface AudioPool {
  acquire(): HTMLAudioElement
  release(el: HTMLAudioElement): void
  /** Called from the user's play gesture: lets every free element play later. */
  unlock(): void
  /** Elements made so far (free and taken). */
  size(): number
  dispose(): void
}

export function createAudioPool(initial: number): AudioPool {
  const free: HTMLAudioElement[] = []
  const all = new Set<HTMLAudioElement>()
  const make = () => {
    const el = new Audio()
    el.preload = 'auto'
    all.add(el)
    return el
  }
  for (let i = 0; i < Math.max(0, Math.floor(initial)); i++) free.push(make())
  return {
    acquire: () => free.pop() ?? make(),
    release: (el) => {
      releaseMedia(el)
      if (all.has(el)) free.push(el)
    },
    unlock: () => {
      for (const el of free) {
        if (el.src) continue
        el.muted = true
        void el.play()?.catch(() => {})
        el.pause()
        el.muted = false
      }
    },
    size: () => all.size,
    dispose: () => {
      for (const el of all) releaseMedia(el)
      all.clear()
      free.length = 0
    },
  }
}
