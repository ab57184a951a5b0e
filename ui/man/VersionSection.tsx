import { useState } from 'react'
import type { BootRecord, UpdateState } from '../../core/contract/contract'
import { releaseLabel } from '../../core/format/releaseLabel'
import { api } from '../kho/api'
import { appVersion } from '../kho/appVersion'
import { useUpdateState } from '../kho/useUpdateState'
import { Button } from '../chung/Button'
import { TheNhan } from '../chung/TheNhan'
import { ThanhBao } from '../chung/ThanhBao'
import { ThanhTienDo } from '../chung/ThanhTienDo'
import { SettingsSectionHeader } from './SettingsSectionHeader'

function stateWords(s: UpdateState): string {
  switch (s.trang) {
    case 'kiem':
      return 'Đang kiểm…'
    case 'moi-nhat':
      return 'Bạn đang dùng bản mới nhất'
    case 'co-moi':
      return `Có bản mới ${releaseLabel(s.moi?.ban)}`
    case 'san-sang':
      return 'Bản mới đã tải xong, chờ cài'
    case 'dang-tai':
      return 'Đang tải bản mới…'
    case 'dang-cai':
      return 'Đang cài bản mới…'
    case 'loi':
      return s.loi ?? ''
    default:
      return ''
  }
}

export function VersionSection(_props: { kd: BootRecord }) {
  const [s, setS] = useUpdateState()
  const [warning, setWarning] = useState('')
  const hasNew = !!s && (s.trang === 'co-moi' || s.trang === 'san-sang' || (s.trang === 'loi' && !!s.moi))

  const install = async () => {
    setWarning('')
    try {
      const reply = await api.capNhatCai()
      if (reply?.canhBao) setWarning(reply.canhBao)
      if (reply) setS(reply)
    } catch {
      // the section stays as it was
    }
  }
  const check = async () => {
    try {
      const reply = await api.capNhatKiem()
      if (reply) setS(reply)
    } catch {
      // the section stays as it was
    }
  }

  return (
    <section className="kinh dem cd-muc cd-phien-ban" aria-labelledby="cd-phien-ban">
      <SettingsSectionHeader
        id="cd-phien-ban"
        bt="tai-xuong"
        ten="Phiên bản và cập nhật"
        nhan={
          s?.trang === 'moi-nhat' ? (
            <TheNhan loai="tot" nho>Mới nhất</TheNhan>
          ) : hasNew ? (
            <TheNhan loai="nhan" nho>Có bản mới</TheNhan>
          ) : null
        }
      />
      <p className="cd-phien-ban-dong">
        <span className="so">{appVersion}</span>
        {s ? <span className="mo"> · {stateWords(s)}</span> : null}
      </p>
      {s?.trang === 'dang-tai' ? (
        <ThanhTienDo nhan="Đang tải bản mới" gt={s.tong ? Math.min(100, Math.round(((s.da ?? 0) / s.tong) * 100)) : null} />
      ) : null}
      {warning ? (
        <ThanhBao loai="loi" tieuDe="Chưa cập nhật được">
          {warning}
        </ThanhBao>
      ) : null}
      {s ? (
        <div className="cd-chan">
          {hasNew ? (
            <Button loai="chinh" bieuTuong="tai-xuong" onClick={() => void install()}>
              {s.trang === 'san-sang' ? 'Cài bản mới' : 'Cập nhật'}
            </Button>
          ) : (
            <Button
              bieuTuong="lai"
              dangChay={s.trang === 'kiem'}
              disabled={s.trang === 'kiem' || s.trang === 'dang-tai' || s.trang === 'dang-cai'}
              onClick={() => void check()}
            >
              Kiểm tra cập nhật
            </Button>
          )}
        </div>
      ) : null}
    </section>
  )
}
