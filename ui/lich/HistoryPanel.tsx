/*
 * Shows the saved snapshots of a project and takes the project back to a chosen one. The list is
 * read on mount and again whenever the job record signals a change, after a mark and after a
 * restore attempt. A restore runs in a fixed order: local checks, the question, saving pending
 * edits, the request, then reloading the project. The parent supplies saving, reloading and
 * marking, while the panel keeps only the list and the id of the restore in progress.
 */
import { useCallback, useEffect, useState } from 'react'
import type { JobRecord } from '../../core/contract/contract'
import type { HistorySnapshot } from '../../core/contract/operationRecords'
import { errorText } from '../../core/format/errorText'
import { BieuTuong, Button, joinClasses, TrongRong } from '../chung'
import { api } from '../kho/api'
import { baoNoi, hoi } from '../kho/toastStore'
import { formatSnapshotTime, historyKind } from './historyKinds'

export interface HistoryPanelProps {
  ten: string
  /**
   * Besides telling whether the AI runs, its capNhat, buoc and dangChay values trigger a new
   * reading of the list.
   */
  app: JobRecord
  /** The project can be edited now. */
  coTheSua: boolean
  /** Why it cannot. */
  khoaChu: string
  /** Saves the pending edits; true when saved or nothing was pending. */
  luuNgay: () => Promise<boolean>
  /**
   * Awaited after a successful restore, so the success message appears only once the project is
   * reloaded.
   */
  taiLai: () => Promise<void>
  /**
   * Must settle only when the mark is stored, because the list is read right after it.
   */
  danhDau: () => Promise<void>
}

const otherCutText = 'Bản này thuộc lần cắt video khác — hãy Hoàn tác cắt trước rồi quay lại bản này'
const aiBusyText = 'AI đang làm việc — đợi AI xong rồi quay lại bản cũ'

