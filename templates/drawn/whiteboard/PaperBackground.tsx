/*
 * Stacks the page's backdrop from plain layers that depend only on the context's width, height and
 * unit, never on time, so it stays the same from frame to frame.
 */
import { AbsoluteFill, Img } from '../../../video'
import { inkPalette } from './inkPalette'
import { paperTextureImage } from './paperTextureImage'
import type { WhiteboardContext } from './whiteboardContext'

/** The sheet of paper under a page: its colour, its grain, a warm vignette and darker edges. */
export function PaperBackground({ c }: { c: WhiteboardContext }) {
  // The texture is a square on the longer side, centred: at 1080 × 1920 its left edge sits at
  // -420.
  const side = Math.max(c.W, c.H)
  return (
    <AbsoluteFill style={{ background: inkPalette.giay, overflow: 'hidden' }}>
      <Img src={paperTextureImage} alt="" style={{ position: 'absolute', left: (c.W - side) / 2, top: (c.H - side) / 2, width: side, height: side, objectFit: 'cover' }} />
      <AbsoluteFill style={{ background: 'radial-gradient(ellipse 75% 70% at 50% 48%, rgba(150, 105, 40, 0) 62%, rgba(150, 105, 40, .22) 88%, rgba(110, 70, 20, .42) 100%)' }} />
      <AbsoluteFill style={{ boxShadow: `inset 0 0 ${6 * c.u}px rgba(120, 80, 25, .35)` }} />
    </AbsoluteFill>
  )
}
