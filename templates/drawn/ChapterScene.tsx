/*
 * Draws one full-frame card as stacked layers: a photo or plain background, a huge faint number
 * over it, then the text column. The values come from the untyped record c, so each goes through a
 * helper or a fallback before it is drawn. Theme, frame shape and width come from useCanh, and the
 * motion is worked out again from the current frame on each render.
 */
import { AbsoluteFill, useCurrentFrame } from '../../video'
import { headlineStyle, sublineStyle } from './dataTitleStyle'
import { KenBurnsPhoto } from './KenBurnsPhoto'
import { SceneBackground } from './SceneBackground'
import { useCanh, useSceneFadeOut, useSceneSpring } from './SceneContext'
import { SceneKicker } from './SceneKicker'
import { itemText } from './itemText'
import { sceneSize } from './sceneSize'
import { SceneSfx } from './SceneSfx'
import { SceneShade } from './SceneShade'
import { sceneCase } from './sceneText'
import { WordRevealText } from './WordRevealText'

/** A chapter card: its number huge and faint behind, the kicker, the title and a line under it. */
export function ChapterScene({ c }: { c: Record<string, unknown> }) {
  const { cd, doc, W } = useCanh()
  const frame = useCurrentFrame()
  const spring = useSceneSpring()
  // Multiplied into the number and the text column only, so the photo or background stays up while
  // the words go.
  const fade = useSceneFadeOut(12)
  const hi = cd.ten === 'noi-bat'
  const anh = itemText(c.anh)
  const so = itemText(c.so)
  // Only a null or missing keo gets the built kicker, so a so of 3 gives "Chương 3". A keo that is
  // present, even an empty one, goes through itemText and turns that fallback off.
  const keo = c.keo == null ? (so ? `Chương ${so}` : '') : itemText(c.keo)
  const phu = itemText(c.phu)
  // The theme is tested before the frame shape: 130 under noi-bat in both shapes, otherwise 96 in
  // a tall frame and 112 in a wide one.
  const co = sceneSize(c.co, hi ? 130 : doc ? 96 : 112)
  // Brings the number in from 80 px to the right while the drift pulls it left by 30 px per 300
  // frames. With v at 1 on frame 150 the offset is 0 - 15 = -15 px.
  const v = spring(0)
  const vPhu = spring(28)
  const align = doc ? 'center' : 'left'
  return (
    <AbsoluteFill>
      {anh ? (
        <>
          <KenBurnsPhoto src={anh} huong={c.huong ?? 1} />
          <SceneShade manh={1.25} />
        </>
      ) : (
        <SceneBackground />
      )}
      {so ? (
        <div
          style={{
            position: 'absolute',
            right: doc ? -20 : 120,
            top: doc ? 200 : 40,
            fontFamily: cd.fSo,
            fontSize: doc ? 640 : 720,
            lineHeight: 1,
            color: cd.nhan,
            whiteSpace: 'nowrap',
            opacity: 0.1 * v * fade,
            // drifts on for as long as the scene lasts
            transform: `translateX(${(1 - v) * 80 - (30 * frame) / 300}px)`,
          }}
        >
          {so}
        </div>
      ) : null}
      <AbsoluteFill
        style={{
          justifyContent: 'center',
          alignItems: doc ? 'center' : 'flex-start',
          boxSizing: 'border-box',
          padding: doc ? '0 80px 300px' : '0 0 40px 200px',
          opacity: fade,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: doc ? 'center' : 'flex-start', gap: 30, maxWidth: doc ? W - 160 : 1200 }}>
          <SceneKicker text={keo} tre={6} giua={doc} />
          <WordRevealText
            text={sceneCase(c.tieu_de, cd.hoa)}
            tre={14}
            buoc={4}
            nhan={c.nhan}
            style={{ ...headlineStyle(cd, co, 1.08, align), justifyContent: doc ? 'center' : 'flex-start' }}
          />
          {phu ? (
            <div
              style={{ ...sublineStyle(cd, hi, doc ? 42 : 40, align), opacity: vPhu, transform: `translateY(${(1 - vPhu) * 16}px)` }}
            >
              {phu}
            </div>
          ) : null}
        </div>
      </AbsoluteFill>
      {hi ? null : <SceneSfx ten="whoosh" t={2} vol={0.2} />}
    </AbsoluteFill>
  )
}
