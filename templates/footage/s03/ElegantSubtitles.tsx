/*
 * Draws the current subtitle line as a centred row of words. The line's size is chosen once from
 * its word weights, the whole block fades with the line, and each word then brightens on its own
 * clock. The two opacities multiply, since the words sit inside the fading block.
 */
import { interpolate, useCurrentFrame, useVideoConfig } from '../../../video'
import { useShownCue } from '../layers/useShownCue'
import { cinematicEaseOut, cinematicPalette as P } from './cinematicPalette'
import { elegantLineSize } from './elegantLineSize'
import { fadeWindow } from './fadeWindow'

export interface ElegantSubtitlesProps {
  /** `SubtitleLine` list. */
  lines: unknown
  /** Bottom edge of the block as a fraction of the height. */
  dayY?: number
  /** Largest size, reference pixels. */
  co?: number
  /** [start, end) spans without subtitles. */
  an?: unknown
}

/** Quiet subtitles in cream; each word brightens as it is spoken, accented words in gold serif italics. */
export function ElegantSubtitles({ lines, dayY = 0.855, co = 50, an }: ElegantSubtitlesProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const line = useShownCue(lines, an)
  const u = W / 1080
  const time = frame / fps
  if (!line) return null
  const x = elegantLineSize(line.words, co) * u
  if (!(x > 0)) return null
  // The fade reaches past the line on both sides: a line from 0.5 to 3 s comes in from 0.38 to
  // 0.78 and is gone at 3.05.
  const { a, v } = fadeWindow(time, line.s - 0.12, line.e + 0.05, 0.4, 0.22)
  return (
    <div
      style={{
        position: 'absolute',
        left: 70 * u,
        right: 70 * u,
        bottom: H * (1 - dayY),
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'baseline',
        columnGap: 0.3 * x,
        opacity: v,
        transform: `translateY(${(1 - a) * 12 * u}px)`,
        whiteSpace: 'nowrap',
      }}
    >
      {line.words.map((word, i) => {
        // A word without a time is shown fully lit. Otherwise it brightens from 0.18 s before its
        // start to 0.12 s after, clamped on both sides.
        const w = word.s === null ? 1 : interpolate(time, [word.s - 0.18, word.s + 0.12], [0, 1], { easing: cinematicEaseOut, extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
        // Accented words are set at 1.2 times the size, the same weight elegantLineSize gives them
        // when it fits the line.
        const look = word.nhan
          ? { fontFamily: P.serif, fontStyle: 'italic', fontWeight: 500, fontSize: 1.2 * x, letterSpacing: 0, color: P.vangSang }
          : { fontFamily: P.sans, fontStyle: 'normal', fontWeight: 400, fontSize: x, letterSpacing: '0.01em', color: P.kem }
        // Halfway through, w = 0.5 gives opacity 0.725 and a 1.5 px blur. The filter is dropped
        // once w reaches 1.
        return (
          <span key={i} style={{ ...look, lineHeight: 1.25, opacity: 0.45 + 0.55 * w, filter: w < 1 ? `blur(${(1 - w) * 3}px)` : undefined, textShadow: P.bong }}>
            {word.w}
          </span>
        )
      })}
    </div>
  )
}
