/*
 * Plays a scripted demonstration on a drawn device. The device rectangle is computed first, then
 * each step gets a start frame and a point on that rectangle, and the cursor position is derived
 * from those two arrays for the current frame. The window holds either a scrolling screenshot or
 * lines of text, while the click rings, typed boxes and labels are laid over it in scene
 * coordinates. Building the marks also fills the list of sounds, so it has to happen before the
 * final markup reads that list.
 */
import type { ReactNode } from 'react'
import { AbsoluteFill, Img, useCurrentFrame } from '../../video'
import { mediaSourceUrl } from '../footage/fileRefs'
import { isRecord, listOf, num, text } from '../footage/planValues'
import { dataTitleStyle } from './dataTitleStyle'
import { itemText } from './itemText'
import { MockupCursor } from './MockupCursor'
import { mockupCursorAt, mockupDevice, mockupPoint, mockupStepFrames } from './mockupLayout'
import { SceneBackground } from './SceneBackground'
import { useCanh, useSceneFadeOut, useSceneFrame, useSceneSpring } from './SceneContext'
import { easedRange, sceneEasings } from './sceneMotion'
import { SceneSfx } from './SceneSfx'
import { sceneCase } from './sceneText'
import { WindowDots } from './WindowDots'
import { WordRevealText } from './WordRevealText'

