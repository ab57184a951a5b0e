/*
 * Renders the export dialog against a stubbed api and checks what it shows as the job record
 * changes. Rerendering with another record plays the part of the back end, so each test controls
 * both the step and the capNhat stamp that the dialog compares. The cases cover the form's
 * starting values, an export started by the button, one already under way on opening, and a start
 * that is rejected.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JobRecord } from '../../core/contract/contract'
import { api } from '../../ui/kho/api'
import { ExportDialog } from './ExportDialog'

const settings = { doPhanGiai: 1080, chatLuong: 'khuyen-dung', fps: 30, dinhDang: 'mp4', maHoa: 'h264', kemSrt: false, thuMuc: '/Users/lan/Movies' }
const xuat = vi.fn()

// mockReset also drops the recorded calls and any rejection set by a test, so xuat.mock.calls[0]
// belongs to the running test.
beforeEach(() => {
  xuat.mockReset().mockResolvedValue({ ok: true })
  Object.assign(api, { caiDatXuat: vi.fn().mockResolvedValue(settings), xuat, dung: vi.fn().mockResolvedValue({}) })
})
afterEach(cleanup)

/**
 * The dialog renders nothing until caiDatXuat resolves, hence the wait for the file name label.
 * That label exists only in the form, so a record at step xuat cannot be opened through this
 * helper.
 */
async function open(app: Partial<JobRecord>, hidden = false) {
  const props = { length: 60, subtitlesHidden: hidden, close: () => {} }
  const view = render(<ExportDialog app={{ ten: 'Quán', ...app } as JobRecord} {...props} />)
  await screen.findByText('Tên tệp')
  return { rerender: (next: Partial<JobRecord>) => view.rerender(<ExportDialog app={{ ten: 'Quán', ...next } as JobRecord} {...props} />) }
}

describe('ExportDialog', () => {
  it('opens with the source name, 4K for a 4K project, and an estimate that follows the choices', async () => {
    await open({ nguon: '/x/quay 01.mov', k4: true })
    expect((screen.getByLabelText('Tên tệp') as HTMLInputElement).value).toBe('quay 01_edit')
    expect(screen.getByRole('radio', { name: '4K' }).getAttribute('aria-checked')).toBe('true')
    // 9000 kbit/s × 4 for the pixels + 192 for sound is 36192 kbit/s; over 60 s that is 271.44 MB.
    // HEVC scales only the picture part by 0.6, which gives 163.44.
    expect(screen.getByText(/≈ 271 MB · /)).toBeTruthy()
    fireEvent.click(screen.getByRole('radio', { name: 'HEVC (tệp nhỏ hơn)' }))
    expect(screen.getByText(/≈ 163 MB · /)).toBeTruthy()
    fireEvent.click(screen.getByRole('radio', { name: 'MOV' }))
    expect(screen.getByText('.mov')).toBeTruthy()
  })

  it('shows the new result only once the new export has moved the record, never the old file', async () => {
    const old = { buoc: 'xong', capNhat: 5, ketQua: { file: '/Users/lan/Movies/cu.mp4', nghiemThu: 'ĐẠT — âm lượng -14,0 LUFS, phụ đề khớp lời' } }
    const d = await open(old)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Xuất video/ })))
    expect(xuat.mock.calls[0][0].tuyChon).toMatchObject({ tenTep: 'Quán_edit', thuMuc: '/Users/lan/Movies', doPhanGiai: 1080 })
    expect(xuat.mock.calls[0][0].tuyChon).not.toHaveProperty('canhBao')
    // The record still says xong with stamp 5, the very stamp noted at the click, so cu.mp4 must
    // not appear as the new result.
    expect(screen.queryByText('Video đã xong!')).toBeNull()
    d.rerender({ buoc: 'xuat', capNhat: 6, xuatPT: 40 })
    expect(screen.getByText('Đang xuất video…')).toBeTruthy()
    d.rerender({ buoc: 'xong', capNhat: 7, ketQua: { file: '/Users/lan/Movies/moi.mp4', nghiemThu: old.ketQua.nghiemThu } })
    expect(screen.getByText('Video đã xong!')).toBeTruthy()
    expect(screen.getByText(/Tệp: ~\/Movies\/moi\.mp4/).textContent).toContain('phụ đề khớp lời')
  })

  it.each([
    ['a passed check with subtitles shown', 'ĐẠT — ổn', false, 'Đã kiểm: âm lượng chuẩn mạng xã hội, phụ đề khớp lời. Tệp: /tmp/a.mp4'],
    ['a passed check with subtitles hidden', 'ĐẠT — ổn', true, 'Đã kiểm: âm lượng chuẩn mạng xã hội. Tệp: /tmp/a.mp4'],
    ['a failed check', 'CHƯA QUA — âm lượng', false, 'Đã xuất. Tệp: /tmp/a.mp4'],
  ])('follows an export under way to %s', async (_, nghiemThu, hidden, line) => {
    const dialog = (app: Partial<JobRecord>) => <ExportDialog app={{ ten: 'Quán', ...app } as JobRecord} length={60} subtitlesHidden={hidden} close={() => {}} />
    // Opening at step xuat sets startedAt to -1, so the later outcome counts as fresh without a
    // click.
    const view = render(dialog({ buoc: 'xuat', capNhat: 1 }))
    await screen.findByText('Đang xuất video…')
    view.rerender(dialog({ buoc: 'xong', capNhat: 2, ketQua: { file: '/tmp/a.mp4', nghiemThu } }))
    // The trim removes the space between the icon and the text on the passed line.
    expect(screen.getByText(/Tệp: /).textContent?.trim()).toBe(line)
  })

  it('a failed start returns to the form with the options kept', async () => {
    xuat.mockRejectedValue(new Error('Thư mục không ghi được'))
    await open({ buoc: 'san-sang' })
    fireEvent.change(screen.getByLabelText('Tên tệp'), { target: { value: 'mới' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Xuất video/ })))
    // Only startedAt is cleared on failure; the options state still holds the typed name.
    expect((screen.getByLabelText('Tên tệp') as HTMLInputElement).value).toBe('mới')
  })
})

