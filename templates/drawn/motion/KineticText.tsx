/*
 * Breaks timed words into balanced lines and animates each word from a spring released at its own
 * time `t`. Line breaks depend only on the words, size, width and font, so they stay put while the
 * words move. The spring value `k` drives opacity, rise, scale and the accent colour, and an
 * emphasised word gets a second spring, four frames later, for its bar.
 */
import { useMemo } from 'react'
import type { KineticWord } from './kineticWords'
import { balanceLines } from './lineBalance'
import { motionFontRoles } from './motionKit'
import { useMotion, useTimedSpring } from './MotionContext'

export interface KineticTextProps {
  chu: readonly KineticWord[]
  size: number
  mau?: string
  can?: string
  weight?: number
  font?: string
  maxW?: number
  nghieng?: boolean
  lh?: number
  bong?: boolean
}

/**
 * Words that spring in one by one at their times, in balanced lines, emphasised words turning to
 * the accent over a bar that grows behind them. With `bong` the whole text shows faintly just
 * before its first word.
 */
export function KineticText({ chu, size, mau, can = 'center', weight = 800, font = motionFontRoles.tieuDe, maxW = 900, nghieng = false, lh = 1.14, bong = true }: KineticTextProps) {
  const { m } = useMotion()
  const at = useTimedSpring()
  // `chu` is compared by reference, so the layout is reused only when the caller passes the same
  // array again.
  const lines = useMemo(() => balanceLines(chu, size, maxW, font === motionFontRoles.trich ? 0.5 : 0.57), [chu, size, maxW, font])
  if (chu.length === 0) return null
  const ink = mau ?? m.muc
  const centred = can === 'center'
  // Reads the first word, so it must stay below the empty check.
  const g = bong ? at(chu[0].t - 0.15) : 0
  let index = 0
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: centred ? 'center' : 'flex-start',
        gap: Math.round(size * (lh - 1)),
        maxWidth: maxW,
        fontFamily: font,
        fontWeight: weight,
        fontSize: size,
        fontStyle: nghieng ? 'italic' : 'normal',
        lineHeight: 1,
        letterSpacing: '-0.02em',
        color: ink,
        textAlign: centred ? 'center' : 'left',
      }}
    >
      {lines.map((line, li) => (
        <div key={li} style={{ display: 'flex', flexWrap: 'wrap', justifyContent: centred ? 'center' : 'flex-start', columnGap: Math.round(0.26 * size), maxWidth: maxW }}>
          {line.map((word) => {
            // Runs on across the lines and restarts at 0 in each render, so a word keeps its key
            // from frame to frame.
            const key = index++
            const k = at(word.t, 'nhanh')
            // Reaches full strength at `k` = 0.625, before the word has finished moving.
            const shown = Math.min(1, 1.6 * k)
            // The faint text and the word's own share add up to 1 at the end. Partway in, with `g`
            // = 1 and `k` = 0.25, `shown` is 0.4 and the opacity 0.12 + 0.352 = 0.472.
            const opacity = bong ? 0.12 * g + 0.88 * shown : shown
            // Words already faintly visible travel less: at size 100 they rise from 14 px below,
            // against 38 px without `bong`.
            const rise = (1 - k) * (bong ? 0.14 : 0.38) * size
            const grow = bong ? 0.97 + 0.03 * k : 0.92 + 0.08 * k
            const bar = word.nhan ? at(word.t, 'em', 4) : 0
            return (
              <span key={key} style={{ position: 'relative', display: 'inline-block', paddingBottom: 0.12 * size, opacity, transform: `translateY(${rise}px) scale(${grow})` }}>
                {word.nhan ? (
                  <span
                    style={{
                      position: 'absolute',
                      left: -0.06 * size,
                      right: -0.06 * size,
                      bottom: 0.22 * size,
                      height: 0.3 * size,
                      borderRadius: 0.08 * size,
                      background: `${m.nhan}${m.toi ? '40' : '2E'}`,
                      transform: `scaleX(${bar})`,
                      transformOrigin: 'left center',
                    }}
                  />
                ) : null}
                <span style={{ position: 'relative', color: word.nhan && k > 0.3 ? m.nhan : undefined }}>{word.w}</span>
              </span>
            )
          })}
        </div>
      ))}
    </div>
  )
}
