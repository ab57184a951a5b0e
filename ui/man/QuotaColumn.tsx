import { agentDisplayName } from '../../core/format/displayNames'
import { quotaLevel, quotaWindows, shortWindowLabel } from '../../core/format/quota'
import { useAccounts } from '../kho/hooks'
import { diToi } from '../kho/navigation'
import { Button } from '../chung/Button'
import { DongHoCung } from '../chung/DongHoCung'
import { KhungXuong } from '../chung/KhungXuong'
import { StatusDot } from '../chung/StatusDot'
import { TheNhan } from '../chung/TheNhan'
import { resetTimeText } from './queueTexts'

/** The quota of every AI account, a ring per window. */
export function QuotaColumn({ inUse }: { inUse: ReadonlySet<string> }) {
  const { agents, hanMuc, dangDo, daNap } = useAccounts()
  return (
    <section className="kinh hd-cot-the" aria-label="Hạn mức AI">
      <h2 className="dau-muc">Hạn mức AI</h2>
      {!daNap ? (
        <KhungXuong kieu="the" cao={150} />
      ) : agents.length === 0 ? (
        <p className="mo-3">Chưa đọc được tài khoản AI.</p>
      ) : (
        agents.map((a) => {
          const windows = a.dangNhap ? quotaWindows(hanMuc[a.ten]) : []
          return (
            <div key={a.ten} className="hd-tk" data-agent={a.ten}>
              <p className="hang">
                <strong>{agentDisplayName(a.ten)}</strong>
                {inUse.has(a.ten) ? (
                  <span className="mo-3 hang">
                    <StatusDot loai="nhan" song /> đang dùng
                  </span>
                ) : null}
                {!a.dangNhap ? (
                  <TheNhan loai="cho" nho>
                    Chưa kết nối
                  </TheNhan>
                ) : null}
              </p>
              {!a.dangNhap ? (
                <Button loai="tran" co="nho" onClick={() => diToi('tai-khoan')}>
                  Kết nối ở mục Tài khoản
                </Button>
              ) : windows.length > 0 ? (
                <div className="hd-vong">
                  {windows.map((w, i) => {
                    const level = quotaLevel(w.pt)
                    const title = `${w.ten}: đã dùng ${Math.round(w.pt)}%`
                    const reset = resetTimeText(w.hoiLuc)
                    const tip = reset ? `${title}, hồi ${w.daHoi ? 'đã hồi lại' : 'lúc'} ${reset}` : title
                    return (
                      <div key={i} className="hd-o-vong" data-goi-y={tip}>
                        <DongHoCung gt={w.pt} loai={level === 'het' ? 'loi' : level === 'sap' ? 'cho' : undefined} tieuDe={title} />
                        <span className="hd-vong-ten">{shortWindowLabel(w.ten).replace(/\s*\([^)]*\)/g, '').trim()}</span>
                        <span className="mo-3 hd-vong-hoi">{w.pt >= 100 ? 'Hết' : reset ? `hồi ${reset}` : '\u00a0'}</span>
                      </div>
                    )
                  })}
                </div>
              ) : (
                <p className="mo-3">{dangDo[a.ten] ? 'Đang đo hạn mức…' : a.ten === 'antigravity' ? 'Xem hạn mức ngay trong app Antigravity.' : 'Chưa có số đo.'}</p>
              )}
            </div>
          )
        })
      )}
    </section>
  )
}
