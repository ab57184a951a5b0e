import type { InkPath } from './sketchShapes'

export interface InkPathsProps {
  ds: readonly InkPath[]
  /** Draw progress 0..1, spent on the records one after another. */
  p: number
  /** Opacity of the whole group. */
  mo?: number
}

/** Hand-drawn records drawn on in order: strokes along their length, pure fills fading in. */
export function InkPaths({ ds, p, mo = 1 }: InkPathsProps) {
  if (!(p > 0) || ds.length === 0) return null
  const n = ds.length
  return (
    <g opacity={mo}>
      {ds.map((r, i) => {
        const q = Math.min(1, Math.max(0, p * n - i))
        if (q <= 0) return null
        if (r.fill && !r.stroke) return <path key={i} d={r.d} fill={r.fill} stroke="none" opacity={q * (r.mo ?? 1)} />
        const drawing = q < 1
        return (
          <path
            key={i}
            d={r.d}
            fill={r.fill ?? 'none'}
            stroke={r.stroke}
            strokeWidth={r.w}
            strokeLinecap="round"
            strokeLinejoin="round"
            opacity={r.mo ?? 1}
            pathLength={drawing ? 1 : undefined}
            strokeDasharray={drawing ? '1 1' : undefined}
            strokeDashoffset={drawing ? 1 - q : undefined}
          />
        )
      })}
    </g>
  )
}
