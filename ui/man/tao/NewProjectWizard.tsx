/*
 * Draws the new-project dialog around a draft that its caller owns. Changes from the page, the
 * footer and the file operations go through `setMoi`, and the changed draft comes back as `moi`,
 * from which title, steps, footer layout and blocking reason are worked out on each render. Only
 * passing matters live here: the busy flag, the question before discarding, and where the focus
 * was. The page is keyed by mode and step, so moving to another step mounts it afresh and drops
 * its local state. Leaving goes through `attemptClose`, which asks first when the draft has
 * changed.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { AgentAccount, BootRecord, FilePickResult } from '../../../core/contract/contract'
import { draftFingerprint, isDraftDirty } from '../../../core/draft/draftDirty'
import type { DraftChange, NewProjectDraft } from '../../../core/draft/newProjectDraft'
import { isBatch } from '../../../core/draft/createRequests'
import {
  agentNote,
  createButtonText,
  footerLayout,
  lastPage,
  pageReason,
  reasonText,
  wizardHeader,
  wizardStepTitles,
} from '../../../core/draft/wizardPages'
import { agentDisplayName } from '../../../core/format/displayNames'
import { api } from '../../kho/api'
import { recheckAccounts } from '../../kho/khoTaiKhoan'
import { focusableElements } from '../../kho/phim/focus'
import { BieuTuong, Button, HopThoai, ThanhBao } from '../../chung'
import { connectAgent } from '../hub/connectAgent'
import { CompactAgentSelect } from './CompactAgentSelect'
import { focusAtEnd } from './NotesField'
import { wizardOperations } from './wizardOperations'
import { WizardPage } from './WizardPage'

export interface NewProjectWizardProps {
  kd: BootRecord
  agents: readonly AgentAccount[]
  moi: NewProjectDraft
  /** A new draft or a change of the previous one; nothing closes the wizard and drops the draft. */
  setMoi: (next?: NewProjectDraft | ((d: NewProjectDraft) => NewProjectDraft)) => void
  moDuAn: (ten: string) => void
  /** Keeps a copy of the draft for the next opening of the same mode. */
  giuNhap: (d: NewProjectDraft) => void
}

function Header({ moi }: { moi: NewProjectDraft }) {
  const h = wizardHeader(moi)
  const titles = wizardStepTitles(moi)
  return (
    <span className="tao-dau">
      <span className="tao-dau-bt"><BieuTuong ten={h.icon} /></span>
      <span className="tao-dau-chu">
        <span className="tao-dau-ten">{h.title}</span>
        <span className="tao-dau-mo">{h.description}</span>
      </span>
      {titles.length === 1 ? (
        <span className="tao-buoc-ds"><span className="tao-buoc hien">Chỉ một bước</span></span>
      ) : (
        <span className="tao-buoc-ds" role="list" aria-label="Các bước">
          {titles.map((t, i) => {
            // Steps count from 1, as `buoc` does. With `buoc` 2 of three, step 1 is done and shows
            // a check mark, step 2 is current, and step 3 shows its plain number.
            const n = i + 1
            const state = n === moi.buoc ? 'hien' : n < moi.buoc ? 'xong' : ''
            return (
              <span key={t} role="listitem" className={`tao-buoc ${state}`} aria-current={n === moi.buoc ? 'step' : undefined}>
                <span className="tao-buoc-so" aria-hidden="true">{n < moi.buoc ? '✓' : n}</span>
                {n === moi.buoc ? <span className="an-di">{`Bước ${n} trên ${titles.length}: `}</span> : null}
                {t}
              </span>
            )
          })}
        </span>
      )}
    </span>
  )
}

/**
 * The first form control that can take the focus; disabled ones are passed over, since focusing
 * them has no effect.
 */
const firstField = (root: HTMLElement) =>
  focusableElements(root).find((el) => el.matches('input, textarea, button, select') && !(el as HTMLButtonElement).disabled)

