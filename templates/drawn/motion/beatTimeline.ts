import { isRecord, listOf, num } from '../../footage/planValues'
import { normalizeWord } from '../timeExpr'
import { motionTimings } from './motionKit'

/**
 * The motion explainer's beats tied to the voice-over. Tokens, subtitle words and anchors written
 * as numbers count in voice seconds; every time of a resolved beat counts in output seconds, which
 * are voice seconds plus the hook's silence `lech`.
 */

/** One spoken word: `n` its normalised form, `dong` its subtitle line (-1 from transcript words). */
export interface MotionToken {
  readonly w: string
  readonly n: string
  readonly s: number
  readonly e: number
  readonly nhan: boolean
  readonly dong: number
}

export interface AnchorHit {
  readonly t: number
  readonly i: number
}

/** A plan beat with its start, end, token range, element times and subtitle flag. */
export interface ResolvedBeat {
  readonly [key: string]: unknown
  readonly loai: string
  readonly stt: number
  readonly t0: number
  readonly t1: number
  readonly i0: number
  readonly i1: number
  readonly luc: readonly number[]
  readonly coPhuDe: boolean
}

export interface BeatTimeline {
  readonly lech: number
  readonly tong: number
  readonly toks: readonly MotionToken[]
  readonly hook: { readonly t0: number; readonly t1: number } | null
  readonly nhip: readonly ResolvedBeat[]
  readonly canhBao: readonly string[]
}

export function normalizeMotionWord(text: string): string {
  return normalizeWord(text, { keepPercent: true })
}

const finiteWord = (v: unknown): v is { w: string; s: number; e: number } =>
  isRecord(v) && typeof v.w === 'string' && num(v.s) !== undefined && num(v.e) !== undefined

/** The subtitle lines' words when there is at least one line, else the transcript's words. */
export function buildMotionTokens(lines: unknown, words: unknown): MotionToken[] {
  // Speech repeats its words a lot: each distinct one is normalised once.
  const seen = new Map<string, string>()
  const norm = (w: string) => {
    let n = seen.get(w)
    if (n === undefined) seen.set(w, (n = normalizeMotionWord(w)))
    return n
  }
  const ls = listOf(lines)
  if (ls.length > 0) {
    return ls.flatMap((line, dong) => {
      if (!isRecord(line)) return []
      const marked = new Set(listOf(line.nhan).filter((k): k is number => typeof k === 'number'))
      return listOf(line.words).flatMap((w, k) => (finiteWord(w) ? [{ w: w.w, n: norm(w.w), s: w.s, e: w.e, nhan: marked.has(k), dong }] : []))
    })
  }
  return listOf(words).flatMap((w) => (finiteWord(w) ? [{ w: w.w, n: norm(w.w), s: w.s, e: w.e, nhan: false, dong: -1 }] : []))
}

/** The first index at or after `start` where the phrase's normalised words are spoken one for one; -1 when none. */
export function findPhraseStart(toks: readonly MotionToken[], words: readonly string[], start: number): number {
  if (words.length === 0) return -1
  for (let i = Math.max(0, Math.floor(start) || 0); i + words.length <= toks.length; i++) {
    let k = 0
    while (k < words.length && toks[i + k].n === words[k]) k++
    if (k === words.length) return i
  }
  return -1
}

const tokenNumber = /^#(\d+)$/

/**
 * Where an anchor lands: a number is that voice second; "#N" is token N (the last when beyond);
 * any other text is a phrase (its end with a trailing ">"), searched from `from` and then from 0.
 */
export function findAnchor(anchor: unknown, toks: readonly MotionToken[], from: number): AnchorHit | null {
  if (typeof anchor === 'number') {
    if (!Number.isFinite(anchor)) return null
    const i = toks.findIndex((tok) => tok.s >= anchor - 0.05)
    return { t: anchor, i: i === -1 ? toks.length : i }
  }
  if (typeof anchor !== 'string') return null
  const text = anchor.trim()
  if (text === '') return null
  const numbered = tokenNumber.exec(text)
  if (numbered) {
    if (toks.length === 0) return null
    const i = Math.min(Number(numbered[1]), toks.length - 1)
    return { t: toks[i].s, i }
  }
  const toEnd = text.endsWith('>')
  const words = (toEnd ? text.slice(0, -1) : text)
    .split(/\s+/)
    .map(normalizeMotionWord)
    .filter((w) => w !== '')
  if (words.length === 0) return null
  let i = findPhraseStart(toks, words, from)
  if (i === -1) i = findPhraseStart(toks, words, 0)
  if (i === -1) return null
  if (!toEnd) return { t: toks[i].s, i }
  const last = i + words.length - 1
  return { t: toks[last].e, i: last }
}

