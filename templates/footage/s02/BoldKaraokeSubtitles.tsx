/*
 * Draws the current subtitle line with a chip behind the word being spoken. Style settings are
 * checked once per `kieu` value, useShownCue picks the line, boldLineSize fits its letters to the
 * width, and chipOf styles each word for CueLineBlock. The shade is drawn whether or not there is
 * a line, so the picture does not change brightness between lines.
 */
import { useMemo, type CSSProperties } from 'react'
import { useCurrentFrame, useVideoConfig } from '../../../video'
import { CueLineBlock, SubtitleShade, subtitleWordShadow, wordChip } from '../layers/CueLineBlock'
import { currentWordIndex, type CueWord } from '../layers/subtitleLines'
import { useShownCue } from '../layers/useShownCue'
import { isRecord, num } from '../planValues'
import { boldLineSize } from './boldLineSize'
import { boldPopPalette as P } from './boldPopPalette'
import { springFrom } from './enterExit'

export interface BoldKaraokeSubtitlesProps {
  /** `SubtitleLine` list. */
  lines: unknown
  /** `phuDeKieu`; only `co`, `dayY`, `maxRong` and `inHoa` are read here. */
  kieu?: unknown
  /** [start, end) spans without subtitles. */
  an?: unknown
}

/** The style fields this template reads, each falling back to its default when unusable. */
export function boldSubtitleStyleOf(kieu: unknown): { co: number; dayY: number; maxRong: number; inHoa: boolean } {
  const k = isRecord(kieu) ? kieu : {}
  // Zero and negative sizes fall back to the default as well as values that are not numbers.
  const positive = (v: unknown, d: number) => {
    const n = num(v)
    return n !== undefined && n > 0 ? n : d
  }
  // A fraction from 0 to 1 in which 0 is valid, so it cannot go through positive().
  const dayY = num(k.dayY)
  return { co: positive(k.co, 56), dayY: dayY !== undefined && dayY >= 0 && dayY <= 1 ? dayY : 0.86, maxRong: positive(k.maxRong, 980), inHoa: k.inHoa === true }
}

/** Loud subtitles: the spoken word on a yellow chip, accented words in yellow, over a bottom shade. */
export function BoldKaraokeSubtitles({ lines, kieu, an }: BoldKaraokeSubtitlesProps) {
  const frame = useCurrentFrame()
  const { fps, width: W } = useVideoConfig()
  const style = useMemo(() => boldSubtitleStyleOf(kieu), [kieu])
  const line = useShownCue(lines, an)
  const u = W / 1080
  const time = frame / fps
  // A size of 0 stands for no line, and the block is then skipped.
  const v = line ? boldLineSize(line.words, style.co, style.maxRong) : 0

  let block = null
  if (line && v > 0) {
    const b = 0.14 * v * u
    const current = currentWordIndex(line.words, time)
    const look: CSSProperties = {
      columnGap: 0.28 * v * u,
      fontFamily: P.fontDam,
      fontWeight: 800,
      lineHeight: 1.2,
      textTransform: style.inHoa ? 'uppercase' : 'none',
    }
    // Accented words are 1.12 times larger: 56 becomes 62.72 at a width of 1080. The spoken state
    // changes only colours, shadows and a transform, none of which affect layout, so the line does
    // not shift from word to word.
    const chipOf = (word: CueWord, i: number): CSSProperties => {
      const chip = wordChip(v * u * (word.nhan ? 1.12 : 1), 0.02 * v * u, b, 0.2 * v * u)
      // The chip's spring needs a start time, so a current word without one keeps the ordinary
      // look.
      if (i === current && word.s !== null) {
        const s2 = springFrom(frame, fps, word.s, { damping: 16, stiffness: 300, mass: 0.5 })
        return { ...chip, color: P.toi, background: P.nhan, boxShadow: `0 ${6 * u}px ${18 * u}px rgba(0,0,0,0.35)`, transform: `translateY(${-(1 - s2) * 6 * u}px)` }
      }
      return { ...chip, color: word.nhan ? P.nhan : P.chu, textShadow: subtitleWordShadow }
    }
    block = <CueLineBlock line={line} maxRong={style.maxRong} dayY={style.dayY} look={look} chip={chipOf} />
  }
  return (
    <>
      <SubtitleShade />
      {block}
    </>
  )
}
