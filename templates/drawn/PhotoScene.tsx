/*
 * Stacks a scene from back to front: the moving photo, an optional dark edge for the old-photo
 * look, a gradient towards the bottom, a soft shadow behind the caption, the pin, the caption and
 * the credit. Most options on c are handed straight to KenBurnsPhoto, which decides the photo's
 * layout and motion. The pin and the caption are placed against the frame, so they do not travel
 * with the photo. The scene fade here applies to the caption alone, and the credit line brings its
 * own.
 */
import { AbsoluteFill, useCurrentFrame } from '../../video'
import { KenBurnsPhoto } from './KenBurnsPhoto'
import { PhotoCreditLine } from './PhotoCreditLine'
import { photoPin, pinRing } from './photoPin'
import { useCanh, useSceneFadeOut, useSceneSpring } from './SceneContext'
import { SceneKicker } from './SceneKicker'
import { itemText } from './itemText'
import { sceneSize } from './sceneSize'
import { sceneCase } from './sceneText'

/** A full-frame photo, with a pulsing pin on the place it shows and a caption at the bottom. */
export function PhotoScene({ c }: { c: Record<string, unknown> }) {
  const { cd, doc, W, H } = useCanh()
  const frame = useCurrentFrame()
  const spring = useSceneSpring()
  // Applied to the box around the kicker and the caption, so it multiplies with the caption's own
  // entrance.
  const fade = useSceneFadeOut(10)
  const hi = cd.ten === 'noi-bat'
  // The photo and its credit line both receive this value, which keeps the credit tied to the
  // picture on screen.
  const anh = itemText(c.anh)
  const chu = itemText(c.chu)
  const keo = itemText(c.keo)
  // x and y are fractions of the frame, and the 44 px box is moved back by 22 to centre it on the
  // point: x 0.5 in a frame 1920 wide puts its left edge at 938. Without a pin neither the ring
  // nor its label is drawn.
  const pin = photoPin(c.ghim)
  // The ring takes its scale and opacity from the current frame and so runs independently of the
  // springs, while the dot inside it starts at frame 14 and the label at 20.
  const ring = pinRing(frame)
  // The caption rises 24 px as it appears, starting at frame 10: at 0.5 it is 12 px low and half
  // opaque.
  const vCaption = spring(10)
  // Either text is enough to bring in the shadow and the caption box; with neither, the photo
  // keeps its lower part free of that extra darkening.
  const captioned = chu !== '' || keo !== ''
  return (
    <AbsoluteFill>
      <KenBurnsPhoto src={anh} huong={c.huong ?? 0} zoom={c.zoom} cu={c.cu} dang={c.dang} tieuDiem={c.tieuDiem} />
      {c.cu ? <AbsoluteFill style={{ boxShadow: 'inset 0 0 160px 40px rgba(20,12,4,0.85)' }} /> : null}
      <AbsoluteFill style={{ background: `linear-gradient(to bottom, rgba(0,0,0,0) 45%, ${cd.toi} 100%)` }} />
      {captioned ? (
        <div
          style={{
            position: 'absolute',
            width: '70%',
            height: '55%',
            left: doc ? '15%' : '-17%',
            top: doc ? '52.5%' : '60.5%',
            background: 'radial-gradient(ellipse closest-side, rgba(0,0,0,0.55) 0%, rgba(0,0,0,0) 70%)',
          }}
        />
      ) : null}
      {pin ? (
        <div style={{ position: 'absolute', left: pin.x * W - 22, top: pin.y * H - 22, width: 44, height: 44 }}>
          <div style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', border: `3px solid ${cd.nhan}`, borderRadius: '50%', opacity: ring.opacity, transform: `scale(${ring.scale})` }} />
          <div style={{ position: 'absolute', inset: 10, borderRadius: '50%', background: cd.nhan, transform: `scale(${spring(14, 'nay')})` }} />
          {pin.nhan ? (
            <div
              style={{
                position: 'absolute',
                left: 56,
                top: -4,
                whiteSpace: 'nowrap',
                padding: '8px 18px',
                borderRadius: 8,
                background: cd.nen2,
                border: `1px solid ${cd.vien}`,
                fontFamily: cd.fChu,
                fontWeight: 600,
                fontSize: 30,
                color: cd.chu,
                opacity: spring(20),
              }}
            >
              {pin.nhan}
            </div>
          ) : null}
        </div>
      ) : null}
      {captioned ? (
        <div
          style={{
            position: 'absolute',
            left: doc ? 70 : 130,
            right: doc ? 70 : undefined,
            bottom: doc ? 470 : 230,
            maxWidth: doc ? undefined : 1100,
            opacity: fade,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          {keo ? <SceneKicker text={keo} tre={6} /> : null}
          {chu ? (
            <div
              style={{
                opacity: vCaption,
                transform: `translateY(${(1 - vCaption) * 24}px)`,
                fontFamily: cd.fTieuDe,
                fontWeight: cd.dangTieuDe,
                fontSize: sceneSize(c.co, hi ? 84 : doc ? 64 : 62),
                lineHeight: 1.12,
                color: cd.chu,
                textShadow: '0 4px 24px rgba(0,0,0,0.7)',
              }}
            >
              {sceneCase(chu, cd.hoa)}
            </div>
          ) : null}
        </div>
      ) : null}
      <PhotoCreditLine file={anh} />
    </AbsoluteFill>
  )
}