/** A browser, phone or app window showing a screenshot or a few lines, with a cursor that moves, clicks and types. */
export function MockupScene({ c }: { c: Record<string, unknown> }) {
  const { cd, doc, dai, W, H } = useCanh()
  const frame = useCurrentFrame()
  const frameOf = useSceneFrame()
  const spring = useSceneSpring()
  const fade = useSceneFadeOut(10)
  // The kind of frame also decides the bar: 'trinh-duyet' shows the url, another kind with a bar
  // shows ten_app, and a phone has no bar at all.
  const khung = c.khung ?? 'trinh-duyet'
  const d = mockupDevice(khung, doc, W, H)
  // Entries that are not records are dropped before anything is indexed. From here on steps,
  // frames and points run in parallel, and index k must mean the same step in each.
  const steps = listOf(c.buoc).filter(isRecord)
  const frames = mockupStepFrames(steps, dai, frameOf)
  // Points are in the coordinates of the whole scene, not of the device box, because the marks and
  // the cursor are drawn outside that box. This also keeps them from being clipped by its hidden
  // overflow or tilted by its entrance.
  const points = steps.map((s) => mockupPoint(d, s))
  const cursor = mockupCursorAt(d, points, frames, frame)
  // At w 0.5 the device is half opaque, 30 px low, at scale 0.97 and tilted by 4 degrees.
  const w = spring(0)
  // Once in, the device is drawn flat: a 3D layer that size costs several times the frame budget to seek.
  const entering = Math.abs(1 - w) > 0.001
  const title = text(c.tieu_de)
  // A screenshot that resolves to a URL takes the place of the text lines; they are not shown
  // together.
  const shot = mediaSourceUrl(c.anh)
  const lines = listOf(c.dong).map(itemText)
  // The scroll leaves ten frames still at either end of the scene. Its target is a fraction of the
  // picture's own height, since a percentage in translateY refers to the element itself: cuon 0.5
  // moves the screenshot up by half its height.
  const z = easedRange(frame, 10, dai - 10, 0, num(c.cuon) ?? 0, sceneEasings.vaoRa)
  // Filled as a side effect of the steps.map below and rendered outside the fading layer.
  const sounds: ReactNode[] = []

  const bar = d.phone ? null : (
    <div style={{ height: 64, background: '#1A1C22', borderBottom: '1px solid rgba(255,255,255,0.06)', display: 'flex', alignItems: 'center', gap: 24, paddingRight: 22, boxSizing: 'border-box', flexShrink: 0 }}>
      <WindowDots />
      {khung === 'trinh-duyet' ? (
        <div style={{ flex: 1, height: 38, borderRadius: 19, background: '#0F1115', display: 'flex', alignItems: 'center', padding: '0 20px', fontFamily: cd.fMono, fontSize: 22, color: 'rgba(255,255,255,0.7)', whiteSpace: 'nowrap', overflow: 'hidden' }}>{itemText(c.url)}</div>
      ) : (
        <div style={{ fontFamily: cd.fChu, fontSize: 24, fontWeight: 600, color: 'rgba(255,255,255,0.75)', whiteSpace: 'nowrap', overflow: 'hidden' }}>{itemText(c.ten_app)}</div>
      )}
    </div>
  )

  const content = shot ? (
    <div style={{ flex: 1, overflow: 'hidden', position: 'relative' }}>
      <Img src={shot} style={{ width: '100%', display: 'block', transform: `translateY(${-z * 100}%)` }} />
    </div>
  ) : (
    <div style={{ flex: 1, overflow: 'hidden', display: 'flex', flexDirection: 'column', gap: 26, padding: d.phone ? '80px 40px' : '50px 60px' }}>
      {lines.map((l, i) => {
        // Lines enter four frames apart: the first at frame 8, the third at 16. The first line is
        // styled as a heading and the rest as boxed rows.
        const s = spring(8 + 4 * i)
        const motion = { opacity: s, transform: `translateY(${(1 - s) * 14}px)` }
        if (i === 0) return <div key={i} style={{ ...motion, fontFamily: cd.fChu, fontWeight: 800, fontSize: d.phone ? 46 : doc ? 60 : 52, color: '#fff', lineHeight: 1.15 }}>{l}</div>
        return (
          <div key={i} style={{ ...motion, fontFamily: cd.fChu, fontWeight: 500, fontSize: doc ? 40 : 30, color: 'rgba(255,255,255,0.7)', padding: doc ? '24px 30px' : '18px 24px', borderRadius: 14, background: 'rgba(255,255,255,0.05)', border: '1px solid rgba(255,255,255,0.07)' }}>
            {l}
          </div>
        )
      })}
    </div>
  )

  const marks = steps.map((s, k) => {
    // Frames since this step began, negative while it is still to come. The click ring lives for
    // the first 24 of them: at q 12 it is at scale 0.9 and half opaque.
    const q = frame - frames[k]
    const p = points[k]
    // A step clicks unless bam is exactly false, so leaving the field out means a click.
    const clicks = s.bam !== false
    const go = text(s.go)
    const nhan = text(s.nhan)
    // Sounds are queued before the early return, so they are mounted with their start frames even
    // while the step lies ahead. Typing gets one key sound per three characters, six frames apart,
    // which matches the two frames each character takes: a text of length 10 sounds 4, 10, 16 and
    // 22 frames after the step starts.
    if (clicks) sounds.push(<SceneSfx key={`c${k}`} ten="click-chuot" t={frames[k]} vol={0.4} />)
    // key sounds past the scene's end would never play
    if (go) for (let i = 0; i < Math.ceil(go.length / 3) && frames[k] + 4 + 6 * i < dai; i++) sounds.push(<SceneSfx key={`g${k}-${i}`} ten="go-phim" t={frames[k] + 4 + 6 * i} vol={0.08} />)
    // A mark appears when its step starts and its box and label then stay until the scene ends;
    // only the ring removes itself.
    if (q < 0) return null
    const l = spring(frames[k], 'nay')
    // Typing starts four frames in, one character per two frames, so q 10 shows three. The clamp
    // matters because a negative end makes slice count from the back, which would flash most of
    // the text before typing begins. Spreading the string splits it by code point, so a surrogate
    // pair is not cut in half.
    const typed = go ? [...go].slice(0, Math.max(0, Math.floor((q - 4) / 2))).join('') : ''
    return (
      <div key={k}>
        {clicks && q < 24 ? <div style={{ position: 'absolute', left: p.x - 40, top: p.y - 40, width: 80, height: 80, boxSizing: 'border-box', borderRadius: '50%', border: `3px solid ${cd.nhan}`, transform: `scale(${0.3 + (1.2 * q) / 24})`, opacity: 1 - q / 24 }} /> : null}
        {go ? (
          <div style={{ position: 'absolute', left: p.x - 10, top: p.y - 34, minWidth: 300, boxSizing: 'border-box', padding: '10px 18px', borderRadius: 10, background: '#fff', border: `2px solid ${cd.nhan}`, fontFamily: cd.fChu, fontSize: 28, color: '#111', whiteSpace: 'pre' }}>
            {typed}
            <span style={{ visibility: Math.floor(frame / 8) % 2 === 1 ? 'visible' : 'hidden' }}>|</span>
          </div>
        ) : null}
        {nhan ? <div style={{ position: 'absolute', left: p.x + 40, top: p.y + 30, padding: '10px 20px', borderRadius: 10, background: cd.nhan, color: cd.nen, fontFamily: cd.fChu, fontWeight: 800, fontSize: 28, whiteSpace: 'nowrap', opacity: l, transform: `scale(${l})`, transformOrigin: 'left top' }}>{nhan}</div> : null}
      </div>
    )
  })

  return (
    <AbsoluteFill>
      <SceneBackground />
      <AbsoluteFill style={{ opacity: fade }}>
        {title ? (
          <div style={{ position: 'absolute', left: 60, right: 60, top: doc ? 180 : 22 }}>
            <WordRevealText text={sceneCase(title, cd.hoa)} tre={2} style={dataTitleStyle(cd, doc ? 64 : 50)} />
          </div>
        ) : null}
        <div style={{ position: 'absolute', left: d.left, top: d.top, width: d.width, height: d.height, perspective: entering ? 2000 : undefined }}>
          <div
            style={{
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              borderRadius: d.phone ? 64 : 18,
              overflow: 'hidden',
              background: '#0F1115',
              border: d.phone ? '14px solid #1B1C22' : `1px solid ${cd.vien}`,
              boxShadow: '0 40px 120px rgba(0,0,0,0.6), 0 12px 40px rgba(0,0,0,0.45)',
              display: 'flex',
              flexDirection: 'column',
              opacity: w,
              transform: entering ? `translateY(${(1 - w) * 60}px) scale(${0.94 + 0.06 * w}) rotateX(${(1 - w) * 8}deg)` : undefined,
            }}
          >
            {bar}
            {content}
          </div>
        </div>
        {marks}
        {steps.length > 0 ? <MockupCursor x={cursor.x} y={cursor.y} bam={cursor.pressed ? 1 : 0} /> : null}
      </AbsoluteFill>
      {sounds}
    </AbsoluteFill>
  )
}
