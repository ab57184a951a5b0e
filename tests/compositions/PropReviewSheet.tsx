/**
 * A review sheet of the whiteboard prop library, for looking at every drawing at once: each prop in
 * a grid cell with its key, at the progress `p` (default 1); `kieu: 'dai'` instead shows each prop
 * five times, at 20 % to 100 %, for `so` props from index `tu`. `moi: true` keys the strokes by frame,
 * so that every frame builds them anew (the cold case of the bench).
 */
import { AbsoluteFill, useCurrentFrame, useVideoConfig } from '../../video'
import { fontStacks } from '../../templates/footage/fontStacks'
import { InkFilterDefs, inkFilterId } from '../../templates/drawn/whiteboard/InkFilterDefs'
import { inkPalette } from '../../templates/drawn/whiteboard/inkPalette'
import { PaperBackground } from '../../templates/drawn/whiteboard/PaperBackground'
import { propLibraryKeys } from '../../templates/drawn/whiteboard/propLibrary'
import { SketchProp } from '../../templates/drawn/whiteboard/SketchProp'
import { whiteboardContext } from '../../templates/drawn/whiteboard/whiteboardContext'

/** Sample labels for the props that carry one. */
const labels: Record<string, string> = { lich: '28', 'cua-hang': 'TẠP HOÁ', bang: 'Ý tưởng' }

export function PropReviewSheet(props: Record<string, unknown>) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const t = frame / fps
  const c = whiteboardContext({ duration: 10 }, fps, W, H)
  const strip = props.kieu === 'dai'
  const p = typeof props.p === 'number' ? props.p : 1
  const from = typeof props.tu === 'number' ? props.tu : 0
  const keys = strip ? propLibraryKeys.slice(from, from + (typeof props.so === 'number' ? props.so : 12)) : propLibraryKeys
  const cells = strip ? keys.flatMap((k) => [0.2, 0.4, 0.6, 0.8, 1].map((q) => [k, q] as const)) : keys.map((k) => [k, p] as const)
  const cols = strip ? (W > H ? 10 : 5) : W > H ? 10 : 6
  const rows = Math.ceil(cells.length / cols)
  const cw = W / cols
  const ch = H / rows
  const size = 0.66 * Math.min(cw, ch)
  const name = Math.min(cw / 7, ch / 7)
  return (
    <AbsoluteFill>
      <InkFilterDefs />
      <PaperBackground c={c} />
      <svg width={W} height={H} viewBox={`0 0 ${W} ${H}`} style={{ position: 'absolute', left: 0, top: 0 }}>
        {cells.map(([key, q], i) => {
          const x = (i % cols) * cw + cw / 2
          const y = Math.floor(i / cols) * ch + ch * 0.44
          return (
            <g key={i}>
              <g filter={`url(#${inkFilterId})`}>
                <SketchProp ten={key} cx={x} cy={y} rong={size} p={q} t={t} khoa={props.moi === true ? `bang-vat-${frame}-${key}` : `bang-vat-${key}`} chu={labels[key]} />
              </g>
              <text x={x} y={y + size / 2 + name * 1.4} textAnchor="middle" fontFamily={fontStacks.tay} fontSize={name} fill={inkPalette.chiNhat}>
                {strip ? `${key} ${Math.round(q * 100)}%` : key}
              </text>
            </g>
          )
        })}
      </svg>
    </AbsoluteFill>
  )
}
