/**
 * A small composition for the browser tests and the bench: a video, a sound and a spring, and on
 * request as many staggered sequences of moving cards, for a heavier load.
 */
import { AbsoluteFill } from '../AbsoluteFill'
import { Audio } from '../Audio'
import { useCurrentFrame, useVideoConfig } from '../frame'
import { interpolate } from '../interpolate'
import { registerComposition } from '../registry'
import { Sequence } from '../Sequence'
import { spring } from '../spring'
import { Video } from '../Video'

interface Inputs {
  video?: string
  audio?: string
  width?: number
  height?: number
  durationInFrames?: number
  /** Sequences of cards drawn over the video, one starting at each frame. */
  sequences?: number
}

/**
 * Fades in over frames 0 to 10 and stays opaque because the right end is clamped, while the turn
 * goes on at 3 degrees a frame, offset by 7 degrees per index.
 */
function Card({ index }: { index: number }) {
  const frame = useCurrentFrame()
  const { fps, width, height } = useVideoConfig()
  const s = spring({ frame, fps, config: { damping: 14, stiffness: 120, mass: 1 } })
  // Six cards fill a row. At 320 by 180 a cell is about 53.3 px wide, so index 7 sits in the
  // second column of the second row, at left 53.3 and top 54 + 32 = 86.
  const size = width / 6
  return (
    <div
      style={{
        position: 'absolute',
        left: (index % 6) * size,
        top: height * 0.3 + Math.floor(index / 6) * size * 0.6,
        width: size * 0.9,
        height: size * 0.5,
        opacity: interpolate(frame, [0, 10], [0, 1], { extrapolateRight: 'clamp' }),
        transform: `scale(${s}) rotate(${(frame * 3 + index * 7) % 360}deg)`,
        background: `hsl(${index * 6} 70% 45%)`,
        color: 'white',
        font: `bold ${Math.round(size / 6)}px sans-serif`,
      }}
    >
      {index}·{frame}
    </div>
  )
}

/**
 * With no inputs only the sliding box and the frame label are drawn. The video's volume follows f
 * / 60, reaching 1 at frame 60; the sound sits in a sequence from frame 10 at half volume.
 */
function TestComposition({ video, audio, sequences = 0 }: Inputs) {
  const frame = useCurrentFrame()
  const { fps, width, height } = useVideoConfig()
  const s = spring({ frame, fps, config: { damping: 18, stiffness: 200, mass: 1 } })
  // At height 180 the box is 30 px, so at width 320 it travels 290 px as the spring goes from 0 to
  // 1.
  const box = Math.round(height / 6)
  return (
    <AbsoluteFill style={{ background: '#203040' }}>
      {video ? <Video src={video} volume={(f) => f / 60} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'fill' }} /> : null}
      <div style={{ position: 'absolute', left: 0, top: 0, width: box, height: box, background: '#ff3366', transform: `translateX(${s * (width - box)}px)` }} />
      {Array.from({ length: sequences }, (_, i) => (
        <Sequence key={i} from={i} name={`thẻ ${i}`} layout="none">
          <Card index={i} />
        </Sequence>
      ))}
      <div data-khung={frame} style={{ position: 'absolute', left: 8, top: box + 4, color: 'white', font: `bold ${Math.round(box / 2)}px sans-serif` }}>
        Khung {frame}
      </div>
      {audio ? (
        <Sequence from={10} name="tiếng" layout="none">
          <Audio src={audio} volume={0.5} />
        </Sequence>
      ) : null}
    </AbsoluteFill>
  )
}

// Registration is a side effect of importing this module, so the import must finish before the id
// is looked up.
registerComposition<Inputs>('thu', {
  component: TestComposition,
  fps: 30,
  width: 320,
  height: 180,
  durationInFrames: 150,
  // Passes size and duration on as given; each is undefined when its input is left out.
  calculateMetadata: (p) => ({ width: p.width, height: p.height, durationInFrames: p.durationInFrames }),
})
