/*
 * Draws the text laid over the map scenes: rising titles with a bar and subline, a boxed caption
 * near the top, the brand in the corner and a source line at the foot. Everything is computed
 * afresh from the current frame number and frame size, with no state kept between frames.
 * Components that animate take a start frame and offset their parts from it, and a frame taller
 * than wide switches to portrait sizes. The title lines and their size rule are also used by the
 * opening and closing cards.
 */
import type { ReactNode } from 'react'
import { Img, useCurrentFrame, useVideoConfig } from '../../../video'
import { letterCount } from '../letters'
import { easedProgress, popSpring } from './mapGeometry'
import type { MapTheme } from './mapTheme'
import { shadeHex, splitProjectName, upperCaseVi } from './mapText'
import { planFileUrl } from '../fileRefs'

/**
 * Letters with a tilde, mostly on top of another mark, which reach highest above the line. Both
 * cases are listed because the test runs on the text before it is upper-cased. Without a `g` flag,
 * `test` keeps no position between calls.
 */
const stacked = /[ẪẴẼỄỖỠỮỸẫẵẽễỗỡữỹ]/

/** Title lines that each rise out of their own band, the last one in gold when there are several. */
export function MaskedTitleLines({ lines, cd, size, start, gap = 4 }: { lines: string[]; cd: MapTheme; size: number; start: number; gap?: number }) {
  const frame = useCurrentFrame()
  return (
    <div>
      {lines.map((line, n) => {
        // Lines start `gap` frames apart and take 18 frames each, so with the default 4 they
        // overlap: the second starts while the first is still rising.
        const q = easedProgress(frame, start + n * gap, start + n * gap + 18)
        const gold = lines.length >= 2 && n === lines.length - 1
        const pull = n === 0 ? 1 : stacked.test(line) ? 0.72 : 0.9
        // The text begins 210% of its height down, below the band's clipped edge. Opacity stays 0
        // until q reaches 0.4 and is full at 0.75.
        return (
          <div key={n} style={{ overflow: 'hidden', paddingTop: '1em', paddingBottom: 8, marginTop: `-${pull}em`, fontSize: size, lineHeight: 1 }}>
            <div
              style={{
                fontFamily: cd.fTieuDe,
                fontWeight: 700,
                letterSpacing: '0.015em',
                whiteSpace: 'nowrap',
                transform: `translateY(${(1 - q) * 210}%)`,
                opacity: Math.max(0, Math.min(1, (q - 0.4) / 0.35)),
                ...(gold
                  ? { background: `linear-gradient(180deg, ${cd.mauSang} 8%, ${cd.mau} 52%, ${shadeHex(cd.mau, -0.28)} 100%)`, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent', filter: 'drop-shadow(0 4px 10px rgba(0,0,0,0.45))' }
                  : { color: cd.chu, textShadow: '0 4px 18px rgba(0,0,0,0.45)' }),
              }}
            >
              {cd.hoa ? upperCaseVi(line) : line}
            </div>
          </div>
        )
      })}
    </div>
  )
}

/**
 * In portrait one line of more than 12 letters shrinks the whole title, so lines never differ in
 * size. Landscape uses `wide` whatever the length.
 */
const titleSize = (lines: string[], portrait: boolean, big: number, small: number, wide: number) => (portrait ? (lines.some((l) => letterCount(l) > 12) ? small : big) : wide)

/**
 * Runs as a sequence from `tre`: title lines first, the bar drawn from its left end over frames 8
 * to 30, then `phu` fading in from 14 while it lifts 16 px. With `phu` but no lines the bar is
 * still drawn; with neither, nothing is.
 */
export function MapSceneCaption({ lines, cd, tre, phu }: { lines: string[]; cd: MapTheme; tre: number; phu: string }) {
  const frame = useCurrentFrame()
  const { width: W, height: H } = useVideoConfig()
  if (lines.length === 0 && !phu) return null
  const portrait = H > W
  const bar = easedProgress(frame, tre + 8, tre + 30)
  const rise = easedProgress(frame, tre + 14, tre + 32)
  return (
    <div style={{ position: 'absolute', left: portrait ? 64 : 110, right: portrait ? 64 : 110, bottom: portrait ? 290 : 110 }}>
      <MaskedTitleLines lines={lines} cd={cd} size={titleSize(lines, portrait, 118, 100, 90)} start={tre} />
      <div style={{ marginTop: 18, height: 3, width: portrait ? 150 : 190, background: `linear-gradient(90deg, ${cd.mauSang}, ${cd.mau})`, transformOrigin: '0 50%', transform: `scaleX(${bar})` }} />
      {phu ? <div style={{ marginTop: 16, fontFamily: cd.fChu, fontWeight: 600, fontSize: portrait ? 36 : 30, color: '#F3EAD3', opacity: easedProgress(frame, tre + 14, tre + 28), transform: `translateY(${(1 - rise) * 16}px)` }}>{phu}</div> : null}
    </div>
  )
}

/**
 * Gives the band kept for the insert caption: on 1920 x 1080 it starts at 64.8 px and is 150 px
 * high. The caption below takes only `top` from here and grows with its text, so longer text or
 * larger type needs `height` checked too.
 */
export function insertCaptionBox(W: number, H: number): { top: number; height: number } {
  return { top: 0.06 * H, height: H > W ? 200 : 150 }
}

export function MapInsertCaption({ cd, tre, nhom, ten, dong3 }: { cd: MapTheme; tre: number; nhom: string; ten: string; dong3: string }) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  // Leaves only after the hooks above have run, since React needs the same hooks on every render.
  if (frame < tre) return null
  // One spring drives the whole entrance. At s = 0.5 the box sits 13 px high at scale 0.95 with
  // opacity 0.75, and it is fully opaque from s = 2/3. The background appends `f2` as opacity
  // digits, so `mauDam` has to be a six-digit hex colour.
  const s = popSpring(frame - tre, fps)
  const portrait = H > W
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: insertCaptionBox(W, H).top, display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          maxWidth: 0.88 * W,
          boxSizing: 'border-box',
          padding: portrait ? '18px 34px' : '12px 28px',
          textAlign: 'center',
          borderRadius: 18,
          border: `2px solid ${cd.mau}`,
          background: `linear-gradient(180deg, ${shadeHex(cd.mauDam, 0.12)}f2, ${cd.mauDam}f2)`,
          opacity: Math.min(1, 1.5 * s),
          transform: `translateY(${(1 - s) * -26}px) scale(${0.9 + 0.1 * s})`,
          fontFamily: cd.fChu,
          lineHeight: 1.2,
        }}
      >
        {nhom ? <div style={{ fontWeight: 600, fontSize: portrait ? 20 : 17, color: cd.mauSang, letterSpacing: '0.08em' }}>{upperCaseVi(nhom)}</div> : null}
        <div style={{ fontWeight: 800, fontSize: portrait ? 40 : 32, color: '#fff' }}>{upperCaseVi(ten)}</div>
        {dong3 ? <div style={{ fontWeight: 700, fontSize: portrait ? 29 : 24, color: cd.mauSang }}>{dong3}</div> : null}
      </div>
    </div>
  )
}

