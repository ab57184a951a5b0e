/*
 * Builds an animated card for a code repository from fields that repoCardFields merges out of the
 * scene and the plan. Parts enter from top to bottom on staggered springs: the host line at frame
 * 0, the picture at 2, the name at 8, the description at 12, then the pills and the language chip.
 * One eased progress drives both counts, and the closing sound is set to the frame where it ends.
 * Parts without data are left out, and a picture that fails to load removes itself.
 */
import { GitFork, Star } from 'lucide-react'
import { useState, type CSSProperties, type ReactNode } from 'react'
import { AbsoluteFill, Img, spring as springAt, useCurrentFrame, useVideoConfig } from '../../video'
import { mediaSourceUrl } from '../footage/fileRefs'
import { CodeHostLogo } from './CodeHostLogo'
import { codeHostDomain, languageColours, repoCardFields } from './repoCardFields'
import { SceneBackground } from './SceneBackground'
import { useCanh, useSceneFadeOut, useSceneSpring } from './SceneContext'
import { easedRange, sceneEasings, sceneSway } from './sceneMotion'
import { formatRepoCount } from './sceneNumbers'
import { SceneSfx } from './SceneSfx'

/** The preview picture; one that fails to load (offline, say) takes its frame away with it. */
function RepoPicture({ src, style }: { src: string; style: CSSProperties }) {
  // Holds the address that failed, not a plain flag, so a different src is tried afresh without
  // resetting the state.
  const [failed, setFailed] = useState<string | null>(null)
  // Returning null here drops the styled wrapper too, so no empty white frame with a border and
  // shadow is left behind.
  if (failed === src) return null
  return (
    <div style={style}>
      <Img src={src} onError={() => setFailed(src)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  )
}

/** A code repository: host, preview picture, name, description, and its star and fork counts counting up. */
export function RepoCardScene({ c }: { c: Record<string, unknown> }) {
  const { cd, p, doc, W } = useCanh()
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  const spring = useSceneSpring()
  const fade = useSceneFadeOut(8)
  // Runs from frame 16 for 1.4 seconds: at 30 fps that is 42 frames, ending at 58, where the
  // sparkle plays. The key sounds fall at 16 to 51, within the count at that rate. The end frame
  // is written again for the sparkle, so both must change together.
  const f = easedRange(frame, 16, 16 + 1.4 * fps, 0, 1, sceneEasings.ra)
  const r = repoCardFields(c, p.repo)
  // The doc layout leaves 70 px at each side. The picture is half as tall as it is wide, so 1100
  // gives 550.
  const width = doc ? W - 140 : 1100
  const picture = mediaSourceUrl(r.picture)
  const v0 = spring(0)
  const v8 = spring(8)
  // Called directly because the picture needs its own spring settings, with frame - 2 as the
  // delay. Damping of 15 is below the critical value of about 19.6 for this stiffness and mass, so
  // s can pass 1 before it settles; that is why the tilt test below uses the distance from 1. At
  // 0.5 the picture leans 14 degrees back, is turned by -5 and stands at scale 0.93.
  const s = springAt({ frame: frame - 2, fps, config: { damping: 15, stiffness: 120, mass: 0.8 } })
  // Flat once settled, as a 3D layer costs far more to draw.
  const tilted = Math.abs(1 - s) > 0.001
  // Digits of equal width and a minimum width keep the pills from jittering while the numbers
  // count up.
  const numberStyle = { fontFamily: cd.fSo, fontSize: doc ? 64 : 56, lineHeight: 1, fontVariantNumeric: 'tabular-nums' as const, minWidth: doc ? 190 : 170, textAlign: 'center' as const }

  // Collected in a list first so that the entrance delay follows the position among the pills
  // present: forks alone enter at frame 14, but after stars at 19.
  const pills: ReactNode[] = []
  // Compared with undefined so that a count of 0 still gets its pill. The count is scaled before
  // formatting: 1200 stars at progress 0.5 are formatted as 600.
  if (r.stars !== undefined) {
    pills.push(
      <div key="sao" style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '18px 32px', borderRadius: 999, background: cd.nhan, boxShadow: `0 0 50px ${cd.nhan}66`, color: cd.nen }}>
        <Star size={44} fill={cd.nen} color={cd.nen} />
        <span style={numberStyle}>{formatRepoCount(r.stars * f)}</span>
      </div>,
    )
  }
  if (r.forks !== undefined) {
    pills.push(
      <div key="fork" style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '18px 32px', borderRadius: 999, background: cd.nen2, border: `1px solid ${cd.vien}`, color: cd.chu }}>
        <GitFork size={42} color={cd.chu} />
        <span style={numberStyle}>{formatRepoCount(r.forks * f)}</span>
      </div>,
    )
  }

  // The column sways as one block on top of the separate entrances. The language colour is looked
  // up with Object.hasOwn, so a name such as "constructor" gets the fallback colour and not a
  // member inherited from Object.prototype.
  return (
    <AbsoluteFill>
      <SceneBackground />
      <AbsoluteFill style={{ opacity: fade, alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', paddingBottom: doc ? 360 : 120 }}>
        <div style={{ width, display: 'flex', flexDirection: 'column', gap: doc ? 34 : 26, transform: `translateY(${sceneSway(frame, 45, 4)}px)` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, opacity: v0, transform: `translateY(${(1 - v0) * 20}px)` }}>
            <CodeHostLogo size={46} colour={cd.chu} />
            <span style={{ fontFamily: cd.fMono, fontSize: 34, color: cd.chuMo, letterSpacing: '0.02em' }}>{codeHostDomain}</span>
          </div>
          {picture ? (
            <div style={{ perspective: tilted ? 1800 : undefined }}>
              <RepoPicture
                src={picture}
                style={{
                  width,
                  height: width / 2,
                  borderRadius: 26,
                  overflow: 'hidden',
                  border: `1px solid ${cd.vien}`,
                  background: '#fff',
                  boxShadow: `0 40px 100px rgba(0,0,0,0.6), 0 0 80px ${cd.nhan2}33`,
                  opacity: s,
                  transform: tilted ? `rotateX(${(1 - s) * 28}deg) rotateZ(${(1 - s) * -10}deg) scale(${0.86 + 0.14 * s})` : undefined,
                }}
              />
            </div>
          ) : null}
          {r.name || r.owner ? (
            <div style={{ fontFamily: cd.fMono, fontWeight: 700, fontSize: doc ? 56 : 52, lineHeight: 1.15, opacity: v8, transform: `translateY(${(1 - v8) * 24}px)`, overflowWrap: 'anywhere' }}>
              {r.owner ? <span style={{ color: cd.chuMo }}>{r.owner}/</span> : null}
              <span style={{ color: cd.chu }}>{r.name ?? ''}</span>
            </div>
          ) : null}
          {r.description ? <div style={{ fontFamily: cd.fChu, fontWeight: 600, fontSize: doc ? 38 : 34, color: cd.chuMo, lineHeight: 1.3, opacity: spring(12) }}>{r.description}</div> : null}
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 22, alignItems: 'center' }}>
            {pills.map((pill, i) => {
              // The same spring sets scale and opacity. Opacity is capped at 1, while the scale is
              // left free to overshoot for the bounce.
              const k = spring(14 + 5 * i, 'nay')
              return (
                <div key={i} style={{ opacity: Math.min(1, k), transform: `scale(${k})` }}>
                  {pill}
                </div>
              )
            })}
            {r.language ? (
              <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '18px 28px', borderRadius: 999, background: cd.nen2, border: `1px solid ${cd.vien}`, opacity: spring(26), transform: `scale(${spring(24, 'nay')})` }}>
                <span style={{ width: 24, height: 24, borderRadius: '50%', background: Object.hasOwn(languageColours, r.language) ? languageColours[r.language] : cd.nhan2 }} />
                <span style={{ fontFamily: cd.fChu, fontWeight: 700, fontSize: doc ? 38 : 34, color: cd.chu }}>{r.language}</span>
              </div>
            ) : null}
          </div>
        </div>
      </AbsoluteFill>
      {Array.from({ length: 8 }, (_, i) => (
        <SceneSfx key={i} ten="go-phim" t={16 + 5 * i} vol={0.07} />
      ))}
      <SceneSfx ten="sparkle" t={16 + 1.4 * fps} vol={0.25} />
    </AbsoluteFill>
  )
}
