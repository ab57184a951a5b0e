/*
 * Draws a statement of one or more lines over a photo or the drifting background. The lines are
 * synced to the voice as one run of words, and the resulting frames are then split so each line's
 * WordRevealText gets its own share. Lines, shares and per-line sizes are matched by index, so all
 * three have to keep the same order.
 */
import { AbsoluteFill, useCurrentFrame } from '../../video'
import { KenBurnsPhoto } from './KenBurnsPhoto'
import { PhotoCreditLine } from './PhotoCreditLine'
import { SceneBackground } from './SceneBackground'
import { useCanh, useSceneFadeOut, useWordSyncFrames } from './SceneContext'
import { sceneSway } from './sceneMotion'
import { itemText } from './itemText'
import { sceneSize } from './sceneSize'
import { SceneShade } from './SceneShade'
import { sceneCase } from './sceneText'
import { framesPerLine, statementLines } from './statementLines'
import { WordRevealText } from './WordRevealText'

/** A statement: its lines appear word by word, as the voice says them when synced. */
export function StatementScene({ c }: { c: Record<string, unknown> }) {
  const { cd, doc } = useCanh()
  const frame = useCurrentFrame()
  // Fades the text only, from 12 to 2 frames before the scene's end; in a 90-frame scene that is
  // frames 78 to 88. The photo or background stays, so the next scene comes in over a full
  // picture.
  const fade = useSceneFadeOut(10)
  const hi = cd.ten === 'noi-bat'
  const anh = itemText(c.anh)
  // Joined with a space below, so the last word of one line and the first of the next stay two
  // words in the sync.
  const lines = statementLines(c)
  // synced on the lines as written; upper-casing comes after
  const shares = framesPerLine(lines, useWordSyncFrames(lines.join(' '), c.theoCau))
  // Left alignment applies in landscape only; a portrait frame centres the text regardless.
  const left = c.canh === 'trai' && !doc
  // The base size for every line: 112 or 120 under the highlight theme, 76 or 84 under others,
  // portrait first, unless the plan gives its own.
  const co = sceneSize(c.co, hi ? (doc ? 112 : 120) : doc ? 76 : 84)
  // Sizes by line, with `co` as the fallback: [140] sets the first line and leaves the second at
  // `co`.
  const sizes = Array.isArray(c.coDong) ? c.coDong : []
  return (
    <AbsoluteFill>
      {anh ? (
        <>
          <KenBurnsPhoto src={anh} huong={c.huong ?? 2} />
          <SceneShade manh={1.15} />
          <PhotoCreditLine file={anh} />
        </>
      ) : (
        <SceneBackground />
      )}
      <AbsoluteFill
        style={{
          justifyContent: 'center',
          alignItems: left ? 'flex-start' : 'center',
          boxSizing: 'border-box',
          padding: doc ? '0 80px 300px' : left ? '0 0 60px 200px' : '0 200px 60px',
          opacity: fade,
          transform: `translateY(${sceneSway(frame, 50, 3)}px)`,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: left ? 'flex-start' : 'center', gap: hi ? 6 : 14 }}>
          {lines.map((line, m) => (
            <WordRevealText
              key={m}
              text={sceneCase(line, cd.hoa)}
              tre={6 + 10 * m}
              buoc={hi ? 3 : 4}
              moc={shares[m]}
              nhan={c.nhan}
              style={{
                fontFamily: cd.fTieuDe,
                fontWeight: cd.dangTieuDe,
                fontSize: sceneSize(sizes[m], co),
                lineHeight: 1.12,
                color: cd.chu,
                textAlign: left ? 'left' : 'center',
                justifyContent: left ? 'flex-start' : 'center',
                textShadow: anh ? '0 4px 30px rgba(0,0,0,0.6)' : undefined,
              }}
            />
          ))}
        </div>
      </AbsoluteFill>
    </AbsoluteFill>
  )
}
