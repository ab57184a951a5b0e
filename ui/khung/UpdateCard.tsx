/*
 * Shows the state of an app update and lets the user start it or put it off. The state comes from
 * useUpdateState, and the early returns filter out what has no card before the text, progress and
 * buttons are chosen from it. Pressing the main button feeds the reply back into that same state.
 */
import { useState } from 'react'
import { formatMegabytes } from '../../core/format/formatMegabytes'
import { releaseLabel } from '../../core/format/releaseLabel'
import { api } from '../kho/api'
import { useUpdateState } from '../kho/useUpdateState'
import { BieuTuong } from '../chung/BieuTuong'
import { Button } from '../chung/Button'
import { joinClasses } from '../chung/joinClasses'
import { ThanhTienDo } from '../chung/ThanhTienDo'

/**
 * These keys also decide what is shown: a state without a title here draws no card.
 */
const titles = {
  'dang-tai': 'Đang tải bản mới',
  'dang-cai': 'Đang cài bản mới',
  'san-sang': 'Bản mới đã tải xong',
  loi: 'Cập nhật chưa được',
  'co-moi': 'Có bản mới',
} as const

type ShownState = keyof typeof titles

/** Bottom right: a new version, its download and its installation. */
export function UpdateCard() {
  const [s, setS] = useUpdateState()
  // Stores the version put off, not a yes or no, so a newer version brings the card back.
  const [dismissed, setDismissed] = useState('')
  const [warning, setWarning] = useState('')
  if (!s || !s.trang || !(s.trang in titles)) return null
  const trang = s.trang as ShownState
  // An error without a release offers nothing to install, so it stays silent.
  if (trang === 'loi' && !s.moi) return null
  // A release without a version falls back to 'x', so it can still be put off.
  const version = s.moi?.ban || 'x'
  // Downloading and installing ignore an earlier "Để sau", so their progress stays visible.
  const dismissable = trang === 'co-moi' || trang === 'san-sang' || trang === 'loi'
  if (dismissable && dismissed === version) return null

  // 52,428,800 of 104,857,600 bytes gives 50, and the cap holds it at 100. Without a total this is
  // 0, and the bar gets null instead.
  const percent = s.tong ? Math.min(100, Math.round(((s.da ?? 0) / s.tong) * 100)) : 0
  // The old warning is cleared first, so it does not linger through a new attempt. An empty reply
  // leaves the state alone.
  const act = async () => {
    setWarning('')
    try {
      const reply = await api.capNhatCai()
      if (reply?.canhBao) setWarning(reply.canhBao)
      if (reply) setS(reply)
    } catch {
      // the card stays as it was; the user can press again
    }
  }

  let line
  if (trang === 'dang-tai') line = `${formatMegabytes(s.da)} / ${formatMegabytes(s.tong)}`
  else if (trang === 'dang-cai') line = 'App sẽ tự đóng và mở lại sau khoảng nửa phút. Dự án của bạn giữ nguyên.'
  else if (trang === 'san-sang') line = 'Đang có dự án chạy — đợi xong rồi bấm Cài (app tự đóng và mở lại, dự án giữ nguyên).'
  else if (trang === 'loi') line = s.loi
  else
    line = (
      <>
        Bản {releaseLabel(s.moi?.ban)} · {formatMegabytes(s.moi?.size)}
        {s.moi?.ghiChu ? (
          <>
            <br />
            {s.moi.ghiChu}
          </>
        ) : null}
      </>
    )
  // A warning from the latest press takes precedence over loiCaiTruoc from the state.
  const alert = warning || s.loiCaiTruoc

  return (
    <div className="moi">
    <div className={joinClasses('kinh-noi the-cap-nhat', trang === 'loi' && 'loi')} role="status" aria-live="polite">
      <div className="tcn-dau">
        <span className="o-bt" aria-hidden="true">
          <BieuTuong ten={trang === 'loi' ? 'canh-bao' : 'tai-xuong'} />
        </span>
        <strong className="tcn-tieu-de">{titles[trang]}</strong>
        {trang === 'dang-tai' ? <span className="so">{percent}%</span> : null}
      </div>
      {trang === 'dang-tai' ? <ThanhTienDo gt={s.tong ? percent : null} hienSo={false} /> : null}
      {trang === 'dang-cai' ? <ThanhTienDo hienSo={false} /> : null}
      <p className="tcn-dong">{line}</p>
      {alert ? (
        <p className="tcn-canh loi" role="alert">
          {alert}
        </p>
      ) : null}
      {dismissable ? (
        <div className="tcn-nut hang">
          <Button co="nho" loai="tran" onClick={() => setDismissed(version)}>
            Để sau
          </Button>
          <Button co="nho" loai="chinh" onClick={() => void act()}>
            {trang === 'loi' ? 'Thử lại' : trang === 'san-sang' ? 'Cài' : 'Cập nhật'}
          </Button>
        </div>
      ) : null}
    </div>
    </div>
  )
}
