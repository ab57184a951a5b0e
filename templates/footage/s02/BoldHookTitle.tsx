/*
 * Shows the opening title during its time window, in staggered steps over a darkened top of the
 * picture. hookOf validates the raw plan value, hookLayout fits the block around the face box, and
 * springs started at different offsets bring in the pill, the words, and then the bar with the
 * second line. Sizes scale with the frame width, 1080 being 1.
 */
import { AbsoluteFill, useCurrentFrame, useVideoConfig } from '../../../video'
import { frameOf } from '../frames'
import type { PixelBox } from '../planRecords'
import { boldPopPalette as P } from './boldPopPalette'
import { hookOf } from './boldPopItems'
import { enterExit, springFrom } from './enterExit'
import { hookLayout } from './hookLayout'
import { WordPopText } from './WordPopText'

/** The opening title above the speaker's head: kicker pill, popping words, a gold bar and a second line. */
export function BoldHookTitle({ hook, khungMat }: { hook: unknown; khungMat: PixelBox | null }) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const item = hookOf(hook)
  const time = frame / fps
  // The React hooks run above this return because they must be called on each render, shown or
  // not. The window is 0.05 s wider than the title at both ends.
  if (!item || time < item.s - 0.05 || time > item.e + 0.05) return null
  const u = W / 1080
  // The pill and second line are passed as mere flags: the layout needs to know whether they take
  // up room, not what they say.
  const L = hookLayout({ dong1: item.dong1, kicker: !!item.nhan, dong2: !!item.dong2, viTri: item.viTri }, khungMat, W, H, u)
  if (!(L.f > 0) || !(L.width > 0)) return null
  const { vao, ra } = enterExit(frame, fps, item.s, item.e)
  const kick = springFrom(frame, fps, item.s, P.spring.nhanh)
  // The bar and the second line share this spring, 0.35 s behind the pill; the words begin at 0.06
  // s.
  const late = springFrom(frame, fps, item.s + 0.35, P.spring.muot)
  // A spring can pass 1, so the product is clamped before it scales the shade's opacity.
  const dark = Math.max(0, Math.min(1, vao * ra))
  // The block's lower edge as a percentage of the height: top 200 and height 400 on 1920 give
  // 31.25, and the shade fades out by 39.25.
  const bottom = ((L.top + L.height) / H) * 100
  return (
    <>
      <AbsoluteFill style={{ pointerEvents: 'none', background: `linear-gradient(to bottom, rgba(0,0,0,${0.5 * dark}) 0%, rgba(0,0,0,${0.32 * dark}) ${bottom}%, rgba(0,0,0,0) ${bottom + 8}%)` }} />
      <div
        style={{
          position: 'absolute',
          left: L.left,
          top: L.top,
          width: L.width,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontFamily: P.fontDam,
          opacity: ra,
          transform: `scale(${1 + 0.006 * Math.sin(frame / 14)})`,
        }}
      >
        {item.nhan ? (
          <div
            style={{
              fontWeight: 800,
              fontSize: 30 * u,
              letterSpacing: 3 * u,
              textTransform: 'uppercase',
              color: P.toi,
              background: P.nhan,
              borderRadius: 999,
              padding: `${6 * u}px ${20 * u}px`,
              marginBottom: 14 * u,
              whiteSpace: 'nowrap',
              transform: `translateY(${-(1 - kick) * 20 * u}px) scale(${0.7 + 0.3 * kick})`,
            }}
          >
            {item.nhan}
          </div>
        ) : null}
        <WordPopText
          text={item.dong1}
          startFrame={frameOf(item.s + 0.06, fps)}
          size={L.f}
          style={{ fontWeight: 900, lineHeight: 1.06, letterSpacing: -u, textTransform: 'uppercase', textAlign: 'center', textShadow: P.bong, width: '100%' }}
        />
        <div style={{ width: L.width * 0.42 * late, height: 8 * u, marginTop: 12 * u, borderRadius: 8 * u, background: `linear-gradient(90deg, ${P.nhan}, ${P.nhan2})`, boxShadow: '0 2px 10px rgba(0,0,0,0.4)' }} />
        {item.dong2 ? (
          <div style={{ fontWeight: 700, fontSize: 40 * u, color: P.chu, marginTop: 12 * u, textShadow: P.bong, textAlign: 'center', opacity: Math.min(1, 1.4 * late) * vao, transform: `translateY(${(1 - late) * 16 * u}px)` }}>
            {item.dong2}
          </div>
        ) : null}
      </div>
    </>
  )
}
