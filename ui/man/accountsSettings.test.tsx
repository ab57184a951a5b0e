import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { bridge } from '../../tests/fakeBridge'
import type { AgentAccount, BootRecord, MachineStatus, QuotaReport } from '../../core/contract/contract'
import { khoTaiKhoan } from '../kho/khoTaiKhoan'
import { mountToastHost, toastStore } from '../kho/toastStore'
import { assessMachine } from './assessMachine'
import { meterTone } from './meterTone'
import { defaultExportFolder } from './defaultExportFolder'
import { reloadFailedText, saveSettings } from './saveSettings'
import { ReviewerAiSection } from './ReviewerAiSection'
import { FoldersSection } from './FoldersSection'
import { ApiKeySection, secretStoreName } from './ApiKeySection'
import { AgentAccountCard } from './AgentAccountCard'
import { AgentAccountSummary } from './AgentAccountSummary'
import { connectButtonLabel, describeAgentConnectHint } from './agentAccountTexts'

const GiB = 2 ** 30
const toasts = () => toastStore.lay().bao.map((t) => [t.loai, t.chu])
let unmountHost: () => void
beforeEach(() => {
  unmountHost = mountToastHost()
  toastStore.dat({ bao: [], hoi: [] })
  khoTaiKhoan.dat({ agents: [], hanMuc: {}, dangDo: {}, daNap: true })
})
afterEach(() => {
  cleanup()
  unmountHost()
})

describe('machine verdict', () => {
  const m = (ram: number, ramPt: number, freeDisk: number, gpu = false): MachineStatus => ({
    ram: { tong: ram * GiB, trong: ram * GiB * (1 - ramPt / 100), pt: ramPt },
    dia: { tong: 500 * GiB, trong: freeDisk * GiB },
    gpu: gpu ? { pt: 5, ten: 'Card' } : null,
  })
  it.each([
    ['14.2 GiB free', m(32, 20, 14.2), 'cho', 'Ổ đĩa sắp đầy', 'Còn 14 GB trống'],
    ['4.9 GiB free', m(32, 20, 4.9), 'loi', 'Ổ đĩa gần đầy', 'Chỉ còn 4,9 GB trống'],
    ['memory 90 % used', m(32, 90, 200), 'cho', 'Máy đang khá đầy', 'Nên đóng bớt'],
    ['1 GiB of memory free', m(8, 88, 200), 'cho', 'Máy đang khá đầy', 'Nên đóng bớt'],
    ['7.5 GiB of memory', m(7.5, 50, 200), 'cho', 'Máy hơi yếu để dựng video', 'Xuất 720p'],
    ['16 GiB and a card', m(16, 40, 200, true), 'tot', 'Máy đủ sức xuất 1080p', 'Bộ nhớ và card đồ hoạ dư sức'],
    ['16 GiB without a card', m(16, 40, 200), 'tot', 'Máy đủ sức xuất 1080p', 'Bộ nhớ đủ dùng'],
  ])('%s', (_name, status, loai, tieuDe, chu) => {
    const v = assessMachine(status)
    expect([v.loai, v.tieuDe]).toEqual([loai, tieuDe])
    expect(v.chu).toContain(chu)
  })

  it('ignores the disk when its total is unknown', () => {
    expect(assessMachine({ ram: { tong: 32 * GiB, trong: 20 * GiB, pt: 30 }, dia: { trong: 0 } }).tieuDe).toBe('Máy đủ sức xuất 1080p')
  })

  it.each([
    [85, 85, 95, 'cho'],
    [95, 85, 95, 'loi'],
    [84.9, 85, 95, undefined],
    [80, undefined, undefined, 'cho'],
    [92, undefined, undefined, 'loi'],
    [null, 85, 95, undefined],
  ] as const)('meter %s against %s/%s', (pt, warn, err, tone) => {
    expect(meterTone(pt, warn, err)).toBe(tone)
  })
})

