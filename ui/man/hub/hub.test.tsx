/*
 * Tests the hub through its rendered screen, its opener hook and its column helper, with a fake
 * bridge answering the back-end calls. Most wizard tests open the dialog through the page global
 * `__moTao`, then read the dialog, the stores or the recorded bridge calls. The stores are shared
 * between tests, so they are put back to a known state before each one. Answers a test needs
 * beyond the common ones must be set before the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { act, cleanup, fireEvent, render, renderHook, screen, within } from '@testing-library/react'
import { bridge } from '../../../tests/fakeBridge'
import type { AgentAccount, BootRecord, FilePickResult, JobRecord, PickedFile } from '../../../core/contract/contract'
import { notMediaMessage } from '../../../core/format/mediaFiles'
import { khoNhapGiu } from '../../kho/keptDraft'
import { khoDuAn, themViec } from '../../kho/khoDuAn'
import { khoTaiKhoan } from '../../kho/khoTaiKhoan'
import { khoDieuHuong } from '../../kho/navigation'
import { mountToastHost, toastStore } from '../../kho/toastStore'
import { registeredCommands } from '../../kho/lenh/commandRegistry'
import { HubScreen } from '../HubScreen'
import { aiWorkColumns } from './aiWorkColumns'
import { AssistantSuggestions } from './AssistantSuggestions'
import { useWizardOpener } from './useWizardOpener'
import type { TemplateOptions } from '../../../core/draft/quickStart'

const kd: BootRecord = { kieu: { s01: { ten: 'Toàn diện' } }, kiemXuong: true }
const claude: AgentAccount[] = [{ ten: 'claude', dangNhap: true, coCai: true }]
/**
 * A picked file needs only path, name and kind here; nothing is read from disk.
 */
const f = (ten: string, loai: PickedFile['loai']): PickedFile => ({ duong: `/m/${ten}`, ten, loai })
type Opener = (mode: string, files?: FilePickResult | null, extras?: object) => void
/**
 * Looks the global up at every call, because the hub replaces it on each render, and wraps it in
 * `act` so the dialog is up to date when the call returns.
 */
const moTao = (...args: Parameters<Opener>) => act(() => (globalThis as unknown as { __moTao: Opener }).__moTao(...args))
/**
 * Null means that no dialog is open, which lets one comparison cover both opened and refused
 * cases.
 */
const title = () => screen.queryByRole('dialog')?.querySelector('.tao-dau-ten')?.textContent ?? null

let unmountHost: () => void
// Module-level stores outlive an unmounted screen, so a kept draft or an open project from one
// test would otherwise leak into the next.
beforeEach(() => {
  unmountHost = mountToastHost()
  khoTaiKhoan.dat({ agents: claude, hanMuc: {}, dangDo: {}, daNap: true })
  khoDuAn.dat({ ds: [], daNap: true })
  khoNhapGiu.dat(null)
  khoDieuHuong.dat({ man: 'trung-tam', mo: null })
  // Matches the accounts put in the store above, so a reload while the wizard opens does not
  // change who is logged in.
  bridge.answer('trangThaiAgent', claude)
  bridge.answer('khoiDong', kd)
  bridge.answer('dsCongThuc', [])
  // Clears the remembered agent and template group, both of which are read from here.
  localStorage.clear()
})
afterEach(() => {
  cleanup()
  unmountHost()
  toastStore.dat({ bao: [], hoi: [] })
})