/**
 * Shows the logo when its file resolves to a URL, otherwise the project name in up to two parts,
 * and nothing when both are absent. A logo that cannot be resolved therefore falls back to the
 * name.
 */
export function BrandCorner({ cd, ten, logo }: { cd: MapTheme; ten: string; logo?: string }) {
  const { width: W, height: H } = useVideoConfig()
  const portrait = H > W
  const src = logo ? planFileUrl(logo) : null
  const [a, b] = splitProjectName(ten)
  let inner: ReactNode
  if (src) inner = <Img src={src} alt="" style={{ maxHeight: portrait ? 64 : 54, maxWidth: 0.3 * W, objectFit: 'contain' }} />
  else if (!ten) return null
  else
    inner = (
      <>
        <div style={{ fontFamily: cd.fTieuDe, fontWeight: 600, fontSize: portrait ? 32 : 27, color: '#fff', letterSpacing: '0.08em' }}>{upperCaseVi(a)}</div>
        {b ? <div style={{ fontFamily: cd.fChu, fontWeight: 500, fontSize: portrait ? 13 : 11, color: cd.mauSang, letterSpacing: '0.42em' }}>{upperCaseVi(b)}</div> : null}
      </>
    )
  return <div style={{ position: 'absolute', top: portrait ? 96 : 44, right: portrait ? 56 : 80, maxWidth: W / 2, textAlign: 'right', lineHeight: 1.1, whiteSpace: 'nowrap' }}>{inner}</div>
}

/**
 * Kept to a single line: text too long for the frame less 30 px a side is cut with an ellipsis,
 * not wrapped upwards into the picture.
 */
export function SourceFootnote({ text }: { text: string }) {
  const { width: W, height: H } = useVideoConfig()
  if (!text) return null
  const portrait = H > W
  return (
    <div style={{ position: 'absolute', left: 30, right: 30, bottom: portrait ? 30 : 14, textAlign: 'center', fontFamily: '"Be Vietnam Pro"', fontSize: portrait ? 13 : 12, color: 'rgba(255,255,255,0.5)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </div>
  )
}

export { titleSize }
