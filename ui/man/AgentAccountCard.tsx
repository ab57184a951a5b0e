/*
 * Shows one AI account with its login state, its quota and the actions that fit that state. The
 * hook supplies the account details, the measurements and the login and update actions, while the
 * card adds the account switch and chooses what fills its right-hand side. Actions that change the
 * login are followed here by a reload of the shared account list, from which the card gets its new
 * data. The loginOpened flag, kept by the hook, carries the fact that a login window was opened
 * into the hints.
 */
import { useState } from 'react'
import type { AgentAccount } from '../../core/contract/contract'
import { formatDayTime, quotaLevel } from '../../core/format/quota'
import { api } from '../kho/api'
import { loadQuota, taiTaiKhoan } from '../kho/khoTaiKhoan'
import { hoi } from '../kho/toastStore'
import { Button } from '../chung/Button'
import { joinClasses } from '../chung/joinClasses'
import { SoDo } from '../chung/SoDo'
import { ThanhBao } from '../chung/ThanhBao'
import { ThanhTienDo } from '../chung/ThanhTienDo'
import { AgentStatusTag } from './AgentStatusTag'
import { agentInitials, canConnect, connectButtonLabel, describeAgentConnectHint, resetLine, usagePageUrls } from './agentAccountTexts'
import { useAgentAccount } from './useAgentAccount'

/**
 * Turns a quota level into the gauge's kind; the empty level gives undefined, which leaves the
 * gauge without one.
 */
const levelKind = { het: 'loi', sap: 'cho', '': undefined } as const

