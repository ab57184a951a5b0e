/*
 * Draws a chain of numbered boxes that light up one after another, with arrows growing between
 * them. The filtered list of steps sets the count, and from it come the arrival frames, the
 * current step and the box positions, all sharing one index. The arrows are drawn first, in an SVG
 * laid over the frame from its top left corner, so box coordinates serve there unchanged and the
 * boxes cover the line ends. Each box also gets a sound two frames before it arrives.
 */
import { AbsoluteFill, useCurrentFrame } from '../../video'
import { isRecord, listOf, text } from '../footage/planValues'
import { dataTitleStyle } from './dataTitleStyle'
import { diagramArrow, flowDiagramBoxes } from './dataSceneLayouts'
import { itemText } from './itemText'
import { SceneBackground } from './SceneBackground'
import { useCanh, useSceneFadeOut, useSceneFrame, useSceneSpring } from './SceneContext'
import { easedRange, sceneEasings } from './sceneMotion'
import { SceneSfx } from './SceneSfx'
import { stepItems, stepLength } from './sceneSteps'
import { sceneCase } from './sceneText'
import { WordRevealText } from './WordRevealText'

/** Numbered boxes in a column or a row, joined by arrows that draw themselves as each box arrives. */
export function FlowDiagramScene({ c }: { c: Record<string, unknown> }) {
  const { cd, doc, dai, W, H } = useCanh()
  const frame = useCurrentFrame()
  const frameOf = useSceneFrame()
  const spring = useSceneSpring()
  const fade = useSceneFadeOut(12)
  // Entries that aren't records are dropped before anything is counted, so the numbers on the
  // boxes have no gaps and no arrow points to a missing box.
  const nut = listOf(c.nut).filter(isRecord)
  const n = nut.length
  // Timing is settled here once for all steps: frames[k] starts box k, its arrow and its sound,
  // while current decides which box is lit and which are dimmed.
  const { frames, current } = stepItems(nut, 12, stepLength(dai, 0.65, n, 8, 36), frame, frameOf)
  // A tall frame is always a column, whatever huong says; a wide one is a row unless huong is the
  // string 'doc', which is unrelated to the doc flag.
  const column = doc || c.huong === 'doc'
  const boxes = flowDiagramBoxes(n, column, doc, W, H)
  const hi = cd.ten === 'noi-bat'
  const title = text(c.tieu_de)

  return (
    <AbsoluteFill>
      <SceneBackground />
      <AbsoluteFill style={{ opacity: fade }}>
        {title ? (
          <div style={{ position: 'absolute', left: 60, right: 60, top: doc ? 290 : 130 }}>
            <WordRevealText text={sceneCase(title, cd.hoa)} tre={2} style={dataTitleStyle(cd, doc ? 70 : 66)} />
          </div>
        ) : null}
        <svg width={W} height={doc ? 1920 : 1080} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
          {boxes.slice(1).map((to, i) => {
            // The arrow into box i + 1 is timed by that box: if it arrives at frame 60, the line
            // grows from 50 to 64, so it sets out before the box shows.
            const z = easedRange(frame, frames[i + 1] - 10, frames[i + 1] + 4, 0, 1, sceneEasings.vaoRa)
            // Without this, a line of zero length with round caps would show as a dot before its
            // time.
            if (z <= 0) return null
            const a = diagramArrow(boxes[i], to, column)
            // The line's moving end: between x1 = 300 and x2 = 400, z = 0.5 puts it at 350. The
            // start point stays fixed.
            const ex = a.x1 + z * (a.x2 - a.x1)
            const ey = a.y1 + z * (a.y2 - a.y1)
            // The head is drawn at the final end point, so it waits until the line has covered
            // more than 95% of the way and doesn't float ahead of it.
            return (
              <g key={i}>
                <line x1={a.x1} y1={a.y1} x2={ex} y2={ey} stroke={cd.nhan2} strokeWidth={4} strokeLinecap="round" strokeDasharray={hi ? undefined : '10 10'} />
                {z > 0.95 ? <polygon points={a.head(a.x2, a.y2)} fill={cd.nhan2} /> : null}
              </g>
            )
          })}
        </svg>
        {nut.map((b, k) => {
          // One spring drives the fade, a rise of 40 px and the growth from 0.9 to full size, so a
          // box is invisible while it is 0.
          const s = spring(frames[k], 'nay')
          // With current at 2, box 2 has the accent border and glow, boxes 0 and 1 drop to 0.6
          // opacity, and later ones stay undimmed, showing only as far as their springs have run.
          const lit = k === current
          const box = boxes[k]
          const phu = itemText(b.phu)
          // In a column the text takes the width left beside the number, and its minWidth of 0
          // lets it shrink and wrap there; what still doesn't fit is cut by the box's hidden
          // overflow.
          return (
            <div
              key={k}
              style={{
                position: 'absolute',
                left: box.x,
                top: box.y,
                width: box.w,
                height: box.h,
                boxSizing: 'border-box',
                borderRadius: cd.bo + 6,
                background: cd.nen2,
                border: `2px solid ${lit ? cd.nhan : cd.vien}`,
                boxShadow: lit ? `0 30px 80px rgba(0,0,0,0.55), 0 0 50px ${cd.nhan}40` : '0 30px 80px rgba(0,0,0,0.55)',
                opacity: s * (k < current ? 0.6 : 1),
                transform: `translateY(${(1 - s) * 40}px) scale(${0.9 + 0.1 * s})`,
                display: 'flex',
                flexDirection: column ? 'row' : 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: column ? 30 : 16,
                padding: column ? '0 40px' : '20px 24px',
                textAlign: column ? 'left' : 'center',
                overflow: 'hidden',
              }}
            >
              <div
                style={{
                  width: 64,
                  height: 64,
                  flexShrink: 0,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  background: lit ? cd.nhan : 'transparent',
                  border: `2px solid ${lit ? cd.nhan : cd.chuMo}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontFamily: cd.fSo,
                  fontSize: 34,
                  color: lit ? cd.nen : cd.chu,
                }}
              >
                {k + 1}
              </div>
              <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: column ? 1 : undefined }}>
                <div style={{ fontFamily: hi ? cd.fChu : cd.fTieuDe, fontWeight: hi ? 800 : 600, fontSize: column ? 46 : 40, lineHeight: 1.15, color: cd.chu }}>{itemText(b.ten)}</div>
                {phu ? <div style={{ fontFamily: cd.fChu, fontSize: column ? 32 : 28, lineHeight: 1.25, color: cd.chuMo }}>{phu}</div> : null}
              </div>
            </div>
          )
        })}
      </AbsoluteFill>
      {frames.map((f, k) => (
        <SceneSfx key={k} ten="pop-nhe" t={f - 2} vol={0.2} />
      ))}
    </AbsoluteFill>
  )
}
