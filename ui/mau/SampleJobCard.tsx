/*
 * Turns a job record into a card by running it through tinhViec once and reading the label, tone,
 * stage strip, hint and action buttons from that one result, so the parts can't disagree about the
 * job.
 */
import { tinhViec, type JobInput } from '../../core/job/jobStatus'
import { BiaDuAn } from '../chung/BiaDuAn'
import { Button } from '../chung/Button'
import { statusTone } from '../chung/statusTone'
import { ThanhChang } from '../chung/ThanhChang'
import { ThanhTienDo } from '../chung/ThanhTienDo'
import { TheNhan } from '../chung/TheNhan'

/**
 * Looks up an icon by action ma. An action not listed gives undefined at run time, although the
 * type says string, and its button is then passed no icon.
 */
const actionIcons: Readonly<Record<string, string>> = {
  mo: 'mat',
  dung: 'dung',
  'chay-lai': 'lai',
  'chay-tiep': 'phat',
  xuat: 'xuat',
  'mo-video': 'phim-phat',
  'tra-loi': 'tro-chuyen',
  duyet: 'soat',
}

/** A job card drawn from a sample job record through the job status model; its buttons do nothing. */
export function SampleJobCard({ ten, j, pt, viecCon, con, src }: { ten: string; j: JobInput; pt?: number; viecCon?: string; con?: string; src?: string }) {
  const v = tinhViec(j)
  // The order decides the tag: running, finished and failed win over canBan, so a running job that
  // also needs the user says 'Đang chạy'. Any state left over says 'Đang chờ'.
  const tag =
    v.tinh === 'chay' ? 'Đang chạy' : v.tinh === 'xong' ? 'Đã xong' : v.tinh === 'loi' ? 'Lỗi' : v.canBan ? 'Cần bạn' : v.tinh === 'san-sang' ? 'Sẵn sàng' : 'Đang chờ'
  // The progress bar appears only while the job runs. With `??`, a pt of 0 stays 0 and only a
  // missing one becomes null.
  return (
    <div className="kinh dem mau-the-job">
      <div className="mau-the-job-dau">
        <BiaDuAn ten={ten} tiLe="doc" co="vua" src={src} />
        <div>
          <div className="mau-the-job-ten">{ten}</div>
          <div className="mo-3">
            {v.nhan}
            {con ? ` · ${con}` : ''}
          </div>
        </div>
        <TheNhan loai={v.tinh === 'san-sang' ? 'tin' : statusTone(v.tinh)} song={v.tinh === 'chay'}>
          {tag}
        </TheNhan>
      </div>
      <ThanhChang viec={v} pt={pt} />
      {v.tinh === 'chay' ? <ThanhTienDo gt={pt ?? null} nhan={viecCon ?? v.nhan} /> : null}
      {v.goiY ? <p className="mo-3">{v.goiY}</p> : null}
      <div className="mau-hang">
        {v.hanhDong.map((a) => (
          <Button key={a.ma} co="nho" loai={a.chinh ? 'chinh' : undefined} bieuTuong={actionIcons[a.ma]}>
            {a.chu}
          </Button>
        ))}
      </div>
    </div>
  )
}
