/*
 * Shows the subtitle line due at the current moment, word by word in step with the voice. The
 * plan's phuDe is parsed into lines once, the line for the current second is looked up on each
 * frame, and the theme then picks one of two layouts. Time here is the whole video's, not a
 * scene's, so this has to be mounted outside the scene sequences for `an` and the word times to
 * match.
 */
import { useMemo } from 'react'
import { AbsoluteFill, spring, useCurrentFrame, useVideoConfig } from '../../video'
import { easedRange } from './sceneMotion'
import { inRanges, sceneSubtitleAt, sceneSubtitleLines } from './sceneSubtitleLines'
import type { SceneTheme } from './sceneThemes'

export interface SceneSubtitlesProps {
  p: Readonly<Record<string, unknown>>
  cd: SceneTheme
  /** [start, end) seconds in which no subtitle shows. */
  an: readonly (readonly [number, number])[]
}

/** Karaoke words under the highlight theme, a caption box under any other. */
export function SceneSubtitles({ p, cd, an }: SceneSubtitlesProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const lines = useMemo(() => sceneSubtitleLines(p.phuDe), [p.phuDe])
  const t = frame / fps
  // The early returns stay below the hooks, so the hook order is the same whether or not a line
  // shows.
  if (p.phuDeKieu === 'tat' || lines.length === 0 || inRanges(an, t)) return null
  const line = sceneSubtitleAt(lines, t)
  if (!line) return null
  const doc = H > W
  // The fade starts 0.05 s ahead of the line and lasts 5 frames: a line at 2.05 s and 30 fps comes
  // in over frames 60 to 65.
  const f0 = Math.round((line.s - 0.05) * fps)
  const h = easedRange(frame, f0, f0 + 5, 0, 1)

  if (cd.ten === 'noi-bat') {
    // Only this layout can be centred; the caption box stays at the bottom whatever phuDeKieu
    // says.
    const centre = p.phuDeKieu === 'giua'
    return (
      <AbsoluteFill style={{ display: 'flex', alignItems: 'center', justifyContent: centre ? 'center' : 'flex-end', paddingBottom: centre ? 0 : doc ? 250 : 80, pointerEvents: 'none', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: doc ? 22 : 20, rowGap: 4, maxWidth: doc ? 920 : 1500, opacity: h, transform: `translateY(${(1 - h) * 14}px)` }}>
          {line.words.map((w, i) => {
            // A word is lit until 0.03 s before the next one starts, the same lead `spoken` uses,
            // so one word hands over to the next without a gap or an overlap. Words at 1.0 s and
            // 1.5 s: the first is lit from 0.97 s to just before 1.47 s. The last word has no
            // successor and holds until 0.4 s after the line's end.
            const next = i + 1 < line.words.length ? line.words[i + 1].s - 0.03 : line.e + 0.4
            const spoken = t >= w.s - 0.03
            const active = spoken && t < next
            // The spring counts from one frame before the word, so the pop is already moving when
            // the colour changes. It is underdamped and swings a little past the 1.08 scale before
            // settling.
            const k = active ? spring({ frame: frame - (Math.round(w.s * fps) - 1), fps, config: { damping: 12, stiffness: 220, mass: 0.5 } }) : 0
            return (
              <span
                key={i}
                style={{
                  display: 'inline-block',
                  fontFamily: cd.fChu,
                  fontWeight: 900,
                  fontSize: doc ? 66 : 60,
                  lineHeight: 1.15,
                  textTransform: 'uppercase',
                  WebkitTextStroke: '10px rgba(0,0,0,0.92)',
                  paintOrder: 'stroke fill',
                  textShadow: '0 6px 24px rgba(0,0,0,0.5)',
                  color: active ? cd.nhan : '#fff',
                  opacity: spoken ? 1 : 0.55,
                  transform: active ? `scale(${1 + 0.08 * k})` : undefined,
                }}
              >
                {w.w}
              </span>
            )
          })}
        </div>
      </AbsoluteFill>
    )
  }
  // The whole line is laid out from the start and words only change opacity as they are spoken, so
  // the box keeps its size while the line is read.
  return (
    <AbsoluteFill style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: doc ? 250 : 62, pointerEvents: 'none', boxSizing: 'border-box' }}>
      <div
        style={{
          maxWidth: doc ? 940 : 1500,
          padding: '10px 26px',
          borderRadius: 8,
          background: 'rgba(10,7,4,0.42)',
          backdropFilter: 'blur(6px)',
          textAlign: 'center',
          fontFamily: cd.fChu,
          fontWeight: 500,
          fontSize: doc ? 46 : 42,
          lineHeight: 1.35,
          color: cd.chu,
          textShadow: '0 2px 8px rgba(0,0,0,0.6)',
          opacity: h,
          transform: `translateY(${(1 - h) * 8}px)`,
        }}
      >
        {line.words.map((w, i) => (
          <span key={i} style={{ opacity: t >= w.s - 0.03 ? 1 : 0.62 }}>
            {i > 0 ? ' ' : ''}
            {w.w}
          </span>
        ))}
      </div>
    </AbsoluteFill>
  )
}
