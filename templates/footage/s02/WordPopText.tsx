import type { CSSProperties } from 'react'
import { spring, useCurrentFrame, useVideoConfig } from '../../../video'
import { boldPopPalette as P } from './boldPopPalette'
import { popWordsOf } from './popWords'

export interface WordPopTextProps {
  /** A title with *accented* parts. */
  text: string
  /** Frame at which the first word pops; one more every 3 frames. */
  startFrame: number
  /** Font size, output pixels. */
  size: number
  style?: CSSProperties
}

/** A title whose words pop in one after another. */
export function WordPopText({ text, startFrame, size, style }: WordPopTextProps) {
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 0.26 * size, rowGap: 0, fontSize: size, ...style }}>
      {popWordsOf(text).map((word) => {
        const s = spring({ frame: frame - startFrame - 3 * word.n, fps, config: P.spring.bat })
        return (
          <span key={word.n} style={{ display: 'inline-block', color: word.nhan ? P.nhan : P.chu, opacity: Math.min(1, 1.6 * s), transform: `translateY(${(1 - s) * 0.45 * size}px) scale(${0.8 + 0.2 * s})` }}>
            {word.w}
          </span>
        )
      })}
    </div>
  )
}
