/*
 * Reads the chapters from the raw list, asks which chapter is due at the current time and in which
 * of two forms, and draws that form or nothing. Card and pill hold no state: their motion comes
 * from the time measured against the chapter's start `t`. The card fades out from 2.8 to 3.1 s
 * after `t` and the pill's reveal starts at 2.9 s, so these offsets have to be changed together,
 * and in step with the choice made by `chapterShownAt`.
 */
import { useMemo } from 'react'
import { AbsoluteFill, drawOn, getPathLength } from '../../../video'
import { chapterShownAt, chaptersOf, type Chapter } from './chapters'
import { progress, revealAt, tutorialEasings as E, tutorialPalette as P } from './theme'
import { useTime } from './useTime'

const brush = 'M8 18 C 160 8, 330 24, 632 12'
/**
 * Measured once when the module loads. The length is in viewBox units, so it holds for both widths
 * the svg is drawn at.
 */
const brushLength = getPathLength(brush)

/** A chapter's full-screen title card, then a small pill in the corner naming it for a few seconds. */
export function ChapterCardOverlay({ items, mau, doc }: { items: unknown; mau: string; doc: boolean }) {
  const time = useTime()
  // Parsed again only when the list itself is replaced, not on each frame.
  const chapters = useMemo(() => chaptersOf(items), [items])
  const shown = chapterShownAt(chapters, time)
  if (!shown) return null
  const c = chapters[shown.index]
  // The card gets the whole list because it also shows a row of all chapter names; the pill needs
  // its own chapter only.
  return shown.kind === 'the' ? <ChapterCard chapters={chapters} index={shown.index} time={time} mau={mau} doc={doc} /> : <ChapterPill c={c} time={time} mau={mau} doc={doc} />
}

function ChapterCard({ chapters, index, time, mau, doc }: { chapters: Chapter[]; index: number; time: number; mau: string; doc: boolean }) {
  const c = chapters[index]
  const t = c.t
  // The entrance starts 0.05 s early, so the card is already faintly visible on the frame where
  // the chapter begins.
  const vin = E.vao(progress(time, t - 0.05, t + 0.4))
  // The opacity below takes the smaller of entrance and exit, so whichever is further from full
  // decides.
  const out = 1 - E.ra(progress(time, t + 2.8, t + 3.1))
  const kicker = revealAt(time, t + 0.1)
  const name = revealAt(time, t + 0.22)
  return (
    <AbsoluteFill style={{ opacity: Math.min(vin, out) }}>
      <AbsoluteFill style={{ backdropFilter: 'blur(26px)', background: 'rgba(8,12,24,0.66)' }} />
      <AbsoluteFill style={{ alignItems: 'center', justifyContent: 'center', transform: `scale(${0.97 + 0.03 * vin})` }}>
        <div style={{ fontWeight: 800, fontSize: 34, letterSpacing: 8, color: mau, opacity: kicker, transform: `translateY(${(1 - kicker) * 20}px)` }}>
          PHẦN {String(c.so).padStart(2, '0')}
        </div>
        <div
          style={{
            fontWeight: 800,
            fontSize: doc ? 84 : 96,
            color: P.chu,
            marginTop: 14,
            textAlign: 'center',
            maxWidth: doc ? 960 : 1500,
            lineHeight: 1.1,
            letterSpacing: -1,
            opacity: name,
            transform: `translateY(${(1 - name) * 30}px)`,
            filter: `blur(${(1 - name) * 8}px)`,
          }}
        >
          {c.ten}
        </div>
        <svg width={doc ? 520 : 640} viewBox="0 0 640 30" style={{ marginTop: 18, overflow: 'visible' }} aria-hidden>
          <path d={brush} fill="none" stroke={mau} strokeWidth={8} strokeLinecap="round" {...drawOn(brushLength, E.vao(progress(time, t + 0.45, t + 0.95)))} />
        </svg>
      </AbsoluteFill>
      {doc ? null : (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 70, display: 'flex', justifyContent: 'center', gap: 14 }}>
          {chapters.map((p, k) => {
            // The names appear from left to right, 0.06 s apart: the fourth, k = 3, starts 0.48 s
            // after the chapter does.
            const r = revealAt(time, t + 0.3 + 0.06 * k)
            const current = k === index
            // Earlier means earlier in the list, not in time; these names get a tick and a dimmer
            // colour.
            const earlier = k < index
            return (
              <div
                key={k}
                style={{
                  padding: '10px 20px',
                  borderRadius: 999,
                  fontSize: 22,
                  fontWeight: current ? 800 : 600,
                  color: current ? P.chu : earlier ? 'rgba(255,255,255,.45)' : P.chuMo,
                  background: current ? mau : 'rgba(255,255,255,0.07)',
                  border: `1px solid ${current ? mau : P.vien}`,
                  opacity: r,
                  transform: `translateY(${(1 - r) * 16}px)`,
                  whiteSpace: 'nowrap',
                }}
              >
                {earlier ? '✓ ' : ''}
                {p.ten}
              </div>
            )
          })}
        </div>
      )}
    </AbsoluteFill>
  )
}

function ChapterPill({ c, time, mau, doc }: { c: Chapter; time: number; mau: string; doc: boolean }) {
  const r = revealAt(time, c.t + 2.9)
  // The exit changes the opacity only. The slide follows `r`, so the pill moves in from the left
  // but fades out where it stands.
  const o = Math.min(r, 1 - progress(time, c.t + 6.8, c.t + 7.1))
  return (
    <div
      style={{
        position: 'absolute',
        left: doc ? 30 : 40,
        top: doc ? 70 : 34,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 20px',
        borderRadius: 999,
        background: P.kinh,
        border: `1px solid ${P.vien}`,
        fontWeight: 700,
        fontSize: 26,
        color: P.chu,
        whiteSpace: 'nowrap',
        opacity: o,
        transform: `translateX(${(r - 1) * 20}px)`,
      }}
    >
      <span>
        Phần <span style={{ color: mau }}>{c.so}</span>
      </span>
      <span style={{ opacity: 0.5 }}>·</span>
      <span>{c.ten}</span>
    </div>
  )
}
