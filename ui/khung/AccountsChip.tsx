/*
 * Draws a header button that sums up the AI accounts and opens a popover with a fuller block for
 * each. Account data comes from `useAccounts`; only the popover's open state and the running
 * recheck are kept here. Until the first load is done the button shows a checking text, then one
 * entry per agent: the Claude entry with its quota windows drawn separately, the others reduced to
 * their highest percentage. Quota figures are read only for signed-in accounts, so a report left
 * for a signed-out one is not shown.
 */
import { useState } from 'react'
import type { AgentAccount, QuotaReport } from '../../core/contract/contract'
import { agentDisplayName } from '../../core/format/displayNames'
import { formatDayTime, quotaLevel, quotaWindows, shortWindowLabel } from '../../core/format/quota'
import { useAccounts } from '../kho/hooks'
import { recheckAccounts } from '../kho/khoTaiKhoan'
import { diToi } from '../kho/navigation'
import { BangNoi } from '../chung/BangNoi'
import { BieuTuong } from '../chung/BieuTuong'
import { Button } from '../chung/Button'
import { DongHoCung } from '../chung/DongHoCung'
import { joinClasses } from '../chung/joinClasses'
import { StatusDot } from '../chung/StatusDot'
import { AgentAccountSummary } from '../man/AgentAccountSummary'

/**
 * Turns a quota level into the tone name shared by the gauge and the percentage; the empty level
 * gives undefined, so no tone is passed on.
 */
const levelTone = { het: 'loi', sap: 'cho', '': undefined } as const

/**
 * Signed in gives the empty kind, installed but signed out gives "cho", and not installed gives
 * "tat". Being signed in is tested first, so it wins whatever `coCai` says.
 */
function dotKind(a: AgentAccount) {
  return a.dangNhap ? '' : a.coCai ? 'cho' : 'tat'
}

function ClaudeEntry({ a, report, measuring }: { a: AgentAccount; report?: QuotaReport; measuring: boolean }) {
  // At most the first two windows fit in the chip; a signed-out account gets none, and the text
  // below takes their place.
  const windows = a.dangNhap ? quotaWindows(report).slice(0, 2) : []
  // Stays null when there are windows to draw, so the entry shows either gauges or a status text,
  // not both. While a measurement is running, a signed-in account without figures reads "đang đo…"
  // instead of "chưa có số đo".
  let rest: string | null = null
  if (!a.dangNhap) rest = a.coCai ? 'Chưa đăng nhập' : 'Chưa kết nối'
  else if (!windows.length) rest = measuring ? 'đang đo…' : 'chưa có số đo'
  return (
    <span className="tk-muc chinh" data-agent={a.ten}>
      <StatusDot loai={dotKind(a)} />
      <span className="tk-ten">Claude</span>
      {windows.map((w) => {
        // An empty string when no reset time is known, which drops the reset part from both the
        // tooltip and the label. The label keeps only what precedes the first space and is also
        // hidden once `daHoi` is set; the tooltip keeps the full text.
        const day = w.hoiLuc ? formatDayTime(w.hoiLuc) : ''
        return (
          <span key={w.ten} className="tk-cua-so">
            <DongHoCung gt={w.pt} loai={levelTone[quotaLevel(w.pt)]} tieuDe={`${w.ten}: đã dùng ${Math.round(w.pt)}%${day ? ` · hồi lúc ${day}` : ''}`} />
            <span className="tk-cua-so-chu">
              <span className="tk-cua-so-ten">{shortWindowLabel(w.ten)}</span>
              {day && !w.daHoi ? <span className="tk-hoi so">hồi {day.split(' ')[0]}</span> : null}
            </span>
          </span>
        )
      })}
      {rest ? <span className="tk-trang-thai">{rest}</span> : null}
    </span>
  )
}

