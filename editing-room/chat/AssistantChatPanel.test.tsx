/*
 * Drives the assistant chat panel, its attachments, the agent pill and the model picker through
 * the rendered page, with a fake bridge in place of the back end. A test sets the bridge's answer
 * or failure first, acts as the user would, then checks what was sent, what `guiAI` received and
 * which toasts appeared. The toast, account and navigation stores outlive a single test, so
 * whatever a test puts in them has to be taken out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { bridge } from '../../tests/fakeBridge'
import type { BootRecord, JobRecord } from '../../core/contract/contract'
import type { ChatAttachment } from '../../core/contract/operationRecords'
import { dismissToast, mountToastHost, toastStore } from '../../ui/kho/toastStore'
import { khoTaiKhoan } from '../../ui/kho/khoTaiKhoan'
import { AssistantChatPanel } from './AssistantChatPanel'
import { attachToChat, mergeAttachments } from './attachToChat'
import { khoDieuHuong } from '../../ui/kho/navigation'
import { ModelPicker } from './ModelPicker'

/**
 * Each choice is a value and its label. Only `claude` has a model list, which the antigravity test
 * below relies on.
 */
const kd: BootRecord = {
  modelDs: { claude: [['opus', 'Opus — sâu nhất'], ['sonnet', 'Sonnet — nhanh']] },
  effortDs: [['', 'Mặc định'], ['high', 'Cao — kỹ']],
}
const job = (over: Partial<JobRecord> = {}): JobRecord => ({ ten: 'p1', kieu: 's01', buoc: 'san-sang', ...over }) as JobRecord
const toasts = () => toastStore.lay().bao.map((t) => t.chu)

let unmountToasts = () => {}
beforeEach(() => {
  unmountToasts = mountToastHost()
})
// The toast store is shared by the tests, so a toast left behind could satisfy a later `toContain`
// check.
afterEach(() => {
  cleanup()
  unmountToasts()
  for (const t of toastStore.lay().bao) dismissToast(t.id, true)
})

/**
 * `box` is a function so that each use looks the text box up again and reads its present state
 * after a render.
 */
function mount(over: Partial<JobRecord> = {}, log: string[] = [], ten = 'p1') {
  const guiAI = vi.fn()
  const view = render(<AssistantChatPanel app={job(over)} log={log} guiAI={guiAI} ten={ten} kd={kd} />)
  return { guiAI, view, box: () => screen.getByRole('textbox', { name: 'Nhắn Trợ lý AI' }) as HTMLTextAreaElement }
}

/**
 * The name is the last part of the path, so `kem/logo.png` becomes `logo.png`, the name the remove
 * button carries.
 */
const kem = (rel: string): ChatAttachment => ({ rel, ten: rel.split('/').pop()!, loai: 'anh', duong: `/job/${rel}` })

describe('mergeAttachments', () => {
  // Files are told apart by `rel`. The list stops at 20: the newcomer is dropped and the earlier
  // files keep their places.
  it.each([
    ['adds new files after the list', [kem('kem/a.png')], [kem('kem/b.png')], ['kem/a.png', 'kem/b.png']],
    ['keeps one chip for the same path', [kem('kem/a.png')], [kem('kem/a.png'), kem('kem/a.png')], ['kem/a.png']],
    ['drops a 21st', Array.from({ length: 20 }, (_, i) => kem(`kem/${i}.png`)), [kem('kem/x.png')], Array.from({ length: 20 }, (_, i) => `kem/${i}.png`)],
  ])('%s', (_name, list, added, want) => {
    expect(mergeAttachments(list, added).map((a) => a.rel)).toEqual(want)
  })
})

