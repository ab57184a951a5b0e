/*
 * Splits a text at whitespace and draws each word as an inline block that fades, rises and grows
 * in on its own spring. The theme `cd` from the scene context supplies the spring settings and the
 * accent colour, while the current frame decides how far each word has come.
 */
import type { CSSProperties } from 'react'
import { spring, useCurrentFrame, useVideoConfig } from '../../video'
import { useCanh } from './SceneContext'
import { normalizeWord } from './timeExpr'

export interface WordRevealTextProps {
  text: string
  tre?: number
  /** Frames between one word and the next. */
  buoc?: number
  /** Words drawn in the accent colour, compared after normalising. */
  nhan?: unknown
  /**
   * Spread after the row's own layout, so it can override the wrapping, gaps or centring.
   */
  style?: CSSProperties
  mau?: string
  /** Start frame per word, from word sync. */
  moc?: readonly number[]
}

/** A wrapping row of words that spring in one after another. */
export function WordRevealText({ text, tre = 0, buoc = 3, nhan, style, mau, moc }: WordRevealTextProps) {
  const { cd } = useCanh()
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  const accents = new Set((Array.isArray(nhan) ? nhan : []).filter((w): w is string => typeof w === 'string').map((w) => normalizeWord(w)))
  const soft = cd.ten === 'tai-lieu'
  const words = String(text ?? '').split(/\s+/).filter((w) => w !== '')
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: '0.24em', rowGap: '0.02em', justifyContent: 'center', ...style }}>
      {words.map((w, i) => {
        // Chosen per word: a `moc` shorter than the text leaves later words on the even spacing.
        // With `tre` 10 and `buoc` 3, the third word starts at 10 + 2 × 3 = 16.
        const start = moc && typeof moc[i] === 'number' ? moc[i] : tre + i * buoc
        const v = spring({ frame: frame - start, fps, config: cd.vao })
        const accent = accents.size > 0 && accents.has(normalizeWord(w))
        return (
          <span
            key={i}
            style={{
              display: 'inline-block',
              opacity: v,
              transform: `translateY(${(1 - v) * 0.5}em) scale(${0.96 + 0.04 * v})`,
              filter: soft && v < 1 ? `blur(${(1 - v) * 6}px)` : undefined,
              color: accent ? cd.nhan : mau,
            }}
          >
            {w}
          </span>
        )
      })}
    </div>
  )
}
