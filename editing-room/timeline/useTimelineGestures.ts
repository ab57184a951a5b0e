/**
 * The pointer state machine of the timeline's drags: moving and stretching blocks (also several at
 * once) and trimming the main video. A drag lives from the press to the release; until the release
 * only what is on screen changes, and the release commits once.
 */

import { useState, type PointerEvent as ReactPointerEvent } from 'react'
import type { SubtitleLine } from '../../core/contract/contract'
import { blockEnd, blockKey, blockStart, parseBlockKey, shiftItem, shiftSubtitleLine, type PlanItem } from '../../core/plan'
import { canCut, pieceEnds } from './mainVideoSegments'
import { snapMarks } from './snapping'
import { dragOffset, draggedItem, dragThresholdPx, lockedDragPx, trimRange, trimRemoval, type DragMode } from './gestureRules'
import { blockHasLength } from './timelineBlocks'
import type { TimelineEditorProps } from './timelineProps'

/** What a block drag shows while the pointer moves. */
export interface BlockDragView {
  readonly keys: ReadonlySet<string>
  readonly grabbed: string
  readonly mode: DragMode
  /**
   * Offset in seconds from the position at the press, shared by every block in `keys`.
   */
  readonly d: number
}

export interface TrimView {
  readonly start: number
  readonly end: number
  readonly edge: 'trai' | 'phai'
  readonly removal: number
}

type Item = PlanItem | SubtitleLine

/** Window-level move and release listeners for one press; removed on release. */
function follow(onMove: (e: PointerEvent) => void, onUp: (e: PointerEvent) => void): void {
  // A cancelled pointer takes the same path as a release, so `onUp` runs then too and commits
  // whatever offset was last reached.
  const up = (e: PointerEvent) => {
    window.removeEventListener('pointermove', onMove)
    window.removeEventListener('pointerup', up)
    window.removeEventListener('pointercancel', up)
    onUp(e)
  }
  window.addEventListener('pointermove', onMove)
  window.addEventListener('pointerup', up)
  window.addEventListener('pointercancel', up)
}

/**
 * The three states only feed the drawing. Each gesture keeps its working values in local
 * variables, because its listeners outlive the render they were made in and would read stale state
 * on release.
 */
export function useTimelineGestures(p: TimelineEditorProps, px: number, snapOn: boolean, shownTracks: TimelineEditorProps['tracks']) {
  const [drag, setDrag] = useState<BlockDragView | null>(null)
  const [trim, setTrim] = useState<TrimView | null>(null)
  const [guide, setGuide] = useState<number | null>(null)

  function startBlockDrag(e: ReactPointerEvent, track: string, i: number, mode: DragMode): void {
    e.stopPropagation()
    if (e.button !== 0) return
    const key = blockKey({ track, i })
    if (e.shiftKey && mode === 'move' && p.chonThem) {
      p.chonThem(track, i)
      return
    }
    // Pressing a member of a multi-selection leaves the selection alone, since the press may begin
    // a group move; any other press selects its block at once.
    const group = mode === 'move' && p.nhieu.length >= 2 && p.nhieu.includes(key)
    if (!group) p.setChon({ track, i })
    const x0 = e.clientX
    // When editing is locked the block can still be selected, and a long enough drag calls
    // `baoKhoa` once per press rather than on every move.
    if (!p.coTheSua) {
      let told = false
      follow(
        (ev) => {
          if (!told && Math.abs(ev.clientX - x0) > lockedDragPx) {
            told = true
            p.baoKhoa()
          }
        },
        () => {},
      )
      return
    }
    // The drag commits the items as they were at the press, whatever reloads meanwhile.
    const refs = group ? p.nhieu.map(parseBlockKey).filter((r): r is { track: string; i: number } => !!r) : [{ track, i }]
    const members = refs.map((r) => ({ ...r, item: p.layMuc(r.track, r.i) })).filter((m): m is { track: string; i: number; item: Item } => !!m.item)
    const grabbed = members.find((m) => m.track === track && m.i === i)
    if (!grabbed) return
    const start = blockStart(track, grabbed.item)
    const end = blockEnd(track, grabbed.item)
    const keys = new Set(members.map((m) => blockKey(m)))
    // Marks are gathered once, at the press, so the snap targets stay fixed while the pointer
    // moves.
    const marks = snapMarks(keys, { playhead: p.t, cutPoints: p.mocCat, pieceEnds: pieceEnds(p.mapCat), tracks: shownTracks })
    const earliest = Math.min(...members.map((m) => blockStart(m.track, m.item)))
    let moved = false
    let d = 0
    follow(
      (ev) => {
        const travel = ev.clientX - x0
        // The threshold separates a click from a drag. Once passed it no longer applies, so the
        // block can be brought back right to where it started.
        if (!moved && Math.abs(travel) < dragThresholdPx) return
        moved = true
        const snap = snapOn && !ev.altKey
        // The offset is worked out from the total travel since the press, not added up move by
        // move. Holding alt passes no marks, which turns snapping off for that moment.
        const r = dragOffset({ mode, travel, px, start, end, hasLength: blockHasLength(track, grabbed.item), earliest, marks: snap ? marks : null })
        d = r.d
        setGuide(r.mark)
        setDrag({ keys, grabbed: key, mode, d })
      },
      () => {
        setGuide(null)
        setDrag(null)
        // A plain click on a group member narrows the selection to that block, which the press had
        // put off.
        if (!moved) {
          if (group) p.setChon({ track, i })
          return
        }
        // A drag that ends back at its origin commits nothing.
        if (d === 0) return
        if (group) {
          // The whole group goes out in a single call with the same offset, so its members keep
          // their spacing.
          p.datNhieu(members.map((m) => ({ track: m.track, i: m.i, moi: m.track === 'phuDe' ? shiftSubtitleLine(m.item as SubtitleLine, d) : shiftItem(m.item as PlanItem, d) })))
        } else p.datMuc(track, i, draggedItem(track, grabbed.item, mode, d, end))
      },
    )
  }

  function startMainVideoTrim(e: ReactPointerEvent, start: number, end: number, edge: 'trai' | 'phai'): void {
    e.stopPropagation()
    if (e.button !== 0) return
    if (!canCut(p) || !p.catDoan) {
      if (p.catVideo?.lyDo) p.bao(p.catVideo.lyDo)
      else p.baoKhoa()
      return
    }
    // Holding the callback in a constant keeps it non-null for the release, which then uses the
    // one present at the press.
    const cut = p.catDoan
    p.setChon(null)
    p.setChonVideo([start, end])
    // Trims snap to the playhead and to the start and end of each spoken word, not to the marks
    // used for blocks.
    const marks = [p.t, ...p.words.flatMap((w) => [w.s, w.e])]
    const x0 = e.clientX
    let removal = 0
    follow(
      (ev) => {
        const r = trimRemoval({ edge, start, end, travel: ev.clientX - x0, px, marks: snapOn && !ev.altKey ? marks : null })
        removal = r.removal
        setGuide(r.mark)
        setTrim({ start, end, edge, removal })
      },
      () => {
        setGuide(null)
        setTrim(null)
        // The removal becomes a range only here; when `trimRange` gives none, no cut is made.
        const range = trimRange(edge, start, end, removal)
        if (range) cut([range])
      },
    )
  }

  return { drag, trim, guide, startBlockDrag, startMainVideoTrim }
}
