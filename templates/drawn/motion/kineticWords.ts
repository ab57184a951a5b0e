import type { BeatTimeline, ResolvedBeat } from './beatTimeline'
import { normalizeMotionWord } from './beatTimeline'

/** A word of kinetic text: `xuong` breaks the line after it, `t` is its entrance in output seconds. */
export interface KineticWord {
  readonly w: string
  readonly nhan: boolean
  readonly xuong: boolean
  readonly t: number
}

export type MarkupWord = Omit<KineticWord, 't'>

/**
 * The plan's markup: blank-separated words, "*" opening an emphasised run at the start of a word
 * and closing it at the end of one, a lone "/" breaking the line after the word before it.
 */
export function parseKineticMarkup(text: unknown): MarkupWord[] {
  if (typeof text !== 'string') return []
  const words: MarkupWord[] = []
  let emphasis = false
  for (const piece of text.split(/\s+/)) {
    if (piece === '') continue
    if (piece === '/') {
      if (words.length > 0) words[words.length - 1] = { ...words[words.length - 1], xuong: true }
      continue
    }
    const opens = piece.startsWith('*')
    const closes = opens ? piece.slice(1).includes('*') : piece.includes('*')
    if (opens) emphasis = true
    const w = piece.replaceAll('*', '')
    if (w !== '') words.push({ w, nhan: emphasis, xuong: false })
    if (closes) emphasis = false
  }
  return words
}

/**
 * Each markup word takes the start of the first equal spoken word among the next six of the beat's
 * range; a word not spoken there follows the one before it by 0.08 s.
 */
export function alignMarkupToSpeech(words: readonly MarkupWord[], tl: BeatTimeline, beat: ResolvedBeat): KineticWord[] {
  let cursor = beat.i0
  let running = beat.t0
  return words.map((word, k) => {
    const n = normalizeMotionWord(word.w)
    const stop = Math.min(beat.i1, cursor + 6, tl.toks.length)
    let t = k === 0 ? running : running + 0.08
    for (let j = cursor; j < stop; j++) {
      if (tl.toks[j].n === n) {
        t = tl.toks[j].s + tl.lech
        cursor = j + 1
        break
      }
    }
    running = t
    return { ...word, t }
  })
}

const hasText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** A beat's text timed to the speech; without a text, the words the beat's range speaks. */
export function beatWords(tl: BeatTimeline, beat: ResolvedBeat, text: unknown): KineticWord[] {
  if (hasText(text)) return alignMarkupToSpeech(parseKineticMarkup(text), tl, beat)
  return tl.toks.slice(beat.i0, Math.max(beat.i0, beat.i1)).map((tok) => ({ w: tok.w, nhan: tok.nhan, xuong: false, t: tok.s + tl.lech }))
}

/** A title's words, one every 0.05 s from just after the beat's start. */
export function titleWords(beat: Pick<ResolvedBeat, 't0'>, text: unknown): KineticWord[] {
  return parseKineticMarkup(text).map((w, k) => ({ ...w, t: beat.t0 + 0.05 + 0.05 * k }))
}

/** The hook card's words, one every 0.06 s from 0.12 s. */
export function hookWords(text: unknown): KineticWord[] {
  return parseKineticMarkup(text).map((w, k) => ({ ...w, t: 0.12 + 0.06 * k }))
}