function SecondaryEntry({ a, report }: { a: AgentAccount; report?: QuotaReport }) {
  const name = agentDisplayName(a.ten)
  const windows = a.dangNhap ? quotaWindows(report) : []
  // The fullest window speaks for the account: 41.6 and 80.2 give 80. The empty case is split off
  // because Math.max of nothing is -Infinity. Zero is a real reading, so later tests compare with
  // null rather than truthiness, and 0% is still shown.
  const top = windows.length ? Math.round(Math.max(...windows.map((w) => w.pt))) : null
  // Used only in the tooltip, since the entry itself has room for just the dot, the name and the
  // percentage.
  const state = a.dangNhap ? (top !== null ? `đã dùng ${top}% hạn mức` : 'đã kết nối') : a.coCai ? 'chưa đăng nhập' : 'chưa cài'
  return (
    <span className="tk-muc phu" data-agent={a.ten} title={`${name}: ${state}`}>
      <StatusDot loai={dotKind(a)} />
      <span className="tk-ten">{name}</span>
      {top !== null ? <span className={joinClasses('tk-pt so', levelTone[quotaLevel(top)])}>{top}%</span> : null}
    </span>
  )
}

/** The AI accounts at a glance, and a popover with each agent's block. */
export function AccountsChip() {
  const { agents, hanMuc, dangDo, daNap } = useAccounts()
  const [open, setOpen] = useState(false)
  const [checking, setChecking] = useState(false)
  // The length test matters: `some` on an empty list is false, so without it the warning mark
  // would also appear when there are no accounts to sign in to.
  const attention = agents.length > 0 && !agents.some((a) => a.dangNhap)

  const recheck = () => {
    setChecking(true)
    // `finally` enables the button again whether the recheck succeeds or fails; meanwhile it is
    // disabled, so a second click cannot start another one.
    void recheckAccounts().finally(() => setChecking(false))
  }

  return (
    <div className="tt-cum tt-tai-khoan neo">
      <button
        type="button"
        className="tt-chip tk-nut"
        aria-haspopup="dialog"
        aria-expanded={open}
        data-goi-y="Tài khoản AI và hạn mức — bấm để xem chi tiết"
        data-goi-y-o="duoi"
        onClick={() => setOpen((o) => !o)}
      >
        {!daNap ? (
          <span className="tk-trang-thai">Đang kiểm tài khoản AI…</span>
        ) : (
          agents.map((a) =>
            a.ten === 'claude' ? (
              <ClaudeEntry key={a.ten} a={a} report={hanMuc[a.ten]} measuring={!!dangDo[a.ten]} />
            ) : (
              <SecondaryEntry key={a.ten} a={a} report={hanMuc[a.ten]} />
            ),
          )
        )}
        {daNap && agents.length === 0 ? (
          // nothing to list: the chip still has to be found, to reach "Kiểm lại" in its popover
          <>
            <BieuTuong ten="tai-khoan" co="nho" />
            <span className="an-di">Tài khoản AI</span>
          </>
        ) : null}
        {attention ? <span className="tk-chu-y cham cho" aria-hidden="true" /> : null}
      </button>
      <BangNoi mo={open} dong={() => setOpen(false)} className="rong tk-noi">
        <div className="tk-noi-dau">
          <h3>Tài khoản AI</h3>
          <Button co="nho" loai="tran" bieuTuong="lai" disabled={checking} onClick={recheck}>
            {checking ? 'Đang kiểm…' : 'Kiểm lại'}
          </Button>
        </div>
        <div className="tk-noi-than">
          {agents.map((a) => (
            <AgentAccountSummary key={a.ten} a={a} />
          ))}
          {daNap && agents.length === 0 ? <p className="tk-noi-trong">Chưa đọc được tình trạng tài khoản AI. Bấm Kiểm lại.</p> : null}
        </div>
        <div className="tk-noi-chan">
          <span>Hạn mức là phần đã dùng trong gói của bạn; hết thì chờ tới giờ hồi.</span>
          <Button
            co="nho"
            loai="tran"
            bieuTuong="phai"
            onClick={() => {
              // The popover's open state belongs to this component, so it is cleared here together
              // with the move to the accounts screen.
              setOpen(false)
              diToi('tai-khoan')
            }}
          >
            Quản lý tài khoản
          </Button>
        </div>
      </BangNoi>
    </div>
  )
}
