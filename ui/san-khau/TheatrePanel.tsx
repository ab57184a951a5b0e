/*
 * Runs the theatre engine inside a React card. One layout effect builds a single TheatreCanvas on
 * mount, wires size, visibility, focus, motion, theme and font events into it, and undoes that on
 * unmount. Two later effects push the job status and then the data through engineRef, which is
 * filled by then because a component's layout effects run in declaration order. The engine reports
 * back the end of a replay and its sustain flag, which feed the caption and the button. A separate
 * hook limits how often the live region changes.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { api } from '../kho/api'
import { BieuTuong } from '../chung/BieuTuong'
import type { TheatrePanelProps } from '../luong/theatrePanelProps'
import { fnv1aHash } from './may/fnv1aHash'
import { TheatreCanvas } from './may/TheatreCanvas'
import type { TheatreFrameServices } from './may/theatreInput'
import type { TheatreStats } from './may/theatreStats'
import { noVideoFrames } from './noVideoFrames'
import { spokenCaption, spokenKey, theatreCaption, theatreStatus } from './theatreCaption'
import { useTheatreData } from './useTheatreData'

export interface TheatrePanelHostProps extends TheatrePanelProps {
  /** The shared video-frame cache; none until the timeline provides it. */
  khung?: TheatreFrameServices
}

type Win = { __sanKhau?: TheatreStats }

/**
 * Null where matchMedia is missing or throws; the panel then treats motion as allowed.
 */
function reducedMotionQuery(): MediaQueryList | null {
  try {
    return typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null
  } catch {
    return null
  }
}