/** The "Lịch sử dự án" tab: the project's snapshots, newest first, and the way back to one. */
export function HistoryPanel({ ten, app, coTheSua, khoaChu, luuNgay, taiLai, danhDau }: HistoryPanelProps) {
  // Null means not read yet and shows three placeholder rows; an empty array shows the empty
  // state.
  const [list, setList] = useState<readonly HistorySnapshot[] | null>(null)
  // Id of the snapshot being restored. Any value disables all the restore buttons, but only the
  // matching row shows progress.
  const [restoring, setRestoring] = useState<string | null>(null)
  const running = !!app.dangChay

  // A failed request or a reply that is not an array becomes an empty list, so the placeholders do
  // not stay forever. The function changes only with ten, which keeps the effect below from
  // looping.
  const load = useCallback(async () => {
    try {
      const reply = await api.lichSuDs(ten)
      setList(Array.isArray(reply) ? reply : [])
    } catch {
      setList([])
    }
  }, [ten])

  useEffect(() => {
    void load()
  }, [load, app.capNhat, app.buoc, app.dangChay])

  const mark = async () => {
    await danhDau()
    await load()
  }

  // The first two checks repeat what already disables the button, so a call that gets here anyway
  // still ends with an explanation.
  const restore = async (snap: HistorySnapshot) => {
    if (snap.khacNen) return void baoNoi(otherCutText, { loai: 'cho', giay: 6 })
    if (running) return void baoNoi(aiBusyText, { loai: 'cho' })
    const { gio, ngay } = formatSnapshotTime(snap.luc)
    const yes = await hoi({
      tieuDe: `Quay lại bản lúc ${gio} ${ngay.toLowerCase()}?`,
      noiDung: 'Chữ, phụ đề, thẻ, nhạc… sẽ trở về như bản này. Bản bạn đang có được tự lưu vào Lịch sử trước, nên vẫn quay lại được.',
      nutChinh: 'Quay lại bản này',
      nutPhu: 'Thôi',
    })
    if (!yes) return
    setRestoring(snap.id)
    try {
      // Pending edits must be stored before the project is replaced. When saving fails nothing is
      // requested, and the finally block still frees the buttons.
      if (!(await luuNgay())) return
      let reply: unknown
      try {
        reply = await api.lichSuKhoiPhuc({ ten, id: snap.id })
      } catch (err) {
        baoNoi(errorText(err), { loai: 'loi' })
        return
      }
      // The reply is treated as unknown data. Null, for example, becomes an empty object, matches
      // no case and ends in the general failure message.
      const r = (reply && typeof reply === 'object' ? reply : {}) as { ok?: unknown; dangChay?: unknown; khacNen?: unknown; loi?: unknown }
      // The backend's own refusals are handled as well, since the AI may have started after the
      // check above, while the question was open.
      if (r.ok) {
        await taiLai()
        baoNoi(`Đã quay lại bản lúc ${gio}`, { loai: 'tot' })
      } else if (r.dangChay) baoNoi(aiBusyText, { loai: 'cho' })
      else if (r.khacNen) baoNoi(otherCutText, { loai: 'cho', giay: 6 })
      else baoNoi(typeof r.loi === 'string' && r.loi ? r.loi : 'Chưa quay lại được bản này', { loai: 'loi' })
    } finally {
      // Runs on success, refusal and early return alike, and rereads the list in case the attempt
      // changed it.
      setRestoring(null)
      void load()
    }
  }

  return (
    <section className="lich" aria-label="Lịch sử dự án">
      <h3>Lịch sử dự án</h3>
      <p className="mo">App tự lưu một bản trước mỗi lần AI sửa, trước khi cắt video và vài phút một lần.</p>
      <Button rong bieuTuong="ghim" disabled={!coTheSua} data-goi-y={coTheSua ? 'Lưu bản đang có thành một mốc để quay lại sau' : khoaChu} onClick={() => void mark()}>
        Đánh dấu bản này
      </Button>
      {list === null ? (
        [0, 1, 2].map((i) => <div key={i} className="lich-cho" aria-hidden="true" />)
      ) : list.length === 0 ? (
        <TrongRong bieuTuong="lich-su" gon tieuDe="Chưa có bản lưu nào">
          Khi AI sửa hoặc bạn cắt video, app sẽ tự lưu bản trước đó ở đây.
        </TrongRong>
      ) : (
        <ul className="lich-ds">
          {list.map((snap) => {
            const kind = historyKind(snap.loai)
            const kindLabel = kind.nhan ?? 'Bản lưu'
            const { gio, ngay } = formatSnapshotTime(snap.luc)
            // Set only when the label adds something to the kind. "Bạn đánh dấu" on a kind named
            // "Bản đánh dấu" shows both, the kind beside the time and the label as title; a label
            // equal to its kind appears once.
            const ownLabel = snap.nhan && snap.nhan !== kind.nhan ? snap.nhan : undefined
            return (
              <li key={snap.id} className={joinClasses('lich-ban', snap.loai === 'tay' && 'tay', snap.khacNen && 'khac-nen')} data-id={snap.id}>
                <BieuTuong ten={kind.bieuTuong} />
                <span className="lich-luc">
                  <strong>{gio}</strong> {ngay}
                  {ownLabel ? ` · ${kindLabel}` : ''}
                </span>
                <strong className="lich-ten" data-goi-y={snap.nhan || undefined}>
                  {snap.nhan || kindLabel}
                </strong>
                <span className="mo">{`${snap.soKhoi ?? 0} khối · ${snap.soDongPhuDe ?? 0} dòng phụ đề`}</span>
                {snap.khacNen ? (
                  <span className="mo lich-khoa">
                    <BieuTuong ten="khoa" co="nho" /> Thuộc lần cắt video khác — Hoàn tác cắt trước mới quay lại được
                  </span>
                ) : null}
                <Button
                  co="nho"
                  bieuTuong="hoan-tac"
                  disabled={!!snap.khacNen || restoring !== null || running}
                  dangChay={restoring === snap.id}
                  data-goi-y={snap.khacNen ? 'Bản này thuộc lần cắt video khác' : running ? 'Đợi AI xong' : 'Quay lại bản này'}
                  onClick={() => void restore(snap)}
                >
                  Quay lại bản này
                </Button>
              </li>
            )
          })}
        </ul>
      )}
    </section>
  )
}
