/*
 * Tests the history panel against the fake bridge, with the toast host mounted so that its
 * questions and messages can be read from the toast store. A test scripts the bridge replies,
 * mounts the panel, clicks, and answers the open question through the store in place of a dialog.
 * The clock is fixed because the panel words its dates relative to today.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '../../tests/fakeBridge'
import { mountToastHost, toastStore } from '../kho/toastStore'
import { HistoryPanel, type HistoryPanelProps } from './HistoryPanel'
import { formatSnapshotTime } from './historyKinds'

/**
 * Months count from 0, so this is 20 May at 15:00 local time, and at() gives other moments of the
 * same month.
 */
const now = new Date(2026, 4, 20, 15, 0).getTime()
const at = (day: number, h: number, m: number) => new Date(2026, 4, day, h, m).getTime()
/**
 * One snapshot per case: marked by the user, saved automatically, and one of an unknown kind with
 * no label that belongs to another cut.
 */
const snaps = [
  { id: 'b', luc: at(20, 9, 5), loai: 'tay', nhan: 'Bạn đánh dấu', soKhoi: 4, soDongPhuDe: 12 },
  { id: 'a', luc: at(19, 18, 30), loai: 'tu-dong', nhan: 'Tự lưu', soKhoi: 3, soDongPhuDe: 10 },
  { id: 'old', luc: at(2, 8, 0), loai: 'la', soKhoi: 1, soDongPhuDe: 0, khacNen: true },
]
/**
 * Advancing by 0 ms moves no time but lets settled promises run on, and act applies the state
 * changes they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))
let unmount: () => void

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(now)
  unmount = mountToastHost()
})
afterEach(() => {
  cleanup()
  // A question left open would keep its restore waiting, so it is answered with no before the
  // store is emptied.
  for (const q of toastStore.lay().hoi) q.xong(false)
  toastStore.dat(() => ({ bao: [], hoi: [] }))
  unmount()
  vi.useRealTimers()
})

async function mount(over: Partial<HistoryPanelProps> = {}) {
  const props: HistoryPanelProps = {
    ten: 'p1',
    app: { ten: 'p1', buoc: 'san-sang', capNhat: 1 },
    coTheSua: true,
    khoaChu: 'Chưa sửa được lúc này',
    luuNgay: vi.fn(async () => true),
    taiLai: vi.fn(async () => {}),
    danhDau: vi.fn(async () => {}),
    ...over,
  }
  render(<HistoryPanel {...props} />)
  await flush()
  return props
}
const toasts = () => toastStore.lay().bao.map((t) => [t.chu, t.loai])
/**
 * Answers the oldest open question and returns its texts. It needs a question to be open, so
 * callers flush after the click first.
 */
const answer = async (yes: boolean) => {
  const [q] = toastStore.lay().hoi
  q.xong(yes)
  await flush()
  return q.t
}

describe('formatSnapshotTime', () => {
  // The day is decided by the calendar, not by elapsed hours: 23:59 on the 19th is only about 15
  // hours back and still reads "Hôm qua". The pattern leaves the separator between day and month
  // open.
  it.each([
    [at(20, 9, 5), '09:05', 'Hôm nay'],
    [at(19, 23, 59), '23:59', 'Hôm qua'],
    [at(2, 8, 0), '08:00', /^02\D05$/],
  ])('%s', (luc, gio, ngay) => {
    const t = formatSnapshotTime(luc, now)
    expect(t.gio).toBe(gio)
    expect(t.ngay).toMatch(ngay)
  })
})