const anchorsOf = (list: unknown) => listOf(list).map((it) => (isRecord(it) ? it.luc : undefined))
const given = (a: unknown) => a !== undefined && a !== null && a !== ''

/** The element anchors of a beat, by its kind; an entry is undefined for an element without anchor. */
export function beatElementAnchors(beat: Readonly<Record<string, unknown>>): unknown[] {
  switch (beat.loai) {
    case 'tieuDe':
    case 'ketLuan':
      return [undefined]
    case 'anh':
      return [undefined, beat.luc]
    case 'icon':
    case 'danhSach':
      return anchorsOf(beat.muc)
    case 'luong':
      return anchorsOf(beat.nut)
    case 'soSanh':
      return [isRecord(beat.trai) ? beat.trai.luc : undefined, isRecord(beat.phai) ? beat.phai.luc : undefined]
    case 'soLieu':
      return [beat.luc]
    case 'bieuDo':
      if (beat.kieu !== 'duong') return [beat.luc]
      return anchorsOf(beat.day).map((a) => (given(a) ? a : beat.luc))
    default:
      return []
  }
}

const firstAtStart = new Set(['tieuDe', 'ketLuan', 'anh'])
const noSubtitles = new Set(['chuDong', 'trichDan', 'tieuDe', 'ketLuan'])
const quoted = (a: unknown) => `"${a === undefined || a === null ? '' : String(a)}"`

/** The plan's beats resolved against the voice-over, with the hook's window and the anchors that missed. */
export function buildBeatTimeline(props: unknown): BeatTimeline {
  const p = isRecord(props) ? props : {}
  const toks = buildMotionTokens(p.phuDe, p.words)
  const hookSpec = isRecord(p.hook) ? p.hook : {}
  const lech = Math.max(0, num(hookSpec.chen) ?? 0)
  const tong = num(p.duration) ?? 5
  const beats = listOf(p.nhip).map((b) => (isRecord(b) ? b : {}))
  const canhBao: string[] = []
  const kindOf = (b: Record<string, unknown>) => (typeof b.loai === 'string' ? b.loai : '')

  const starts: AnchorHit[] = []
  let search = 0
  beats.forEach((b, k) => {
    let hit = findAnchor(b.tu, toks, search)
    if (!hit) {
      canhBao.push(`nhịp ${k} (${kindOf(b)}): không thấy mốc ${quoted(b.tu)}`)
      hit = k === 0 ? { t: 0, i: 0 } : { t: starts[k - 1].t + 2, i: starts[k - 1].i }
    }
    starts.push(hit)
    search = hit.i
  })

  const nhip = beats.map((b, k): ResolvedBeat => {
    const loai = kindOf(b)
    const start = starts[k]
    const next = k + 1 < starts.length ? starts[k + 1] : null
    const t0 = start.t + lech
    let t1 = next ? next.t + lech : tong
    const end = findAnchor(b.den, toks, start.i)
    if (end && end.t + lech > t0 + 0.5 && end.t + lech < t1) t1 = end.t + lech
    const latest = Math.max(t0, t1 - 0.35)
    const luc = beatElementAnchors(b).map((a, c) => {
      const hit = findAnchor(a, toks, start.i)
      if (!hit && given(a)) canhBao.push(`nhịp ${k} (${loai}) phần tử ${c}: không thấy mốc ${quoted(a)}`)
      const fallback = c === 0 && firstAtStart.has(loai) ? t0 : t0 + 0.2 + c * motionTimings.giangCach
      return Math.min(Math.max(hit ? hit.t + lech : fallback, t0), latest)
    })
    const coPhuDe =
      typeof b.phuDe === 'boolean' ? b.phuDe : p.phuDeBat !== false && !noSubtitles.has(loai) && !(loai === 'anh' && typeof b.chu === 'string' && b.chu.trim() !== '')
    return { ...b, loai, stt: k, t0, t1, i0: start.i, i1: next ? next.i : toks.length, luc, coPhuDe }
  })

  const hookText = typeof hookSpec.chu === 'string' && hookSpec.chu.trim() !== ''
  const firstStart = nhip.length > 0 ? nhip[0].t0 : tong
  const hook = hookText && firstStart >= 0.6 ? { t0: 0, t1: firstStart } : null
  return { lech, tong, toks, hook, nhip, canhBao }
}
