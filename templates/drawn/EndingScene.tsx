/*
 * Draws the closing card as one centred column in which each part other than the title is left out
 * when it has nothing to show. The parts come in from top to bottom: the springs of the subline,
 * the button and the credits start at 20, 26 and 30. No fade-out is applied here, so the card
 * holds to its last frame, with the button still pulsing.
 */
import { AbsoluteFill, useCurrentFrame } from '../../video'
import { headlineStyle, sublineStyle } from './dataTitleStyle'
import { creditLine, usedPhotoCredits } from './endingCredits'
import { SceneBackground } from './SceneBackground'
import { useCanh, useSceneSpring } from './SceneContext'
import { SceneKicker } from './SceneKicker'
import { itemText } from './itemText'
import { sceneSize } from './sceneSize'
import { SceneSfx } from './SceneSfx'
import { sceneCase } from './sceneText'
import { WordRevealText } from './WordRevealText'

/** The closing card: title, a call-to-action pill and the credits of the photos the video used. */
export function EndingScene({ c }: { c: Record<string, unknown> }) {
  const { cd, p, doc } = useCanh()
  const frame = useCurrentFrame()
  const spring = useSceneSpring()
  // This theme gets a title of 130 in either frame shape, and a louder, different closing sound:
  // 0.4 against 0.2.
  const hi = cd.ten === 'noi-bat'
  const keo = itemText(c.keo)
  const phu = itemText(c.phu)
  // An empty result here removes the whole pill, not just its words; the arrow is added only when
  // it is drawn.
  const nut = itemText(c.nut)
  // Only a literal true asks for credits; 1 or "true" gives an empty list. An empty list also
  // drops the heading, so it never stands alone.
  const credits = c.nguon === true ? usedPhotoCredits(p) : []
  // Swings between -1 and 1 about every 50 frames. The button's scale then moves between 0.975 and
  // 1.025 and its glow between 30 and 70 px. The pulse is multiplied by the button's spring, so it
  // can't show while that is still 0.
  const beat = Math.sin(frame / 8)
  // The credits heading spans every column of its grid, so the entries start on a fresh row under
  // it: three of them fill two rows in a wide frame and three in a tall one.
  return (
    <AbsoluteFill>
      <SceneBackground />
      <AbsoluteFill style={{ justifyContent: 'center', alignItems: 'center', boxSizing: 'border-box', padding: doc ? '0 80px 300px' : '0 160px 80px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 30 }}>
          {keo ? <SceneKicker text={keo} tre={2} giua /> : null}
          <WordRevealText
            text={sceneCase(c.tieu_de, cd.hoa)}
            tre={8}
            buoc={3}
            nhan={c.nhan}
            style={headlineStyle(cd, sceneSize(c.co, hi ? 130 : doc ? 88 : 96))}
          />
          {phu ? (
            <div
              style={{ ...sublineStyle(cd, hi, doc ? 42 : 40), opacity: spring(20) }}
            >
              {phu}
            </div>
          ) : null}
          {nut ? (
            <div
              style={{
                marginTop: 30,
                padding: doc ? '30px 64px' : '26px 60px',
                borderRadius: 999,
                background: cd.nhan,
                color: cd.nen,
                fontFamily: cd.fChu,
                fontWeight: 900,
                fontSize: doc ? 50 : 44,
                letterSpacing: '0.02em',
                whiteSpace: 'nowrap',
                transform: `scale(${spring(26, 'nay') * (1 + 0.025 * beat)})`,
                boxShadow: `0 0 ${50 + 20 * beat}px ${cd.nhan}88`,
              }}
            >
              {`${sceneCase(nut, cd.hoa)} →`}
            </div>
          ) : null}
          {credits.length > 0 ? (
            <div
              style={{
                marginTop: 40,
                display: 'grid',
                gridTemplateColumns: doc ? '1fr' : '1fr 1fr',
                rowGap: 10,
                columnGap: 60,
                maxWidth: doc ? 920 : 1500,
                opacity: spring(30),
              }}
            >
              <div style={{ gridColumn: '1 / -1', marginBottom: 6, fontFamily: cd.fChu, fontWeight: 700, fontSize: 24, letterSpacing: '0.3em', color: cd.nhan, textTransform: 'uppercase', textAlign: 'center' }}>
                Nguồn ảnh
              </div>
              {credits.map((e, i) => (
                <div key={i} style={{ fontFamily: cd.fChu, fontSize: doc ? 22 : 20, lineHeight: 1.35, color: cd.chuMo }}>
                  {creditLine(e)}
                </div>
              ))}
            </div>
          ) : null}
        </div>
      </AbsoluteFill>
      {hi ? <SceneSfx ten="boom-nhe" t={6} vol={0.4} /> : <SceneSfx ten="chime" t={6} vol={0.2} />}
    </AbsoluteFill>
  )
}
