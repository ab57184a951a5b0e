/*
 * Finds the highlighted-text item current at this frame, turns it into a look and draws it in the
 * style that look names. The main component settles what the styles share (scale, placement,
 * wobble, exit fade) and hands the common values down in one `Drawn` record. Each style then adds
 * its own entrance, timed from the item's start `t`. The exit lives in the wrapper's opacity, so
 * the style components have no leaving motion of their own.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react'
import { AbsoluteFill, useCurrentFrame, useVideoConfig } from '../../../video'
import type { PixelBox } from '../planRecords'
import { typedCount, typedPieces, type AccentPiece } from './accentText'
import { emphasisLook, pieceWords, rainWord, type EmphasisLook } from './emphasisLook'
import { MoneyRainEffect } from './MoneyRainEffect'
import { resolveOverlayTheme, textStyleVariant, type OverlayTheme } from './overlayTheme'
import { bandAround, placeAroundFace } from './placeAroundFace'
import { enterExitProgress, entranceStyle, springFrom } from './textMotion'
import { shownItem } from './timedItems'

export interface EmphasisTextOverlayProps {
  /** Highlighted-text items (`chuNhan`). */
  ds: unknown
  mat?: PixelBox | null
  pc?: unknown
}

/**
 * Keeps opacities between 0 and 1, since the styles multiply their springs to fade in sooner: `2 *
 * open` already reaches 1 when `open` is 0.5.
 */
const unit = (v: number) => Math.max(0, Math.min(1, v))

/**
 * Values worked out once per frame for the style components. Sizes in `look` are reference pixels
 * on a 1080 px wide frame and need multiplying by `k`; `t` is the item's start in seconds, while
 * `frame` is the raw frame number.
 */
interface Drawn {
  look: EmphasisLook
  theme: OverlayTheme
  k: number
  frame: number
  fps: number
  t: number
  vao: number
  decoration: CSSProperties
}

/**
 * The colour is set after the decoration is spread, so it wins over any colour the decoration
 * carries.
 */
function Pieces({ pieces, look, theme, decoration }: { pieces: readonly AccentPiece[]; look: EmphasisLook; theme: OverlayTheme; decoration: CSSProperties }) {
  return (
    <>
      {pieces.map((p, i) => (
        <span key={i} style={{ ...decoration, color: p.nhan ? look.col : theme.chu }}>
          {p.chu}
        </span>
      ))}
    </>
  )
}

/**
 * The caller's `style` is spread last and can override anything here, as TrackingStyle does with
 * weight and margin. `textTransform: 'none'` is needed because the wrapper may set uppercase,
 * which the line would otherwise inherit.
 */
function SecondLine({ d, size = 40, style }: { d: Drawn; size?: number; style?: CSSProperties }) {
  if (!d.look.phu) return null
  return (
    <div style={{ fontFamily: d.theme.fontDam, fontWeight: 700, fontSize: size * d.k, color: d.theme.chu, textShadow: d.theme.bong, marginTop: 8 * d.k, textAlign: 'center', textTransform: 'none', ...style }}>
      {d.look.phu}
    </div>
  )
}

/** "hop": the text on a box that opens sideways, a pointer line growing under it. */
function BoxStyle({ d }: { d: Drawn }) {
  const { k, look, theme } = d
  const open = springFrom(d.frame, d.fps, d.t, theme.spring.muot)
  // Starts 0.18 s after the box, so the box is already opening when the pointer line begins to
  // grow.
  const pointer = springFrom(d.frame, d.fps, d.t + 0.18, theme.spring.muot)
  const shade = 'drop-shadow(0 2px 6px rgba(0,0,0,0.45))'
  return (
    <>
      <div
        style={{
          color: '#111',
          background: look.col,
          fontWeight: 900,
          padding: `${10 * k}px ${24 * k}px`,
          borderRadius: 10 * k,
          boxShadow: `0 ${8 * k}px ${24 * k}px rgba(0,0,0,0.35)`,
          letterSpacing: 0,
          transform: `scaleX(${0.2 + 0.8 * open})`,
          opacity: unit(2 * open),
          textAlign: 'center',
        }}
      >
        {look.plain}
      </div>
      <div style={{ width: 4 * k, height: Math.max(0, pointer) * 90 * k, background: '#FFFFFF', filter: shade }} />
      <div style={{ width: 16 * k, height: 16 * k, borderRadius: '50%', background: '#FFFFFF', opacity: unit(pointer), filter: shade }} />
      <SecondLine d={d} />
    </>
  )
}

