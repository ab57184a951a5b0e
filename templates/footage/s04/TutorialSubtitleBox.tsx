/*
 * Picks the subtitle line for the current time and draws its runs in one centred box. Each line
 * fades in, but there is no fade-out: the box goes, or the next line takes over, as soon as the
 * end time is reached.
 */
import { isRecord, listOf, num } from '../planValues'
import { subtitleRuns } from './subtitleRuns'
import { progress, tutorialEasings, tutorialPalette as P } from './theme'
import { useTime } from './useTime'

/** The running subtitle: the line being spoken in a dark box near the bottom, its accented words in gold. */
export function TutorialSubtitleBox({ lines, doc }: { lines: unknown; doc: boolean }) {
  const time = useTime()
  const line = listOf(lines).find((l): l is Record<string, unknown> => {
    if (!isRecord(l)) return false
    const s = num(l.s)
    const e = num(l.e)
    // The end is exclusive, so of two lines meeting at 5 s only the second matches at 5 s. Where
    // lines overlap, the earlier in the list wins.
    return s !== undefined && e !== undefined && s <= time && time < e
  })
  if (!line) return null
  // Full opacity comes 0.14 s after the line starts, with a 6 px rise.
  const a = tutorialEasings.vao(progress(time, line.s as number, (line.s as number) + 0.14))
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: doc ? 240 : 54, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        style={{
          maxWidth: doc ? 980 : 1240,
          padding: doc ? '12px 26px' : '10px 26px',
          borderRadius: 14,
          background: 'rgba(8,12,24,0.78)',
          fontWeight: 600,
          fontSize: doc ? 50 : 40,
          lineHeight: 1.3,
          color: P.chu,
          textAlign: 'center',
          opacity: a,
          transform: `translateY(${(1 - a) * 6}px)`,
        }}
      >
        {subtitleRuns(line).map((r, i) => (
          <span key={i} style={r.nhan ? { color: P.vang } : undefined}>
            {r.text}
          </span>
        ))}
      </div>
    </div>
  )
}