describe('the opener published by the hub', () => {
  // Each row gives the files, the expected dialog title and the expected drop message. Both
  // recordings have the same kind and extension, yet the one named 'ghi âm 01' beside two photos
  // opens the voice mode, while 'song' beside one photo opens the photo mode.
  it.each([
    ['photos with a voice memo', [f('a.jpg', 'anh'), f('b.jpg', 'anh'), f('ghi âm 01.m4a', 'am')], 'Video từ ghi âm', null],
    ['photos with a song', [f('a.jpg', 'anh'), f('song.m4a', 'am')], 'Làm video từ ảnh', null],
    ['a .txt alone', [], null, notMediaMessage],
  ])('%s', (_, tep, dialogTitle, message) => {
    render(<HubScreen kd={kd} setKd={() => {}} />)
    // An empty file list is sent with one skipped name, the shape of a drop that held nothing
    // usable.
    moTao('xuong', { tep, ...(tep.length ? {} : { boQua: 1, boQuaTen: ['ghi chú.txt'] }) })
    expect(title()).toBe(dialogTitle)
    const alert = document.querySelector('.hub-tha-bao')
    expect(alert?.textContent ?? null).toBe(message)
    if (message) {
      // the next successful opening clears it
      moTao('xuong', { tep: [f('a.mp4', 'video')] })
      expect(document.querySelector('.hub-tha-bao')).toBeNull()
    }
  })

  it('registers the pickers and the nineteen templates in the palette while mounted', () => {
    const { unmount } = render(<HubScreen kd={kd} setKd={() => {}} />)
    const mine = () => registeredCommands().filter((c) => c.ma.startsWith('trung-tam:'))
    // Two pickers and nineteen templates make 21. The prefix filter keeps commands registered by
    // others out of the count.
    expect(mine().length).toBe(21)
    // The command code joins the prefix, the group id and the template title, so renaming a
    // template changes its code.
    act(() => void mine().find((c) => c.ma === 'trung-tam:nhanh:gt:Giải thích · tài liệu')!.chay())
    expect(title()).toBe('Video giải thích · AI đọc')
    unmount()
    expect(mine()).toEqual([])
  })

  it('exists only while the hub is mounted', () => {
    const { unmount } = render(<HubScreen kd={kd} setKd={() => {}} />)
    expect(typeof (globalThis as { __moTao?: unknown }).__moTao).toBe('function')
    unmount()
    expect((globalThis as { __moTao?: unknown }).__moTao).toBeUndefined()
  })
})

describe('the opener, the picker and the templates under their own names', () => {
  // Runs the hook without the hub screen. `w.current` has to be read again after each `act`, since
  // every render returns a new object.
  const opener = () => renderHook(() => useWizardOpener(claude)).result

  it('openNewProjectWizard (mode, files, extras) with two recordings opens a voice draft of the first', () => {
    const w = opener()
    act(() => w.current.openNewProjectWizard('xuong', { tep: [f('a.m4a', 'am'), f('b.m4a', 'am')] }))
    // The second recording is dropped and the user is told so in `baoTep`; the mode changes from
    // the requested 'xuong' to 'giong'.
    expect(w.current.draft).toMatchObject({ cheDo: 'giong', media: [{ ten: 'a.m4a' }], baoTep: 'Chế độ này dùng một tệp ghi âm — đã lấy tệp đầu tiên.' })
  })

  it.each([
    ['a folder', true, { tep: [f('a.mp4', 'video')] }, 'xuong'],
    ['a cancelled picker', false, null, null],
  ])('pickSourcesAndOpen (picker, folder flag) with %s', async (_, folder, picked, mode) => {
    const w = opener()
    // The async form of `act` waits for the picker's promise and the state change that follows it.
    await act(() => w.current.pickSourcesAndOpen(async () => picked, folder))
    expect(w.current.draft?.cheDo ?? null).toBe(mode)
    if (mode) expect(w.current.draft?.media).toEqual([expect.objectContaining({ ten: 'a.mp4' })])
  })

  // In the 'mau' row the template's style 's02' and note 'x' do not survive: the draft has 's01'
  // and a note built from the title. The 'gt' row keeps style, length and orientation as given.
  it.each<[string, string, TemplateOptions, string, string, object]>([
    ['Kèm video mẫu', 'mau', { kieu: 's02', ghiChu: 'x' }, 'Dạy học · chia sẻ kiến thức', 'Chữ tóm ý', { cheDo: 'mau', kieu: 's01', ghiChu: 'Loại video: Dạy học · chia sẻ kiến thức.' }],
    ['an explainer', 'gt', { kieu: 's05', dai: 90, huong: 'ngang' }, 'Giải thích · tài liệu', 'Chủ đề', { cheDo: 'gt', kieu: 's05', dai: 90, huong: 'ngang' }],
  ])('startFromTemplate (mode, options, title, line): %s', (_, mode, options, title, line, want) => {
    const w = opener()
    act(() => w.current.startFromTemplate(mode as 'mau', options, title, line))
    // Compares only the listed fields, so other draft defaults may change without failing this.
    expect(w.current.draft).toMatchObject(want)
  })
})

