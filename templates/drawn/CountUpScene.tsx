/*
 * Shows a number running from a start value to its target, with an optional grid of small figures
 * filling up alongside. One duration d, counted from frame 8, sets the pace for the number, the
 * figures and the tick sounds, and the closing sound falls at its end. The text block and the grid
 * are built first and then placed side by side or stacked, depending on the frame shape and on
 * whether there are figures at all.
 */
import { AbsoluteFill, useCurrentFrame, useVideoConfig } from '../../video'
import { num, text } from '../footage/planValues'
import { countFrames, countTickFrames, pictogramCount } from './countUpValues'
import { KenBurnsPhoto } from './KenBurnsPhoto'
import { PhotoCreditLine } from './PhotoCreditLine'
import { SceneBackground } from './SceneBackground'
import { useCanh, useSceneFadeOut, useSceneSpring } from './SceneContext'
import { SceneKicker } from './SceneKicker'
import { easedRange, sceneEasings } from './sceneMotion'
import { itemText } from './itemText'
import { formatSceneNumber } from './sceneNumbers'
import { SceneSfx } from './SceneSfx'
import { SceneShade } from './SceneShade'

/** A figure counting up to its value, with its unit and label, and a pictogram per unit if asked. */
export function CountUpScene({ c }: { c: Record<string, unknown> }) {
  const { cd, doc, dai } = useCanh()
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  const spring = useSceneSpring()
  const fade = useSceneFadeOut(12)
  const hi = cd.ten === 'noi-bat'
  // A value that num can't read becomes 0, both here and for the start value, so the arithmetic
  // below always has numbers to work with.
  const so = num(c.so) ?? 0
  const from = num(c.tu_so) ?? 0
  // If d is 45, the count runs from frame 8 to 53; at 53 done turns true and the closing sound is
  // due.
  const d = countFrames(c.dem, fps)
  // Nothing to count over: the final value from the start.
  const q = d > 0 ? easedRange(frame, 8, 8 + d, 0, 1, sceneEasings.ra) : 1
  // Interpolates from start to target, so a start above the target counts down: from 100 to 40 at
  // q = 0.5 shows 70. Without thap_phan the number is formatted with 0 decimals.
  const value = formatSceneNumber(from + (so - from) * q, num(c.thap_phan) ?? 0)
  const units = pictogramCount(c.luoi, so)
  // Side by side only in a wide frame that has figures; this flag also switches the text from
  // centred to left-aligned.
  const row = units > 0 && !doc
  const anh = text(c.anh)
  const keo = text(c.keo)
  const donVi = text(c.don_vi)
  const phu = text(c.phu)
  const x = spring(4, 'nay')
  const v = spring(16)
  const u = doc ? 62 : 46
  // An upper limit: the grid uses the smaller of this and the number of units, so 5 units make 5
  // columns and stay centred. A full wide row of 21 at height 46 is about 746 px across.
  const cols = doc ? 10 : 21
  const done = frame >= 8 + d

  // Tabular digits keep the number from jittering as it changes. In a row it scales from its left
  // edge, so it stays flush with the label under it.
  const block = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: row ? 'flex-start' : 'center' }}>
      {keo ? <SceneKicker text={keo} tre={0} giua={!row} /> : null}
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 18, opacity: x, transform: `scale(${0.85 + 0.15 * x})`, transformOrigin: row ? 'left center' : 'center' }}>
        <span style={{ fontFamily: cd.fSo, fontSize: num(c.co) ?? (hi ? 300 : 260), lineHeight: 1, color: cd.nhan, fontVariantNumeric: 'tabular-nums', textShadow: `0 0 80px ${cd.nhan}44`, whiteSpace: 'nowrap' }}>{value}</span>
        {donVi ? <span style={{ fontFamily: cd.fTieuDe, fontSize: hi ? 90 : 80, color: cd.chu }}>{donVi}</span> : null}
      </div>
      <div style={{ fontFamily: cd.fChu, fontSize: doc ? 46 : 44, fontWeight: 600, color: cd.chu, lineHeight: 1.25, opacity: v, transform: `translateY(${(1 - v) * 16}px)`, maxWidth: row ? 700 : 1100, textAlign: row ? 'left' : 'center' }}>{itemText(c.nhan)}</div>
      {phu ? <div style={{ fontFamily: cd.fNghieng, fontStyle: hi ? 'normal' : 'italic', fontSize: doc ? 36 : 34, color: cd.chuMo, opacity: spring(24), maxWidth: row ? 560 : 1100, textAlign: row ? 'left' : 'center' }}>{phu}</div> : null}
    </div>
  )

  const grid =
    units > 0 ? (
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${Math.min(cols, units)}, ${0.62 * u}px)`, rowGap: 0.22 * u, columnGap: 0.16 * u, marginTop: doc ? 30 : 0 }}>
        {Array.from({ length: units }, (_, i) => {
          // Spreads the arrivals evenly over the count: with so at 10 and d at 50, figure 4 starts
          // at 8 + 20 = 28 and the last one at 53, five frames before the count ends.
          const s = spring(8 + (d * i) / so, 'nay')
          // The last figure takes the accent colour only once the count is over, marking the unit
          // that completed it.
          return <span key={i} style={{ width: 0.62 * u, height: u, borderRadius: `${0.31 * u}px ${0.31 * u}px 3px 3px`, background: done && i === units - 1 ? cd.nhan : cd.chu, opacity: 0.85 * s, transform: `translateY(${(1 - s) * 14}px) scale(${s})` }} />
        })}
      </div>
    ) : null

  return (
    <AbsoluteFill>
      {anh ? (
        <>
          <KenBurnsPhoto src={anh} huong={c.huong ?? 0} />
          <SceneShade manh={1.35} />
          <PhotoCreditLine file={anh} tre={8} />
        </>
      ) : (
        <SceneBackground />
      )}
      <AbsoluteFill style={{ opacity: fade, alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', paddingBottom: doc ? 300 : 80 }}>
        <div style={{ display: 'flex', flexDirection: row ? 'row' : 'column', alignItems: 'center', gap: row ? 90 : 20 }}>
          {block}
          {grid}
        </div>
      </AbsoluteFill>
      {countTickFrames(d, dai).map((t) => (
        <SceneSfx key={t} ten="go-phim" t={t} vol={0.07} />
      ))}
      <SceneSfx ten={hi ? 'sparkle' : 'ting'} t={8 + d} vol={0.22} />
    </AbsoluteFill>
  )
}
