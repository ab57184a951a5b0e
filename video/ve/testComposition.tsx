/** A small composition for the browser tests and the bench: a video, a sound and a spring. */
import { AbsoluteFill } from '../AbsoluteFill'
import { Audio } from '../Audio'
import { useCurrentFrame, useVideoConfig } from '../frame'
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
}

function TestComposition({ video, audio }: Inputs) {
  const frame = useCurrentFrame()
  const { fps, width, height } = useVideoConfig()
  const s = spring({ frame, fps, config: { damping: 18, stiffness: 200, mass: 1 } })
  const box = Math.round(height / 6)
  return (
    <AbsoluteFill style={{ background: '#203040' }}>
      {video ? <Video src={video} volume={(f) => f / 60} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'fill' }} /> : null}
      <div style={{ position: 'absolute', left: 0, top: 0, width: box, height: box, background: '#ff3366', transform: `translateX(${s * (width - box)}px)` }} />
      <div style={{ position: 'absolute', left: 8, top: box + 4, color: 'white', font: `bold ${Math.round(box / 2)}px sans-serif` }}>Khung {frame}</div>
      {audio ? (
        <Sequence from={10} name="tiếng" layout="none">
          <Audio src={audio} volume={0.5} />
        </Sequence>
      ) : null}
    </AbsoluteFill>
  )
}

registerComposition<Inputs>('thu', {
  component: TestComposition,
  fps: 30,
  width: 320,
  height: 180,
  durationInFrames: 150,
  calculateMetadata: (p) => ({ width: p.width, height: p.height, durationInFrames: p.durationInFrames }),
})
