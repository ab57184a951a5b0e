import type { CSSProperties } from 'react'
import { AbsoluteFill, Easing, interpolate, spring, useCurrentFrame, useVideoConfig } from '../../../video'
import { frameOf } from '../frames'
import type { CueLine, CueWord } from './subtitleLines'

/** Keeps a bare word readable on any picture. */
export const subtitleWordShadow = '0 2px 0 rgba(0,0,0,0.65), 0 0 12px rgba(0,0,0,0.55), 0 0 2px rgba(0,0,0,0.9)'

/**
 * Darkens the bottom 30 % of the frame, under the subtitles: a box of just that height, so an
 * export reads back only the part of the page it darkens.
 */
export function SubtitleShade() {
  return <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '30%', background: 'linear-gradient(to top, rgba(0,0,0,0.55) 0%, rgba(0,0,0,0.25) 53.333%, rgba(0,0,0,0) 100%)', pointerEvents: 'none' }} />
}

/** A word's box around its text; the negative margin keeps the padding out of the spacing between words. */
export function wordChip(fontSize: number, padY: number, padX: number, radius: number): CSSProperties {
  return { display: 'inline-block', fontSize, padding: `${padY}px ${padX}px`, margin: `0 ${-padX}px`, borderRadius: radius }
}

export interface CueLineBlockProps {
  line: CueLine
  /** Width of the block, reference pixels (1080 wide). */
  maxRong: number
  /** Bottom edge of the block as a fraction of the height. */
  dayY: number
  /** The block's type and spacing. */
  look: CSSProperties
  /** Each word's box and colour. */
  chip: (word: CueWord, i: number) => CSSProperties
}

/** A subtitle line centred at the bottom: it springs up at its start and drops away just after its end. */
export function CueLineBlock({ line, maxRong, dayY, look, chip }: CueLineBlockProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const u = W / 1080
  const m = spring({ frame: frame - frameOf(line.s, fps), fps, config: { damping: 18, stiffness: 220, mass: 0.6 } })
  const y = interpolate(frame / fps, [line.e - 0.08, line.e + 0.05], [1, 0], { easing: Easing.in(Easing.quad), extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
  const style: CSSProperties = {
    position: 'absolute',
    left: (W - maxRong * u) / 2,
    width: maxRong * u,
    bottom: H * (1 - dayY),
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    whiteSpace: 'nowrap',
    ...look,
    opacity: Math.min(1.4 * m, 1) * y,
    transform: `translateY(${(1 - m) * 18 * u}px) scale(${0.94 + 0.06 * m})`,
  }
  return (
    <div style={style}>
      {line.words.map((word, i) => (
        <span key={i} style={chip(word, i)}>
          {word.w}
        </span>
      ))}
    </div>
  )
}
