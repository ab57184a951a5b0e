/*
 * Lays out a heading and a column of rows, each row springing in at its own frame. stepItems turns
 * the rows and the scene's length into start frames and the index of the current row; those frames
 * drive both the row springs and the pop sounds, while the index decides which row is highlighted
 * and which are dimmed. Behind them sits either a moving photo with its shade and credit, or the
 * plain scene background. The fade at the end wraps the backdrop as well as the rows.
 */
import { AbsoluteFill, useCurrentFrame } from '../../video'
import { num } from '../footage/planValues'
import { KenBurnsPhoto } from './KenBurnsPhoto'
import { listItems } from './listItems'
import { PhotoCreditLine } from './PhotoCreditLine'
import { SceneBackground } from './SceneBackground'
import { useCanh, useSceneFadeOut, useSceneFrame, useSceneSpring } from './SceneContext'
import { itemText } from './itemText'
import { SceneSfx } from './SceneSfx'
import { SceneShade } from './SceneShade'
import { stepItems, stepLength } from './sceneSteps'
import { sceneCase } from './sceneText'
import { WordRevealText } from './WordRevealText'

/** A list whose items come in one by one, the one being spoken of lifted out on a card. */
export function ListScene({ c }: { c: Record<string, unknown> }) {
  const { cd, doc, dai, W } = useCanh()
  const frame = useCurrentFrame()
  const spring = useSceneSpring()
  const frameOf = useSceneFrame()
  const fade = useSceneFadeOut(12)
  const hi = cd.ten === 'noi-bat'
  // This one value picks the backdrop, and the same string goes to the photo and to its credit
  // line so that both refer to one file.
  const anh = itemText(c.anh)
  const title = itemText(c.tieu_de)
  const items = listItems(c.y)
  // frames[k] belongs to items[k], so the rows must not be filtered or reordered after this call,
  // or they would enter and sound at another row's time. The step between rows is worked out from
  // the scene's length and the number of items.
  const { frames, current } = stepItems(items, 14, stepLength(dai, 0.7, items.length, 8, 40), frame, frameOf)
  // A corner radius of 38 is half of 76, which makes the badge a circle; at 70 the radius exceeds
  // half the side and CSS scales it down to a circle too. The hi theme uses 18 for a rounded
  // square.
  const badge = doc ? 76 : 70
  // The sounds at the end are scheduled two frames ahead of their rows: a row that starts at frame
  // 14 pops at 12.
  return (
    <AbsoluteFill style={{ opacity: fade }}>
      {anh ? (
        <>
          <KenBurnsPhoto src={anh} huong={c.huong ?? 3} />
          <SceneShade manh={1.4} />
          <PhotoCreditLine file={anh} />
        </>
      ) : (
        <SceneBackground />
      )}
      <AbsoluteFill style={{ justifyContent: 'center', alignItems: 'center', boxSizing: 'border-box', padding: doc ? '0 80px 300px' : '0 0 80px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: doc ? 30 : 28, width: doc ? W - 160 : 1200 }}>
          {title ? (
            <WordRevealText
              text={sceneCase(title, cd.hoa)}
              tre={2}
              style={{ fontFamily: cd.fTieuDe, fontWeight: cd.dangTieuDe, fontSize: doc ? 76 : 70, color: cd.chu, marginBottom: 14, justifyContent: 'flex-start' }}
            />
          ) : null}
          {items.map((item, k) => {
            // v carries the row from 50 px left and transparent to its place: at 0.5 it is 25 px
            // left and half opaque. Rows before the current one are multiplied by 0.55 on top of
            // that, so a settled past row rests at 0.55 opacity.
            const v = spring(frames[k])
            const now = k === current
            return (
              <div
                key={k}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 30,
                  padding: doc ? '26px 32px' : '24px 34px',
                  borderRadius: (num(cd.bo) ?? 0) + 4,
                  background: now ? cd.nen2 : 'transparent',
                  border: `1px solid ${now ? cd.vien : 'transparent'}`,
                  opacity: v * (k < current ? 0.55 : 1),
                  transform: `translateX(${-(1 - v) * 50}px)`,
                }}
              >
                <div
                  style={{
                    flex: 'none',
                    width: badge,
                    height: badge,
                    boxSizing: 'border-box',
                    borderRadius: hi ? 18 : 38,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: now ? cd.nhan : 'transparent',
                    border: `2px solid ${now ? cd.nhan : cd.chuMo}`,
                    color: now ? cd.nen : cd.chu,
                    fontFamily: cd.fSo,
                    fontSize: 38,
                  }}
                >
                  {c.so === false ? '•' : k + 1}
                </div>
                <div style={{ display: 'flex', flexDirection: 'column' }}>
                  <div style={{ fontFamily: cd.fChu, fontWeight: hi ? 800 : 600, fontSize: doc ? 58 : 46, lineHeight: 1.2, color: cd.chu }}>{item.chu}</div>
                  {item.phu ? <div style={{ fontFamily: cd.fChu, fontSize: doc ? 38 : 32, lineHeight: 1.3, color: cd.chuMo }}>{item.phu}</div> : null}
                </div>
              </div>
            )
          })}
        </div>
      </AbsoluteFill>
      {frames.map((f, k) => (
        <SceneSfx key={k} ten="pop-nhe" t={f - 2} vol={0.18} />
      ))}
    </AbsoluteFill>
  )
}