describe('HistoryPanel', () => {
  it('lists the snapshots newest first with their kinds, counts and the lock of another cut', async () => {
    bridge.answer('lichSuDs', snaps)
    await mount()
    const rows = screen.getAllByRole('listitem').map((li) => li.textContent)
    // The user's label differs from the name of the kind, so both appear. The next row's label
    // equals its kind and is shown once, and the unknown kind falls back to "Bản lưu".
    expect(rows[0]).toBe('09:05 Hôm nay · Bản đánh dấuBạn đánh dấu4 khối · 12 dòng phụ đềQuay lại bản này')
    expect(rows[1]).toBe('18:30 Hôm quaTự lưu3 khối · 10 dòng phụ đềQuay lại bản này')
    expect(rows[2]).toMatch(/^08:00 02\D05Bản lưu1 khối · 0 dòng phụ đề Thuộc lần cắt video khác/)
    const buttons = screen.getAllByRole('button', { name: 'Quay lại bản này' }) as HTMLButtonElement[]
    expect(buttons.map((b) => b.disabled)).toEqual([false, false, true])
  })

  it.each([
    ['a failed reading', () => bridge.failOnce('lichSuDs', 'hỏng')],
    ['an empty reply', () => bridge.answer('lichSuDs', null as never)],
  ])('%s shows the empty state', async (_, script) => {
    script()
    await mount()
    expect(screen.getByText('Chưa có bản lưu nào')).toBeTruthy()
  })

  it('restores after the question and the save, reloads the project, and reads the list again', async () => {
    bridge.answer('lichSuDs', snaps)
    bridge.answer('lichSuKhoiPhuc', { ok: true })
    const p = await mount()
    // Index 1 is the snapshot 'a' from 18:30 the day before, which the question's title and the
    // request must both name.
    fireEvent.click(screen.getAllByRole('button', { name: 'Quay lại bản này' })[1])
    await flush()
    const q = await answer(true)
    expect(q.tieuDe).toBe('Quay lại bản lúc 18:30 hôm qua?')
    expect(p.luuNgay).toHaveBeenCalledTimes(1)
    expect(bridge.callsOf('lichSuKhoiPhuc')[0].doi).toEqual({ ten: 'p1', id: 'a' })
    expect(p.taiLai).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([['Đã quay lại bản lúc 18:30', 'tot']])
    // One reading comes from mounting and one from the end of the restore.
    expect(bridge.callsOf('lichSuDs')).toHaveLength(2)
  })

  // Columns: the case, changed props, the bridge script, the answer to the question and the
  // expected toasts. A declined question and a failed save add no message from the panel.
  it.each<[string, Partial<HistoryPanelProps>, () => void, boolean, [string, string][]]>([
    ['declined', {}, () => {}, false, []],
    ['the save failed', { luuNgay: async () => false }, () => {}, true, []],
    ['the AI runs meanwhile', {}, () => bridge.answer('lichSuKhoiPhuc', { dangChay: true }), true, [['AI đang làm việc — đợi AI xong rồi quay lại bản cũ', 'cho']]],
    ['refused with a reason', {}, () => bridge.answer('lichSuKhoiPhuc', { loi: 'Không thấy bản này.' }), true, [['Không thấy bản này.', 'loi']]],
    ['the request failed', {}, () => bridge.failOnce('lichSuKhoiPhuc', 'Mất kết nối'), true, [['Mất kết nối', 'loi']]],
  ])('a restore that is %s leaves the project as it was', async (_, over, script, yes, want) => {
    bridge.answer('lichSuDs', snaps)
    script()
    const p = await mount(over)
    fireEvent.click(screen.getAllByRole('button', { name: 'Quay lại bản này' })[0])
    await flush()
    await answer(yes)
    expect(p.taiLai).not.toHaveBeenCalled()
    expect(toasts()).toEqual(want)
    // Whatever ended the attempt, the buttons must be usable again.
    expect((screen.getAllByRole('button', { name: 'Quay lại bản này' })[0] as HTMLButtonElement).disabled).toBe(false)
  })

  it('while the AI runs nothing is asked; marking waits for danhDau and reads the list again', async () => {
    bridge.answer('lichSuDs', snaps)
    const p = await mount({ app: { ten: 'p1', buoc: 'sua', dangChay: true }, coTheSua: false, khoaChu: 'Đang chạy AI — chờ xong rồi sửa' })
    const mark = screen.getByRole('button', { name: 'Đánh dấu bản này' }) as HTMLButtonElement
    expect([mark.disabled, mark.dataset.goiY]).toEqual([true, 'Đang chạy AI — chờ xong rồi sửa'])
    expect((screen.getAllByRole('button', { name: 'Quay lại bản này' })[0] as HTMLButtonElement).dataset.goiY).toBe('Đợi AI xong')
    cleanup()

    const q = await mount()
    fireEvent.click(screen.getByRole('button', { name: 'Đánh dấu bản này' }))
    await flush()
    expect(q.danhDau).toHaveBeenCalledTimes(1)
    expect(p.danhDau).not.toHaveBeenCalled()
    // The bridge keeps counting across cleanup: one reading for the first mount, one for the
    // second and one after marking.
    expect(bridge.callsOf('lichSuDs')).toHaveLength(3)
  })
})
