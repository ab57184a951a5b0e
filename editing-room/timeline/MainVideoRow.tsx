/*
 * Draws the main video row from times in seconds, which `px` turns into pixels. Each segment gets
 * a background, a share of the film strip and possibly the waveform, and on top a box that takes
 * presses and trims; split points, cut marks, the trim band and transition buttons follow. The row
 * keeps no state and reports every gesture through callbacks. It is memoised, so it redraws only
 * when a prop changes identity, and callers should pass stable arrays and functions.
 */
import { memo, useMemo, type PointerEvent as ReactPointerEvent } from 'react'
import { formatClockTenths } from '../../core/format/clock'
import { blockKey, itemStart, transitionLabel, transitionMarkerIcon, type PlanItem } from '../../core/plan'
import { BieuTuong, joinClasses } from '../../ui/chung'
import { FilmStripRow, WaveformRow, type PieceFrame, type RowPiece } from '../../ui/timeline'
import { shortcutLabel } from '../layout/shortcutLabel'
import { trimBadge, trimBandFrom } from './gestureRules'
import { isSegmentChosen, type MainVideoSegment } from './mainVideoSegments'
import { mainVideoRowHeight } from './timelineRows'
import { nearView } from './timelineScale'
import type { TrimView } from './useTimelineGestures'

export interface MainVideoRowProps {
  readonly ten: string
  readonly nhanDoan: string
  readonly segments: readonly MainVideoSegment[]
  /**
   * Pixels per second of the timeline.
   */
  readonly px: number
  readonly view: readonly [number, number]
  readonly tong: number
  /**
   * Address of the video behind the strips. When null, no strip is drawn and segments fall back to
   * their pictures in `anhDoan`.
   */
  readonly nen: string | null
  readonly anhDoan?: readonly string[] | null
  readonly fileUrl: (rel: string) => string
  readonly chonVideo: readonly [number, number] | null
  readonly cutPossible: boolean
  /**
   * Whether the tooltip speaks of cutting at all; `cutPossible` then picks the instructions, or
   * else `lyDo` gives the reason if there is one.
   */
  readonly offersCut: boolean
  readonly lyDo?: string
  /**
   * In seconds; points at or beyond either end of the video are not drawn.
   */
  readonly diemTach: readonly number[]
  readonly mocCat: readonly number[]
  readonly transitions: readonly PlanItem[]
  /**
   * An index into `transitions`, the same number that `chooseTransition` receives.
   */
  readonly chosenTransition: number | null
  readonly dropping: boolean
  readonly trim: TrimView | null
  readonly videoWaveColour: string
  readonly pressSegment: (e: ReactPointerEvent, seg: MainVideoSegment) => void
  readonly pressTrim: (e: ReactPointerEvent, start: number, end: number, edge: 'trai' | 'phai') => void
  readonly chooseTransition: (i: number) => void
  readonly seek: (t: number) => void
}

/**
 * Rounds to tenths and keeps one decimal, so 2.34 gives "2.3s" and 4 gives "4.0s".
 */
const oneDecimal = (s: number) => `${(Math.round(s * 10) / 10).toFixed(1)}s`
/** A segment's border and corner radius, as `.tl-doan` draws them. */
const segmentFrame: PieceFrame = { vien: 1, bo: 5 }
/**
 * Takes 2 px off so that neighbours show a gap, but never goes below 2 px. At 20 px per second a 3
 * s segment is 58 px wide, while a 0.05 s one would come out at −1 and becomes 2.
 */
const segmentWidth = (s: number, e: number, px: number) => Math.max(2, (e - s) * px - 2)

