/**
 * The timeline of the edit workspace: rows of blocks over a seconds ruler, the main video with its
 * film strip, zoom, playhead and toolbar, and the gestures that edit the plan. It owns no project
 * data: everything comes in through its inputs and every change goes back through their callbacks.
 */

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type DragEvent, type PointerEvent as ReactPointerEvent } from 'react'
import { formatClockTenths, formatTimecode, round3 } from '../../core/format/clock'
import { blockKey, blockStart, overlayKind, overlayKindName, type PlanItem, type TimelineTrack } from '../../core/plan'
import type { SubtitleLine } from '../../core/contract/contract'
import { BangNoi, BieuTuong, Button, Menu, Phim, currentPlatform, joinClasses, type MenuEntry } from '../../ui/chung'
import { api } from '../../ui/kho/api'
import { isModalDialogOpen } from '../../ui/kho/phim/keyDispatcher'
import { dangKyPhim } from '../../ui/kho/phim/shortcutRegistry'
import { shortcutLabel } from '../layout/shortcutLabel'
import { drawerDragType, parseDragPayload } from './dropPayload'
import { MainVideoRow } from './MainVideoRow'
import { canCut, mainVideoSegments, mainVideoSplitPossible, type MainVideoSegment } from './mainVideoSegments'
import { splitItemAt } from './splitItemAt'
import { timelineAddKinds, timelineShortcutEntries } from './timelineAddKinds'
import { TimelineBlock } from './TimelineBlock'
import { blockWidth } from './timelineBlocks'
import { defaultHeight, draggedHeight, snapStored, storedHeight, storeHeight, storeSnap } from './timelinePrefs'
import type { TimelineEditorProps } from './timelineProps'
import { TimelineRuler } from './TimelineRuler'
import { advancedWithItems, hintRowHeight, isTrackShown, pinLanes, rowHeightOf, shortTrackLabel, timelineRows, trackIcon } from './timelineRows'
import { clampZoom, contentWidth, followPlayhead, maxZoom, nameColumn, nearView, pixelsPerSecond, scrollForAnchor, timeAtAreaX, wheelZoom, zoomAnchor, type ZoomAnchor } from './timelineScale'
import { useTimelineGestures } from './useTimelineGestures'
import { useSteadyCallback } from './useSteadyCallback'

export type { TimelineEditorProps } from './timelineProps'

const defaultLock = 'Tạm khoá: chờ AI hoặc duyệt xong'
/**
 * One shared array, so transitions keeps its identity between renders when the plan has no such
 * track.
 */
const noItems: readonly PlanItem[] = []
/**
 * Cuts leading signs up to the first letter or digit: '* Khoá' gives 'Khoá'. A string made of
 * signs alone becomes empty.
 */
const stripSymbols = (s: string) => s.replace(/^[^\p{L}\p{N}]+/u, '')

/**
 * A custom property's computed value can carry spaces and is empty when undefined, so trim comes
 * before the fallback.
 */
function cssVar(el: Element | null, name: string, fallback: string): string {
  if (!el) return fallback
  return getComputedStyle(el).getPropertyValue(name).trim() || fallback
}

/**
 * A key event fired on window itself has a target that is no HTMLElement, which counts as not
 * being text.
 */
function isTextTarget(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false
  return el.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName)
}

/**
 * Works as a controlled component: a render turns the props and the local view state (zoom, width,
 * snapping) into px, the rows and the segments, and the same px serves the blocks, the ruler and
 * the pointer maths. Edits leave through callbacks and show once the props come back changed. Some
 * listeners on window and on the scroll area outlive a render; where those need current props they
 * read latest or splitRef, not the values captured when they were attached.
 */
