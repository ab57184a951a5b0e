import { AbsoluteFill, random, useCurrentFrame, useVideoConfig } from '../../../video'
import { fontStacks } from '../fontStacks'
import { ramp } from './ramp'

export interface MoneyRainEffectProps {
  /** The falling word. */
  chu: string
  mau: string
  /** Start and length of the rain, seconds. */
  t0: number
  giu: number
  /** How far the copies fall, pixels. */
  day: number
}

const copies = Array.from({ length: 22 }, (_, i) => i)

/** Copies of a word falling down the frame, each with its own seeded column, delay, speed, tilt and size. */
export function MoneyRainEffect({ chu, mau, t0, giu, day }: MoneyRainEffectProps) {
  const frame = useCurrentFrame()
  const { fps, width: W } = useVideoConfig()
  const k = W / 1080
  const time = frame / fps
  const fade = ramp(time, t0 + giu - 0.3, t0 + giu, 1, 0)
  return (
    <AbsoluteFill style={{ pointerEvents: 'none' }}>
      {copies.map((i) => {
        const delay = random(`mt${i}`) * 0.6
        const x = time - t0 - delay
        if (x < 0) return null
        const speed = 0.6 + random(`mv${i}`) * 0.7
        const top = -80 * k + speed * day * x
        if (top > day) return null
        return (
          <div
            key={i}
            style={{
              position: 'absolute',
              left: `${random(`mx${i}`) * 100}%`,
              top,
              transform: `rotate(${(random(`mr${i}`) - 0.5) * 40}deg)`,
              fontFamily: fontStacks.sans,
              fontWeight: 900,
              fontSize: (34 + random(`mc${i}`) * 40) * k,
              color: i % 3 === 0 ? '#FFFFFF' : mau,
              opacity: 0.75 * fade,
              textShadow: '0 2px 8px rgba(0,0,0,.45)',
              whiteSpace: 'nowrap',
            }}
          >
            {chu}
          </div>
        )
      })}
    </AbsoluteFill>
  )
}
