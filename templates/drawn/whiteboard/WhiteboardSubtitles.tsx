/*
 * Shows the subtitle line whose time window holds `t`, or nothing. The window is slightly wider
 * than the line's own times, and the fades at both ends are fitted into that margin. The line is
 * then split into words, each of which is dimmed until it is spoken.
 */
import { clamp01, isRecord, listOf, num } from '../../footage/planValues'
import { fontStacks } from '../../footage/fontStacks'
import { inkFilterId } from './InkFilterDefs'
import { inkPalette } from './inkPalette'
import { sketchEasings } from './sketchEasings'
import type { WhiteboardContext } from './whiteboardContext'

export interface WhiteboardSubtitlesProps {
  /** `SubtitleLine` list. */
  lines: unknown
  c: WhiteboardContext
  t: number
}

interface LineWord {
  w: string
  /** Start in seconds; a word known only from the line's text has none and shows at once. */
  s: number | null
}

/**
 * A `words` array takes precedence over `text`, even if no entry in it is usable; entries without
 * a non-empty string are dropped.
 */
function wordsOf(line: Readonly<Record<string, unknown>>): LineWord[] {
  if (Array.isArray(line.words)) return line.words.flatMap((w) => (isRecord(w) && typeof w.w === 'string' && w.w !== '' ? [{ w: w.w, s: num(w.s) ?? null }] : []))
  return typeof line.text === 'string' ? line.text.split(/\s+/).filter(Boolean).map((w) => ({ w, s: null })) : []
}

/** The line under the page, written in the handwriting face, its spoken words darkening as they come. */
export function WhiteboardSubtitles({ lines, c, t }: WhiteboardSubtitlesProps) {
  // Where two windows overlap, the line listed first is shown, so its tail can delay the next one.
  const line = listOf(lines).find((l): l is Record<string, unknown> => {
    if (!isRecord(l)) return false
    const s = num(l.s)
    const e = num(l.e)
    return s !== undefined && e !== undefined && t >= s - 0.12 && t <= e + 0.2
  })
  if (!line) return null
  const s = line.s as number
  const e = line.e as number
  // For a line from 0 to 2 s, the fade-in runs from -.12 to .1 s and the fade-out from 2.05 to 2.2
  // s, exactly where the window closes.
  const a = sketchEasings.vao(clamp01((t - (s - 0.12)) / 0.22))
  const b = clamp01((t - (e + 0.05)) / 0.15)
  const size = (c.doc ? 6.4 : 5.6) * c.u
  const top = (c.doc ? 0.875 : 0.915) * c.H - 0.7 * size
  // These are zero-based positions in the result of `wordsOf`, so dropped entries do not count.
  const red = new Set(listOf(line.nhan).filter((i): i is number => typeof i === 'number'))
  const halo = 'rgba(240, 230, 208, .95)'
  return (
    <div
      style={{
        position: 'absolute',
        left: 0.06 * c.W,
        width: 0.88 * c.W,
        top,
        textAlign: 'center',
        fontFamily: fontStacks.tay,
        fontSize: size,
        lineHeight: 1.12,
        color: inkPalette.chi,
        opacity: a * (1 - b),
        transform: `translateY(${(1 - a) * 1.5 * c.u}px)`,
        textShadow: `0 0 ${1.2 * c.u}px ${halo}, 0 0 ${0.5 * c.u}px ${halo}`,
        filter: `url(#${inkFilterId})`,
      }}
    >
      {wordsOf(line).map((w, i) => (
        <span key={i} style={{ color: red.has(i) ? inkPalette.do : undefined, opacity: w.s === null || t >= w.s - 0.05 ? 1 : 0.38 }}>
          {i > 0 ? ' ' : ''}
          {w.w}
        </span>
      ))}
    </div>
  )
}