/** The full card of one agent, on the accounts screen. */
export function AgentAccountCard({ a }: { a: AgentAccount }) {
  const acc = useAgentAccount(a)
  const { report, windows, name } = acc
  const [switching, setSwitching] = useState(false)
  const page = usagePageUrls[a.ten]
  // Null when the agent has no usage page, which also hides the button in both login states.
  // Promise.resolve accepts a plain value as well as a promise, and a rejected opening is dropped
  // silently.
  const openPage = page ? () => void Promise.resolve(api.moNgoai(page)).catch(() => undefined) : null

  // Asks first, because the switch logs the current account out of this machine. The button is
  // disabled only after the user agrees, and a refusal leaves everything as it was.
  const switchAccount = async () => {
    const who = acc.email || `tài khoản ${name} hiện tại`
    const yes = await hoi({
      tieuDe: `Đổi tài khoản ${name}?`,
      noiDung: `App sẽ đăng xuất ${who} khỏi máy này rồi mở cửa sổ để bạn đăng nhập tài khoản khác. Dự án của bạn giữ nguyên.`,
      nutChinh: 'Đăng xuất và đổi',
      nguyHiem: true,
    })
    if (!yes) return
    setSwitching(true)
    try {
      await api.doiTaiKhoan(a.ten)
      // Reached only when the switch call succeeded, so the note about the newly opened window
      // does not appear after a failure.
      acc.setLoginOpened(true)
    } catch {
      // the unchanged card says enough; "Kiểm lại" is there
    }
    // Runs after success and failure alike, since the catch above swallows the error. The reload
    // below follows in both cases too, so the card shows the account as it now stands.
    setSwitching(false)
    void taiTaiKhoan()
  }

  // Takes back the opened-window flag before reloading, so the connect hint no longer speaks as if
  // a login had just been started.
  const recheck = () => {
    acc.setLoginOpened(false)
    void taiTaiKhoan()
  }

  // Stays empty when the report carries no time; the footer then keeps its place with no text. A
  // reading whose source is lan-chay gets a different wording, because it dates from the agent's
  // last run and may be out of date.
  let measuredAt = ''
  if (report?.luc !== undefined && report.luc !== null && report.luc !== '') {
    const when = formatDayTime(report.luc)
    measuredAt = report.nguon === 'lan-chay' ? `Số đo ở lần chạy ${name} gần nhất (${when}), có thể đã khác` : `Đo lúc ${when}, do ${acc.tool} báo`
  }

  // The first matching case wins, so the order counts. A logged-out account gets only its hint,
  // and known windows come before the progress bar, so old gauges stay visible during a new
  // measurement. A window at 87.4 reads 87 with its unit, and one at 100 or more reads "Hết"
  // without a unit; the bar gets the unrounded number. The update offer needs both a report asking
  // for it and a hook that allows it. In the last case an update error takes precedence over the
  // report's error, and that over the default text.
  let right
  if (!a.dangNhap) right = <p className="tk-the-goi-y">{describeAgentConnectHint(a, acc.loginOpened)}</p>
  else if (windows.length)
    right = (
      <div className="tk-the-so-do">
        {windows.map((w) => (
          <SoDo
            key={w.ten}
            nhan={w.ten}
            so={w.pt >= 100 ? 'Hết' : Math.round(w.pt)}
            donVi={w.pt >= 100 ? undefined : '% đã dùng'}
            gt={w.pt}
            vach="chia"
            loai={levelKind[quotaLevel(w.pt)]}
            phu={resetLine(w)}
          />
        ))}
      </div>
    )
  else if (acc.measuring) right = <ThanhTienDo nhan="Đang hỏi hạn mức…" />
  else if (report?.capNhatCli && acc.canUpdate)
    right = (
      <ThanhBao
        loai="cho"
        tieuDe={`${acc.tool} cần được cập nhật`}
        hanhDong={
          <Button co="nho" loai="chinh" onClick={() => void acc.update()}>
            Cập nhật Claude Code
          </Button>
        }
      >
        {acc.updateError || report.loi || 'Cập nhật xong mới đo được hạn mức.'}
      </ThanhBao>
    )
  else
    right = (
      <p className="tk-the-trong">
        {acc.updateError ||
          report?.loi ||
          (a.ten === 'antigravity' ? 'Hạn mức của Antigravity xem ngay trong app Antigravity.' : 'Chưa có số đo hạn mức. Bấm Đo lại.')}
      </p>
    )

  // Login decides most of the layout: the email, plan, measuring time and switch button need a
  // logged-in account, while connecting and rechecking belong to a logged-out one. Antigravity has
  // no measure button, as its quota is read in its own app, and it gets an extra note about
  // keeping it open. The email falls back to a plain "logged in" text when it is empty.
  return (
    <article className={joinClasses('kinh dem tk-the', !a.dangNhap && 'diu')} aria-label={`Tài khoản ${name}`} data-agent={a.ten}>
      <div className="tk-the-than">
        <div className="tk-the-trai">
          <div className="tk-the-dau">
            <span className="tk-the-o" aria-hidden="true">
              {agentInitials(a.ten)}
            </span>
            <div>
              <h3>{name}</h3>
              <AgentStatusTag a={a} nho />
            </div>
          </div>
          {a.dangNhap ? (
            <div className="tk-the-tk">
              <span className="cat-chu" title={acc.email || undefined}>
                {acc.email || 'Đã đăng nhập'}
              </span>
              {acc.plan ? <span className="mo">Gói {acc.plan}</span> : null}
            </div>
          ) : null}
          <div className="tk-the-nut hang">
            {a.dangNhap ? (
              <>
                {a.ten !== 'antigravity' ? (
                  <Button co="nho" bieuTuong="lai" dangChay={acc.measuring} onClick={() => void loadQuota(a.ten)}>
                    {acc.measuring ? 'Đang đo…' : 'Đo lại'}
                  </Button>
                ) : null}
                {openPage ? (
                  <Button co="nho" loai="tran" bieuTuong="mo-ngoai" onClick={openPage}>
                    Xem trên web
                  </Button>
                ) : null}
              </>
            ) : (
              <>
                {canConnect(a) ? (
                  <Button co="nho" loai="chinh" onClick={() => void acc.login()}>
                    {connectButtonLabel(a)}
                  </Button>
                ) : null}
                <Button co="nho" loai="tran" bieuTuong="lai" onClick={recheck}>
                  Kiểm lại
                </Button>
                {openPage ? (
                  <Button co="nho" loai="tran" bieuTuong="mo-ngoai" onClick={openPage}>
                    Xem trên web
                  </Button>
                ) : null}
              </>
            )}
          </div>
        </div>
        <div className="tk-the-phai">{right}</div>
      </div>
      {a.dangNhap && acc.loginOpened ? (
        <p className="tk-the-ghi">Đăng nhập tài khoản mới trong cửa sổ vừa mở, xong quay lại đây bấm Đo lại.</p>
      ) : null}
      {a.dangNhap && a.ten === 'antigravity' ? (
        <p className="tk-the-ghi mo nho">
          Antigravity phải mở sẵn khi app dùng nó để edit. Nên bật cho nó tự chạy lệnh để khỏi phải bấm cho phép từng lần.
        </p>
      ) : null}
      {a.dangNhap ? (
        <div className="tk-the-chan">
          <span className="mo-3">{measuredAt}</span>
          <Button co="nho" loai="tran" bieuTuong="dang-xuat" disabled={switching} onClick={() => void switchAccount()}>
            Đổi tài khoản
          </Button>
        </div>
      ) : null}
    </article>
  )
}
