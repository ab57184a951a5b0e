/*
 * Shows a job's proposed cuts in a dialog, lets the user mark each passage as cut or keep, and
 * sends the marked ids over the bridge. An effect loads the cuts for the job and marks them all;
 * after that the set of marked ids is the one state that rows, group boxes, totals and approval
 * read. Grouping, listening range and sums come from cutReasons. In the read-only variant a close
 * button takes the place of approval.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { JobRecord } from '../../core/contract/contract'
import type { CutCandidate, CutReviewData } from '../../core/contract/operationRecords'
import { formatClock, formatClockTenths } from '../../core/format/clock'
import { errorText } from '../../core/format/errorText'
import { fileUrl } from '../../core/format/fileUrl'
import { BieuTuong, Button, CongTac, HopThoai, joinClasses, ThanhBao, TrongRong } from '../chung'
import { api } from '../kho/api'
import { baoNoi } from '../kho/toastStore'
import { cutGroups, cutTotals, listenFrom, listenTo, type CutGroup, type CutReasonCode } from './cutReasons'

export interface CutReviewDialogProps {
  ten: string
  app: JobRecord
  /** The read-only variant: the cuts the AI approved by itself. */
  chiXem?: boolean
  dong?: () => void
}

/** The parts between double asterisks in bold. */
function withBold(text: string): ReactNode[] {
  // Splitting puts the text inside a pair of markers at odd indexes: "bỏ **3** đoạn" gives "bỏ ",
  // "3" and " đoạn", and index 1 is bold. A last marker without a partner makes all the text after
  // it bold.
  return text.split('**').map((part, i) => (i % 2 === 1 ? <strong key={i}>{part}</strong> : part))
}

function Chip({ on, onClick, children }: { on: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={joinClasses('chip', on && 'bat')} aria-pressed={on} onClick={onClick}>
      {children}
    </button>
  )
}

function GroupBox({ group, selected, setMany }: { group: CutGroup; selected: ReadonlySet<number>; setMany: (ids: number[], on: boolean) => void }) {
  const ref = useRef<HTMLInputElement>(null)
  const n = group.cuts.filter((c) => selected.has(c.i)).length
  // cutGroups drops empty groups, so this is never 0 === 0. With 2 of 3 cuts marked the box is
  // unticked and indeterminate, and the next click marks all 3.
  const all = n === group.cuts.length
  // The mixed state exists only as a DOM property, with no HTML attribute for it, so it is written
  // through the ref after rendering.
  useEffect(() => {
    if (ref.current) ref.current.indeterminate = n > 0 && !all
  }, [n, all])
  return (
    <input
      ref={ref}
      type="checkbox"
      className="duyet-hop-nhom"
      checked={all}
      aria-label={`Cắt / giữ cả nhóm ${group.reason.nhan}`}
      data-goi-y="Cắt / giữ cả nhóm"
      onChange={(e) => setMany(group.cuts.map((c) => c.i), e.target.checked)}
    />
  )
}

