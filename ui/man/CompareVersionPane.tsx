import type { RefCallback } from 'react'
import { jobDisplayName } from '../../core/format/displayNames'
import { errorText } from '../../core/format/errorText'
import { timeAgo } from '../../core/format/timeAgo'
import type { ListedJob } from '../../core/job/jobStatus'
import { api } from '../kho/api'
import { moDuAn } from '../kho/navigation'
import { isMac } from '../kho/platform'
import { baoNoi } from '../kho/toastStore'
import { BieuTuong } from '../chung/BieuTuong'
import { Button } from '../chung/Button'
import { joinClasses } from '../chung/joinClasses'
import { TheNhan } from '../chung/TheNhan'
import { TrongRong } from '../chung/TrongRong'
import { fileSizeText, lengthDifferenceText, lengthText } from './compareFormats'

export interface PaneFacts {
  dai?: number
  loiTai?: boolean
  coByte?: number | null
}

export interface CompareVersionPaneProps {
  job: ListedJob
  letter: string
  url: string | null
  facts: PaneFacts
  /** Length of pane A, for the difference under B and C. */
  lengthOfA?: number
  audible: boolean
  threePanes: boolean
  videoRef: RefCallback<HTMLVideoElement>
  onLength: (seconds: number, width: number, height: number) => void
  onLoadError: () => void
  onVideoClick: () => void
  onListen: () => void
}

export function CompareVersionPane({ job, letter, url, facts, lengthOfA, audible, threePanes, videoRef, onLength, onLoadError, onVideoClick, onListen }: CompareVersionPaneProps) {
  const name = jobDisplayName(job)
  const file = job.ketQua?.file
  const reveal = async () => {
    try {
      await api.moFinder(file!)
    } catch (err) {
      baoNoi('Chưa mở được thư mục: ' + errorText(err), { loai: 'loi' })
    }
  }
  const diff = letter !== 'A' ? lengthDifferenceText(facts.dai, lengthOfA) : null
  return (
    <section className={joinClasses('kinh ss-ban', audible && 'dang-nghe')} aria-label={`Bản ${letter}: ${name}`} data-ban={letter}>
      <header className="ss-dau">
        <span className="ss-chu-cai">{letter}</span>
        <strong className="ss-ten" data-goi-y={name}>
          {name}
        </strong>
        {job.bienTheCua ? <TheNhan nho>{job.bienThe || 'Biến thể'}</TheNhan> : null}
        {file && url ? (
          <Button
            co="nho"
            vuong
            loai="tran"
            bieuTuong="thu-muc"
            aria-label="Mở thư mục chứa video"
            data-goi-y={`Mở thư mục chứa video (${isMac() ? 'Finder' : 'File Explorer'})`}
            onClick={() => void reveal()}
          />
        ) : null}
      </header>
      <div className="ss-khung">
        {url && !facts.loiTai ? (
          <>
            <video
              ref={videoRef}
              src={url}
              muted
              playsInline
              preload="auto"
              aria-label={`Video bản ${letter}`}
              onClick={onVideoClick}
              onLoadedMetadata={(e) => onLength(e.currentTarget.duration, e.currentTarget.videoWidth, e.currentTarget.videoHeight)}
              onError={onLoadError}
            />
            {audible ? (
              <span className="ss-dang-nghe">
                <BieuTuong ten="loa" co="nho" /> Đang nghe
              </span>
            ) : null}
          </>
        ) : url ? (
          <TrongRong gon bieuTuong="canh-bao" tieuDe="Chưa mở được video đã xuất" hanhDong={<Button co="nho" onClick={() => moDuAn(job.ten)}>Mở dự án</Button>}>
            Tệp có thể đã bị xoá hoặc chuyển đi.
          </TrongRong>
        ) : (
          <TrongRong
            gon
            bieuTuong="xuat"
            tieuDe="Chưa xuất"
            hanhDong={
              <Button co="nho" loai="chinh" onClick={() => moDuAn(job.ten)}>
                Mở để xuất
              </Button>
            }
          >
            Dự án này chưa có video để xem. Xuất xong, bạn quay lại so sánh.
          </TrongRong>
        )}
      </div>
      <dl className="ss-so">
        <div>
          <dt>Độ dài</dt>
          <dd className="so" data-do-dai={letter}>
            {url ? (typeof facts.dai === 'number' ? lengthText(facts.dai) : '…') : '–'}
          </dd>
          {diff ? <dd className="mo-3 so">{diff}</dd> : null}
        </div>
        <div>
          <dt>Dung lượng</dt>
          <dd className="so">{url ? fileSizeText(facts.coByte) : '–'}</dd>
        </div>
        <div className={joinClasses(threePanes && 'ss-an-hep')}>
          <dt>Sửa lúc</dt>
          <dd>{timeAgo(job.capNhat) || '–'}</dd>
        </div>
      </dl>
      {url ? (
        <footer className="ss-chan">
          <Button co="nho" bieuTuong={audible ? 'loa' : 'tat-tieng'} aria-pressed={audible} onClick={onListen}>
            {audible ? 'Đang nghe' : 'Nghe bản này'}
          </Button>
          <Button co="nho" loai="chinh" bieuTuong="tich-tron" onClick={() => moDuAn(job.ten)}>
            Chọn bản này
          </Button>
        </footer>
      ) : null}
    </section>
  )
}
