import { useMemo, type CSSProperties } from 'react'
import { AbsoluteFill, Easing, interpolate, spring, useCurrentFrame, useVideoConfig } from '../../../video'
import { frameOf } from '../frames'
import { inHiddenSpan } from './hiddenSpans'
import { activeCueIndex, cueLinesOf, currentWordIndex, lineFontSize } from './subtitleLines'
import { resolveSubtitleStyle } from './subtitleStyle'

export interface KaraokeSubtitlesProps {
  /** `SubtitleLine` list. */
  lines: unknown
  /** Style fields over the defaults (`phuDeKieu`). */
  kieu?: unknown
  /** [start, end] spans in which no line is shown. */
  an?: unknown
}

const textShadow = '0 2px 0 rgba(0,0,0,0.65), 0 0 12px rgba(0,0,0,0.55), 0 0 2px rgba(0,0,0,0.9)'
const strip = 'linear-gradient(to top, rgba(0,0,0,0.55) 0%, rgba(0,0,0,0.25) 16%, rgba(0,0,0,0) 30%)'

/** Subtitles at the bottom of the frame, the spoken word on a chip (or words appearing one by one). */
export function KaraokeSubtitles({ lines, kieu, an }: KaraokeSubtitlesProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const style = useMemo(() => resolveSubtitleStyle(kieu), [kieu])
  const cues = useMemo(() => cueLinesOf(lines), [lines])
  const h = W / 1080
  const time = frame / fps
  const index = activeCueIndex(cues, time)
  const line = index >= 0 && !inHiddenSpan(an, time) ? cues[index] : null

  let block = null
  if (line) {
    const m = spring({ frame: frame - frameOf(line.s, fps), fps, config: { damping: 18, stiffness: 220, mass: 0.6 } })
    const y = interpolate(time, [line.e - 0.08, line.e + 0.05], [1, 0], { easing: Easing.in(Easing.quad), extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
    const g = lineFontSize(line.words, style.co, style.maxRong)
    const size = g * h
    const pad = 0.12 * size
    const current = currentWordIndex(line.words, time)
    const blockStyle: CSSProperties = {
      position: 'absolute',
      left: (W - style.maxRong * h) / 2,
      width: style.maxRong * h,
      bottom: H * (1 - style.dayY),
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'baseline',
      columnGap: 0.2 * size + 2 * pad,
      rowGap: 6 * h,
      opacity: Math.min(1.4 * m, 1) * y,
      transform: `translateY(${(1 - m) * 18 * h}px) scale(${0.94 + 0.06 * m})`,
      fontFamily: style.font,
      fontWeight: style.dam,
      fontStyle: style.nghieng ? 'italic' : 'normal',
      fontSize: size,
      lineHeight: 1.18,
      letterSpacing: -0.2 * h,
      textTransform: style.inHoa ? 'uppercase' : 'none',
      whiteSpace: 'nowrap',
    }
    block = (
      <div style={blockStyle}>
        {line.words.map((word, i) => {
          const c = word.s === null ? 1 : spring({ frame: frame - frameOf(word.s, fps), fps, config: { damping: 16, stiffness: 300, mass: 0.5 } })
          const onChip = style.chay === 'karaoke' && i === current
          const chip: CSSProperties = {
            display: 'inline-block',
            padding: `${0.04 * size}px ${pad}px`,
            margin: `0 ${-pad}px`,
            borderRadius: 0.18 * size,
            fontSize: word.nhan ? size * 1.1 : size,
          }
          if (onChip) {
            Object.assign(chip, {
              background: style.nenChu,
              color: style.mauChuTrenNen,
              textShadow: 'none',
              boxShadow: `0 ${6 * h}px ${18 * h}px rgba(0,0,0,0.35)`,
              transform: `scale(${1 + 0.04 * c})`,
            })
          } else {
            Object.assign(chip, { color: word.nhan ? style.mauNhan : style.mau, textShadow })
            if (style.vien > 0) Object.assign(chip, { WebkitTextStroke: `${style.vien * h}px #000`, paintOrder: 'stroke fill' })
            if (style.chay === 'don') {
              const shown = word.s === null || time >= word.s - 0.02
              Object.assign(chip, { opacity: shown ? 1 : 0, transform: `translateY(${(1 - c) * 8 * h}px)` })
            }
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
      {style.dai ? <AbsoluteFill style={{ background: strip, pointerEvents: 'none' }} /> : null}
      {block}
    </>
  )
}
