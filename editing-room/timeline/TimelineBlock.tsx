/*
 * Draws one timeline block from its stored item and, while a drag is on, from that drag as well:
 * start and end in seconds become pixels through px, then the drag view replaces left or width as
 * a preview. Nothing here edits the plan; presses, resizes and double-clicks go out through press
 * and seek. The block is memoised with a shallow comparison, so callers need to pass the callbacks
 * and fileUrl with steady identities, or it renders again along with its parent.
 */
import { memo, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react'
import type { SubtitleLine } from '../../core/contract/contract'
import { formatClockTenths } from '../../core/format/clock'
import { blockEnd, blockKey, blockStart, type PlanItem } from '../../core/plan'
import { BieuTuong, joinClasses } from '../../ui/chung'
import { FilmStrip, Waveform } from '../../ui/timeline'
import type { DragMode } from './gestureRules'
import { blockHasLength, blockKindOf, blockPreviewTime, blockText, blockTooltip, blockWidth, stickyLabelPadding } from './timelineBlocks'
import { trackIcon } from './timelineRows'
import type { BlockDragView } from './useTimelineGestures'

export interface TimelineBlockProps {
  readonly track: string
  readonly i: number
  readonly item: PlanItem | SubtitleLine
  readonly px: number
  readonly top: number
  readonly height: number
  readonly view: readonly [number, number]
  readonly chosen: boolean
  readonly editable: boolean
  readonly drag: BlockDragView | null
  /** Where a job-relative file lives. */
  readonly fileUrl: (rel: string) => string
  readonly soundColour: string
  /**
   * The resize handle is nested in the block and neither pointer handler stops propagation, so
   * bubbling from 'resize' to 'move' is left to this callback.
   */
  readonly press: (e: ReactPointerEvent, track: string, i: number, mode: DragMode) => void
  readonly seek: (t: number) => void
}

const oneDecimal = (s: number) => `${(Math.round(s * 10) / 10).toFixed(1)}s`

/** One block: its place and width, its contents by kind, and its resize handle. */
export const TimelineBlock = memo(function TimelineBlock({ track, i, item, px, top, height, view, chosen, editable, drag, fileUrl, soundColour, press, seek }: TimelineBlockProps) {
  const key = blockKey({ track, i })
  const s = blockStart(track, item)
  const e = blockEnd(track, item)
  const kind = blockKindOf(track, item)
  const hasLength = blockHasLength(track, item)
  let left = s * px
  let width = blockWidth(track, item, px)
  let badge: string | null = null
  const shifted = drag?.keys.has(key)
  if (drag && shifted) {
    if (drag.mode === 'move') {
      // The preview stops at the start of the timeline: a block at 1 s dragged by -1.5 s is drawn
      // at 0, not at -0.5.
      const ns = Math.max(0, s + drag.d)
      left = ns * px
      if (drag.grabbed === key) badge = formatClockTenths(ns)
    } else {
      // Width and badge have separate floors: at 100 px a second, a block from 1 s to 3 s resized
      // by -1.95 s leaves 0.05 s, drawn as 6 px instead of 5 and labelled 0.2s.
      width = Math.max(6, (e + drag.d - s) * px)
      badge = oneDecimal(Math.max(0.2, e + drag.d - s))
    }
  }
  const label = blockText(track, item)
  // Needs left and width after the drag override, so the label padding follows the preview rather
  // than the stored place.
  const pad = stickyLabelPadding(width, view[0], left)
  // The cast also covers subtitle lines, which is why the fields read from rec are checked with
  // typeof before use.
  const rec = item as PlanItem
  let inner: ReactNode
  if (kind === 'film') {
    const src = typeof rec.src === 'string' ? rec.src : ''
    inner = (
      <>
        {src ? <FilmStrip url={fileUrl(src)} tu={typeof rec.tu === 'number' ? rec.tu : 0} px={px} cao={40} rong={width} trai={left} nhin={view} /> : null}
        <span className="tl-khoi-nhan" style={{ paddingLeft: pad }}>
          {label} <small>{oneDecimal(e - s)}</small>
        </span>
      </>
    )
  } else if (kind === 'sound') {
    const file = typeof rec.file === 'string' ? rec.file : ''
    inner = (
      <>
        <span className="tl-khoi-nhan dong" style={{ paddingLeft: pad }}>
          {label}
        </span>
        {file ? <Waveform url={fileUrl(file)} tu={typeof rec.batDau === 'number' ? rec.batDau : 0} px={px} cao={18} mau={soundColour} lap rong={width} trai={left} nhin={view} /> : null}
      </>
    )
  } else if (kind === 'text') {
    // The icon needs more than 56 px and the label more than 22 px, so a 40 px block shows its
    // text without an icon.
    inner = (
      <span className="tl-khoi-nhan" style={{ paddingLeft: pad }}>
        {width > 56 ? <BieuTuong ten={trackIcon(track)} co="nho" /> : null}
        {width > 22 ? <span>{label}</span> : null}
      </span>
    )
  } else {
    inner = label && width >= 44 ? <span className="tl-khoi-nhan diem">{label}</span> : <BieuTuong ten={trackIcon(track)} co="nho" />
  }
  return (
    <div
      className={joinClasses('tl-khoi', kind, chosen && 'chon', !editable && 'khoa', shifted && 'dang-keo')}
      data-khoi={key}
      style={{ left, width, top, height }}
      title={blockTooltip(track, item)}
      onPointerDown={(ev) => press(ev, track, i, 'move')}
      onDoubleClick={(ev) => {
        ev.stopPropagation()
        seek(blockPreviewTime(track, item))
      }}
    >
      {inner}
      {badge !== null ? <span className="tl-khoi-the">{badge}</span> : null}
      {hasLength && editable ? <span className="tl-khoi-mep" aria-hidden onPointerDown={(ev) => press(ev, track, i, 'resize')} /> : null}
    </div>
  )
})