describe('folders', () => {
  it.each([
    [{ xuong: 'C:\\Zevo\\xuong' }, 'C:\\Zevo\\xuong\\thanh-pham'],
    [{ xuong: '/home/an/xuong' }, '/home/an/xuong/thanh-pham'],
    [{ xuong: '/x', thuMucXuat: '/videos' }, '/videos'],
    [{}, ''],
  ])('export folder of %o', (settings, folder) => {
    expect(defaultExportFolder(settings)).toBe(folder)
  })

  it('disables saving an export folder of spaces; a failed save keeps what was typed', async () => {
    bridge.fail('luuCauHinh', 'Thư mục xưởng không tồn tại.')
    render(<FoldersSection kd={{ cauHinh: { thuMucXuat: '/videos' } }} setKd={() => {}} />)
    const save = screen.getByRole('button', { name: 'Lưu thư mục' }) as HTMLButtonElement
    expect(save.disabled).toBe(true)
    fireEvent.change(screen.getByLabelText('Thư mục lưu video xuất'), { target: { value: '   ' } })
    expect(screen.getByText('Bạn đã sửa thư mục, bấm Lưu để áp dụng.')).toBeTruthy()
    expect(save.disabled).toBe(true)
    fireEvent.change(screen.getByLabelText('Xưởng công cụ edit'), { target: { value: '/khong-co' } })
    fireEvent.change(screen.getByLabelText('Thư mục lưu video xuất'), { target: { value: ' /out ' } })
    fireEvent.click(save)
    await waitFor(() => expect(toasts()).toEqual([['loi', 'Thư mục xưởng không tồn tại.']]))
    expect(bridge.callsOf('luuCauHinh')[0].doi).toEqual({ xuong: '/khong-co', skills: '', thuMucXuat: '/out' })
    expect((screen.getByLabelText('Xưởng công cụ edit') as HTMLInputElement).value).toBe('/khong-co')
  })
})

describe('saving settings', () => {
  it('puts the fresh start record in place and says so', async () => {
    bridge.answer('luuCauHinh', null)
    bridge.answer('khoiDong', { cauHinh: { mat: 'gemini' } })
    const got: BootRecord[] = []
    expect(await saveSettings({ mat: 'gemini' }, (kd) => got.push(kd), 'Đã lưu')).toBe(true)
    expect(got).toEqual([{ cauHinh: { mat: 'gemini' } }])
    expect(toasts()).toEqual([['tot', 'Đã lưu']])
  })

  it.each([
    ['the save', 'luuCauHinh', 'Không ghi được cài đặt.', 'Không ghi được cài đặt.'],
    ['the reload', 'khoiDong', 'Mất kết nối với máy chủ của ứng dụng', reloadFailedText],
  ] as const)('reports a failure of %s, never the success toast', async (_name, op, text, shown) => {
    bridge.answer('luuCauHinh', null)
    bridge.answer('khoiDong', { cauHinh: {} })
    bridge.fail(op, text)
    const got: BootRecord[] = []
    expect(await saveSettings({ mat: 'gemini' }, (kd) => got.push(kd), 'Đã lưu')).toBe(false)
    expect(got).toEqual([])
    expect(toasts()).toEqual([['loi', shown]])
  })

  it('sends one save for two quick choices, and a failed save leaves Claude chosen', async () => {
    const held = bridge.hold('luuCauHinh')
    render(<ReviewerAiSection kd={{ cauHinh: {} }} setKd={() => {}} />)
    const gemini = screen.getByRole('radio', { name: 'Gemini' })
    fireEvent.click(gemini)
    fireEvent.click(gemini)
    await waitFor(() => expect(held.called).toBe(true))
    await act(async () => held.fail('Không ghi được cài đặt.'))
    expect(bridge.callsOf('luuCauHinh')).toHaveLength(1)
    expect(screen.getByRole('radio', { name: 'Claude' }).getAttribute('aria-checked')).toBe('true')
  })
})

describe('API key', () => {
  it.each([
    ['darwin', 'Keychain của máy Mac'],
    ['win32', 'kho mật khẩu của Windows'],
    ['linux', 'GNOME Keyring / KWallet'],
  ])('on %s the key is kept in %s', (nenTang, name) => {
    const g = globalThis as { __kd?: unknown }
    const before = g.__kd
    g.__kd = { nenTang }
    try {
      expect(secretStoreName()).toBe(name)
    } finally {
      g.__kd = before
    }
  })

  it.each([
    [{ thang: '2026-03', soLuot: 4, khoaApi: 1.5, goi: 2 }, ['Tháng 03', '$1.50', '≈ $2.00']],
    [{ thang: '2026-03', soLuot: 0, khoaApi: 0, goi: 0 }, []],
  ])('shows the month cost %o', async (cost, texts) => {
    bridge.answer('khoaApi', { co: false })
    bridge.answer('chiPhiThang', cost)
    render(<ApiKeySection />)
    await screen.findByText('Chưa có khoá, dán khoá bên dưới')
    expect(screen.queryAllByRole('group', { name: 'Chi phí tháng 03' }).length).toBe(texts.length ? 1 : 0)
    for (const t of texts) expect(screen.getAllByText(t, { exact: false }).length).toBeGreaterThan(0)
  })

  it('shows a refused key under the form and keeps the field', async () => {
    bridge.answer('khoaApi', { co: false })
    bridge.answer('chiPhiThang', { soLuot: 0 })
    bridge.fail('luuKhoaApi', 'Máy này chưa mở được kho mật khẩu của hệ thống.')
    render(<ApiKeySection />)
    const field = (await screen.findByLabelText('Khoá API', { selector: 'input' })) as HTMLInputElement
    fireEvent.change(field, { target: { value: ' sk-ant-1234 ' } })
    fireEvent.click(screen.getByRole('button', { name: 'Lưu khoá' }))
    expect((await screen.findByRole('alert')).textContent).toBe('Máy này chưa mở được kho mật khẩu của hệ thống.')
    expect(field.value).toBe(' sk-ant-1234 ')
    expect(bridge.callsOf('luuKhoaApi')[0].doi).toEqual({ khoa: ' sk-ant-1234 ', bat: true })
  })
})

