/*
 * Renders the queue screen against a fake bridge and checks the text, regions and rings a user
 * would find. The job list, progress and account stores are filled directly, while the bridge
 * supplies the queue snapshot, so a test can make the two disagree or let the snapshot fail. The
 * clock is fake throughout: time moves just when a test advances it, and the advance is wrapped in
 * act so that React has rendered before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { bridge } from '../../tests/fakeBridge'
import type { JobRecord, QueueSnapshot } from '../../core/contract/contract'
import { khoDuAn, themViec } from '../kho/khoDuAn'
import { khoTaiKhoan } from '../kho/khoTaiKhoan'
import { khoTienDo } from '../kho/khoTienDo'
import { mountToastHost, toastStore } from '../kho/toastStore'
import { QueueScreen } from './QueueScreen'

const running: JobRecord = { ten: 'vlog', kieu: 's01', buoc: 'phan-tich', dangChay: true, agent: 'claude', model: 'claude-sonnet-4' }

/**
 * The answers are set before render, because the screen may ask the bridge as soon as it mounts.
 * Passing a list and a snapshot separately keeps the two sources independent.
 */
function show(list: JobRecord[], snapshot: QueueSnapshot | null) {
  khoDuAn.dat({ ds: list.map(themViec), daNap: true })
  bridge.answer('hangDoi', snapshot)
  bridge.answer('tienDo', null)
  bridge.answer('taiNguyen', null)
  render(<QueueScreen kd={{}} setKd={() => {}} />)
}

/**
 * Advancing with the async form also lets pending promises run between timers, so bridge answers
 * reach the screen. Those 200 ms count towards elapsed times.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(200))

// The stores are module-level and outlive a render, so progress and account data are emptied here
// to keep one test from leaking into the next.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  khoTienDo.dat(new Map())
  khoTaiKhoan.dat({ agents: [], hanMuc: {}, dangDo: {}, daNap: true })
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('queue screen', () => {
  it('moves elapsed and remaining time on between reports', async () => {
    show([running], { dangChay: [{ ...running, tienDo: { ten: 'vlog', pt: 40, daChay: 58, conLai: 120 } }], canBan: [], cho: [] })
    await settle()
    const time = () => document.querySelector('[data-gio-chay]')!.textContent!.trim()
    // Either second is accepted, since settling has already moved the clock a little past the
    // reported 58.
    expect(time()).toMatch(/^đã chạy (58|59) giây · còn khoảng 2 phút$/)
    await act(() => vi.advanceTimersByTimeAsync(3000))
    // Three seconds on, 58 has become 61, shown as one minute and one second. The remaining 120
    // has dropped to about 117, which still rounds to two minutes.
    expect(time()).toBe('đã chạy 1 phút 1 giây · còn khoảng 2 phút')
    expect(screen.getByText('1 đang chạy')).toBeTruthy()
  })

  it('asks before a stop; "Để AI làm tiếp" calls nothing', async () => {
    const unmountHost = mountToastHost()
    show([running], { dangChay: [running], canBan: [], cho: [] })
    await settle()
    fireEvent.click(screen.getByRole('button', { name: 'Dừng' }))
    // Lets the click's promise chain run, so that the question is in the toast store when it is
    // read.
    await act(async () => {})
    const [question] = toastStore.lay().hoi
    expect(question.t).toMatchObject({ tieuDe: 'Dừng "vlog"?', nutChinh: 'Dừng việc này', nutPhu: 'Để AI làm tiếp', nguyHiem: true })
    // False stands for the second button. The empty call list then proves that no stop request
    // reached the bridge.
    await act(async () => question.xong(false))
    expect(bridge.callsOf('dung')).toEqual([])
    unmountHost()
  })

  it('shows the paused banner even with no job; an empty snapshot empties the screen', async () => {
    show([], { dangChay: [], canBan: [], cho: [], dungHang: true })
    await settle()
    expect(screen.getByText('Hàng đợi đang tạm dừng')).toBeTruthy()
    expect(screen.getByText('AI đang rảnh')).toBeTruthy()
  })

  it('a failing snapshot falls back to the job list', async () => {
    // The job exists in the list alone, so finding it under "Cần bạn" shows the group was built
    // without a snapshot.
    khoDuAn.dat({ ds: [themViec({ ten: 'loi', kieu: 's01', buoc: 'xuat-loi' })], daNap: true })
    bridge.fail('hangDoi', 'Mất kết nối')
    bridge.answer('taiNguyen', null)
    render(<QueueScreen kd={{}} setKd={() => {}} />)
    await settle()
    expect(within(screen.getByRole('region', { name: 'Cần bạn' })).getByText(/Gặp lỗi ở chặng Xuất/)).toBeTruthy()
  })

  it('draws a quota ring per window in the tone of its level', async () => {
    // mid-morning, so a reset an hour on falls on the same day ("hồi 10:00", not "… mai")
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0))
    // One hour after the fixed 9:00, in ISO form. The third window below uses a date long past
    // instead, to reach the case where the reset is over.
    const later = new Date(Date.now() + 3600e3).toISOString()
    khoTaiKhoan.dat({
      agents: [{ ten: 'claude', dangNhap: true, coCai: true }, { ten: 'codex', coCai: true }],
      hanMuc: { claude: { cuaSo: [{ ten: 'Phiên 5 giờ', phanTram: 80, hoiLuc: later }, { ten: 'Cả tuần', phanTram: 100 }, { ten: 'Opus (tuần)', phanTram: 70, hoiLuc: '2000-01-01T00:00:00Z' }] } },
      dangDo: {},
      daNap: true,
    })
    show([], { dangChay: [], canBan: [], cho: [] })
    await settle()
    // textContent joins the parts without spaces: 80, then "5 giờ", then the reset time, which is
    // why the pattern starts with 805.
    const cells = [...document.querySelectorAll('[data-agent="claude"] .hd-o-vong')].map((c) => c.textContent)
    expect(cells[0]).toMatch(/^805 giờhồi \d\d:\d\d$/)
    expect(cells[1]).toBe('100TuầnHết')
    // a window whose reset time has passed counts 0 %
    expect(cells[2]).toMatch(/^0Opushồi \d\d:\d\d$/)
    const rings = [...document.querySelectorAll('[data-agent="claude"] .dong-ho-cung')]
    // The two flags are the warning and error classes: 80 gives the first, 100 the second, and the
    // expired window, counted as 0 despite its 70, neither.
    expect(rings.map((r) => [r.getAttribute('aria-label'), r.classList.contains('cho'), r.classList.contains('loi')])).toEqual([
      ['Phiên 5 giờ: đã dùng 80%', true, false],
      ['Cả tuần: đã dùng 100%', false, true],
      ['Opus (tuần): đã dùng 0%', false, false],
    ])
    // The codex account is installed but has no dangNhap flag, so its place offers the connect
    // button.
    expect(screen.getByRole('button', { name: 'Kết nối ở mục Tài khoản' })).toBeTruthy()
  })
})
