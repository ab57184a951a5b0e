/*
 * Lays the plan's points along a line, across the frame in landscape and down it in portrait, and
 * reveals them one after another. stepItems gives each point its start frame and tells which one
 * is current; timelinePoints gives the positions. The current point is lit, those before it are
 * dimmed, and a pop plays for it, keyed by index so that each point mounts its own sound. The line
 * grows on its own clock, apart from the points.
 */
import { AbsoluteFill, useCurrentFrame } from '../../video'
import { isRecord, listOf, text } from '../footage/planValues'
import { dataTitleStyle } from './dataTitleStyle'
import { itemText } from './itemText'
import { timelinePoints } from './dataSceneLayouts'
import { SceneBackground } from './SceneBackground'
import { sceneContentBox, useCanh, useSceneFadeOut, useSceneFrame, useSceneSpring } from './SceneContext'
import { easedRange, sceneEasings } from './sceneMotion'
import { SceneSfx } from './SceneSfx'
import { stepItems, stepLength } from './sceneSteps'
import { sceneCase } from './sceneText'
import { WordRevealText } from './WordRevealText'

/** Points in time along a line that grows, each coming in on its own beat; the latest one lit. */
export function TimelineScene({ c }: { c: Record<string, unknown> }) {
  const { cd, doc, dai, W } = useCanh()
  const frame = useCurrentFrame()
  const frameOf = useSceneFrame()
  // This is the theme's spring, called with a start frame, not the one from the video library. The
  // hooks run once here and the returned function is plain, so it can be called in the map below
  // for any number of points.
  const spring = useSceneSpring()
  // Covers title, line and points, from 14 to 2 frames before the end; the background and the
  // sound are outside it.
  const fade = useSceneFadeOut(12)
  // Reads the scene context, so despite its name it is a hook and has to be called on every
  // render, outside any condition.
  const box = sceneContentBox()
  // Entries that aren't records are dropped before anything is counted, so `k` means the same
  // point in `moc`, `frames` and `at`.
  const moc = listOf(c.moc).filter(isRecord)
  const n = moc.length
  const { frames, current } = stepItems(moc, 14, stepLength(dai, 0.6, n, 8, 30), frame, frameOf)
  // The line reaches full length at frame 30 however many points there are.
  const g = easedRange(frame, 0, 30, 0, 1, sceneEasings.vaoRa)
  // `at` holds the points' centres along the line, as y in portrait and x in landscape; `column`
  // is the width of a point's block and is used in landscape only.
  const { at, column } = timelinePoints(n, doc, box)
  const title = text(c.tieu_de)
  // More than six points shrink the text in the landscape layout alone.
  const many = n > 6

  // The border is counted inside `size`, so the offsets below can centre the dot by half its size.
  // An unlit dot is filled with the background colour, which covers the line behind it.
  const dot = (k: number, v: number, size: number) => {
    const lit = k === current
    return {
      width: size,
      height: size,
      boxSizing: 'border-box' as const,
      borderRadius: '50%',
      background: lit ? cd.nhan : cd.nen,
      border: `3px solid ${lit ? cd.nhan : cd.chuMo}`,
      boxShadow: lit ? `0 0 30px ${cd.nhan}88` : undefined,
      transform: `scale(${v})`,
    }
  }

  return (
    <AbsoluteFill>
      <SceneBackground />
      <AbsoluteFill style={{ opacity: fade }}>
        {title ? (
          <div style={{ position: 'absolute', left: 60, right: 60, top: doc ? 300 : 120 }}>
            <WordRevealText text={sceneCase(title, cd.hoa)} tre={4} style={dataTitleStyle(cd, doc ? 72 : 68)} />
          </div>
        ) : null}
        {doc ? (
          <div style={{ position: 'absolute', left: 230, top: 470, width: 3, height: 980 * g, background: `linear-gradient(to bottom, ${cd.vien}, ${cd.nhan2})` }} />
        ) : (
          <div style={{ position: 'absolute', left: box.x, top: 560, height: 3, width: box.w * g, background: `linear-gradient(to right, ${cd.nhan2}, ${cd.vien})` }} />
        )}
        {moc.map((m, k) => {
          const v = spring(frames[k])
          const lit = k === current
          // Points already passed drop to 0.55; while `current` is negative, none is dimmed or
          // lit.
          const opacity = v * (k < current ? 0.55 : 1)
          const year = itemText(m.nam)
          const label = itemText(m.nhan)
          if (doc) {
            // The row is 80 px high around at[k]. The 32 px dot at top 24 has its middle at 40,
            // right on that centre, and at left 215 its middle is x = 231, on the 3 px line that
            // starts at 230.
            return (
              <div key={k} style={{ position: 'absolute', left: 0, width: W, top: at[k] - 40, height: 80, opacity }}>
                <div style={{ position: 'absolute', left: 215, top: 24, ...dot(k, v, 32) }} />
                <div style={{ position: 'absolute', right: W - 190, top: 0, fontFamily: cd.fSo, fontSize: 60, lineHeight: '80px', whiteSpace: 'nowrap', color: lit ? cd.nhan : cd.chu, transform: `translateX(${-(1 - v) * 30}px)` }}>{year}</div>
                <div style={{ position: 'absolute', left: 280, width: W - 340, top: 12, fontFamily: cd.fChu, fontSize: 36, fontWeight: 500, lineHeight: 1.2, color: cd.chu, transform: `translateX(${(1 - v) * 30}px)` }}>{label}</div>
              </div>
            )
          }
          // The block starts at 360, so the 34 px dot at top 184 has its middle at 360 + 184 + 17
          // = 561, on the 3 px line that starts at 560. A change to one of these numbers has to be
          // matched in the others.
          return (
            <div key={k} style={{ position: 'absolute', left: at[k] - column / 2, width: column, top: 360, height: 420, opacity }}>
              <div style={{ position: 'absolute', left: 0, right: 0, top: 70, textAlign: 'center', fontFamily: cd.fSo, fontSize: many ? 58 : 70, lineHeight: 1, whiteSpace: 'nowrap', color: lit ? cd.nhan : cd.chu, textShadow: lit ? `0 0 40px ${cd.nhan}55` : undefined, transform: `translateY(${(1 - v) * 30}px)` }}>{year}</div>
              <div style={{ position: 'absolute', left: column / 2 - 17, top: 184, ...dot(k, v, 34) }} />
              <div style={{ position: 'absolute', left: 0, right: 0, top: 250, textAlign: 'center', fontFamily: cd.fChu, fontSize: many ? 26 : 30, fontWeight: 500, lineHeight: 1.25, color: cd.chu, transform: `translateY(${-(1 - v) * 20}px)` }}>{label}</div>
            </div>
          )
        })}
      </AbsoluteFill>
      {current >= 0 ? <SceneSfx key={current} ten="pop-nhe" t={frames[current] - 2} vol={0.22} /> : null}
    </AbsoluteFill>
  )
}