export function TimelineEditor(props: TimelineEditorProps) {
  const p = props
  const tenDongChinh = p.tenDongChinh ?? 'Video chính'
  const nhanDoan = p.nhanDoan ?? 'Đoạn'
  const root = useRef<HTMLElement>(null)
  const area = useRef<HTMLDivElement>(null)
  const mainRow = useRef<HTMLDivElement>(null)
  // Seconds under a dragged file or drawer entry, null when none is over the area; it places the
  // drop line and switches the highlight on.
  const [dropAt, setDropAt] = useState<number | null>(null)
  const [zoom, setZoom] = useState(1)
  const [advanced, setAdvanced] = useState(false)
  const [snapOn, setSnapOn] = useState(snapStored)
  const [menuOpen, setMenuOpen] = useState(false)
  // null means no height of the user's own: the default is then worked out from the window at
  // render.
  const [height, setHeight] = useState<number | null>(() => storedHeight(window.innerHeight))
  const [areaWidth, setAreaWidth] = useState(1000)
  // Left and right edge of the visible lanes in content pixels, without the name column.
  const [view, setView] = useState<readonly [number, number]>([0, 1600])
  const [themeTick, setThemeTick] = useState(0)
  // The scroll area's scroll and width as last measured (on scroll and resize): the playhead's
  // ticks read these, never the element, so a tick forces no layout.
  const measured = useRef({ scrollLeft: 0, clientWidth: 0 })
  const [colours, setColours] = useState({ sound: '#10b981', wave: '#e6b58d' })
  // A scroll offset that belongs to a zoom not yet laid out; the layout effect further down
  // applies and clears it.
  const pendingScroll = useRef<number | null>(null)

  const px = pixelsPerSecond(areaWidth, p.tong, zoom)
  const rows = timelineRows(p.tracks, advanced, p.coTheSua)
  const shownTracks = useMemo(() => p.tracks.filter((t) => isTrackShown(t, advanced)), [p.tracks, advanced])
  const segments = useMemo(() => mainVideoSegments(p.mapCat, p.tong, p.diemTach), [p.mapCat, p.tong, p.diemTach])
  const cutPossible = canCut(p)
  const gestures = useTimelineGestures(p, px, snapOn, shownTracks)
  const transitions = (p.tracks.find((t) => t.key === 'chuyen')?.items ?? noItems) as readonly PlanItem[]
  // The parts of the path are encoded one by one so that the slashes survive: with goc
  // '/job/p1@0', 'a b/c.mp4' gives '/job/p1@0/a%20b/c.mp4'. A rel that starts with http: or https:
  // passes unchanged.
  const fileUrl = useSteadyCallback((rel: string) => (/^https?:/.test(rel) ? rel : `${p.goc}/${rel.split('/').map(encodeURIComponent).join('/')}`))
  // Blocks are memoised, so the callbacks handed to them go through useSteadyCallback; a new
  // function per render would make the laid-out blocks render again.
  const pressBlock = useSteadyCallback(gestures.startBlockDrag)
  const pressTrim = useSteadyCallback(gestures.startMainVideoTrim)
  const seek = useSteadyCallback((s: number) => p.tua(s))
  const chooseTransition = useSteadyCallback((i: number) => p.setChon({ track: 'chuyen', i }))

  // ── props read by listeners that live longer than one render ──
  const latest = useRef({ p, px, snapOn })
  // Refreshed during render, so listeners attached once, or at a press, see the newest props and
  // scale.
  latest.current = { p, px, snapOn }

  // ── item and main-video split, delete ──
  const selectedTrack = p.chon ? p.tracks.find((t) => t.key === p.chon!.track) : undefined
  // Works out the parts without changing anything, so one answer can both enable the button and
  // drive split. null covers nothing chosen, a locked plan, no thayMuc, a track with don set and
  // an item that is gone.
  const itemSplit = () => {
    const c = p.chon
    if (!c || !p.coTheSua || !p.thayMuc || !selectedTrack || selectedTrack.don) return null
    const item = p.layMuc(c.track, c.i)
    return item ? splitItemAt(c.track, item, p.t) : null
  }
  const mainSplitOk = cutPossible && mainVideoSplitPossible(p.t, p.tong, segments)
  // A chosen item decides alone: if it cannot be split, the main video is not offered in its
  // place.
  const canSplit = p.chon ? !!itemSplit() : mainSplitOk
  function split(): void {
    const c = p.chon
    if (c) {
      const parts = itemSplit()
      if (parts) p.thayMuc!(c.track, c.i, parts)
      return
    }
    if (mainSplitOk) {
      // This adds a split point and removes no footage. The chosen range is cleared because it may
      // now span two segments.
      p.setDiemTach([...p.diemTach, round3(p.t)])
      p.setChonVideo(null)
      return
    }
    // Reached with no item chosen and no split possible. The shortcut gets here even while the
    // button is disabled, so a reason is given: the video's own first, then the lock. If neither
    // applies, as with the playhead at an unsuitable spot, nothing happens.
    if (p.catDoan && p.catVideo?.lyDo) p.bao(p.catVideo.lyDo)
    else if (p.catDoan && !p.coTheSua) p.baoKhoa()
  }
  // A chosen segment counts only while no item is chosen, singly or in a group, so one delete
  // cannot mean both.
  const segmentOnly = !!p.chonVideo && !p.chon && p.nhieu.length === 0
  const canDelete = (p.coTheSua && !!p.chon) || (segmentOnly && cutPossible)
  function remove(): void {
    if (segmentOnly) {
      if (cutPossible) p.catDoan!([p.chonVideo!])
      else if (p.catVideo?.lyDo) p.bao(p.catVideo.lyDo)
      else p.baoKhoa()
      return
    }
    if (!p.chon || !p.coTheSua) return
    if (p.xoaChon) p.xoaChon()
    else {
      // Without xoaChon, null in place of an item stands for its removal. The choice is cleared
      // afterwards because its index could then point at a neighbour that moved up.
      p.datMuc(p.chon.track, p.chon.i, null)
      p.setChon(null)
    }
  }
  // The key listener is attached once; through this ref it calls the split of the latest render
  // rather than that of the first.
  const splitRef = useRef(split)
  splitRef.current = split

  // ── zoom ──
  function zoomTo(next: number, anchor?: ZoomAnchor): void {
    // Clamped before the scroll is computed: at zoom 1 a request for 0.67 stays at 1, and the
    // offset has to match the scale that will really be used.
    const z = clampZoom(next)
    const el = area.current
    // px is still the scale before the change here, which is what the current scroll offset was
    // made with.
    const a = anchor ?? zoomAnchor(p.t, px, el?.scrollLeft ?? 0, areaWidth)
    pendingScroll.current = scrollForAnchor(a, pixelsPerSecond(areaWidth, p.tong, z))
    setZoom(z)
  }
  // Has no dependency list, so it runs after every commit and acts when an offset is waiting.
  // Setting scrollLeft before the wider content is laid out would let the browser clamp it to the
  // old maximum.
  useLayoutEffect(() => {
    const el = area.current
    if (el && pendingScroll.current !== null) {
      el.scrollLeft = pendingScroll.current
      pendingScroll.current = null
    }
  })

  // ── the scroll area: size, scroll, wheel, theme ──
  useEffect(() => {
    const el = area.current
    if (!el) return
    let frame = 0
    const measure = () => {
      measured.current = { scrollLeft: el.scrollLeft, clientWidth: el.clientWidth }
      // A width of 0, as when the area is hidden, gives no usable scale, so 1000 takes its place.
      // measured keeps the true 0, which makes the playhead effect stand down.
      const w = el.clientWidth || 1000
      setAreaWidth(w)
      // Returning the same pair when nothing moved lets React skip the render.
      setView((v) => (v[0] === el.scrollLeft && v[1] === el.scrollLeft + w - nameColumn ? v : [el.scrollLeft, el.scrollLeft + w - nameColumn]))
    }
    const onScroll = () => {
      // Several scroll events before the next frame lead to one measurement.
      if (frame) return
      frame = requestAnimationFrame(() => {
        frame = 0
        measure()
      })
    }
    const onWheel = (e: WheelEvent) => {
      // A plain wheel turn keeps its native scrolling; with Ctrl or Cmd the page's own zoom is
      // held back and the timeline zooms instead.
      if (!e.ctrlKey && !e.metaKey) return
      e.preventDefault()
      const { px: curPx } = latest.current
      const x = e.clientX - el.getBoundingClientRect().left
      const t = timeAtAreaX(x, el.scrollLeft, curPx)
      setZoom((z) => {
        const nz = wheelZoom(z, e.deltaY)
        // curPx / z is the scale at zoom 1, so multiplying by nz gives the new one: 150 px at zoom
        // 1.5 becomes 300 at zoom 3. The time t then stays under the pointer at x.
        pendingScroll.current = scrollForAnchor({ t, x }, (curPx / z) * nz)
        return nz
      })
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    // Not passive, because preventDefault has no effect in a passive listener.
    el.addEventListener('wheel', onWheel, { passive: false })
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null
    ro?.observe(el)
    const mo = typeof MutationObserver === 'function' ? new MutationObserver(() => setThemeTick((n) => n + 1)) : null
    // A change of this attribute on the root element raises themeTick, which makes the colours be
    // read again.
    mo?.observe(document.documentElement, { attributes: true, attributeFilter: ['data-giao-dien'] })
    // The first size is taken by hand, since no scroll has happened yet and ResizeObserver may be
    // missing.
    measure()
    return () => {
      // A frame left waiting would still measure after the unmount.
      if (frame) cancelAnimationFrame(frame)
      el.removeEventListener('scroll', onScroll)
      el.removeEventListener('wheel', onWheel)
      ro?.disconnect()
      mo?.disconnect()
    }
  }, [])

  // the playhead stays in view
  useEffect(() => {
    const el = area.current
    const { scrollLeft, clientWidth } = measured.current
    if (!el || clientWidth <= 0) return
    // The effect depends on p.t alone, so zooming or scrolling by hand while the playhead rests
    // does not pull the view back to it.
    const x = followPlayhead(p.t, px, scrollLeft, clientWidth - nameColumn)
    if (x !== null && x !== scrollLeft) {
      el.scrollLeft = x
      // Stored at once: the scroll event is measured a frame later, and a tick arriving before
      // that would work from the old offset.
      measured.current = { scrollLeft: x, clientWidth }
    }
  }, [p.t]) // eslint-disable-line react-hooks/exhaustive-deps

  // the waveform colours of the theme, read once per theme rather than on every render
  useLayoutEffect(() => {
    // Read in a layout effect, so the theme's colours are in place before the browser paints.
    const next = { sound: cssVar(root.current, '--tl-song-nhac', '#10b981'), wave: cssVar(root.current, '--tl-song-video', '#e6b58d') }
    setColours((c) => (c.sound === next.sound && c.wave === next.wave ? c : next))
  }, [themeTick])

  // the main video row stays in view when the area is laid out or resized
  useLayoutEffect(() => {
    const el = area.current
    const row = mainRow.current
    if (!el || !row || p.tong <= 0) return
    // Scrolls down just far enough to show the row plus 6 px, never up: a bottom at 300 in a 200
    // px high area scrolled to 0 gives 100. The dependency p.tong > 0 changes when a length first
    // appears, not each time the length varies.
    const bottom = row.offsetTop + row.offsetHeight + 6
    if (bottom > el.scrollTop + el.clientHeight && el.clientHeight > 0) el.scrollTop = bottom - el.clientHeight
  }, [p.tong > 0, areaWidth, height]) // eslint-disable-line react-hooks/exhaustive-deps

  // ── keys and the shortcut sheet, while shown ──
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Stands aside when another handler took the key, a modal dialog is open or text is being
      // typed. The focused element is checked too, since the event's target need not be the field
      // itself.
      if (e.defaultPrevented || isModalDialogOpen() || isTextTarget(e.target) || isTextTarget(document.activeElement)) return
      const k = e.key.toLowerCase()
      if (k === 'b' && (e.ctrlKey || e.metaKey) && !e.altKey) {
        e.preventDefault()
        splitRef.current()
      } else if (k === 'n' && !e.ctrlKey && !e.metaKey && !e.altKey) {
        setSnapOn((on) => {
          // Stored inside the updater, where the current value is at hand; this listener's closure
          // holds the value from the first render.
          storeSnap(!on)
          return !on
        })
      }
    }
    window.addEventListener('keydown', onKey)
    // The entries are registered while the editor is mounted and taken out again with the returned
    // function.
    const unregister = dangKyPhim(timelineShortcutEntries.map((e) => ({ ...e, nhom: 'Timeline' })))
    return () => {
      window.removeEventListener('keydown', onKey)
      unregister()
    }
  }, [])

  // ── presses on empty lanes, the ruler and segments ──
  const laneTime = (e: { clientX: number; currentTarget: Element }) => Math.max(0, (e.clientX - e.currentTarget.getBoundingClientRect().left) / px)
  // A lane's bounding box already moves with the scroll, so laneTime adds no scrollLeft: a left
  // edge at -200 and a press at 100 make 300 px, or 3 s at 100 px a second. Positions before the
  // lane count as 0.
  function pressLane(e: ReactPointerEvent<HTMLDivElement>): void {
    if (e.button !== 0) return
    p.setChon(null)
    p.tua(laneTime(e))
  }
  function pressRuler(e: ReactPointerEvent<HTMLDivElement>): void {
    if (e.button !== 0) return
    // Kept in a constant because React resets currentTarget once the handler returns, while the
    // moves arrive later.
    const lane = e.currentTarget
    // The box is read again at each move, as the area may scroll while the pointer is held.
    const at = (x: number) => Math.max(0, (x - lane.getBoundingClientRect().left) / latest.current.px)
    p.tua(at(e.clientX))
    const move = (ev: PointerEvent) => latest.current.p.tua(at(ev.clientX))
    const up = () => {
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', up)
    }
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', up)
  }
  const pressSegment = useSteadyCallback((e: ReactPointerEvent, seg: MainVideoSegment): void => {
    if (e.button !== 0) return
    // A segment that starts at 4 s has its own left edge there, so the time is measured from the
    // lane around it.
    const lane = (e.currentTarget as HTMLElement).parentElement!
    p.setChon(null)
    // The press seeks either way, but it chooses the segment only when the host offers cutting.
    if (p.catDoan) p.setChonVideo([seg[0], seg[1]])
    p.tua(laneTime({ clientX: e.clientX, currentTarget: lane }))
  })

  // ── the height handle ──
  const shownHeight = height ?? defaultHeight(window.innerHeight)
  function pressHandle(e: ReactPointerEvent): void {
    if (e.button !== 0) return
    e.preventDefault()
    // Travel is measured from the height at the press, not from the one last drawn, so successive
    // moves do not add up.
    const atPress = shownHeight
    const y0 = e.clientY
    let last = atPress
    const move = (ev: PointerEvent) => {
      last = draggedHeight(atPress, y0, ev.clientY, window.innerHeight)
      setHeight(last)
    }
    const up = () => {
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', up)
      // Saved once at the release; the moves before it change the state alone.
      storeHeight(last)
    }
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', up)
  }

  // ── drops from the drawer and the file manager ──
  const accepts = (e: DragEvent) => p.coTheSua && [...e.dataTransfer.types].some((t) => t === drawerDragType || t === 'Files')
  // Measured against the scroll area rather than a lane, so the scroll offset has to go in, unlike
  // in laneTime.
  const dropTime = (e: DragEvent) => timeAtAreaX(e.clientX - e.currentTarget.getBoundingClientRect().left, (e.currentTarget as HTMLElement).scrollLeft, px)
  function onDragOver(e: DragEvent<HTMLDivElement>): void {
    if (!accepts(e)) return
    // Without this the browser refuses the drop and no drop event follows.
    e.preventDefault()
    e.dataTransfer.dropEffect = 'copy'
    setDropAt(dropTime(e))
  }
  function onDragLeave(e: DragEvent<HTMLDivElement>): void {
    // dragleave also fires when the pointer passes onto a child; the drop line has to stay while
    // it is still inside the area.
    if (e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)) return
    setDropAt(null)
  }
  function onDrop(e: DragEvent<HTMLDivElement>): void {
    if (!accepts(e)) return
    // Comes before the check for onTha, so a file dropped on an editor without that callback does
    // not open in the browser.
    e.preventDefault()
    const at = round3(dropTime(e))
    setDropAt(null)
    if (!p.onTha) return
    const text = e.dataTransfer.getData(drawerDragType)
    if (text) {
      const payload = parseDragPayload(text)
      if (payload) p.onTha(payload, at)
      // Drawer text that fails to parse ends here too; it is not tried as files.
      return
    }
    const files = [...e.dataTransfer.files]
    if (files.length === 0) return
    const teps = files.map((f) => api.duongDanTep(f))
    p.onTha({ loai: 'tep', teps }, at)
  }

  // ── the add menu ──
  const addKinds = timelineAddKinds(p.tracks, p.boThem, advanced)
  const addMenu: MenuEntry[] = [
    { nhom: 'Thêm tại đầu phát' },
    ...addKinds.map((k) => ({
      ma: k,
      ten: overlayKindName(k),
      bieuTuong: trackIcon(k),
      chay: () => {
        // When there are cut points a transition takes the same way as a dropped one, at the
        // playhead; without them it goes through themMuc like the other kinds.
        if (k === 'chuyen' && p.onTha && p.mocCat.length > 0) p.onTha({ loai: 'chuyen', kieu: 'flash' }, p.t)
        else p.themMuc(k)
      },
    })),
  ]

  const advancedCount = advancedWithItems(p.tracks)
  const snapState = snapOn ? 'đang bật' : 'đang tắt'
  const snapText = `Hút vào mốc: ${snapState}. Khi kéo, khối tự hút vào đầu phát, mối cắt và mép khối khác`
  const soundColour = colours.sound
  const videoWaveColour = colours.wave
  const fileManager = currentPlatform() === 'darwin' ? 'Finder' : 'File Explorer'
  // Joins the single choice with the group; a key found in both counts once.
  const chosenKeys = new Set([...(p.chon ? [blockKey(p.chon)] : []), ...p.nhieu])
  const lockLabel = stripSymbols(p.nhanKhoa ?? defaultLock)

  // Blocks far from the view are not laid out, unless chosen or being dragged.
  const laidOut = (track: string, item: PlanItem | SubtitleLine, i: number) => {
    // Tested against the stored place, not the drag preview. A dragged block whose stored place
    // has left the view is therefore kept by the check on the drag keys, or it would vanish in the
    // middle of the gesture.
    if (nearView(blockStart(track, item) * px, blockWidth(track, item, px), view)) return true
    const key = blockKey({ track, i })
    return chosenKeys.has(key) || !!gestures.drag?.keys.has(key)
  }

  const trackRow = (t: TimelineTrack) => {
    const h = rowHeightOf(t)
    const lanes = t.key === 'ghim' && t.items.length >= 2 ? pinLanes(t.items as PlanItem[]) : null
    // With more than one lane the pins are stacked 28 px apart and 22 px high: lane 0 starts at 3
    // and lane 1 at 31, which leaves 6 px between them. Otherwise a block fills the row less 3 px
    // above and below.
    const multi = !!lanes && lanes.count > 1
    const kindName = overlayKindName(t.key)
    return (
      <div key={t.key} className={joinClasses('tl-hang', t.tat && 'tat')} style={{ height: h, ['--mau-hang' as string]: overlayKind(t.key)?.mau ?? 'var(--chu-3)' }} data-hang={t.key}>
        <div className="tl-ten-hang" title={t.tat ? 'Phụ đề của app đang tắt — bật lại trong bảng bên phải' : kindName}>
          <BieuTuong ten={trackIcon(t.key)} co="nho" />
          <span>
            {shortTrackLabel(t.key)}
            {t.tat ? <small> tắt</small> : null}
          </span>
          {!t.don && p.coTheSua ? (
            <button type="button" className="tl-them-hang" title="Thêm tại vị trí đang phát" aria-label={`Thêm ${kindName.toLowerCase()} tại đầu phát`} onClick={() => p.themMuc(t.key)}>
              <BieuTuong ten="cong" co="nho" />
            </button>
          ) : null}
        </div>
        <div className="tl-lan" onPointerDown={pressLane}>
          {t.items.map((item, i) =>
            !laidOut(t.key, item, i) ? null : (
            <TimelineBlock
              key={i}
              track={t.key}
              i={i}
              item={item}
              px={px}
              top={multi ? lanes!.lane[i] * 28 + 3 : 3}
              height={multi ? 22 : h - 6}
              view={view}
              chosen={chosenKeys.has(blockKey({ track: t.key, i }))}
              editable={p.coTheSua}
              drag={gestures.drag}
              fileUrl={fileUrl}
              soundColour={soundColour}
              press={pressBlock}
              seek={seek}
            />
            ),
          )}
        </div>
      </div>
    )
  }

  const withKeys = (text: string, keys: string) => `${text} (${shortcutLabel(keys)})`
  // The zoom slider holds the logarithm of the zoom, so 0 is 100% and a step of 0.01 changes the
  // zoom by about 1% wherever the thumb stands. The playhead, snap guide and drop line share one
  // set of coordinates, nameColumn plus seconds times px: at 100 px a second a drop at 2 s is
  // drawn 200 px past the name column.
  return (
    <section ref={root} className={joinClasses('tl', !p.coTheSua && 'khoa')} aria-label="Dòng thời gian" style={{ height: shownHeight }}>
      <div
        className="tl-tay-cam"
        title="Kéo để đổi chiều cao timeline (bấm đúp: về mặc định)"
        onPointerDown={pressHandle}
        onDoubleClick={() => {
          // A double-click arrives after its two releases, which each saved a height, so clearing
          // the stored value here has the last word.
          setHeight(null)
          storeHeight(null)
        }}
      />
      <div className="tl-cong-cu" role="toolbar" aria-label="Công cụ timeline">
        <Button
          co="nho"
          bieuTuong="keo"
          aria-label="Tách tại đầu phát"
          disabled={!canSplit}
          data-goi-y={p.chon ? `Tách khối đang chọn tại đầu phát (${shortcutLabel('mod+b')})` : `Tách video chính tại đầu phát (${shortcutLabel('mod+b')}) — rồi chọn mảnh và bấm Xoá để cắt bỏ`}
          onClick={split}
        >
          Tách <Phim k="mod+b" />
        </Button>
        <Button
          co="nho"
          bieuTuong="thung-rac"
          aria-label="Xoá mục đang chọn"
          disabled={!canDelete}
          data-goi-y={segmentOnly ? withKeys('Cắt bỏ mảnh video đang chọn', 'delete') : withKeys('Xoá mục đang chọn', 'delete')}
          onClick={remove}
        >
          Xoá <Phim k="delete" />
        </Button>
        {(p.catVideo?.hoanTac ?? 0) > 0 && p.catDoan ? (
          <Button
            co="nho"
            bieuTuong="hoan-tac"
            disabled={!p.coTheSua}
            data-goi-y={`Lấy lại phần video vừa cắt bỏ (${shortcutLabel('mod+z')} khi không còn bước sửa nào khác)`}
            onClick={() => p.hoanTacCat()}
          >
            Hoàn tác cắt
          </Button>
        ) : null}
        <span className="neo">
          <Button co="nho" bieuTuong="cong" disabled={!p.coTheSua} aria-haspopup="menu" aria-expanded={menuOpen} data-goi-y="Thêm mục mới tại đầu phát" onClick={() => setMenuOpen((o) => !o)}>
            Thêm
          </Button>
          <BangNoi mo={menuOpen} dong={() => setMenuOpen(false)} tren canh="trai">
            <Menu nhan="Thêm vào timeline" muc={addMenu} chon={() => setMenuOpen(false)} />
          </BangNoi>
        </span>
        {!p.coTheSua ? (
          <span className="tl-huy-hieu khoa">
            <BieuTuong ten="khoa" co="nho" />
            {lockLabel}
          </span>
        ) : p.catDoan && p.catVideo?.lyDo ? (
          <span className="tl-huy-hieu" data-goi-y={p.catVideo.lyDo} title={p.catVideo.lyDo}>
            <BieuTuong ten="thong-tin" co="nho" />
            Chưa cắt được video này
          </span>
        ) : null}
        <span className="tl-dong-ho" aria-label="Thời điểm đầu phát">
          <strong>{formatTimecode(p.t)}</strong> / {formatTimecode(p.tong)}
        </span>
        <span className="tl-gian" />
        {advancedCount > 0 || advanced ? (
          <Button co="nho" loai="tran" onClick={() => setAdvanced((a) => !a)}>
            {advanced ? 'Ẩn hàng nâng cao' : `Hiện hàng nâng cao (${advancedCount})`}
          </Button>
        ) : null}
        <Button
          co="nho"
          loai="tran"
          bieuTuong="nam-cham"
          aria-pressed={snapOn}
          aria-label={snapText}
          data-goi-y={`${snapText} (N · giữ ${shortcutLabel('alt')} khi kéo để tạm tắt)`}
          onClick={() =>
            setSnapOn((on) => {
              // Same steps as for the N key, so the stored setting changes together with the state
              // whichever way it is toggled.
              storeSnap(!on)
              return !on
            })
          }
        >
          Hút vào mốc: {snapOn ? 'bật' : 'tắt'}
        </Button>
        <Button co="nho" loai="tran" vuong bieuTuong="thu-nho" aria-label="Thu nhỏ" data-goi-y={`Thu nhỏ (${shortcutLabel('mod')} + lăn chuột)`} onClick={() => zoomTo(zoom / 1.5)} />
        <input
          type="range"
          className="tl-phong"
          aria-label="Mức phóng"
          min={0}
          max={Math.log(maxZoom)}
          step={0.01}
          value={Math.log(zoom)}
          onChange={(e) => zoomTo(Math.exp(Number(e.target.value)))}
        />
        <Button co="nho" loai="tran" vuong bieuTuong="phong-to" aria-label="Phóng to" data-goi-y={`Phóng to (${shortcutLabel('mod')} + lăn chuột)`} onClick={() => zoomTo(zoom * 1.5)} />
        <span className="tl-muc-phong">{Math.round(zoom * 100)}%</span>
      </div>
      <div ref={area} className={joinClasses('tl-cuon', dropAt !== null && 'dang-tha')} onDragOver={onDragOver} onDragLeave={onDragLeave} onDrop={onDrop}>
        <div className="tl-noi-dung" style={{ width: contentWidth(p.tong, px) }}>
          <TimelineRuler tong={p.tong} px={px} t={p.t} gopY={p.gopY} press={pressRuler} seek={p.tua} />
          {rows.above.map(trackRow)}
          {rows.hint ? (
            <div className={joinClasses('tl-hang tl-goi-y', dropAt !== null && 'dang-tha')} style={{ height: hintRowHeight }} data-hang="goi-y">
              <div className="tl-ten-hang" title={overlayKindName('broll')}>
                <BieuTuong ten={trackIcon('broll')} co="nho" />
                <span>{overlayKindName('broll')}</span>
              </div>
              <div className="tl-lan" onPointerDown={pressLane}>
                <span className="tl-goi-y-chu">
                  <BieuTuong ten="keo-tha" co="nho" /> Kéo video hoặc ảnh từ Tư liệu (hoặc {fileManager}) thả vào đây để chèn lên cảnh
                </span>
              </div>
            </div>
          ) : null}
          <div ref={mainRow}>
            <MainVideoRow
              ten={tenDongChinh}
              nhanDoan={nhanDoan}
              segments={segments}
              px={px}
              view={view}
              tong={p.tong}
              nen={p.nen}
              anhDoan={p.anhDoan}
              fileUrl={fileUrl}
              chonVideo={p.chonVideo}
              cutPossible={cutPossible}
              offersCut={!!p.catDoan}
              lyDo={p.catVideo?.lyDo}
              diemTach={p.diemTach}
              mocCat={p.mocCat}
              transitions={transitions}
              chosenTransition={p.chon?.track === 'chuyen' ? p.chon.i : null}
              dropping={dropAt !== null}
              trim={gestures.trim}
              videoWaveColour={videoWaveColour}
              pressSegment={pressSegment}
              pressTrim={pressTrim}
              chooseTransition={chooseTransition}
              seek={seek}
            />
          </div>
          {rows.below.map(trackRow)}
          <div className="tl-dau-phat" style={{ left: 0, transform: `translateX(${nameColumn + p.t * px}px)` }} />
          {gestures.guide !== null ? <div className="tl-duong-hut" style={{ left: nameColumn + gestures.guide * px }} /> : null}
          {dropAt !== null ? (
            <div className="tl-duong-tha" style={{ left: nameColumn + dropAt * px }}>
              <span>{formatClockTenths(dropAt)}</span>
            </div>
          ) : null}
        </div>
      </div>
    </section>
  )
}

