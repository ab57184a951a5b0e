import type { AgentAccount } from '../../core/contract/contract'
import { formatDayTime, quotaLevel, shortWindowLabel } from '../../core/format/quota'
import { loadQuota, taiTaiKhoan } from '../kho/khoTaiKhoan'
import { Button } from '../chung/Button'
import { joinClasses } from '../chung/joinClasses'
import { VachDo } from '../chung/VachDo'
import { AgentStatusTag } from './AgentStatusTag'
import { canConnect, connectButtonLabel, describeAgentConnectHint, resetLine } from './agentAccountTexts'
import { useAgentAccount } from './useAgentAccount'

const levelTone = { het: 'loi', sap: 'cho', '': undefined } as const

/** The compact block of one agent, in the top bar's accounts popover. */
export function AgentAccountSummary({ a }: { a: AgentAccount }) {
  const acc = useAgentAccount(a)
  const { report, windows } = acc
  const head = a.dangNhap ? [acc.email, acc.plan ? `Gói ${acc.plan}` : ''].filter(Boolean).join(' · ') : ''
  let measuredAt = ''
  if (report?.luc !== undefined && report.luc !== null && report.luc !== '') {
    const when = formatDayTime(report.luc)
    measuredAt = report.nguon === 'lan-chay' ? `Số đo ở lần chạy gần nhất (${when}), có thể đã khác` : `Đo lúc ${when}`
  }
  return (
    <section className="tk-tom-tat" aria-label={`Tài khoản ${acc.name}`} data-agent={a.ten}>
      <div className="tk-tt-dau">
        <strong>{acc.name}</strong>
        <AgentStatusTag a={a} nho />
        {head ? (
          <span className="tk-tt-email cat-chu" title={acc.email || undefined}>
            {head}
          </span>
        ) : null}
      </div>
      {a.dangNhap ? (
        <>
          {windows.length ? (
            <div className="tk-tt-cua-so">
              {windows.map((w) => {
                const level = quotaLevel(w.pt)
                return (
                  <div key={w.ten} className={joinClasses('tk-tt-o', levelTone[level])}>
                    <span className="tk-tt-ten">{shortWindowLabel(w.ten)}</span>
                    <span className="tk-tt-so so">{w.pt >= 100 ? 'Hết' : `${Math.round(w.pt)}%`}</span>
                    <VachDo gt={w.pt} loai={levelTone[level]} />
                    <span className="tk-tt-hoi">{resetLine(w)}</span>
                  </div>
                )
              })}
            </div>
          ) : (
            <p className="tk-tt-trong">
              {acc.measuring ? 'Đang hỏi hạn mức…' : acc.updateError || report?.loi || 'Chưa có số đo hạn mức.'}
            </p>
          )}
          <div className="tk-tt-chan">
            <span className="tk-tt-luc">{measuredAt}</span>
            {!windows.length && !acc.measuring && report?.capNhatCli && acc.canUpdate ? (
              <Button co="nho" loai="chinh" onClick={() => void acc.update()}>
                Cập nhật Claude Code
              </Button>
            ) : null}
            <Button co="nho" loai="tran" bieuTuong="lai" disabled={acc.measuring} onClick={() => void loadQuota(a.ten)}>
              {acc.measuring ? 'Đang đo…' : 'Đo lại'}
            </Button>
          </div>
        </>
      ) : (
        <>
          <p className="tk-tt-trong">{describeAgentConnectHint(a, acc.loginOpened)}</p>
          <div className="tk-tt-chan">
            <span />
            <Button
              co="nho"
              loai="tran"
              bieuTuong="lai"
              onClick={() => {
                acc.setLoginOpened(false)
                void taiTaiKhoan()
              }}
            >
              Kiểm lại
            </Button>
            {canConnect(a) ? (
              <Button co="nho" loai="chinh" onClick={() => void acc.login()}>
                {connectButtonLabel(a)}
              </Button>
            ) : null}
          </div>
        </>
      )}
    </section>
  )
}