/** The theatre card atop the AI flow tab: the engine on a canvas, its caption and the replay button. */
export const TheatrePanel = memo(function TheatrePanel(props: TheatrePanelHostProps) {
  const { khung = noVideoFrames } = props
  const cardRef = useRef<HTMLDivElement>(null)
  const stageRef = useRef<HTMLDivElement>(null)
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const probeRef = useRef<HTMLSpanElement>(null)
  const engineRef = useRef<TheatreCanvas | null>(null)
  const [giam, setGiam] = useState(() => Boolean(reducedMotionQuery()?.matches))
  const [xemLai, setXemLai] = useState(false)
  const [giu, setGiu] = useState(false)
  const [thay, setThay] = useState(true)
  const [moTieuDiem, setMoTieuDiem] = useState(false)
  const [hep, setHep] = useState(false)

  const status = theatreStatus(props)
  const data = useTheatreData({
    ten: props.ten,
    chang: props.chang,
    viecCon: status.viecCon ?? null,
    tinh: props.tinh,
    dangChay: props.dangChay,
    thay,
    loai: props.loai,
    coNen: props.coNen,
    banNen: props.banNen,
    nenXem: props.nenXem,
    nguon: props.nguon,
    nguonDs: props.nguonDs,
    anhDs: props.anhDs,
  })

  useLayoutEffect(() => {
    const card = cardRef.current!
    const stage = stageRef.current!
    const engine = new TheatreCanvas({
      canvas: canvasRef.current!,
      dauDoMau: probeRef.current!,
      giamChuyenDong: giam,
      hat: fnv1aHash(props.ten || 'zevo'),
      dongHo: 'that',
      layKhung: khung.layKhung,
      ngheKhung: khung.ngheKhung,
      thoiLuong: khung.thoiLuong,
      choTua: khung.choTua,
      // Runs inside the engine's dungXemLai, so the button also resets when a replay stops without
      // a click.
      khiKetThuc: () => setXemLai(false),
      khiDoi: ({ duyTri }) => setGiu(duyTri),
      demThongKe: Boolean(api.laThu),
    })
    engineRef.current = engine
    const offs: (() => void)[] = []
    const on = <K extends string>(target: EventTarget, type: K, fn: () => void) => {
      target.addEventListener(type, fn)
      offs.push(() => target.removeEventListener(type, fn))
    }

    // The engine rounds the size and ignores a repeat of the same size and ratio, so observers may
    // call this freely. Below 520 px the replay button drops its text and carries it as an
    // aria-label instead.
    const size = () => {
      engine.datCo(stage.clientWidth, stage.clientHeight, Math.min(2, window.devicePixelRatio || 1))
      setHep(card.clientWidth < 520)
    }
    let resolution: MediaQueryList | null = null
    const watchResolution = () => {
      resolution?.removeEventListener('change', onResolution)
      // The query matches only the current pixel ratio, so it reports leaving that ratio and
      // nothing after it. Each change therefore needs a new query built for the new ratio.
      resolution = typeof matchMedia === 'function' ? matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`) : null
      resolution?.addEventListener('change', onResolution)
    }
    const onResolution = () => {
      size()
      watchResolution()
    }
    watchResolution()
    // Reads the variable at teardown, so the listener comes off the newest query rather than the
    // first one.
    offs.push(() => resolution?.removeEventListener('change', onResolution))

    const area = card.closest('.bd-o-cu') as HTMLElement | null
    const height = () => {
      const h = area ? area.clientHeight : window.innerHeight - 140
      // 36% of the available height, held between 120 and 260 px: 500 gives 180px, 300 gives 108
      // and is raised to 120px, 800 gives 288 and is cut to 260px.
      card.style.setProperty('--sk-cao', `${Math.min(260, Math.max(120, 0.36 * h))}px`)
    }
    // Set before the first size() call, so the stage is measured with the height property already
    // in place.
    height()
    if (typeof ResizeObserver === 'function') {
      const ro = new ResizeObserver(size)
      ro.observe(stage)
      ro.observe(card)
      offs.push(() => ro.disconnect())
      if (area) {
        const ra = new ResizeObserver(height)
        ra.observe(area)
        offs.push(() => ra.disconnect())
      }
    }
    if (!area) on(window, 'resize', height)
    size()

    // Starts true, so without an IntersectionObserver the document's visibility alone decides.
    let intersecting = true
    const visibility = () => {
      const v = intersecting && document.visibilityState !== 'hidden'
      engine.datThay(v)
      setThay(v)
    }
    if (typeof IntersectionObserver === 'function') {
      const io = new IntersectionObserver(
        (entries) => {
          // Entries arrive oldest first; the last one holds the current state.
          intersecting = entries[entries.length - 1].isIntersecting
          visibility()
        },
        { threshold: 0 },
      )
      io.observe(card)
      offs.push(() => io.disconnect())
    }
    on(document, 'visibilitychange', visibility)

    const windowState = (w: { an?: boolean; tieuDiem?: boolean } | null | undefined) => {
      if (!w) return
      // A report without a focus field counts as focused. A missing hidden flag is passed on as
      // undefined, which the engine ignores, so the blur and focus events below leave its last
      // known value standing.
      const focused = w.tieuDiem ?? true
      engine.datCuaSo({ an: w.an, tieuDiem: focused })
      setMoTieuDiem(!focused)
    }
    api.cuaSoHoi?.().then(windowState, () => {})
    if (api.onCuaSo) {
      const off = api.onCuaSo(windowState)
      offs.push(() => {
        try {
          off()
        } catch {
          // the bridge may already be gone
        }
      })
    }
    on(window, 'blur', () => windowState({ tieuDiem: false }))
    on(window, 'focus', () => windowState({ tieuDiem: true }))

    const motion = reducedMotionQuery()
    if (motion) {
      const follow = () => {
        engine.datGiamChuyenDong(motion.matches)
        setGiam(motion.matches)
      }
      motion.addEventListener?.('change', follow)
      offs.push(() => motion.removeEventListener?.('change', follow))
    }

    // Theme changes show up as attributes on the root element. The engine swaps its palette only
    // if the signature differs, so unrelated style edits cost one read.
    const theme = new MutationObserver(() => engine.docLaiMau())
    theme.observe(document.documentElement, { attributes: true, attributeFilter: ['data-giao-dien', 'style'] })
    offs.push(() => theme.disconnect())
    // The fonts promise cannot be cancelled, so this flag keeps a late resolution from reaching a
    // destroyed engine.
    let live = true
    document.fonts?.ready?.then(() => live && engine.daNapPhong())

    const w = window as unknown as Win
    // Publishes the live statistics object, which the engine keeps updating in place.
    if (api.laThu) w.__sanKhau = engine.thongKe
    return () => {
      live = false
      for (const off of offs) off()
      engine.huy()
      engineRef.current = null
      // Leaves a destroyed-marked copy behind, but only if the slot still holds this engine's
      // object; a newer panel may have put its own there.
      if (w.__sanKhau === engine.thongKe) w.__sanKhau = { ...engine.thongKe, daHuy: true }
    }
    // one engine for the panel's life
  }, [])

  // Compares the status by content: theatreStatus runs on every render, and the serialised key
  // keeps an equal result from reaching the engine again.
  const statusKey = JSON.stringify(status)
  useLayoutEffect(() => {
    engineRef.current?.datTrangThai(JSON.parse(statusKey))
  }, [statusKey])
  useLayoutEffect(() => {
    engineRef.current?.datDuLieu(data)
  }, [data])

  const caption = theatreCaption({ p: props, d: data, xemLai, giu })
  const spoken = useSpokenCaption(caption, spokenKey(props, xemLai))
  const done = props.tinh === 'san-sang' || props.tinh === 'xong'
  const hasWork = Boolean(data.doanGiu?.length || data.phuDe?.length || data.chuNoi?.length || data.anh?.length)
  // During a replay the button stays so that it can be stopped. Otherwise it needs a finished job,
  // motion allowed and at least one non-empty list to act out.
  const showReplay = xemLai || (done && !giam && hasWork)
  const replay = () => {
    const engine = engineRef.current
    if (!engine) return
    if (xemLai) engine.dungXemLai()
    else engine.xemLai()
    // Asks the engine instead of flipping the state, because xemLai() does nothing without a
    // layout or palette, or under reduced motion.
    setXemLai(engine.dangXemLai())
  }
  const label = xemLai ? 'Dừng xem lại' : 'Xem lại cách AI dựng'
  const pulsing = (props.dangChay || xemLai) && !giam

  return (
    <div ref={cardRef} className="san-khau" data-tinh={props.tinh} data-mo={moTieuDiem || undefined} data-chang={props.chang}>
      <div ref={stageRef} className="san-khau-man">
        <canvas ref={canvasRef} aria-hidden="true" />
        <span ref={probeRef} className="san-khau-do" aria-hidden="true" />
      </div>
      <div className="san-khau-duoi">
        {pulsing ? <span className="san-khau-cham" aria-hidden="true" /> : null}
        <p className="san-khau-chu" title={caption} aria-hidden="true">
          {caption}
        </p>
        {showReplay ? (
          <button type="button" className="nut nho san-khau-nut" onClick={replay} aria-label={hep ? label : undefined}>
            <BieuTuong ten={xemLai ? 'vuong' : 'phat'} />
            {hep ? null : <span>{label}</span>}
          </button>
        ) : null}
      </div>
      <p className="an-di" aria-live="polite">
        {spoken}
      </p>
    </div>
  )
})

/** The spoken caption follows state, stage, scene and replay, at most once every 5 s. */
function useSpokenCaption(caption: string, key: string): string {
  const [spoken, setSpoken] = useState(() => spokenCaption(caption))
  const last = useRef(Date.now())
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null)
  const latest = useRef(caption)
  // Refreshed on each render, so the effect below can depend on the key alone and still read the
  // current caption.
  latest.current = caption
  const first = useRef(true)
  useEffect(() => {
    // The initial state already holds the first caption, so the mount run must not announce it
    // again.
    if (first.current) {
      first.current = false
      return
    }
    const text = spokenCaption(latest.current)
    if (pending.current !== null) clearTimeout(pending.current)
    pending.current = null
    // Measured from the last announcement, not from the last change, so a burst cannot postpone
    // speech forever. With speech at 0 s, a change at 2 s waits 3 s; another at 4 s cancels that
    // timer, waits 1 s, and its text is spoken at 5 s.
    const wait = last.current + 5000 - Date.now()
    if (wait <= 0) {
      last.current = Date.now()
      setSpoken(text)
      return
    }
    pending.current = setTimeout(() => {
      pending.current = null
      last.current = Date.now()
      setSpoken(text)
    }, wait)
  }, [key])
  useEffect(
    () => () => {
      // Keeps a waiting announcement from setting state after unmount.
      if (pending.current !== null) clearTimeout(pending.current)
    },
    [],
  )
  return useMemo(() => spoken, [spoken])
}
