/*
 * Draws the subtitle line for the current frame, plus an optional shade under it. The style comes
 * from `kieu` over defaults, `useShownCue` picks the line, and sizes in 1080-wide reference pixels
 * are scaled to the real width. A per-word callback then gives `CueLineBlock` each word's look,
 * which depends on the mode, the current word and that word's own spring. The shade does not
 * depend on a line being shown, so it stays through pauses.
 */
import { useMemo, type CSSProperties } from 'react'
import { spring, useCurrentFrame, useVideoConfig } from '../../../video'
import { frameOf } from '../frames'
import { CueLineBlock, SubtitleShade, subtitleWordShadow, wordChip } from './CueLineBlock'
import { currentWordIndex, lineFontSize, type CueWord } from './subtitleLines'
import { resolveSubtitleStyle } from './subtitleStyle'
import { useShownCue } from './useShownCue'

export interface KaraokeSubtitlesProps {
  /** `SubtitleLine` list. */
  lines: unknown
  /** Style fields over the defaults (`phuDeKieu`). */
  kieu?: unknown
  /** [start, end] spans in which no line is shown. */
  an?: unknown
}

/** Subtitles at the bottom of the frame, the spoken word on a chip (or words appearing one by one). */
export function KaraokeSubtitles({ lines, kieu, an }: KaraokeSubtitlesProps) {
  const frame = useCurrentFrame()
  const { fps, width: W } = useVideoConfig()
  const style = useMemo(() => resolveSubtitleStyle(kieu), [kieu])
  const line = useShownCue(lines, an)
  const h = W / 1080
  const time = frame / fps

  let block = null
  if (line) {
    const g = lineFontSize(line.words, style.co, style.maxRong)
    const size = g * h
    const pad = 0.12 * size
    const current = currentWordIndex(line.words, time)
    // The padding in each chip is cancelled by its negative margin, so the gap adds it back twice.
    // At size 50, `pad` is 6 and the gap 22, which leaves 10 px between neighbouring chip boxes.
    const look: CSSProperties = {
      columnGap: 0.2 * size + 2 * pad,
      rowGap: 6 * h,
      fontFamily: style.font,
      fontWeight: style.dam,
      fontStyle: style.nghieng ? 'italic' : 'normal',
      fontSize: size,
      lineHeight: 1.18,
      letterSpacing: -0.2 * h,
      textTransform: style.inHoa ? 'uppercase' : 'none',
    }
    const chipOf = (word: CueWord, i: number): CSSProperties => {
      // A word without a start time counts as settled, so it neither grows nor slides.
      const c = word.s === null ? 1 : spring({ frame: frame - frameOf(word.s, fps), fps, config: { damping: 16, stiffness: 300, mass: 0.5 } })
      const chip = wordChip(word.nhan ? size * 1.1 : size, 0.04 * size, pad, 0.18 * size)
      if (style.chay === 'karaoke' && i === current) {
        return {
          ...chip,
          background: style.nenChu,
          color: style.mauChuTrenNen,
          textShadow: 'none',
          boxShadow: `0 ${6 * h}px ${18 * h}px rgba(0,0,0,0.35)`,
          transform: `scale(${1 + 0.04 * c})`,
        }
      }
      Object.assign(chip, { color: word.nhan ? style.mauNhan : style.mau, textShadow: subtitleWordShadow })
      if (style.vien > 0) Object.assign(chip, { WebkitTextStroke: `${style.vien * h}px #000`, paintOrder: 'stroke fill' })
      if (style.chay === 'don') {
        // A word still to come is only transparent: it keeps its place, so the line does not
        // reflow as words appear.
        const shown = word.s === null || time >= word.s - 0.02
        Object.assign(chip, { opacity: shown ? 1 : 0, transform: `translateY(${(1 - c) * 8 * h}px)` })
      }
      return chip
    }
    block = <CueLineBlock line={line} maxRong={style.maxRong} dayY={style.dayY} look={look} chip={chipOf} />
  }

  return (
    <>
      {style.dai ? <SubtitleShade /> : null}
      {block}
    </>
  )
}