describe('AssistantChatPanel', () => {
  it('draws the AI text as text, with only its ** spans in bold', () => {
    // The log line carries markup on purpose: it must come out as readable characters and create
    // no element, while the ** pair alone turns into a `strong`.
    mount({}, ['[9:00:00] 💬 Đổi sang <img src=x onerror=alert(1)> **nhạc vui**'])
    const bubble = document.querySelector('.chat-tin.ai')!
    expect(bubble.querySelector('img')).toBeNull()
    expect(bubble.querySelector('strong')?.textContent).toBe('nhạc vui')
    expect(bubble.textContent).toContain('<img src=x onerror=alert(1)>')
  })

  it('sends the trimmed text on Enter, not while an input method composes, and adds a line on Shift+Enter', () => {
    const { guiAI, box } = mount()
    fireEvent.change(box(), { target: { value: '  chữ to hơn  ' } })
    // Composition shows itself in two ways, the `isComposing` flag and key code 229, and either
    // must hold the message back; otherwise the Enter that accepts a composed word would send half
    // a sentence.
    fireEvent.keyDown(box(), { key: 'Enter', isComposing: true })
    fireEvent.keyDown(box(), { key: 'Enter', keyCode: 229 })
    fireEvent.keyDown(box(), { key: 'Enter', shiftKey: true })
    expect(guiAI).not.toHaveBeenCalled()
    fireEvent.keyDown(box(), { key: 'Enter' })
    expect(guiAI).toHaveBeenCalledWith('chữ to hơn', [])
    expect(box().value).toBe('')
    // The box is empty by now and nothing is attached, so this Enter sends nothing and the count
    // stays at 1.
    fireEvent.keyDown(box(), { key: 'Enter' })
    expect(guiAI).toHaveBeenCalledTimes(1)
  })

  // The draft has to live outside the component, keyed by project, because the panel is unmounted
  // in between. The project names are used by no other test here, so no draft leaks into one.
  it('keeps a draft per project across closing the panel', () => {
    const first = mount({}, [], 'nhap-a')
    fireEvent.change(first.box(), { target: { value: 'nháp của A' } })
    first.view.unmount()
    const other = mount({}, [], 'nhap-b')
    expect(other.box().value).toBe('')
    other.view.unmount()
    expect(mount({}, [], 'nhap-a').box().value).toBe('nháp của A')
  })

  it('sends attached files with the request; refusals and failures are told', async () => {
    // One answer can hold both accepted files and refusals. Four refusals come back, but the toast
    // joins only the first three; `toContain` on a list wants an equal entry, so a fourth name
    // would fail the check.
    bridge.answerOnce('dinhKemChat', { kem: [kem('kem/logo.png')], loi: ['a.exe không dùng được', 'b.exe', 'c.exe', 'd.exe'] })
    const { guiAI, box } = mount()
    fireEvent.click(screen.getByRole('button', { name: 'Gửi kèm tệp' }))
    await screen.findByRole('button', { name: 'Bỏ logo.png' })
    expect(bridge.callsOf('dinhKemChat')[0].doi).toEqual({ ten: 'p1' })
    expect(toasts()).toContain('a.exe không dùng được · b.exe · c.exe')
    // Empty text may be sent when a file is attached, and sending clears the attachment list along
    // with it.
    fireEvent.keyDown(box(), { key: 'Enter' })
    expect(guiAI).toHaveBeenCalledWith('', [kem('kem/logo.png')])
    expect(screen.queryByRole('list', { name: 'Tệp gửi kèm' })).toBeNull()

    // The "Error: " prefix of the failure is taken off before the message reaches the toast.
    bridge.failOnce('dinhKemChat', 'Error: ổ đĩa đầy')
    fireEvent.click(screen.getByRole('button', { name: 'Gửi kèm tệp' }))
    await waitFor(() => expect(toasts()).toContain('Chưa gửi kèm được: ổ đĩa đầy'))
  })

  it.each([
    ['the back end picker', {}],
    ['dropped files', { teps: ['/m/a.png'] }],
    ['a pasted picture', { anhDan: 'data:image/png;base64,AAAA' }],
  ])('attachToChat(request) with %s goes to the open project', async (_, request) => {
    // `attachToChat` is given no project; it takes the open one from the navigation store, hence
    // `p2` in the call. The `finally` closes the project again even when a check fails, as the
    // store is shared.
    khoDieuHuong.dat({ man: 'trung-tam', mo: 'p2' })
    bridge.answerOnce('dinhKemChat', { kem: [kem('kem/a.png')] })
    try {
      expect(await attachToChat(request)).toEqual([kem('kem/a.png')])
      expect(bridge.callsOf('dinhKemChat')[0].doi).toEqual({ ten: 'p2', ...request })
    } finally {
      khoDieuHuong.dat({ man: 'trung-tam', mo: null })
    }
  })

  it('leaves a paste of plain text to the text box', () => {
    const { box } = mount()
    // A bare event with `clipboardData` put on by hand stands for the paste. It holds no files, so
    // the panel must neither prevent the default, which would lose the text, nor call the bridge.
    const ev = new Event('paste', { bubbles: true, cancelable: true })
    Object.assign(ev, { clipboardData: { files: [], getData: () => 'chữ' } })
    box().dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(false)
    expect(bridge.callsOf('dinhKemChat')).toHaveLength(0)
  })

  // While `dangChay` is set, both the text box and the attach button are disabled. The stop call
  // takes the project name itself, not an object as the attach call does.
  it('locks the input while the job runs and shows the stop button', () => {
    bridge.answer('dung', null)
    const { box } = mount({ dangChay: true, buoc: 'sua' })
    expect(box().disabled).toBe(true)
    expect((screen.getByRole('button', { name: 'Gửi kèm tệp' }) as HTMLButtonElement).disabled).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: 'Dừng AI' }))
    expect(bridge.callsOf('dung')[0].doi).toBe('p1')
  })
})