describe('account views', () => {
  const agent = (ten: AgentAccount['ten'], more: Partial<AgentAccount> = {}): AgentAccount => ({ ten, ...more })
  it.each([
    [agent('codex'), null, 'Máy chưa cài Codex. Cài Codex (ứng dụng ChatGPT hoặc codex CLI) rồi bấm Kiểm lại.'],
    [agent('claude'), 'Kết nối', 'Máy chưa có Claude Code. Bấm Kết nối, app sẽ cài rồi mở cửa sổ đăng nhập.'],
    [agent('claude', { coCai: true }), 'Đăng nhập', 'Máy đã có Claude Code nhưng chưa đăng nhập tài khoản.'],
    [agent('antigravity', { coCai: true, ghiChu: 'Chưa đọc được' }), 'Mở Antigravity', 'Chưa đọc được. Antigravity phải mở sẵn khi app dùng nó để edit.'],
  ])('not logged in: %o', (a, button, hint) => {
    expect(describeAgentConnectHint(a, false)).toBe(hint)
    render(<AgentAccountCard a={a} />)
    expect(screen.getByText(hint)).toBeTruthy()
    if (button) expect(connectButtonLabel(a)).toBe(button)
    expect(screen.queryByRole('button', { name: /^(Kết nối|Đăng nhập|Mở Antigravity)$/ })?.textContent ?? null).toBe(button)
  })

  it('a logged-in Antigravity card has no "Đo lại"', () => {
    khoTaiKhoan.dat({ agents: [], hanMuc: { antigravity: {} }, dangDo: {}, daNap: true })
    render(<AgentAccountCard a={agent('antigravity', { dangNhap: true, coCai: true })} />)
    expect(screen.queryByRole('button', { name: 'Đo lại' })).toBeNull()
    expect(screen.getByText('Hạn mức của Antigravity xem ngay trong app Antigravity.')).toBeTruthy()
  })

  it('windows: 135 % is exhausted, a passed reset shows 0 % with its past time', () => {
    const now = Date.now()
    const report: QuotaReport = {
      cuaSo: [
        { ten: 'Phiên 5 giờ', phanTram: 135, hoiLuc: new Date(now + 3_600_000).toISOString() },
        { ten: 'Cả tuần', phanTram: 85, hoiLuc: new Date(now - 60_000).toISOString() },
      ],
      goi: 'PRO',
    }
    khoTaiKhoan.dat({ agents: [], hanMuc: { claude: report }, dangDo: {}, daNap: true })
    render(<AgentAccountSummary a={agent('claude', { dangNhap: true, coCai: true })} />)
    const tiles = document.querySelectorAll('.tk-tt-o')
    expect(tiles[0].className).toContain('loi')
    expect(tiles[0].textContent).toContain('Hết')
    expect(tiles[1].textContent).toMatch(/^Tuần0%đã hồi lại lúc \d\d:\d\d/)
    expect(screen.getByText('Gói Pro')).toBeTruthy()
  })

  it('a failed update of the tool says why in place of the empty text', async () => {
    khoTaiKhoan.dat({ agents: [], hanMuc: { claude: { capNhatCli: true, cuaSo: [] } }, dangDo: {}, daNap: true })
    bridge.answer('capNhatClaude', { ok: false })
    render(<AgentAccountCard a={agent('claude', { dangNhap: true, coCai: true })} />)
    fireEvent.click(screen.getByRole('button', { name: 'Cập nhật Claude Code' }))
    expect(await screen.findByText('Chưa cập nhật được: thử lại sau')).toBeTruthy()
  })
})
