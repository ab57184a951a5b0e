/*
 * Lists up to six projects as buttons that open them, with a link to the full project list. It
 * takes the front of `ds` as given, so the caller has to pass the list already sorted with the
 * latest change first.
 */
import type { ListedJob } from '../../../core/job/jobStatus'
import type { JobState } from '../../../core/job/jobStatus'
import { jobDisplayName } from '../../../core/format/displayNames'
import { jobCoverUrl } from '../jobAddresses'
import { timeAgo } from '../../../core/format/timeAgo'
import { diToi, moDuAn } from '../../kho/navigation'
import { BiaDuAn, Button, TheNhan, statusTone } from '../../chung'

/**
 * Also exported for use elsewhere. A state without a label falls back to the `nhan` of its status
 * card.
 */
export const jobStateLabels: Partial<Record<JobState, string>> = {
  chay: 'Đang chạy', 'cho-ban': 'Chờ bạn', 'cho-luot': 'Chờ lượt', 'cho-tai': 'Đang tải', loi: 'Gặp lỗi',
  ngat: 'Bị ngắt', dung: 'Đã dừng', 'san-sang': 'Chờ xem lại', xong: 'Đã xong', moi: 'Mới tạo',
}

/** The six most recently changed projects. */
export function RecentProjects({ ds }: { ds: readonly ListedJob[] }) {
  // With no projects the whole section disappears, heading included.
  if (!ds.length) return null
  return (
    <section className="hub-muc" aria-labelledby="hub-gan-day">
      <div className="hub-muc-dau hang">
        <h2 id="hub-gan-day" className="hub-muc-ten">Dự án gần đây</h2>
        <Button co="nho" loai="tran" onClick={() => diToi('du-an')}>{`Xem tất cả ${ds.length} dự án`}</Button>
      </div>
      <ul className="hub-gan-day">
        {ds.slice(0, 6).map((j) => {
          const name = jobDisplayName(j)
          const ago = timeAgo(j.capNhat)
          // 'tin' and an empty tone both leave the tag in its default look; other tones are passed
          // through.
          const tone = statusTone(j.viec.tinh)
          return (
            <li key={j.ten}>
              <button type="button" className="hub-du-an" aria-label={`Mở dự án ${name}`} onClick={() => moDuAn(j.ten)}>
                <BiaDuAn src={jobCoverUrl(j)} ten={j.ten} tiLe="ngang" />
                <strong className="cat-chu">{name}</strong>
                <span className="hang hub-du-an-phu">
                  <TheNhan loai={tone === 'tin' || !tone ? undefined : tone} nho song={j.viec.tinh === 'chay'}>
                    {jobStateLabels[j.viec.tinh] ?? j.viec.nhan}
                  </TheNhan>
                  <small data-goi-y={ago}>{ago.replace(/ trước$/, '')}</small>
                </span>
              </button>
            </li>
          )
        })}
      </ul>
    </section>
  )
}
