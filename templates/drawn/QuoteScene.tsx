/*
 * Shows a quotation in three beats: the opening mark springs in at once, the words follow at
 * frames taken from useWordSyncFrames, and the author block waits for a delay computed from those
 * same frames. The frames are therefore the link between the text and its attribution. A photo
 * with shade and credit, or the plain background, lies behind and is left out of the fade, which
 * covers only the mark, the words and the author.
 */
import { AbsoluteFill } from '../../video'
import { KenBurnsPhoto } from './KenBurnsPhoto'
import { PhotoCreditLine } from './PhotoCreditLine'
import { quoteAuthorDelay } from './quoteAuthor'
import { SceneBackground } from './SceneBackground'
import { useCanh, useSceneFadeOut, useSceneSpring, useWordSyncFrames } from './SceneContext'
import { itemText } from './itemText'
import { sceneSize } from './sceneSize'
import { SceneSfx } from './SceneSfx'
import { SceneShade } from './SceneShade'
import { sceneCase } from './sceneText'
import { WordRevealText } from './WordRevealText'

/** A quotation under a large opening mark, with its author and source once it has been said. */
export function QuoteScene({ c }: { c: Record<string, unknown> }) {
  const { cd, doc } = useCanh()
  const spring = useSceneSpring()
  const fade = useSceneFadeOut(12)
  const anh = itemText(c.anh)
  // a quotation is shown as written, never upper-cased
  const loi = itemText(c.loi)
  // These frames are worked out for this exact string and are passed to WordRevealText with it, so
  // a change to the wording must be made before this call and not after.
  const frames = useWordSyncFrames(loi, c.theoCau)
  const tacGia = itemText(c.tac_gia)
  // The source is nested in the author block, so it is drawn only when there is an author as well.
  const nguon = itemText(c.nguon)
  // Drives the opening mark only: at 0.5 it is 15 px low, at scale 0.9 and at opacity 0.45. Its
  // final opacity is 0.9.
  const v = spring(0)
  // Taking the delay from the word frames keeps the author in step with the quotation when its
  // timing changes.
  const vTacGia = spring(quoteAuthorDelay(frames))
  // This theme sets the quotation in italics at weight 500 and ignores the theme's title weight.
  const docTheme = cd.ten === 'tai-lieu'
  return (
    <AbsoluteFill>
      {anh ? (
        <>
          <KenBurnsPhoto src={anh} huong={c.huong ?? 0} zoom={1.05} />
          <SceneShade manh={1.3} />
          <PhotoCreditLine file={anh} />
        </>
      ) : (
        <SceneBackground />
      )}
      <AbsoluteFill style={{ justifyContent: 'center', alignItems: 'center', boxSizing: 'border-box', padding: doc ? '0 90px 320px' : '0 260px 80px', opacity: fade }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 40 }}>
          <div
            style={{
              height: doc ? 150 : 170,
              fontFamily: cd.fTieuDe,
              fontSize: doc ? 300 : 340,
              lineHeight: 0.6,
              color: cd.nhan,
              opacity: 0.9 * v,
              transform: `translateY(${(1 - v) * 30}px) scale(${0.8 + 0.2 * v})`,
            }}
          >
            “
          </div>
          <WordRevealText
            text={loi}
            tre={8}
            buoc={4}
            moc={frames}
            nhan={c.nhan}
            style={{
              fontFamily: cd.fTieuDe,
              fontStyle: docTheme ? 'italic' : 'normal',
              fontWeight: docTheme ? 500 : cd.dangTieuDe,
              fontSize: sceneSize(c.co, doc ? 70 : 76),
              lineHeight: 1.22,
              color: cd.chu,
              textAlign: 'center',
              maxWidth: doc ? 920 : 1400,
              textShadow: '0 4px 24px rgba(0,0,0,0.5)',
            }}
          />
          {tacGia ? (
            <div style={{ marginTop: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, opacity: vTacGia }}>
              <div style={{ width: 80, height: 2, background: cd.nhan2 }} />
              <div style={{ fontFamily: cd.fChu, fontSize: doc ? 34 : 32, fontWeight: 600, letterSpacing: '0.08em', color: cd.chu }}>{sceneCase(tacGia, true)}</div>
              {nguon ? <div style={{ fontFamily: cd.fNghieng, fontStyle: 'italic', fontSize: doc ? 30 : 28, color: cd.chuMo }}>{nguon}</div> : null}
            </div>
          ) : null}
        </div>
      </AbsoluteFill>
      <SceneSfx ten="chime" t={4} vol={0.18} />
    </AbsoluteFill>
  )
}
