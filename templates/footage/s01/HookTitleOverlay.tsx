/*
 * Draws the opening title during its time window, placed with regard to the face. The main line's
 * length sets its font size, and that size with the optional second line sets the block height
 * used for placement. The main line, the second line and the bar start one after another on their
 * own springs, while a single opacity on the wrapper takes them all out together.
 */
import { useMemo } from 'react'
import { AbsoluteFill, useCurrentFrame, useVideoConfig } from '../../../video'
import type { PixelBox } from '../planRecords'
import { isRecord, optNum, text } from '../planValues'
import { typedCount } from './accentText'
import { resolveOverlayTheme, textStyleVariant } from './overlayTheme'
import { bandAround, placeAroundFace } from './placeAroundFace'
import { enterExitProgress, entranceStyle, springFrom } from './textMotion'

export interface HookTitleOverlayProps {
  /** The opening title: `dong1` (required), `dong2`, `s`, `e`, `vi_tri`. */
  hook: unknown
  /** The face in output pixels, or null to place the title as if there were none. */
  mat?: PixelBox | null
  /** The project's text style. */
  pc?: unknown
}

/** Size of the main line, reference pixels: smaller for longer lines. */
export function hookLineSize(dong1: string): number {
  // Counts code points, not UTF-16 units. Both limits are inclusive for the larger size: 14
  // characters still get 110 and 15 get 92, 22 still get 92 and 23 get 78.
  const n = [...dong1].length
  return n > 22 ? 78 : n > 14 ? 92 : 110
}

/** The opening title: a big main line, an accent bar growing under it, and an optional second line. */
export function HookTitleOverlay({ hook, mat = null, pc }: HookTitleOverlayProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const theme = useMemo(() => resolveOverlayTheme(pc), [pc])
  const dong1 = isRecord(hook) ? text(hook.dong1) : undefined
  // The record test is repeated because testing `dong1` alone does not narrow the type of `hook`
  // for the reads below.
  if (!isRecord(hook) || dong1 === undefined) return null
  const s = optNum(hook.s, 0.15)
  const e = optNum(hook.e, 2.8)
  const time = frame / fps
  // The title stays mounted 0.05 s beyond both ends of its window. A start or end that comes back
  // as null hides it altogether.
  if (s === null || e === null || time < s - 0.05 || time > e + 0.05) return null

  const k = W / 1080
  const dong2 = text(hook.dong2)
  const size = hookLineSize(dong1) * k
  // The height is an estimate made before layout, not a measurement: 2.3 line sizes, plus 70 for a
  // second line. A 10-character title on a 1080 px wide frame gets 2.3 x 110 = 253 px, or 323 px
  // with `dong2`.
  const block = 2.3 * size + (dong2 ? 70 * k : 0)
  const cy = placeAroundFace(hook.vi_tri, mat, H, block, k)
  const { vao, ra } = enterExitProgress(frame, fps, s, e, theme.spring.bat)
  // The second line starts 0.18 s after the title and the bar 0.3 s after it, although the bar
  // sits between the two lines.
  const line2 = springFrom(frame, fps, s + 0.18, theme.spring.muot)
  const bar = springFrom(frame, fps, s + 0.3, theme.spring.muot)
  const typing = theme.hieuUng === 'go'
  const chars = [...dong1]
  // Typing slices the array of code points rather than the string, so a surrogate pair is never
  // cut in half. The font size and block height still come from the full text, so they do not
  // change while it types.
  const shown = typing ? chars.slice(0, typedCount(chars.length, time - s, 0.045, 0.4)).join('') : dong1

  return (
    <AbsoluteFill style={{ pointerEvents: 'none' }}>
      <div style={{ ...bandAround(cy, block, W, 60 * k), opacity: ra }}>
        <div
          style={{
            fontFamily: theme.fontTo,
            fontWeight: 900,
            fontSize: size,
            lineHeight: 1.04,
            color: theme.chu,
            textTransform: 'uppercase',
            letterSpacing: -1 * k,
            textWrap: 'balance',
            textAlign: 'center',
            ...entranceStyle(theme.hieuUng, vao, k),
          }}
        >
          <span style={textStyleVariant(theme, theme.chu, k)}>{shown}</span>
        </div>
        <div
          style={{
            height: 8 * k,
            width: `${Math.max(0, bar) * 38}%`,
            background: theme.nhan,
            borderRadius: 4 * k,
            margin: `${16 * k}px 0`,
            boxShadow: '0 2px 10px rgba(0,0,0,0.4)',
            flexShrink: 0,
          }}
        />
        {dong2 ? (
          <div
            style={{
              fontFamily: theme.fontDam,
              fontWeight: 700,
              fontSize: 46 * k,
              color: theme.nhan,
              textShadow: theme.bong,
              textAlign: 'center',
              transform: `translateY(${(1 - line2) * 24 * k}px)`,
              opacity: Math.max(0, Math.min(1, line2)),
            }}
          >
            {dong2}
          </div>
        ) : null}
      </div>
    </AbsoluteFill>
  )
}
