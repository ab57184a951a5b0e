/*
 * Lays out a time ruler on which a moment in seconds sits at that number times `px` from the left.
 * `RulerTicks` is kept apart under `memo`, so a new `t` alone moves the time label without
 * building the tick list again. A press on the lane goes to `press`, while a press on a note's pin
 * goes to `seek` instead.
 */
import { memo, type PointerEvent as ReactPointerEvent } from 'react'
import { formatClockTenths, formatTimecode } from '../../core/format/clock'
import type { ReviewNote } from '../../core/contract/contract'
import { rulerTicks } from './rulerSteps'
import { rulerRowHeight } from './timelineRows'

export interface TimelineRulerProps {
  readonly tong: number
  /**
   * Pixels per second: at 100, a `t` of 2.5 centres the time label 250 px from the left.
   */
  readonly px: number
  readonly t: number
  readonly gopY: readonly ReviewNote[]
  readonly press: (e: ReactPointerEvent<HTMLDivElement>) => void
  readonly seek: (t: number) => void
}

/** The seconds ruler: labelled and minor ticks, the playhead time and the review notes' pins. */
export function TimelineRuler({ tong, px, t, gopY, press, seek }: TimelineRulerProps) {
  return (
    <div className="tl-thuoc" style={{ height: rulerRowHeight }}>
      <div className="tl-ten-hang" />
      <div className="tl-lan" onPointerDown={press}>
        <RulerTicks tong={tong} px={px} />
        <span className="tl-gio-dau-phat" style={{ left: 0, transform: `translateX(calc(${t * px}px - 50%))` }}>
          {formatTimecode(t)}
        </span>
        {gopY.map((n) => (
          <span
            key={n.id}
            className={`tl-ghi-chu ${n.trangThai}`}
            style={{ left: n.t * px }}
            title={`Ghi chú tại ${formatClockTenths(n.t)}: ${n.noiDung}`}
            onPointerDown={(e) => {
              // Without this the event would bubble to the lane and run `press` too, competing
              // with the seek to the note's exact time.
              e.stopPropagation()
              seek(n.t)
            }}
          />
        ))}
      </div>
    </div>
  )
}

/** The ticks change with the length and the scale only, not with the playhead. */
const RulerTicks = memo(function RulerTicks({ tong, px }: { tong: number; px: number }) {
  // At 100 px per second the 0.5 s step is too narrow (50 px, under 64), so labels come every 1 s
  // with minor ticks 20 px apart.
  return (
    <>
      {rulerTicks(tong, px).map((tick) => (
        <span key={tick.t} className={tick.nhan ? 'tl-vach lon' : 'tl-vach'} style={{ left: tick.t * px }}>
          {tick.nhan ? <span className="tl-vach-nhan">{tick.nhan}</span> : null}
        </span>
      ))}
    </>
  )
})
