/*
 * Turns a beat's series and x labels into a bar or line chart inside a box whose size depends only
 * on orientation. The main component cleans the values, builds the axis and two closures that map
 * a value and an index to pixels, then draws grid, labels and bars itself. For lines it hands the
 * same closures to a helper component, so both layers share one coordinate system. The grid starts
 * with the beat, the bars with the first entry of `luc` and each line with its own entry, the
 * beat's start standing in for a missing one.
 */
import { interpolate } from '../../../video'
import { listOf, num } from '../../footage/planValues'
import type { ResolvedBeat } from './beatTimeline'
import { beatItems, hasText } from './beatItems'
import { BeatStack } from './BeatStack'
import { BeatTitle } from './BeatTitle'
import { chartAxis, spreadEndLabels, xLabelShown } from './chartLayout'
import { ChartLinePath } from './ChartLinePath'
import { KickerLabel } from './KickerLabel'
import { formatVnNumber } from './motionNumbers'
import { motionEasings, motionFontRoles } from './motionKit'
import { useCurrentSeconds, useMotion, useTimedSpring } from './MotionContext'

const oneDecimal = (v: number) => Math.round(v * 10) / 10

/** A bar or line chart over a dotted grid that draws out from the left, its values arriving as spoken. */
export function ChartBeat({ n }: { n: ResolvedBeat }) {
  const { m, doc } = useMotion()
  const now = useCurrentSeconds()
  const at = useTimedSpring()
  const lines = n.kieu === 'duong'
  // A value for which `num` gives nothing becomes 0 instead of being dropped, so the value at
  // index j still lines up with label j.
  const series = beatItems(n.day).map((s) => ({ ...s, gt: listOf(s.gt).map((v) => num(v) ?? 0) }))
  const labels = listOf(n.nhanX).map((l) => (typeof l === 'string' || typeof l === 'number' ? String(l) : ''))
  // Labels decide the number of slots when there are some, and longer series are cut to that
  // number; otherwise the longest series decides. The leading 0 keeps Math.max from returning
  // -Infinity when there are no series.
  const count = labels.length > 0 ? labels.length : Math.max(0, ...series.map((s) => s.gt.length))
  const boxW = doc ? 920 : 1400
  const boxH = doc ? 780 : 560
  const left = 96
  // Lines need extra room at the right for the end labels and at the top for the legend. In the
  // wide layout a line chart keeps 1400 - 96 - 190 = 1114 px by 560 - 110 - 70 = 380 px for the
  // plot itself.
  const right = lines ? 190 : 20
  const bottom = 70
  const top = lines ? 110 : 60
  const plotW = boxW - left - right
  const plotH = boxH - top - bottom
  // Bars draw only the first series, but the axis spans every series of the plan.
  const axis = chartAxis(series.flatMap((s) => s.gt))
  // Screen y grows downwards, hence the 1 - v / axis.top: value 0 lands on the baseline at top +
  // plotH, and axis.top lands on the plot's upper edge.
  const yOf = (v: number) => top + plotH * (1 - v / axis.top)
  // Line points run from edge to edge and so divide by count - 1, while bars stand in the middle
  // of equal slots. Four bars in the wide layout get slots of 1284 / 4 = 321 px, the first centred
  // at 96 + 160.5 = 256.5. The Math.max guards avoid dividing by zero for a single point or none.
  const xOf = (j: number) => (lines ? left + (plotW * j) / Math.max(1, count - 1) : left + (plotW / Math.max(1, count)) * (j + 0.5))
  const a = at(n.t0)
  // Zero-based index of the bar to highlight; when it is undefined it equals no index and all bars
  // keep the plain colour.
  const noiBat = num(n.noiBat)

  const chart =
    series.length > 0 && count > 0 ? (
      <div style={{ position: 'relative', width: boxW, height: boxH, flexShrink: 0 }}>
        <div style={{ position: 'absolute', inset: 0, opacity: a }}>
          <svg width={boxW} height={boxH} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }} aria-hidden>
            {axis.grid.map((v, k) => (
              <line key={k} x1={left} x2={left + Math.max(0, a) * plotW} y1={yOf(v)} y2={yOf(v)} stroke={m.vien} strokeWidth={k === 0 ? 3 : 2} strokeDasharray={k === 0 ? undefined : '6 10'} />
            ))}
          </svg>
          {axis.grid.map((v, k) => (
            <div key={k} style={{ position: 'absolute', right: boxW - left + 20, top: yOf(v) + 10, transform: 'translateY(-50%)', textAlign: 'right', fontFamily: motionFontRoles.so, fontWeight: 600, fontSize: 28, color: m.mo, whiteSpace: 'nowrap' }}>
              {formatVnNumber(v, 0)}
            </div>
          ))}
        </div>
        {labels.map((l, j) =>
          xLabelShown(j, count) && l !== '' ? (
            <div
              key={`x${j}`}
              style={{
                position: 'absolute',
                left: xOf(j),
                top: top + plotH + 50,
                transform: `translate(${lines && j === 0 ? 0 : lines && j === count - 1 ? -100 : -50}%, -50%)`,
                fontFamily: motionFontRoles.than,
                fontWeight: 600,
                fontSize: 30,
                color: m.mo,
                whiteSpace: 'nowrap',
                opacity: a,
              }}
            >
              {l}
            </div>
          ) : null,
        )}
        {lines ? <ChartLines n={n} series={series} xOf={xOf} yOf={yOf} count={count} left={left} boxW={boxW} boxH={boxH} /> : null}
        {!lines
          ? series[0].gt.slice(0, count).map((v, j) => {
              // Bars share the first entry of `luc` and follow each other 0.12 s apart, so the
              // fifth starts 0.48 s after the first.
              const k = at((n.luc[0] ?? n.t0) + 0.12 * j)
              // The same spring factor feeds the bar's height and the printed number, so the label
              // counts up in step with its bar.
              const value = v * k
              const slot = plotW / count
              const width = 0.56 * slot
              const hot = j === noiBat
              // A CSS height cannot be negative, so a value below zero gives a bar of height 0
              // with its label just above the baseline.
              const height = Math.max(0, (plotH * value) / axis.top)
              return (
                <div key={`b${j}`}>
                  <div style={{ position: 'absolute', left: xOf(j) - width / 2, top: top + plotH - height, width, height, borderRadius: `${Math.min(16, width / 3)}px ${Math.min(16, width / 3)}px 0 0`, background: hot ? m.nhan : `${m.muc}2E` }} />
                  <div
                    style={{
                      position: 'absolute',
                      left: xOf(j),
                      top: top + plotH - height - 18,
                      transform: 'translate(-50%, -100%)',
                      fontFamily: motionFontRoles.so,
                      fontWeight: 800,
                      fontSize: hot ? 42 : 32,
                      lineHeight: 1,
                      color: hot ? m.nhan : m.muc,
                      opacity: Math.min(1, Math.max(0, k)),
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {formatVnNumber(value, 0)}
                  </div>
                </div>
              )
            })
          : null}
      </div>
    ) : null

  // The kicker and the title are still mounted when `chart` is null for lack of series or values.
  return (
    <BeatStack gap={30}>
      <KickerLabel chu={n.nho} t={n.t0} />
      <BeatTitle n={n} w={900} h={200} largest={76} smallest={50} maxW={boxW} />
      {chart}
    </BeatStack>
  )
}