/** The proposed cuts, grouped by reason: the user listens to each and keeps what should stay. */
export function CutReviewDialog({ ten, app, chiXem, dong }: CutReviewDialogProps) {
  const [data, setData] = useState<CutReviewData | null>(null)
  const [loadError, setLoadError] = useState<string | null>(null)
  const [attempt, setAttempt] = useState(0)
  // Ids of the cuts to be made; a cut whose id is not in the set stays in the video. The set is
  // replaced, never changed in place, because React skips an update that hands it the same object.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set())
  const [filter, setFilter] = useState<CutReasonCode | null>(null)
  const [sending, setSending] = useState(false)
  // the source is gone (moved or deleted): no player, the cuts can still be decided
  const [noVideo, setNoVideo] = useState(false)
  const video = useRef<HTMLVideoElement>(null)
  // Kept in a ref so that the interval callback, the next press and the unmount cleanup all reach
  // the current timer.
  const check = useRef<ReturnType<typeof setInterval> | null>(null)

  const stopListening = () => {
    if (check.current !== null) clearInterval(check.current)
    check.current = null
  }
  // The cleanup is the first render's function, which still works later because it reads nothing
  // but the ref.
  useEffect(() => stopListening, [])

  useEffect(() => {
    // Turns false when the job changes, on a retry and on unmount, so a late reply can't overwrite
    // newer data.
    let live = true
    setData(null)
    setLoadError(null)
    // Calling inside then turns a synchronous throw, such as a missing method on an empty api
    // object, into a rejection that ends in loadError.
    Promise.resolve()
      .then(() => api.duLieuDuyet(ten))
      .then(
        (reply) => {
          if (!live) return
          const cat = Array.isArray(reply?.cat) ? reply.cat : []
          setData({ cat, tong: reply?.tong })
          setSelected(new Set(cat.map((c) => c.i)))
        },
        (err) => live && setLoadError(errorText(err)),
      )
    return () => {
      live = false
    }
  }, [ten, attempt])

  const close = chiXem ? dong : undefined
  const title = chiXem ? 'Các đoạn AI đã cắt bỏ (tự duyệt)' : 'Duyệt các đoạn AI sẽ cắt bỏ'

  if (loadError !== null)
    return (
      <HopThoai tieuDe={title} dong={close}>
        <ThanhBao loai="loi" tieuDe="Chưa tải được các đoạn cắt" hanhDong={<Button bieuTuong="lam-moi" onClick={() => setAttempt((n) => n + 1)}>Thử lại</Button>}>
          {loadError}
        </ThanhBao>
      </HopThoai>
    )
  // Nothing is drawn while loading. The hooks all sit above these early returns because their
  // order must be the same in each render.
  if (!data) return null

  const groups = cutGroups(data.cat)
  // The filter narrows only the list; totals and approval go on working with all cuts, hidden ones
  // included.
  const shown = filter ? (groups.find((g) => g.reason.ma === filter)?.cuts ?? []) : data.cat
  const totals = cutTotals(data.cat, selected, data.tong, app.goc_dur)
  const removed = totals.removed.toFixed(1)
  const clips = app.nguonDs?.length ?? 0
  // Two or more sources play as the job's joined file, a single one through its file URL; an empty
  // string means no player.
  const src = clips > 1 ? `/job/${encodeURIComponent(ten)}/goc/ghep.mp4` : app.nguon ? fileUrl(app.nguon) : ''
  const playable = src !== '' && !noVideo

  const setMany = (ids: number[], on: boolean) =>
    setSelected((s) => {
      // Copying the latest set, not the rendered one, keeps quick successive changes from losing
      // one another.
      const next = new Set(s)
      for (const i of ids) if (on) next.add(i)
      else next.delete(i)
      return next
    })
  const toggle = (c: CutCandidate) => setMany([c.i], !selected.has(c.i))

  const listen = (c: CutCandidate) => {
    // A timer left from the previous passage would pause this one as soon as its own, possibly
    // earlier, end was passed.
    stopListening()
    const v = video.current
    if (!v) return
    v.currentTime = listenFrom(c)
    // played inside the press, which the browser's autoplay rule asks for; a refused play leaves
    // the check to stop only if the player gets there anyway
    try {
      void v.play()?.catch(() => {})
    } catch {
      // the same: nothing to tell
    }
    const end = listenTo(c)
    // Watches the player's position, not elapsed time, so pausing or buffering doesn't shift the
    // end. A cut from 12 s to 14.5 s plays from 11 s and is paused at the first check at or after
    // 14.8 s.
    check.current = setInterval(() => {
      if (v.currentTime >= end) {
        v.pause()
        stopListening()
      }
    }, 50)
  }

  const approve = () => {
    // Reset only on failure: after a successful send the button stays disabled, so the same
    // approval isn't sent twice.
    setSending(true)
    // The ids still marked for cutting, in data order; unmarked ones are left out.
    const giu = data.cat.filter((c) => selected.has(c.i)).map((c) => c.i)
    Promise.resolve()
      .then(() => api.duyet({ ten, giu }))
      .then((reply) => {
        // A normal reply can also report failure, as a non-empty loi; throwing it joins the path
        // of a rejected call.
        const loi = reply && typeof reply === 'object' ? (reply as { loi?: unknown }).loi : undefined
        if (typeof loi === 'string' && loi) throw new Error(loi)
      })
      .catch((err) => {
        baoNoi(`Chưa gửi được phần duyệt: ${errorText(err)}`, { loai: 'loi' })
        setSending(false)
      })
  }

  // With a known length of 120 s and 12.5 s marked, the headline goes from 120 s to 107.5 s; with
  // an unknown length (0) it shows only the seconds removed.
  const footer = (
    <div className="duyet-chan">
      <div className="duyet-tong">
        <strong>{totals.source > 0 ? `${formatClock(totals.source)} → ${formatClock(totals.source - totals.removed)}` : `bỏ ${removed} giây`}</strong>
        <span className="mo">{`bỏ ${totals.selected}/${totals.all} đoạn · ${removed} giây`}</span>
      </div>
      {chiXem ? (
        <>
          <span className="mo an-khi-hep">Muốn giữ lại đoạn nào? Nhờ Trợ lý AI, vd "giữ lại câu ở 2:02".</span>
          <Button loai="chinh" onClick={dong}>
            Đóng
          </Button>
        </>
      ) : (
        <Button loai="chinh" co="lon" bieuTuong="tich" dangChay={sending} disabled={sending} onClick={approve}>
          {sending ? 'Đang gửi…' : 'Đồng ý, để AI dựng tiếp'}
        </Button>
      )}
    </div>
  )

  return (
    <HopThoai tieuDe={title} dong={close} rong chan={footer}>
      {app.tomTat ? (
        <ThanhBao loai="nhan" bieuTuong="tro-ly" className="duyet-tom-tat">
          {withBold(app.tomTat)}
        </ThanhBao>
      ) : null}
      <div className="duyet-than">
        <div className="duyet-trai">
          {playable ? (
            <>
              <video ref={video} src={src} controls preload="metadata" onError={() => setNoVideo(true)} />
              <p className="mo">Bấm nút nghe ở mỗi đoạn để nghe (phát từ 1 giây trước đoạn cắt).</p>
            </>
          ) : (
            <div className="duyet-khong-video" role="note">
              <BieuTuong ten="phim" co="to" />
              <p>Không mở được video gốc để nghe thử: tệp đã bị chuyển đi hoặc xoá. Bạn vẫn chọn giữ hay cắt từng đoạn và duyệt như thường.</p>
            </div>
          )}
        </div>
        <div className="duyet-phai">
          <div className="duyet-loc" role="group" aria-label="Lọc theo nhóm">
            <Chip on={filter === null} onClick={() => setFilter(null)}>
              Tất cả <span className="so">{data.cat.length}</span>
            </Chip>
            {groups.map((g) => (
              <span key={g.reason.ma} className="duyet-nhom">
                <Chip on={filter === g.reason.ma} onClick={() => setFilter((f) => (f === g.reason.ma ? null : g.reason.ma))}>
                  {g.reason.nhan} <span className="so">{g.cuts.length}</span>
                </Chip>
                <GroupBox group={g} selected={selected} setMany={setMany} />
              </span>
            ))}
          </div>
          {data.cat.length === 0 ? (
            <TrongRong bieuTuong="keo" gon>
              AI không thấy đoạn nào cần cắt.
            </TrongRong>
          ) : (
            <ul className="duyet-ds" aria-label="Các đoạn cắt">
              {shown.map((c) => {
                const on = selected.has(c.i)
                return (
                  <li key={c.i} className={on ? 'duyet-doan' : 'duyet-doan giu'} data-i={c.i}>
                    <Button co="nho" vuong bieuTuong="phat" aria-label="Nghe đoạn này" data-goi-y={playable ? 'Nghe đoạn này' : 'Không có video gốc để nghe'} disabled={!playable} onClick={() => listen(c)} />
                    <div className="duyet-doan-than" onClick={() => toggle(c)}>
                      <span className="duyet-luc">{formatClockTenths(c.s)}</span>
                      <span className="duyet-ly-do">{`${(c.e - c.s).toFixed(1)} giây · ${c.ly_do ?? ''}`}</span>
                      <span className="duyet-loi mo">{c.loi ? `“${c.loi}”` : '(không có lời)'}</span>
                    </div>
                    <div className="duyet-cong-tac">
                      <CongTac bat={on} nhan={on ? 'Sẽ cắt — bấm để giữ lại' : 'Sẽ giữ — bấm để cắt'} doi={() => toggle(c)} />
                      <span className="mo">{on ? 'Cắt' : 'Giữ'}</span>
                    </div>
                  </li>
                )
              })}
            </ul>
          )}
        </div>
      </div>
    </HopThoai>
  )
}