/** The main video row: its segments over a film strip, split points, cut diamonds and transition markers. */
export const MainVideoRow = memo(function MainVideoRow(p: MainVideoRowProps) {
  const { px } = p
  // The piece index starts at 0, so the tooltip adds one, as the label on the segment does.
  const segmentTip = (seg: MainVideoSegment) => {
    const head = `${p.nhanDoan} ${seg[2] + 1} · ${formatClockTenths(seg[0])}–${formatClockTenths(seg[1])}`
    if (!p.offersCut) return head
    if (p.cutPossible)
      return `${head}\nBấm để chọn, rồi bấm ${shortcutLabel('delete')} để cắt bỏ · kéo mép trái / phải để xén · ${shortcutLabel('mod+b')} tách tại đầu phát\nChữ, phụ đề, thẻ tự dời theo lời nói`
    return p.lyDo ? `${head}\n${p.lyDo}` : head
  }
  // The query part is dropped before the name is tested, so `nen_xem.mp4?v=3` still counts. Other
  // videos get the film strip without a waveform.
  const waveform = !!p.nen && /nen_xem\.mp4$/.test(p.nen.split('?')[0])
  // A cut mark gives way to a transition within 0.05 s of it: one at 12.04 s hides the mark at 12
  // s, one at 12.1 s does not.
  const withTransition = (m: number) => p.transitions.some((c) => Math.abs(itemStart(c) - m) <= 0.05)
  // The strips of all segments share one canvas a row, drawn between the segments' backgrounds
  // and what sits on them (labels, handles, the chosen outline).
  const pieces = useMemo<RowPiece[]>(() => p.segments.map(([s, e]) => ({ tu: s, trai: s * px, rong: segmentWidth(s, e, px) })), [p.segments, px])
  // The trim band further down covers the part being removed, measured from the dragged edge. At
  // 20 px per second, removing 2 s from a segment of 10–15 s puts a 40 px band at 200 px for the
  // left edge and at 260 px for the right.
  return (
    <div className={joinClasses('tl-hang tl-video-chinh', p.dropping && 'dang-tha')} style={{ height: mainVideoRowHeight }} data-hang="video">
      <div className="tl-ten-hang" title={p.ten}>
        <BieuTuong ten="quay" co="nho" />
        <span>{p.ten}</span>
      </div>
      <div className="tl-lan">
        {p.nen
          ? pieces.map(({ trai, rong }, k) =>
              nearView(trai, rong, p.view) ? <div key={`${trai}-${rong}-${k}`} className={joinClasses('tl-doan-nen', waveform && 'song')} style={{ left: trai, width: rong }} /> : null,
            )
          : null}
        {p.nen ? <FilmStripRow url={p.nen} pieces={pieces} px={px} cao={44} nhin={p.view} khung={segmentFrame} className="hang" /> : null}
        {p.nen && waveform ? <WaveformRow url={p.nen} pieces={pieces} px={px} cao={18} nhin={p.view} khung={segmentFrame} mau={p.videoWaveColour} className="hang" /> : null}
        {p.segments.map((seg, k) => {
          // `piece` selects the label number and the picture, while `k`, the position in the list,
          // goes into the key and `data-doan`.
          const [s, e, piece] = seg
          const left = s * px
          // Must come from the same function as the widths in `pieces`, or the box would no longer
          // line up with the strip beneath it.
          const width = segmentWidth(s, e, px)
          // A long recording has hundreds of pieces: those far from the view are not laid out.
          if (!nearView(left, width, p.view)) return null
          // A picture is used only when there is no video strip, which it would otherwise cover.
          const picture = !p.nen ? p.anhDoan?.[piece] : undefined
          return (
            <div
              key={`${s}-${e}-${k}`}
              className={joinClasses('tl-doan', p.nen && 'tren', isSegmentChosen(seg, p.chonVideo) && 'chon')}
              data-doan={k}
              style={{ left, width, ...(picture ? { backgroundImage: `url("${p.fileUrl(picture)}")` } : {}) }}
              title={segmentTip(seg)}
              onPointerDown={(ev) => p.pressSegment(ev, seg)}
            >
              {width > 70 ? (
                <span className="tl-doan-nhan">
                  {p.nhanDoan} {piece + 1} <small>{oneDecimal(e - s)}</small>
                </span>
              ) : null}
              {p.cutPossible && width > 14 ? (
                <>
                  <span className="tl-xen trai" title="Kéo vào trong để xén đầu đoạn" onPointerDown={(ev) => p.pressTrim(ev, s, e, 'trai')} />
                  <span className="tl-xen phai" title="Kéo vào trong để xén cuối đoạn" onPointerDown={(ev) => p.pressTrim(ev, s, e, 'phai')} />
                </>
              ) : null}
            </div>
          )
        })}
        {p.trim && p.trim.removal > trimBandFrom ? (
          <div
            className="tl-bo"
            style={{
              left: (p.trim.edge === 'trai' ? p.trim.start : p.trim.end - p.trim.removal) * px,
              width: p.trim.removal * px,
            }}
          >
            <span className="tl-khoi-the">{trimBadge(p.trim.removal)}</span>
          </div>
        ) : null}
        {p.diemTach
          .filter((x) => x > 0 && x < p.tong)
          .map((x) => (
            <span key={`tach-${x}`} className="tl-diem-tach" style={{ left: x * px }} />
          ))}
        {p.mocCat
          .filter((m) => !withTransition(m))
          .map((m) => (
            <span key={`moc-${m}`} className="tl-moc-cat" style={{ left: m * px }} title={`Mối cắt ${formatClockTenths(m)} — thả chuyển cảnh vào đây`} />
          ))}
        {p.transitions.map((c, i) => {
          // The marker's left edge is placed 12 px before this time: a transition at 5 s with 20
          // px per second starts at 88 px.
          const at = itemStart(c)
          return (
            <button
              key={blockKey({ track: 'chuyen', i })}
              type="button"
              className={joinClasses('tl-chuyen', p.chosenTransition === i && 'chon')}
              style={{ left: at * px - 12 }}
              title={`Chuyển cảnh: ${transitionLabel(c.kieu)} — ${formatClockTenths(at)}`}
              onPointerDown={(ev) => {
                // Keeps the press from also reaching pointer handlers on the elements around the
                // row.
                ev.stopPropagation()
                p.chooseTransition(i)
              }}
              onDoubleClick={(ev) => {
                ev.stopPropagation()
                // Starts 0.6 s early so that playback can lead into the transition, and stops at
                // zero: one at 0.3 s seeks to 0.
                p.seek(Math.max(0, at - 0.6))
              }}
            >
              <BieuTuong ten={transitionMarkerIcon(c.kieu)} co="nho" />
            </button>
          )
        })}
      </div>
    </div>
  )
})
