/*
 * Lists the saved recipes and sends the picked one, by its slug, to the server for this project.
 * The list loads once on mount; a click goes through `choose`, which asks for confirmation when
 * the video is already built, and then `send` makes the request. `busy` covers that request and
 * disables the buttons, and the dialog closes itself once a reply arrives. `beforeBuild` switches
 * the wording, the confirmation and whether the current choice can be removed.
 */
import { useEffect, useState } from 'react'
import type { BootRecord, JobRecord } from '../../core/contract/contract'
import type { Recipe } from '../../core/contract/operationRecords'
import { errorText } from '../../core/format/errorText'
import { Button, HopThoai, TheNhan, TrongRong } from '../../ui/chung'
import { api } from '../../ui/kho/api'
import { baoNoi, hoi } from '../../ui/kho/toastStore'
import { applyRecipeLine, applyRecipeTooltip } from './applyRecipeLine'

export interface ApplyRecipeDialogProps {
  ten: string
  /**
   * Its `congThuc` is compared with each slug to mark the recipe in use, and must be set for the
   * remove button to appear.
   */
  app: JobRecord
  kd: BootRecord | null
  /** The AI is still talking with the user or making its quick preview. */
  beforeBuild: boolean
  close: () => void
}

/**
 * Only an explicit `coAnh === false` skips the image request; when the flag is absent the image is
 * tried, and a load error swaps in the blank placeholder.
 */
function Cover({ r }: { r: Recipe }) {
  const [hidden, setHidden] = useState(false)
  if (r.coAnh === false || hidden) return <span className="ct-dung-bia trong" aria-hidden="true" />
  return <img className="ct-dung-bia" src={`/cong-thuc/${encodeURIComponent(r.slug)}.jpg`} alt="" onError={() => setHidden(true)} />
}

/** "Dùng công thức": applies a saved recipe to the project, or chooses one before the AI builds it. */
export function ApplyRecipeDialog({ ten, app, kd, beforeBuild, close }: ApplyRecipeDialogProps) {
  // Null means still loading. An empty array means there is nothing to show, which includes a
  // failed request, so both give the same empty state.
  const [list, setList] = useState<readonly Recipe[] | null>(null)
  const [busy, setBusy] = useState(false)

  useEffect(() => {
    let live = true
    // Calling the API inside `then` turns a synchronous throw into a rejection, so the second
    // handler below covers it as well.
    Promise.resolve()
      .then(() => api.dsCongThuc())
      .then(
        (ds) => live && setList((ds ?? []).filter((r) => r && typeof r.slug === 'string' && r.slug)),
        () => live && setList([]),
      )
    // Unmounting does not cancel the request; it only makes a late answer be ignored.
    return () => {
      live = false
    }
  }, [])

  // A null slug removes the chosen recipe; the button for that shows only before the build.
  const send = async (slugCT: string | null) => {
    setBusy(true)
    let reply: unknown
    try {
      reply = await api.dungCongThuc({ ten, slugCT })
    } catch (err) {
      baoNoi(`Không dùng được công thức: ${errorText(err)}`, { loai: 'loi' })
      // After a failure the dialog stays open and must be usable again for another try. The
      // success path leaves `busy` set because it closes the dialog.
      setBusy(false)
      return
    }
    // A request can resolve without being carried out: a truthy `dangChay` in the reply brings up
    // a wait message, and the dialog still closes.
    if (reply && typeof reply === 'object' && (reply as { dangChay?: unknown }).dangChay) baoNoi('AI đang làm việc khác — đợi xong rồi thử lại.', { loai: 'cho' })
    close()
  }

  const choose = async (r: Recipe) => {
    if (busy) return
    // Before the build a choice changes no finished video, so it is sent at once. Afterwards the
    // AI reworks the existing one, hence the question.
    if (!beforeBuild) {
      const go = await hoi({ tieuDe: 'Sửa lại video theo công thức?', noiDung: 'AI sẽ sửa lại phong cách video này theo công thức (giữ phần cắt và lời).', nutChinh: 'Làm tiếp', nutPhu: 'Thôi' })
      if (!go) return
    }
    await send(r.slug)
  }

  return (
    <HopThoai
      tieuDe="Dùng công thức"
      rong
      dong={busy ? undefined : close}
      chan={
        <>
          {beforeBuild && app.congThuc ? (
            <Button loai="tran" disabled={busy} onClick={() => void send(null)}>
              Bỏ công thức
            </Button>
          ) : null}
          <Button disabled={busy} onClick={close}>
            Đóng
          </Button>
        </>
      }
    >
      <p className="ct-hd-chu">
        {beforeBuild
          ? 'Chọn một công thức — bấm Bắt đầu edit là AI dựng video này theo phong cách, lời dặn và Skill (nếu có) của công thức.'
          : 'Video đã dựng: chọn công thức thì AI sửa lại phong cách (phụ đề, chữ nhấn, màu, nhạc…) theo công thức, giữ phần cắt và lời.'}
      </p>
      {list === null ? (
        <p className="ct-hd-chu" role="status">
          Đang tải…
        </p>
      ) : list.length === 0 ? (
        <TrongRong gon bieuTuong="cong-thuc" tieuDe="Chưa có công thức nào">
          Dựng xong một video ưng ý, mở Công cụ → Lưu công thức. Hoặc vào màn Công thức để tự soạn, hay nhập công thức từ tệp.
        </TrongRong>
      ) : (
        <ul className="ct-dung-ds">
          {list.map((r) => {
            // When no recipe is set this is false for every row, since loading kept only entries
            // with a non-empty string slug.
            const inUse = app.congThuc === r.slug
            return (
              <li key={r.slug}>
                <button
                  type="button"
                  className={inUse ? 'ct-dung chon' : 'ct-dung'}
                  aria-pressed={inUse}
                  disabled={busy}
                  data-goi-y={applyRecipeTooltip(r)}
                  onClick={() => void choose(r)}
                >
                  <Cover r={r} />
                  <span className="ct-dung-chu">
                    <strong>{r.ten ?? r.slug}</strong>
                    <small>{applyRecipeLine(r, kd?.kieu, app.kieu)}</small>
                  </span>
                  {inUse ? <TheNhan loai="tot" nho>Đang dùng</TheNhan> : null}
                </button>
              </li>
            )
          })}
        </ul>
      )}
    </HopThoai>
  )
}
