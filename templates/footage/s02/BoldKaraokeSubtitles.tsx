import { useMemo, type CSSProperties } from 'react'
import { AbsoluteFill, Easing, interpolate, useCurrentFrame, useVideoConfig } from '../../../video'
import { inHiddenSpan } from '../layers/hiddenSpans'
import { activeCueIndex, cueLinesOf, currentWordIndex } from '../layers/subtitleLines'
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

const shade = 'linear-gradient(to top, rgba(0,0,0,0.55) 0%, rgba(0,0,0,0.25) 16%, rgba(0,0,0,0) 30%)'
const wordShadow = '0 2px 0 rgba(0,0,0,0.65), 0 0 12px rgba(0,0,0,0.55), 0 0 2px rgba(0,0,0,0.9)'

/** The style fields this template reads, each falling back to its default when unusable. */
export function boldSubtitleStyleOf(kieu: unknown): { co: number; dayY: number; maxRong: number; inHoa: boolean } {
  const k = isRecord(kieu) ? kieu : {}
  const positive = (v: unknown, d: number) => {
    const n = num(v)
    return n !== undefined && n > 0 ? n : d
  }
  const dayY = num(k.dayY)
  return { co: positive(k.co, 56), dayY: dayY !== undefined && dayY >= 0 && dayY <= 1 ? dayY : 0.86, maxRong: positive(k.maxRong, 980), inHoa: k.inHoa === true }
}

/** Loud subtitles: the spoken word on a yellow chip, accented words in yellow, over a bottom shade. */
export function BoldKaraokeSubtitles({ lines, kieu, an }: BoldKaraokeSubtitlesProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const style = useMemo(() => boldSubtitleStyleOf(kieu), [kieu])
  const cues = useMemo(() => cueLinesOf(lines), [lines])
  const u = W / 1080
  const time = frame / fps
  const index = activeCueIndex(cues, time)
  const line = index >= 0 && !inHiddenSpan(an, time) ? cues[index] : null
  const v = line ? boldLineSize(line.words, style.co, style.maxRong) : 0

  let block = null
  if (line && v > 0) {
    const s1 = springFrom(frame, fps, line.s, { damping: 18, stiffness: 220, mass: 0.6 })
    const k = interpolate(time, [line.e - 0.08, line.e + 0.05], [1, 0], { easing: Easing.in(Easing.quad), extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
    const b = 0.14 * v * u
    const current = currentWordIndex(line.words, time)
    const blockStyle: CSSProperties = {
      position: 'absolute',
      left: (W - style.maxRong * u) / 2,
      width: style.maxRong * u,
      bottom: H * (1 - style.dayY),
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'baseline',
      columnGap: 0.28 * v * u,
      opacity: Math.min(1.4 * s1, 1) * k,
      transform: `translateY(${(1 - s1) * 18 * u}px) scale(${0.94 + 0.06 * s1})`,
      fontFamily: P.fontDam,
      fontWeight: 800,
      lineHeight: 1.2,
      textTransform: style.inHoa ? 'uppercase' : 'none',
      whiteSpace: 'nowrap',
    }
    block = (
      <div style={blockStyle}>
        {line.words.map((word, i) => {
          const chip: CSSProperties = {
            display: 'inline-block',
            fontSize: v * u * (word.nhan ? 1.12 : 1),
            padding: `${0.02 * v * u}px ${b}px`,
            margin: `0 ${-b}px`,
            borderRadius: 0.2 * v * u,
          }
          if (i === current && word.s !== null) {
            const s2 = springFrom(frame, fps, word.s, { damping: 16, stiffness: 300, mass: 0.5 })
            Object.assign(chip, { color: P.toi, background: P.nhan, boxShadow: `0 ${6 * u}px ${18 * u}px rgba(0,0,0,0.35)`, transform: `translateY(${-(1 - s2) * 6 * u}px)` })
          } else {
            Object.assign(chip, { color: word.nhan ? P.nhan : P.chu, textShadow: wordShadow })
          }
          return (
            <span key={i} style={chip}>
              {word.w}
            </span>
          )
        })}
      </div>
    )
  }
  return (
    <>
      <AbsoluteFill style={{ background: shade, pointerEvents: 'none' }} />
      {block}
    </>
  )
}