/** "bac-thang": one word a row, each row further right, each word springing in after the one before. */
function StaircaseStyle({ d }: { d: Drawn }) {
  const { k, look, theme } = d
  const words = pieceWords(look.pieces)
  // Each row is indented by three quarters of the font size more than the one above: with `g` 100
  // and `k` 1 the rows start at 0, 75 and 150 px.
  const step = 0.75 * look.g * k
  // Rows start one step further right each; the staircase as a whole is centred in the block.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {words.map((w, i) => {
        // Words follow each other by 0.16 s, so the third word starts 0.32 s after the item does.
        const s = springFrom(d.frame, d.fps, d.t + 0.16 * i, theme.spring.bat)
        return (
          <div key={i} style={{ marginLeft: step * i, transform: `translateY(${(1 - s) * 30 * k}px) scale(${0.8 + 0.2 * s})`, opacity: unit(1.6 * s), whiteSpace: 'nowrap' }}>
            <span style={{ ...d.decoration, color: w.nhan ? look.col : theme.chu }}>{w.chu}</span>
          </div>
        )
      })}
    </div>
  )
}

/** "gian": letters drawing together, an underline growing under them. */
function TrackingStyle({ d }: { d: Drawn }) {
  const { k, look, theme } = d
  // Drives the letter spacing from 0.55em at 0 down to 0.18em at 1; the text never closes up to
  // normal spacing.
  const squeeze = springFrom(d.frame, d.fps, d.t, theme.spring.muot)
  const line = springFrom(d.frame, d.fps, d.t + 0.15, theme.spring.muot)
  return (
    <>
      <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
        <div style={{ fontWeight: 800, letterSpacing: `${0.55 - 0.37 * squeeze}em`, opacity: unit(1.5 * squeeze), textAlign: 'center' }}>
          <Pieces pieces={look.pieces} look={look} theme={theme} decoration={d.decoration} />
        </div>
        <div style={{ height: 7 * k, width: `${Math.max(0, line) * 70}%`, background: look.col, marginTop: 14 * k }} />
      </div>
      <SecondLine d={d} size={38} style={{ fontWeight: 600, letterSpacing: '0.12em', marginTop: 10 * k }} />
    </>
  )
}

/** "tap-chi": columns split at "|", thin letters, accent bars between them. */
function MagazineStyle({ d }: { d: Drawn }) {
  const { k, look, theme } = d
  const rise = springFrom(d.frame, d.fps, d.t, theme.spring.muot)
  // Empty parts are dropped, so "A || B" gives two columns with one bar between them, not three
  // columns with a blank one.
  const columns = look.plain
    .split('|')
    .map((c) => c.trim())
    .filter(Boolean)
  const cells: ReactNode[] = []
  columns.forEach((c, i) => {
    // The bar goes in before every column but the first, so n columns get n - 1 bars.
    if (i > 0) cells.push(<div key={`b${i}`} style={{ width: 5 * k, height: Math.max(0, rise) * 1.1 * look.g * k, background: look.col, flexShrink: 0 }} />)
    cells.push(
      <div key={`c${i}`} style={{ fontWeight: 300, color: theme.chu, letterSpacing: '0.06em', textShadow: '0 2px 12px rgba(0,0,0,0.55)', textTransform: look.inHoa ? 'uppercase' : 'none' }}>
        {c}
      </div>,
    )
  })
  return <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 26 * k, transform: `translateY(${(1 - rise) * 24 * k}px)`, opacity: unit(1.4 * rise) }}>{cells}</div>
}

