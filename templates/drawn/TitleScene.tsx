/*
 * Draws a title card in staggered steps over a photo or the drifting background: the kicker from
 * frame 4, the title's words from frame 10 and the line under it from frame 30. The theme decides
 * sizes, pace and sound, while the plan supplies the texts and may set the title's size. The sound
 * lies outside the fading layer and is played for every title.
 */
import { AbsoluteFill, useCurrentFrame } from '../../video'
import { headlineStyle, sublineStyle } from './dataTitleStyle'
import { num, text } from '../footage/planValues'
import { KenBurnsPhoto } from './KenBurnsPhoto'
import { PhotoCreditLine } from './PhotoCreditLine'
import { SceneBackground } from './SceneBackground'
import { useCanh, useSceneFadeOut, useSceneSpring } from './SceneContext'
import { SceneKicker } from './SceneKicker'
import { sceneSway } from './sceneMotion'
import { SceneSfx } from './SceneSfx'
import { SceneShade } from './SceneShade'
import { sceneCase } from './sceneText'
import { WordRevealText } from './WordRevealText'

/** The opening title: kicker, the title word by word, and a line under it, on a photo or the background. */
export function TitleScene({ c }: { c: Record<string, unknown> }) {
  const { cd, doc } = useCanh()
  const frame = useCurrentFrame()
  // Fades only the text, from 16 to 2 frames before the scene's end; photo, shade and credit stay
  // at full strength.
  const fade = useSceneFadeOut(14)
  // Drives the line under the title, both its opacity and its 20 px rise. The hook is called even
  // when there is no such line, because the hook order must not change.
  const v = useSceneSpring()(30)
  // The highlight theme gets bigger type, a word step of 4 instead of 5 and a hit at frame 8,
  // where other themes get a rise from frame 0.
  const hi = cd.ten === 'noi-bat'
  const anh = text(c.anh)
  const keo = text(c.keo)
  const phu = text(c.phu)
  // The plan's size wins; otherwise 150 or 170 under the highlight theme and 104 or 128 under
  // others, portrait first.
  const co = num(c.co) ?? (hi ? (doc ? 150 : 170) : doc ? 104 : 128)
  return (
    <AbsoluteFill>
      {anh ? (
        <>
          <KenBurnsPhoto src={anh} huong={c.huong ?? 0} />
          <SceneShade manh={1.1} />
          <PhotoCreditLine file={anh} />
        </>
      ) : (
        <SceneBackground />
      )}
      <AbsoluteFill
        style={{
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          padding: doc ? '0 70px 260px' : '0 180px 60px',
          opacity: fade,
          transform: `scale(${1 + sceneSway(frame, 60, 0.006)})`,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: doc ? 34 : 30 }}>
          {keo ? <SceneKicker text={keo} tre={4} giua /> : null}
          <WordRevealText
            text={sceneCase(c.tieu_de, cd.hoa)}
            tre={10}
            buoc={hi ? 4 : 5}
            nhan={c.nhan}
            style={headlineStyle(cd, co, 1.08)}
          />
          {phu ? (
            <div
              style={{ ...sublineStyle(cd, hi, doc ? 44 : 42), opacity: v, transform: `translateY(${(1 - v) * 20}px)`, maxWidth: doc ? 900 : 1300 }}
            >
              {phu}
            </div>
          ) : null}
        </div>
      </AbsoluteFill>
      {hi ? <SceneSfx ten="boom-nhe" t={8} vol={0.45} /> : <SceneSfx ten="rise-dai" t={0} vol={0.22} />}
    </AbsoluteFill>
  )
}
