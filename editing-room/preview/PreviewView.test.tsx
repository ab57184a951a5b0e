/*
 * Tests the preview through the whole `EditWorkspace`, with a fake bridge answering its requests,
 * so a click is followed through the session to the call that leaves it. These cases cover the
 * lost-anchor banner, its disabled state while a job runs, and drafting notes from the keyboard.
 * `ItemsAtPlayheadList` is then rendered alone with fixed data.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '../../tests/fakeBridge'
import type { JobRecord, ProjectDocument } from '../../core/contract/contract'
import { EditWorkspace } from '../workspace/EditWorkspace'
import { ItemsAtPlayheadList } from './ItemsAtPlayheadList'
import { reanchorRequest } from './PreviewView'

const app: JobRecord = { ten: 'p1', kieu: 's05', buoc: 'san-sang' }
/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run, and `act` applies
 * the state updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

beforeAll(() => {
  vi.stubGlobal('FontFace', class { load() { return Promise.resolve(this) } })
  // Stands in for the font set with methods that do nothing, as a DOM test environment may not
  // provide `document.fonts`. It is configurable so that it can be defined again.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add() {}, addEventListener() {}, removeEventListener() {} } })
})
afterAll(() => vi.unstubAllGlobals())
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * The answers are registered before rendering because the workspace asks for the project as it
 * mounts. `doc` is spread last, so a test can replace any default field, `app` included.
 */
async function mount(doc: Partial<ProjectDocument> = {}) {
  bridge.answer('docDuAn', { app, phienBan: 1, coNen: true, job: { skill: 's05', fps: 30, duration: 6 }, ...doc })
  bridge.answer('nhatKy', '')
  bridge.answer('tienDo', null)
  render(<EditWorkspace ten="p1" kd={{}} ve={() => {}} />)
  await flush()
}

describe('PreviewView', () => {
  // The three entries are named in different ways, by `text`, by `tieu_de` and by `_khoa` alone,
  // so the banner text checks the fallback order of the names.
  const lost = { keHoach: { hook: { t: 0, text: 'Chào' }, _mat_neo: [{ text: 'Giảm 30%' }, { tieu_de: 'Thẻ giá' }, { _khoa: 'chuNhan.2' }] } }

  it('offers to place items that lost their anchor again, or to drop them', async () => {
    bridge.answer('sua', null)
    bridge.answer('luuDuAn', { ok: true, phienBan: 2 })
    await mount(lost)
    // The query finds the title, and `closest` climbs to the banner around it, so that later
    // button queries stay inside that banner.
    const banner = screen.getByText('3 mục mất chữ bám sau khi cắt lại').closest('.thanh-bao') as HTMLElement
    expect(banner.textContent).toContain('Giảm 30%, Thẻ giá, chuNhan.2')
    fireEvent.click(within(banner).getByRole('button', { name: 'Nhờ AI đặt lại' }))
    await flush()
    expect(bridge.callsOf('sua')[0].doi).toEqual({ ten: 'p1', yeuCau: reanchorRequest })
    fireEvent.click(within(banner).getByRole('button', { name: 'Bỏ các mục này' }))
    // Gives the save 600 ms of fake time to reach the bridge before its call is read.
    await act(() => vi.advanceTimersByTimeAsync(600))
    // The whole `_mat_neo` key must be gone from the saved plan, not left as an empty list, while
    // `hook` stays as it was.
    expect((bridge.callsOf('luuDuAn')[0].doi as { keHoach: unknown }).keHoach).toEqual({ hook: { t: 0, text: 'Chào' } })
    expect(screen.queryByText(/mất chữ bám/)).toBeNull()
  })

  it('the banner buttons wait while the project cannot be edited', async () => {
    await mount({ ...lost, app: { ...app, dangChay: true, buoc: 'dung' } })
    expect((screen.getByRole('button', { name: 'Nhờ AI đặt lại' }) as HTMLButtonElement).disabled).toBe(true)
    // A running job also puts its step label over the stage, and that text ends with an ellipsis.
    expect(document.querySelector('.xem-truoc-ban')?.textContent).toMatch(/…$/)
  })

  it('a note drafted at the current time is added with Enter; Escape closes a draft', async () => {
    bridge.answer('luuGopY', null)
    await mount()
    fireEvent.click(screen.getByRole('button', { name: /Ghi chú/ }))
    const field = screen.getByPlaceholderText(/^Chỗ này cần sửa gì\?/)
    expect(document.activeElement).toBe(field)
    fireEvent.change(field, { target: { value: 'chữ to quá' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    await flush()
    // The note takes time 0 because the playhead has not moved, and it starts as `moi`, which is
    // what makes the send button count it.
    expect(bridge.callsOf('luuGopY')[0].doi).toMatchObject({ ten: 'p1', ds: [{ t: 0, noiDung: 'chữ to quá', trangThai: 'moi' }] })
    expect(screen.getByRole('button', { name: 'Gửi 1 ghi chú' })).toBeTruthy()
    expect(screen.getByTitle('Chưa gửi AI')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: /Ghi chú/ }))
    fireEvent.keyDown(screen.getByPlaceholderText(/^Chỗ này/), { key: 'Escape' })
    expect(screen.queryByPlaceholderText(/^Chỗ này/)).toBeNull()
  })
})

describe('ItemsAtPlayheadList', () => {
  it('lists eight blocks, counts the rest, marks the selected one and selects on click', () => {
    // One block more than the list shows, so exactly one is left for the line that counts the
    // rest.
    const ds = Array.from({ length: 9 }, (_, i) => ({ track: 'chuNhan', i, ten: `Chữ ${i}` }))
    const chonKhoi = vi.fn()
    render(<ItemsAtPlayheadList ds={ds} chon={{ track: 'chuNhan', i: 2 }} chonKhoi={chonKhoi} />)
    const buttons = screen.getAllByRole('button')
    expect(buttons).toHaveLength(8)
    expect(screen.getByText('và 1 khối khác')).toBeTruthy()
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false', 'false', 'false', 'false', 'false'])
    // Clicks a row other than the selected one; the callback gets just the track and index,
    // without the block's name.
    fireEvent.click(buttons[4])
    expect(chonKhoi).toHaveBeenCalledWith({ track: 'chuNhan', i: 4 })
  })

  it('says so when nothing is at the frame', () => {
    render(<ItemsAtPlayheadList ds={[]} chon={null} chonKhoi={() => {}} />)
    expect(screen.getByText('Không có khối nào ở mốc này.')).toBeTruthy()
  })
})