/** "thuong", "mua" and any other style: the accented pieces, entering the theme's way. */
function PlainStyle({ d, time }: { d: Drawn; time: number }) {
  const { k, look, theme } = d
  // The "bat" entrance is left out here because the main component applies that pop to the whole
  // block; adding it here too would animate the text twice.
  const entrance = theme.hieuUng === 'bat' ? {} : entranceStyle(theme.hieuUng, d.vao, k)
  // With "go" the pieces are cut to the number of characters typed so far, counted from the item's
  // start. Spreading the string counts code points, so an emoji stored as a surrogate pair is not
  // counted as two.
  const pieces = theme.hieuUng === 'go' ? typedPieces(look.pieces, typedCount([...look.plain].length, time - d.t, 0.04, 0.35)) : look.pieces
  return (
    <>
      <div style={{ textAlign: 'center', ...entrance }}>
        <Pieces pieces={pieces} look={look} theme={theme} decoration={d.decoration} />
      </div>
      <SecondLine d={d} />
    </>
  )
}

/** Highlighted text over the speaker, kept off the face, in one of six styles. */
export function EmphasisTextOverlay({ ds, mat = null, pc }: EmphasisTextOverlayProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on every render, with or without an item to show.
  const theme = useMemo(() => resolveOverlayTheme(pc), [pc])
  const time = frame / fps
  const shown = shownItem(ds, time, 1.6)
  const look = shown ? emphasisLook(shown.item, theme) : null
  if (!shown || !look) return null

  const k = W / 1080
  const { t, giu } = shown
  const block = look.block * k
  const cy = placeAroundFace(shown.item.vi_tri, mat, H, block, k)
  const { vao, ra } = enterExitProgress(frame, fps, t, t + giu, theme.spring.nhanh)
  // A slow pulse of 1.2% either way with a period of about 2.9 s. It is measured from `t`, so
  // every item starts at its plain size.
  const wobble = 0.012 * Math.sin(2.2 * (time - t))
  const decoration = theme.kieuChu === 'hop' ? { textShadow: theme.bong } : textStyleVariant(theme, look.col, k)
  const d: Drawn = { look, theme, k, frame, fps, t, vao, decoration }
  // The other named styles bring their own entrance springs, so the pop of the whole block is kept
  // to the two plain ones.
  const pops = (look.kieu === 'thuong' || look.kieu === 'mua') && theme.hieuUng === 'bat'
  // As `vao` goes from 0 to 1 the block shrinks from 1.35 to 1 and turns from -4 degrees to level;
  // halfway it stands at 1.175 and -2 degrees. It reaches full opacity early, at `vao` 0.625, and
  // `ra` then takes it out again.
  const whole: CSSProperties = pops
    ? { opacity: ra * unit(1.6 * vao), transform: `scale(${(1.35 - 0.35 * vao) * (1 + wobble)}) rotate(${-4 * (1 - vao)}deg)` }
    : { opacity: ra, transform: `scale(${1 + wobble})` }

  const body =
    look.kieu === 'hop' ? (
      <BoxStyle d={d} />
    ) : look.kieu === 'bac-thang' ? (
      <StaircaseStyle d={d} />
    ) : look.kieu === 'gian' ? (
      <TrackingStyle d={d} />
    ) : look.kieu === 'tap-chi' ? (
      <MagazineStyle d={d} />
    ) : (
      <PlainStyle d={d} time={time} />
    )

  // The rain is placed before the text so that the text paints over it, and it gets `cy + block`
  // as its falling distance, which ties it to where the text was placed.
  return (
    <AbsoluteFill style={{ pointerEvents: 'none' }}>
      {look.kieu === 'mua' ? <MoneyRainEffect chu={rainWord(look.words)} mau={look.col} t0={t} giu={giu} day={cy + block} /> : null}
      <div
        style={{
          ...bandAround(cy, block, W, 70 * k),
          fontFamily: look.font,
          fontWeight: 900,
          fontSize: look.g * k,
          lineHeight: 1.05,
          textTransform: look.inHoa ? 'uppercase' : 'none',
          letterSpacing: -0.5 * k,
          textWrap: 'balance',
          ...whole,
        }}
      >
        {body}
      </div>
    </AbsoluteFill>
  )
}