describe('closing the wizard', () => {
  // Opened without files or extras, the draft has nothing to lose, so no question comes between
  // the click and the closing.
  it('closes an untouched wizard at once', () => {
    render(<HubScreen kd={kd} setKd={() => {}} />)
    moTao('gt')
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Huỷ'))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('asks after a file pick, focuses "Tiếp tục nhập", and Escape goes back to the page', () => {
    render(<HubScreen kd={kd} setKd={() => {}} />)
    moTao('xuong', { tep: [f('a.mp4', 'video')] })
    const dialog = screen.getByRole('dialog')
    const tile = within(dialog).getByRole('button', { name: /Toàn diện/ })
    // Focus is placed by hand because `fireEvent.click` does not move it; the test needs a known
    // element for focus to return to.
    tile.focus()
    fireEvent.click(within(dialog).getByRole('button', { name: 'Đóng' }))
    expect(within(dialog).getByRole('alert').textContent).toContain('Bỏ những gì đã nhập?')
    expect(document.activeElement?.textContent).toBe('Tiếp tục nhập')
    // Sent to the window rather than to the dialog. It has to dismiss the question only, which is
    // why the dialog is checked again below.
    fireEvent.keyDown(window, { key: 'Escape' })
    expect(within(dialog).queryByText('Bỏ những gì đã nhập?')).toBeNull()
    expect(document.activeElement).toBe(tile)
    expect(screen.getByRole('dialog')).toBeTruthy()
    // Closing a second time shows that the question comes back after being dismissed, and this
    // time the draft is dropped.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Đóng' }))
    fireEvent.click(within(dialog).getByRole('button', { name: 'Bỏ' }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // role queries over the whole hub are slow: these stay inside the dialog
  it('keeps the draft across a visit to another screen and gives it back without its notice', () => {
    const first = render(<HubScreen kd={kd} setKd={() => {}} />)
    // The skipped 'x.txt' gives the wizard a notice, used below to tell the draft's content from
    // its passing messages.
    moTao('xuong', { tep: [f('a.mp4', 'video')], boQua: 1, boQuaTen: ['x.txt'] })
    let dialog = screen.getByRole('dialog')
    expect(dialog.textContent).toContain('x.txt')
    fireEvent.click(within(dialog).getByText('Tuỳ chọn thêm'))
    fireEvent.change(within(dialog).getByLabelText('Ghi chú cho AI'), { target: { value: 'Giữ đoạn cuối' } })
    fireEvent.click(within(dialog).getByLabelText('Đóng'))
    fireEvent.click(within(dialog).getByText('Giữ nháp, đóng'))
    // The draft has to survive in the store alone, since the unmount destroys all component state.
    first.unmount()

    render(<HubScreen kd={kd} setKd={() => {}} />)
    // Opened without files, so the kept draft is returned instead of a new one.
    moTao('xuong')
    dialog = screen.getByRole('dialog')
    expect((within(dialog).getByLabelText('Ghi chú cho AI') as HTMLTextAreaElement).value).toBe('Giữ đoạn cuối')
    expect(dialog.textContent).not.toContain('x.txt')
    fireEvent.click(within(dialog).getByLabelText('Đóng'))
    fireEvent.click(within(dialog).getByText('Bỏ'))
    // given back once: the next opening is new
    moTao('xuong')
    // The note field was reached through 'Tuỳ chọn thêm' the first time; its absence here shows
    // that the opening did not bring the old draft back.
    expect(screen.getByRole('dialog').querySelector('textarea')).toBeNull()
  })
})

describe('creating from the wizard', () => {
  it('disables the create button and shows the reason while no agent is logged in', () => {
    // Installed but without `dangNhap`. Store and bridge both get this account, or a reload would
    // log the agent in again.
    khoTaiKhoan.dat({ agents: [{ ten: 'claude', coCai: true }], hanMuc: {}, dangDo: {}, daNap: true })
    bridge.answer('trangThaiAgent', [{ ten: 'claude', coCai: true }])
    render(<HubScreen kd={kd} setKd={() => {}} />)
    // The topic is filled in so that the missing login is the reason shown, not an empty field.
    moTao('gt', null, { chuDe: 'Vì sao nên ngủ sớm' })
    const dialog = screen.getByRole('dialog')
    const create = within(dialog).getByText('Trò chuyện với AI').closest('button')!
    expect(create.disabled).toBe(true)
    expect(dialog.querySelector('.tao-ly-do')?.textContent).toBe('Chưa kết nối AI nào — Đóng hộp này (có thể giữ nháp) rồi bấm “Kết nối” ở Trung tâm.')
    expect(dialog.querySelector('.thanh-bao.cho')?.textContent).toContain('Chưa kết nối AI nào')
  })

  it('creates, remembers the agent and opens the project; a failure leaves the draft', async () => {
    render(<HubScreen kd={kd} setKd={() => {}} />)
    moTao('gt', null, { chuDe: 'Vì sao nên ngủ sớm' })
    // Fails a single call. The dialog must stay open with the draft in it, so the second click can
    // succeed without typing anything again.
    bridge.failOnce('taoGiaiThich', 'Ổ đĩa đầy.')
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByText('Trò chuyện với AI')))
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(toastStore.lay().bao.map((t) => t.chu)).toContain('Không tạo được: Ổ đĩa đầy.')
    bridge.answer('taoGiaiThich', 'ngu-som')
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByText('Trò chuyện với AI')))
    expect(screen.queryByRole('dialog')).toBeNull()
    // The value the back end returned for the new project is the one that is opened.
    expect(khoDieuHuong.lay().mo).toBe('ngu-som')
    expect(localStorage.getItem('ai-chon-gan-nhat')).toBe('claude')
  })
})