describe('the agent pill', () => {
  // Puts the account store back to its unread state, so that the pills of later tests do not show
  // these accounts.
  afterEach(() => khoTaiKhoan.dat({ agents: [], hanMuc: {}, dangDo: {}, daNap: false }))
  // The quota is stored as the share used and shown as the share left: 40 used reads "còn 60%". It
  // appears only for a logged-in agent, though every row has it in the store. Until the accounts
  // are read, the pill gives the bare name rather than claiming the agent is not installed.
  it.each<[string, { dangNhap: boolean; coCai: boolean } | null, boolean, string, string]>([
    ['logged in', { dangNhap: true, coCai: true }, true, 'Claude · còn 60%', 'tot'],
    ['installed, not logged in', { dangNhap: false, coCai: true }, true, 'Claude · Chưa đăng nhập', 'cho'],
    ['not installed', { dangNhap: false, coCai: false }, true, 'Claude · Chưa cài', ''],
    ['accounts not read yet', null, false, 'Claude', ''],
  ])('%s', (_, acc, daNap, text, tone) => {
    khoTaiKhoan.dat({
      agents: acc ? [{ ten: 'claude', ...acc }] : [],
      hanMuc: { claude: { cuaSo: [{ ten: 'Phiên', phanTram: 40 }] } },
      dangDo: {},
      daNap,
    })
    mount()
    const pill = document.querySelector('.chat-dau .the-nhan')!
    expect(pill.textContent).toBe(text)
    // An empty tone means that neither class may be present.
    expect(pill.classList.contains('tot')).toBe(tone === 'tot')
    expect(pill.classList.contains('cho')).toBe(tone === 'cho')
  })
})

describe('ModelPicker', () => {
  it('reads the job choices, sends a change, and tells when the change failed', async () => {
    render(<ModelPicker app={job({ tocDo: 'ky', model: 'opus', effort: 'high' })} ten="p1" kd={kd} />)
    fireEvent.click(screen.getByRole('button', { name: /Kỹ · Claude · Opus/ }))
    // Set before the change, so the very next `doiModel` call fails. That call must still carry
    // the job's present effort beside the new model, and the picker stays open after the failure.
    bridge.failOnce('doiModel', 'Error: không ghi được')
    fireEvent.change(screen.getByRole('combobox', { name: 'Model AI' }), { target: { value: 'sonnet' } })
    await waitFor(() => expect(bridge.callsOf('doiModel')[0]?.doi).toEqual({ ten: 'p1', model: 'sonnet', effort: 'high' }))
    await waitFor(() => expect(toasts()).toContain('Chưa đổi được AI: không ghi được'))
    expect(screen.getByRole('combobox', { name: 'Mức suy nghĩ' })).toBeTruthy()
  })

  // A select can only report a value it has an option for, so reading `gemini-x` back proves that
  // the job's own model was added to the choices.
  it('offers no effort for antigravity and keeps an unlisted model', () => {
    render(<ModelPicker app={job({ agent: 'antigravity', model: 'gemini-x' })} ten="p1" kd={kd} />)
    fireEvent.click(screen.getByRole('button', { name: /Cân bằng · Antigravity/ }))
    expect(screen.queryByRole('combobox', { name: 'Mức suy nghĩ' })).toBeNull()
    expect((screen.getByRole('combobox', { name: 'Model AI' }) as HTMLSelectElement).value).toBe('gemini-x')
  })
})