/**
 * Geometry handed down from the chart, so that lines are placed on the same scale as the grid;
 * both functions return pixels inside the boxW by boxH box.
 */
interface ChartLinesProps {
  n: ResolvedBeat
  /**
   * `gt` already holds clean numbers, while the other fields are raw plan values and have to be
   * checked where they are read.
   */
  series: readonly (Record<string, unknown> & { gt: number[] })[]
  xOf: (j: number) => number
  yOf: (v: number) => number
  count: number
  left: number
  boxW: number
  boxH: number
}

/** The line series with their end dots, end labels kept apart and the legend. */
function ChartLines({ n, series, xOf, yOf, count, left, boxW, boxH }: ChartLinesProps) {
  const { m } = useMotion()
  const now = useCurrentSeconds()
  const at = useTimedSpring()
  // Worked out once per series so that path, end dot, end label and legend agree on start time and
  // colour.
  const drawn = series.map((s, h) => {
    const points = s.gt.slice(0, count).map((v, j) => ({ x: oneDecimal(xOf(j)), y: oneDecimal(yOf(v)), v }))
    const start = n.luc[h] ?? n.t0
    const hot = s.nhan === true
    // The 8C suffix forms an eight-digit hex colour with about 55% alpha, which requires `m.muc`
    // to be a six-digit hex colour.
    return { s, points, start, hot, colour: hot ? m.nhan : `${m.muc}8C` }
  })
  // An empty series contributes 0 instead of being skipped, so ends[h] keeps belonging to series
  // h.
  const ends = spreadEndLabels(drawn.map((l) => (l.points.length > 0 ? l.points[l.points.length - 1].y : 0)))
  const unit = hasText(n.donVi) ? n.donVi : ''
  return (
    <>
      <svg width={boxW} height={boxH} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }} aria-hidden>
        {drawn.map((l, h) => {
          if (l.points.length === 0) return null
          const d = l.points.map((p, j) => `${j === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ')
          const p = interpolate(now, [l.start, l.start + 1.3], [0, 1], { easing: motionEasings.mem, extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
          // The dot begins to pop 0.15 s before the 1.3 s drawing ends, that is at start + 1.15.
          // It is clamped because a circle's radius must not be negative.
          const r = Math.max(0, at(l.start + 1.3 - 0.15, 'nhanh'))
          const last = l.points[l.points.length - 1]
          return (
            <g key={h}>
              {p > 0 ? <ChartLinePath d={d} p={p} mau={l.colour} /> : null}
              {r > 0 ? <circle cx={last.x} cy={last.y} r={13 * r} fill={l.colour} stroke={m.nen} strokeWidth={4} /> : null}
            </g>
          )
        })}
      </svg>
      {drawn.map((l, h) => {
        if (l.points.length === 0) return null
        // Left unclamped because it also drives the slide: the label moves from 10 px to 26 px
        // right of the last point as r goes from 0 to 1. Only its use as opacity is clamped.
        const r = at(l.start + 1.3 - 0.15, 'nhanh')
        const last = l.points[l.points.length - 1]
        return (
          <div
            key={`e${h}`}
            style={{
              position: 'absolute',
              left: last.x + 26 - 16 * (1 - r),
              top: ends[h] + 14,
              transform: 'translateY(-100%)',
              opacity: Math.min(1, Math.max(0, r)),
              whiteSpace: 'nowrap',
              fontFamily: motionFontRoles.so,
              fontWeight: 800,
              fontSize: l.hot ? 44 : 36,
              lineHeight: 1,
              color: l.hot ? m.nhan : m.muc,
            }}
          >
            {formatVnNumber(last.v, 0)}
            {unit ? <span style={{ fontSize: l.hot ? 28 : 24, fontWeight: 600, color: m.mo }}>{` ${unit}`}</span> : null}
          </div>
        )
      })}
      <div style={{ position: 'absolute', left, top: 0, display: 'flex', flexWrap: 'wrap', gap: 40 }}>
        {drawn.map((l, h) => {
          // A legend entry arrives when its line starts drawing, not when the line is complete.
          // Series without points still get an entry.
          const k = at(l.start, 'nhanh')
          return (
            <div key={`l${h}`} style={{ display: 'flex', alignItems: 'center', gap: 14, opacity: Math.min(1, Math.max(0, k)), transform: `translateY(${(1 - k) * 20}px)` }}>
              <div style={{ width: 44, height: 10, borderRadius: 5, background: l.colour }} />
              <span style={{ fontFamily: motionFontRoles.than, fontWeight: 700, fontSize: 38, color: l.hot ? m.nhan : m.muc }}>{typeof l.s.ten === 'string' ? l.s.ten : ''}</span>
            </div>
          )
        })}
      </div>
    </>
  )
}