/** The wide dialog in which a new project is put together, page by page, and started. */
export function NewProjectWizard({ kd, agents, moi, setMoi, moDuAn, giuNhap }: NewProjectWizardProps) {
  const [busy, setBusy] = useState(false)
  const [asking, setAsking] = useState(false)
  // Only an explicit false turns the default off; a missing configuration or a missing setting
  // counts as on.
  const [tuXuatMacDinh, setTuXuatMacDinh] = useState(kd.cauHinh?.tuXuatMacDinh !== false)
  // The fingerprint from the first render is kept as the baseline for `attemptClose`. A ref
  // ignores its argument on later renders, so typing does not move the baseline.
  const first = useRef(draftFingerprint(moi))
  const bodyRef = useRef<HTMLDivElement>(null)
  const lastFocus = useRef<HTMLElement | null>(null)
  const keepTyping = useRef<HTMLButtonElement>(null)
  // Tells the closing of the question apart from the first mount, where `asking` is false too but
  // no focus has to be given back.
  const wasAsking = useRef(false)
  const notesAfterJump = useRef(false)

  useEffect(() => {
    let live = true
    // The settings may have changed since start-up: the auto-export default is read again.
    if (typeof api.khoiDong === 'function') {
      // Calling inside `then` turns a synchronous throw into a rejection. The empty handler
      // swallows both, and the value taken from `kd` stays in use.
      Promise.resolve()
        .then(() => api.khoiDong())
        .then(
          (r) => {
            // An answer that arrives after the dialog is gone is dropped.
            if (live && r?.cauHinh) setTuXuatMacDinh(r.cauHinh.tuXuatMacDinh !== false)
          },
          () => {},
        )
    }
    return () => {
      live = false
    }
  }, [])

  // Showing the question replaces the footer, so the focus is moved to its continue button. When
  // the question goes away, the focus returns to the field used last, provided it is still on the
  // page, and otherwise to the first usable field.
  useLayoutEffect(() => {
    if (asking) keepTyping.current?.focus()
    else if (wasAsking.current) {
      const body = bodyRef.current
      const back = lastFocus.current
      if (body && back && back.isConnected && body.contains(back)) back.focus()
      else if (body) firstField(body)?.focus()
    }
    // Has to come last: the branch above needs the value from the previous run.
    wasAsking.current = asking
  }, [asking])

  useEffect(() => {
    // Runs once the step has changed and page 3 is in the document. The flag limits this to the
    // jump made through `suaYeuCau`; arriving by the ordinary buttons leaves the focus alone.
    if (!notesAfterJump.current || moi.buoc !== 3) return
    notesAfterJump.current = false
    focusAtEnd(bodyRef.current?.querySelector<HTMLTextAreaElement>('textarea.tao-ghi-chu') ?? null)
  }, [moi.buoc])

  // Merges into the draft current at the time of the update, so two changes made in quick
  // succession do not undo each other's fields.
  const doi = (c: DraftChange) => setMoi((d) => ({ ...d, ...c }))
  const ops = wizardOperations({
    moi: () => moi,
    setMoi,
    setBusy,
    tuXuatMacDinh: () => tuXuatMacDinh,
    // The arrow is needed: `close` is declared further down, and naming it directly here would
    // throw because the constant is not yet initialised.
    dong: () => close(),
    moDuAn,
  })
  const nhanTep = ops.acceptWizardFiles
  const go = (buoc: number) => doi({ buoc })

  const close = () => setMoi(undefined)
  // Serves both the cancel button and the dialog's own close action. It does nothing while work is
  // running, and a second attempt while the question shows withdraws the question instead of
  // discarding the draft.
  const attemptClose = () => {
    if (busy) return
    if (asking) setAsking(false)
    else if (!isDraftDirty(moi, first.current)) close()
    else setAsking(true)
  }

  const agent = agentNote(moi, agents)
  const reasonOfPage = pageReason(moi)
  const reason = reasonText(reasonOfPage, agent)
  const ready = !reasonOfPage
  const layout = footerLayout(moi)
  // A complete page is not enough: creating also needs an account that is logged in and an AI
  // chosen in the draft.
  const canCreate = ready && !busy && agent.anyLoggedIn && !!moi.agent
  const last = moi.buoc >= lastPage(moi.cheDo)
  // Decides whether the login notice appears: on the last page, and on earlier ones whose footer
  // has a create button.
  const offersCreate = last || layout.kind === 'create' || (layout.kind === 'edit-early' && layout.create)
  // the chosen AI, else the first one installed on this machine
  const connectKey = moi.agent ?? agents.find((a) => a.coCai)?.ten ?? 'claude'

  const create = async () => {
    // While busy the button is given `disabled` false so that it can show progress; this check
    // turns a second press away.
    if (!canCreate) return
    await ops.submitNewProject()
  }

  const createButton = (busyText: string) => (
    <Button
      loai="chinh"
      co="lon"
      bieuTuong={isBatch(moi) ? 'keo' : 'tro-chuyen'}
      dangChay={busy}
      disabled={!canCreate && !busy}
      data-goi-y={reason || (layout.kind === 'edit-early' ? 'Nạp video rồi trò chuyện với AI để chốt cách edit' : agent.hint)}
      onClick={() => void create()}
    >
      {busy ? busyText : createButtonText(moi)}
    </Button>
  )
  const nextButton = (primary: boolean, text: string) => (
    <Button loai={primary ? 'chinh' : 'tran'} co={primary ? 'lon' : undefined} disabled={!ready} data-goi-y={ready ? undefined : reason} onClick={() => go(moi.buoc + 1)}>
      {text}
      <BieuTuong ten="mui-ten-phai" co={primary ? undefined : 'nho'} />
    </Button>
  )

  // `leadDisabled` describes the button that leads the footer. The reason text is shown only when
  // that button is blocked, so an available action does not appear beside a complaint.
  let leads: React.ReactNode
  let leadDisabled: boolean
  if (layout.kind === 'create') {
    leads = createButton(layout.busyText)
    leadDisabled = !canCreate
  } else if (layout.kind === 'next') {
    leads = nextButton(true, 'Tiếp tục')
    leadDisabled = !ready
  } else {
    leads = (
      <>
        <CompactAgentSelect agents={agents} moi={moi} doi={doi} />
        {layout.create ? createButton('Đang nạp…') : null}
        {nextButton(layout.primaryNext, layout.primaryNext ? 'Tiếp tục' : 'Tuỳ chọn thêm')}
      </>
    )
    // With a create button present, that button is the lead, so its reason shows even if the next
    // button beside it can be pressed.
    leadDisabled = layout.create ? !canCreate : !ready
  }

  const footer = asking ? (
    <div className="tao-hoi-bo hang" role="alert">
      <BieuTuong ten="canh-bao" />
      <span className="tao-hoi-bo-chu">
        <strong>Bỏ những gì đã nhập?</strong> Bạn có thể giữ nháp — lần sau mở lại vẫn còn.
      </span>
      <Button loai="do" onClick={close}>Bỏ</Button>
      <Button
        onClick={() => {
          // The stored copy leaves out `baoTep` and `baoMau`; the latter is the refusal text of
          // the sample picker, which would be out of date on the next opening.
          giuNhap({ ...moi, baoTep: undefined, baoMau: undefined })
          close()
        }}
      >
        Giữ nháp, đóng
      </Button>
      <Button ref={keepTyping} loai="chinh" onClick={() => setAsking(false)}>Tiếp tục nhập</Button>
    </div>
  ) : (
    <div className="tao-chan hang">
      {moi.buoc > 1 ? (
        <Button loai="tran" bieuTuong="mui-ten-trai" onClick={() => go(moi.buoc - 1)}>Quay lại</Button>
      ) : (
        <Button loai="tran" onClick={attemptClose}>Huỷ</Button>
      )}
      <span className="tao-chan-phai hang">
        {reason && leadDisabled && !busy ? (
          <span className="tao-ly-do hang">
            <BieuTuong ten="canh-bao" co="nho" />
            <span>{reason}</span>
          </span>
        ) : null}
        {leads}
      </span>
    </div>
  )

  return (
    <HopThoai rong tieuDe={<Header moi={moi} />} dong={attemptClose} chan={footer}>
      <div
        ref={bodyRef}
        className="tao-trang"
        onFocus={(e) => {
          // React's focus events bubble, so this one handler sees every field on the page. The
          // footer lies outside this element, so its buttons do not overwrite the remembered
          // field.
          lastFocus.current = e.target as HTMLElement
        }}
      >
        <div key={`${moi.cheDo}-${moi.buoc}`} className="tao-trang-noi">
          <WizardPage
            kd={kd}
            agents={agents}
            moi={moi}
            doi={doi}
            nhanTep={nhanTep}
            tuXuatMacDinh={tuXuatMacDinh}
            suaYeuCau={() => {
              // Set before the step changes, because the effect that reads it runs on that change.
              notesAfterJump.current = true
              go(3)
            }}
          />
          {offersCreate && !agent.anyLoggedIn ? (
            <ThanhBao
              loai="cho"
              bieuTuong="tai-khoan"
              tieuDe={agent.reason}
              hanhDong={
                <>
                  <Button co="nho" onClick={() => void recheckAccounts()}>Kiểm lại</Button>
                  <Button co="nho" loai="chinh" onClick={() => void connectAgent(connectKey).then(recheckAccounts)}>
                    Kết nối {agentDisplayName(connectKey)}
                  </Button>
                </>
              }
            >
              Bấm Kết nối, đăng nhập trong cửa sổ hiện ra rồi quay lại đây: những gì bạn đã nhập vẫn còn nguyên.
            </ThanhBao>
          ) : null}
        </div>
      </div>
    </HopThoai>
  )
}
