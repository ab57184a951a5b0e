import { elementsOf, elementTimings } from './elementTimings'
import { propDef } from './propLibrary'
import type { WhiteboardContext } from './whiteboardContext'

/** A whiteboard sound cue; `dai` cuts it to that many seconds. */
export interface WhiteboardCue {
  t: number
  ten: string
  vol: number
  dai?: number
}

/** The sounds every project has unless its plan lists its own. */
export const whiteboardDefaultSounds: readonly string[] = ['cash', 'click', 'coin', 'ding', 'error', 'impact', 'notify', 'pop', 'riser', 'success', 'swoosh', 'thump', 'tick', 'ting', 'whoosh']

/** The first candidate that is available; empty candidates are skipped. */
export function pickSound(available: ReadonlySet<string>, ...candidates: readonly (string | undefined | null)[]): string | undefined {
  for (const c of candidates) if (c && available.has(c)) return c
  return undefined
}

/**
 * The sounds of what happens on the pages: page turns and wipes, pencils, pops, thumps and the
 * props' own sounds, sorted by time and thinned so that no name repeats within .15 s and no more
 * than three cues crowd into .3 s.
 */
export function autoWhiteboardSfx(scenes: readonly Readonly<Record<string, unknown>>[], starts: readonly number[], c: WhiteboardContext, available: ReadonlySet<string>, duration: number): WhiteboardCue[] {
  const longPencil = pickSound(available, 'but-chi', 've-but-chi')
  const shortPencil = pickSound(available, 'but-chi-ngan', 'but-chi')
  const pop = pickSound(available, 'pop-nhe', 'pop')
  const pageTurn = pickSound(available, 'lat-trang', 'giay', 'swoosh')
  const wipe = pickSound(available, 'tay', 'giay', 'swoosh')
  const thump = pickSound(available, 'thump', 'impact')
  const cues: WhiteboardCue[] = []
  const add = (t: number, ten: string | undefined, vol: number, dai?: number) => {
    if (ten) cues.push(dai === undefined ? { t, ten, vol } : { t, ten, vol, dai })
  }

  scenes.forEach((scene, i) => {
    const T0 = starts[i]
    if (i > 0 && scene.chuyen !== 'cat' && scene.chuyen !== 'mo') add(T0, scene.chuyen === 'xoa' ? wipe : pageTurn, 0.45)
    const timings = elementTimings(scene, c, T0)
    elementsOf(scene).forEach((el, k) => {
      const { batDau: t, ve } = timings[k]
      if (t >= duration - 0.1 || el.sfx === false) return
      if (typeof el.sfx === 'string' && el.sfx !== '') return add(t, el.sfx, 0.4)
      const vao = el.vao === undefined ? 've' : el.vao
      if (vao === 'nay') add(t, pop, 0.35)
      else if (vao === 'roi') add(t + 0.35, thump, 0.35)
      else if (el.loai === 'thoai') add(t, pop, 0.3)
      else if (el.loai === 'chu') add(t, shortPencil ?? pop, 0.28)
      else if (vao === 've') {
        const ten = ve >= 0.5 ? longPencil : shortPencil
        add(t, ten, el.loai === 'que' ? 0.3 : 0.24, ten !== undefined && ten === longPencil ? Math.min(1.5, ve + 0.1) : undefined)
      }
      if (el.loai === 'vat') {
        const own = propDef(el.ten)?.sfx
        if (own) add(vao === 've' ? t + 0.6 * ve : t + 0.05, pickSound(available, ...own.split('|')), 0.28)
      }
    })
  })

  const sorted = cues.map((cue, n) => ({ cue, n })).sort((a, b) => a.cue.t - b.cue.t || a.n - b.n)
  const kept: WhiteboardCue[] = []
  for (const { cue } of sorted) {
    if (kept.some((k) => k.ten === cue.ten && Math.abs(k.t - cue.t) < 0.15)) continue
    if (kept.filter((k) => Math.abs(k.t - cue.t) < 0.3).length >= 3) continue
    kept.push(cue.t < 0 ? { ...cue, t: 0 } : cue)
  }
  return kept
}
