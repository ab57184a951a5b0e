/*
 * Condenses the draft into a card: previews of up to four chosen clips, a line on what will be
 * made and a smaller line on the style. All of it is derived from moi on each render, with kd
 * supplying the display names of kinds.
 */
import type { BootRecord } from '../../../core/contract/contract'
import { isBatch } from '../../../core/draft/createRequests'
import { isSampleLedEdit, type NewProjectDraft } from '../../../core/draft/newProjectDraft'
import { VideoPreview } from './MediaPreview'
import { lastSegment } from './sourceProps'

/** The card that sums up an edited video before it is made. */
export function WizardSummary({ kd, moi }: { kd: BootRecord; moi: NewProjectDraft }) {
  const chon = moi.chon ?? []
  // Chosen clips are bare paths, so the name is looked up in media, with the last path segment as
  // fallback.
  const nameOf = (p: string) => moi.media?.find((f) => f.duong === p)?.ten ?? lastSegment(p)
  // One clip shows its name. Three clips read as three separate videos when isBatch holds,
  // otherwise as three joined into one.
  const what = chon.length === 1 ? nameOf(chon[0]) : isBatch(moi) ? `${chon.length} clip — mỗi clip một video riêng` : `${chon.length} clip ghép thành 1 video`
  // A sample-led edit of kind 's02' is labelled as 's01'; the draft itself is not changed.
  const kind = moi.kieu === 's02' && isSampleLedEdit(moi) ? 's01' : moi.kieu
  const hint =
    (kd.kieu?.[kind]?.ten ?? kind) +
    (moi.thamChieu ? ` · giống ${lastSegment(moi.thamChieu)}` : '') +
    (moi.congThuc ? ` · công thức “${moi.tenCongThuc || moi.congThuc}”` : '')
  return (
    <div className="tao-tom-tat kinh con">
      <div className="tao-tom-tat-xem">
        {chon.slice(0, 4).map((p) => (
          <VideoPreview key={p} duong={p} />
        ))}
      </div>
      <div className="tao-tom-tat-chu">
        <span className="tao-nhan-nho">Sẵn sàng nạp</span>
        <strong data-goi-y={chon.map(nameOf).join('\n')}>
          {(moi.loaiVideo ? `Video ${moi.loaiVideo.toLowerCase()} · ` : '') + what}
        </strong>
        <small>{hint}</small>
      </div>
    </div>
  )
}