describe('AI work area', () => {
  // `themViec` works out the status card from the raw record, so the tests set fields such as
  // `buoc` and `dangChay` instead of a finished state.
  const job = (ten: string, over: Partial<JobRecord>) => themViec({ ten, kieu: 's01', ...over } as JobRecord)
  // In the first row four of five are shown, leaving max(1, 4 - 4) = 1 running card, and 7 - 4 - 1
  // = 2 are hidden. In the third, one needs-you card leaves three places for five running jobs, so
  // 6 - 1 - 3 = 2 are hidden.
  it.each([
    ['five need the user, two run', 5, 2, { needs: 4, count: 5, going: 1, hidden: 2 }],
    ['two run, nothing else', 0, 2, { needs: 0, count: 0, going: 2, hidden: 0 }],
    ['one needs the user, five run', 1, 5, { needs: 1, count: 1, going: 3, hidden: 2 }],
  ])('%s', (_, n, r, want) => {
    const ds = [
      ...Array.from({ length: n }, (_, i) => job(`n${i}`, { buoc: 'duyet' })),
      ...Array.from({ length: r }, (_, i) => job(`r${i}`, { buoc: 'dung', dangChay: true })),
    ]
    const c = aiWorkColumns(ds)
    expect({ needs: c.needsYou.length, count: c.needsYouCount, going: c.going.length, hidden: c.hidden }).toEqual(want)
  })

  // The closing full stop of the stored error is expected to be gone from the line.
  it('the suggestion to run a failed job again says why it failed, in one line', () => {
    const agents = [{ ten: 'claude', coCai: true, dangNhap: true }] as AgentAccount[]
    render(<AssistantSuggestions ds={[job('f', { buoc: 'xuat-loi', loi: 'Ổ đĩa đầy (mã 28).' })]} agents={agents} chonTep={() => {}} />)
    const line = document.querySelector('.hub-goi-y-chinh .ly-do-loi')
    expect(line?.textContent).toBe('Ổ đĩa đầy (mã 28)')
  })

  // An installed agent wins even when listed second. With none installed the login goes to
  // 'claude', although the list holds only 'codex'.
  it.each([
    ['an installed agent', [{ ten: 'claude' }, { ten: 'codex', coCai: true }], 'codex'],
    ['none installed', [{ ten: 'codex' }], 'claude'],
  ])('"Đăng nhập" logs in with %s', async (_, agents, who) => {
    bridge.answer('dangNhap', null)
    render(<AssistantSuggestions ds={[]} agents={agents as AgentAccount[]} chonTep={() => {}} />)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Đăng nhập' })))
    expect(bridge.callsOf('dangNhap').map((c) => c.doi)).toEqual([who])
  })
})
