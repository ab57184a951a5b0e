/*
 * Picks the subtitle line for the current moment from the timeline's tokens and draws it with a
 * springing entry. The clock runs in output seconds, so it is moved to voice seconds for the token
 * lookup and back again for the spring.
 */
import { AbsoluteFill } from '../../../video'
import type { MotionToken } from './beatTimeline'
import { motionFontRoles } from './motionKit'
import { useCurrentSeconds, useMotion, useTimedSpring } from './MotionContext'

/** The subtitle line being spoken at voice second `v`, or null (transcript words have no lines). */
export function motionSubtitleLine(toks: readonly MotionToken[], v: number): readonly MotionToken[] | null {
  // The loop stops at the first token starting after `v` + 0.05, so the tokens must be in order of
  // start.
  let last = -1
  for (let i = 0; i < toks.length && toks[i].s <= v + 0.05; i++) last = i
  if (last === -1 || toks[last].dong < 0) return null
  const dong = toks[last].dong
  const line = toks.filter((tok) => tok.dong === dong)
  // A line whose last word ends at 4.0 stays until 4.6, unless a later line's first word takes
  // over before that.
  return v > line[line.length - 1].e + 0.6 ? null : line
}

/** The spoken line across the bottom, its words lighting up as they are said. */
export function MotionSubtitles({ hien }: { hien: (t: number) => boolean }) {
  const { m, doc, tl } = useMotion()
  const now = useCurrentSeconds()
  const at = useTimedSpring()
  const v = now - tl.lech
  const line = motionSubtitleLine(tl.toks, v)
  if (!line || !hien(now)) return null
  // The spring starts 0.05 s before the first word, the same moment at which motionSubtitleLine
  // begins to return this line.
  const h = at(line[0].s + tl.lech - 0.05, 'nhanh')
  const size = doc ? 46 : 40
  return (
    <AbsoluteFill style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexDirection: 'column', paddingBottom: doc ? 250 : 64, boxSizing: 'border-box', pointerEvents: 'none' }}>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: Math.round(0.26 * size),
          maxWidth: doc ? 900 : 1500,
          fontFamily: motionFontRoles.than,
          fontSize: size,
          lineHeight: 1.25,
          opacity: Math.min(1, 1.6 * h),
          transform: `translateY(${(1 - h) * 16}px)`,
        }}
      >
        {line.map((tok, i) => {
          // Words stay lit once reached; the heavier weight of an emphasised word is there from
          // the start, so lighting up never reflows the line.
          const spoken = tok.s <= v + 0.02
          return (
            <span key={i} style={{ fontWeight: tok.nhan ? 800 : 600, color: tok.nhan && spoken ? m.nhan : m.muc, opacity: spoken ? 1 : 0.5 }}>
              {tok.w}
            </span>
          )
        })}
      </div>
    </AbsoluteFill>
  )
}
