/*
 * Shows the AI's review rounds as cards of which at most one is open, plus a viewer for a round's
 * clip. The panel owns the two pieces of state, the open round and the clip being watched, and
 * hands each card callbacks to change them. The cards keep no state and take their titles, tags,
 * summaries and fault handling from the helpers in `selfReviewRounds`.
 */
import { useState } from 'react'
import type { JobRecord, SelfReviewRound, SelfReviewState } from '../../core/contract/contract'
import { jobFileAddress } from '../../core/format/jobFileAddress'
import { formatClock } from '../../core/format/clock'
import { Button, HopThoai, joinClasses, TheNhan, TrongRong } from '../../ui/chung'
import { checkLabel, comparisonTag, faultSummary, handlingOf, isInUse, roundTitle, watchLabel } from './selfReviewRounds'

export interface SelfReviewPanelProps {
  st: SelfReviewState
  /**
   * Used to build the address of a clip, while `app` is read only for its step when there are no
   * rounds.
   */
  ten: string
  app: JobRecord
}

/**
 * Shown above the cards; the empty state leaves it out.
 */
const explanation =
  'AI tự xem lại video như người dựng phim: tìm lỗi → sửa → so bản sửa với bản trước. Bản sửa chỉ được dùng khi tốt hơn rõ ràng. Tối đa 2 lần sửa.'

/** The "Soát lỗi" tab: the AI's review rounds, their faults, how each was handled, and each version to watch. */
export function SelfReviewPanel({ st, ten, app }: SelfReviewPanelProps) {
  const rounds = st.ban ?? []
  // Holds the `so` of the open card, or -1 when all are closed. The chosen version is read only on
  // the first render, so a later change of `st.chon` moves the "đang dùng" tag but not the open
  // card.
  const [open, setOpen] = useState<number>(st.chon ?? 1)
  // the stamp is taken when the viewer opens: a re-rendered file must not come from the cache, nor reload on every render
  const [watching, setWatching] = useState<{ video: string; t: number } | null>(null)

  // This return has to stay below the `useState` calls, because React needs the same hooks in the
  // same order on every render, including the one where the first round arrives.
  if (!rounds.length)
    return (
      <section className="soat" aria-label="Soát lỗi">
        <TrongRong bieuTuong="soat" gon tieuDe={app.buoc === 'tu-xem' ? 'AI đang dựng thử bản đầu để xem lại…' : 'Chưa soát lỗi lần nào'} />
      </section>
    )

  return (
    <section className="soat" aria-label="Soát lỗi">
      <p className="mo">{explanation}</p>
      {rounds.map((r) => (
        <RoundCard key={r.so} r={r} inUse={isInUse(st, r)} expanded={open === r.so} toggle={() => setOpen(open === r.so ? -1 : r.so)} watch={(video) => setWatching({ video, t: Date.now() })} />
      ))}
      {watching !== null ? (
        <HopThoai tieuDe="Xem lại bản dựng" dong={() => setWatching(null)}>
          <video className="soat-xem" src={`${jobFileAddress(ten, watching.video)}?t=${watching.t}`} controls autoPlay />
        </HopThoai>
      ) : null}
    </section>
  )
}

/**
 * The header, with its tags and score, and the fault summary stay visible when the card is closed;
 * the fault list, comparison remarks, note and watch button appear only when it is open.
 */
function RoundCard({ r, inUse, expanded, toggle, watch }: { r: SelfReviewRound; inUse: boolean; expanded: boolean; toggle: () => void; watch: (video: string) => void }) {
  // A round without a review also gives an empty list, so the score and the summary test `r.soi`
  // itself. Otherwise an unreviewed round would read "Không còn lỗi nặng".
  const faults = r.soi?.loi ?? []
  const tag = comparisonTag(r)
  return (
    <article className={joinClasses('soat-ban', inUse && 'dang-dung', expanded && 'mo-rong')} data-so={r.so}>
      <button type="button" className="soat-dau" aria-expanded={expanded} onClick={toggle}>
        <strong>{roundTitle(r.so)}</strong>
        {inUse ? (
          <TheNhan loai="tot" nho>
            đang dùng
          </TheNhan>
        ) : null}
        {tag ? (
          <TheNhan loai={tag.loai} nho>
            {tag.text}
          </TheNhan>
        ) : null}
        {r.soi ? (
          <span className="soat-diem">
            {r.soi.diem ?? '?'}
            <small>/10</small>
          </span>
        ) : null}
      </button>
      {r.soi ? <p className="soat-tom mo">{faultSummary(faults)}</p> : null}
      {expanded ? (
        <div className="soat-than">
          <ul className="soat-loi">
            {faults.map((f, i) => {
              // The entry is matched by check and time: a K5 fault at 12 s takes a K5 entry at
              // 12.4 s. Its `that` flag then decides between "Đã sửa" and "Không phải lỗi", and a
              // fault without an entry shows neither line.
              const h = handlingOf(f, r.xuLy)
              return (
                <li key={i} className={f.muc_do === 'cao' ? 'nang' : 'nhe'}>
                  <span className="soat-ma">{`${formatClock(f.giay)} · ${checkLabel(f.ma)}`}</span>
                  {f.mo_ta ? <span>{f.mo_ta}</span> : null}
                  {h ? h.that ? <span className="soat-sua">{`Đã sửa: ${h.da_sua ?? ''}`}</span> : <span className="mo">{`Không phải lỗi: ${h.ly_do ?? ''}`}</span> : null}
                </li>
              )
            })}
          </ul>
          {(r.soCap?.lan ?? []).map((l, i) => (
            <p key={i} className="soat-so">{`Nhận xét khi so (${i + 1}/2): ${l.ly_do ?? ''}`}</p>
          ))}
          {r.ghiChu ? <p className="soat-ghi">{r.ghiChu}</p> : null}
          {r.video ? (
            <Button co="nho" bieuTuong="phat" onClick={() => watch(r.video!)}>
              {watchLabel(r.so)}
            </Button>
          ) : null}
        </div>
      ) : null}
    </article>
  )
}
