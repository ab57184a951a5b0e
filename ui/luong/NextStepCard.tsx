/*
 * Offers the action that fits the job's step: preview and export when the video is ready, opening
 * the file once it is exported, or a progress bar during the export. The three cases exclude each
 * other through the model's step and running flag; in any other state the card is absent.
 */
import { Button, ThanhTienDo } from '../chung'
import { api } from '../kho/api'
import { asRecord } from '../../core/job/jobSteps'
import type { AiFlowModel } from './aiFlowModel'
import type { FlowJob } from './jobPhase'

export interface NextStepCardProps {
  app: FlowJob
  model: AiFlowModel
  onXem?: (() => void) | null
  onXuat?: (() => void) | null
  onMoVideo?: (path: string) => void
}

/**
 * Accepts both kinds of path separator and cuts after the last one: '/v/ban cuoi.mp4' gives 'ban
 * cuoi.mp4'. Without a separator both searches give -1, so the cut starts at 0 and the whole text
 * is kept.
 */
const fileName = (path: string) => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)

/** What the user can do with the result now, when there is something. */
export function NextStepCard({ app, model, onXem, onXuat, onMoVideo }: NextStepCardProps) {
  const j = asRecord(app)
  // Null without onXem, so the cases below can place it without checking again.
  const preview = onXem ? (
    <Button bieuTuong="phat" onClick={onXem}>
      Xem trước
    </Button>
  ) : null

  if (model.step === 'san-sang' && !model.running) {
    return (
      <section className="kinh luong-tiep" aria-label="Bước tiếp theo">
        <div className="gian">
          <h3>Bước tiếp theo: xuất video</h3>
          <p className="mo">Xem trước, chỉnh nếu muốn, rồi xuất ra tệp mp4 (khoảng 2 đến 4 phút).</p>
        </div>
        <div className="hang">
          {preview}
          {onXuat ? (
            <Button loai="chinh" bieuTuong="xuat" onClick={onXuat}>
              Xuất video
            </Button>
          ) : null}
        </div>
      </section>
    )
  }

  // A file that is missing, empty or not text counts as no result; the card then falls back to the
  // preview button instead of offering to open a path.
  if (model.step === 'xong' && !model.running) {
    const file = asRecord(j.ketQua).file
    const result = typeof file === 'string' && file !== '' ? file : null
    return (
      <section className="kinh luong-tiep" aria-label="Bước tiếp theo">
        <div className="gian">
          <h3>Video đã xuất xong</h3>
          {result ? (
            <p className="mo cat-chu" data-goi-y={fileName(result)}>
              {fileName(result)}
            </p>
          ) : (
            <p className="mo">Mở dự án để xem lại hoặc nhờ AI sửa thêm.</p>
          )}
        </div>
        <div className="hang">
          {result ? (
            <>
              <Button loai="chinh" bieuTuong="phim-phat" onClick={() => onMoVideo?.(result)}>
                Mở video
              </Button>
              <Button bieuTuong="thu-muc" onClick={() => void api.moFinder?.(result)}>
                Mở thư mục
              </Button>
            </>
          ) : (
            preview
          )}
        </div>
      </section>
    )
  }

  // Null means an unknown percent and gives an open-ended bar, so 0 must stay a number and be
  // shown as 0%.
  if (model.step === 'xuat' && model.running) {
    const pt = typeof j.xuatPT === 'number' && Number.isFinite(j.xuatPT) ? j.xuatPT : null
    return (
      <section className="kinh luong-tiep doc" aria-label="Bước tiếp theo">
        <h3>{pt === null ? 'Đang xuất video…' : `Đang xuất video… ${Math.round(pt)}%`}</h3>
        <ThanhTienDo gt={pt} hienSo={false} />
        <p className="mo">Đừng tắt app cho tới khi xong.</p>
      </section>
    )
  }
  return null
}
