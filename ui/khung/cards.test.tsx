/*
 * Checks the update and preparation cards against a fake bridge that supplies both request answers
 * and pushed events. Each test sets its answers before rendering and flushes pending promises
 * before it looks at the screen, because the first status arrives asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { bridge } from '../../tests/fakeBridge'
import type { PreparationStatus, UpdateState } from '../../core/contract/contract'
import { UpdateCard } from './UpdateCard'
import { MachinePrepCard } from './MachinePrepCard'

// Unmounting after each test keeps one card's text, listeners and polling out of the next.
afterEach(() => cleanup())
/**
 * An empty async act lets pending promises deliver their state updates before the assertions run.
 */
const flush = () => act(async () => {})

describe('update card', () => {
  // The second case has no total: the text still says 0%, but the bar must carry no aria-valuenow,
  // which marks its progress as unknown.
  it.each([
    [{ trang: 'dang-tai', da: 52_428_800, tong: 104_857_600 }, ['Đang tải bản mới', '50%'], 50],
    [{ trang: 'dang-tai', da: 52_428_800 }, ['Đang tải bản mới', '0%'], null],
  ] as const)('downloading %o', async (state, texts, value) => {
    bridge.answer('capNhat', state as UpdateState)
    render(<UpdateCard />)
    await flush()
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy()
    // Both cases have received 50 MB, so only the part before the slash is matched.
    expect(screen.getByText(/50 MB \//)).toBeTruthy()
    const bar = screen.getByRole('progressbar')
    expect(bar.getAttribute('aria-valuenow')).toBe(value === null ? null : String(value))
  })

  it('shows nothing for an error without a release; "Để sau" lasts for that version only', async () => {
    bridge.answer('capNhat', { trang: 'loi', loi: 'Không đọc được nguồn' })
    const { container } = render(<UpdateCard />)
    await flush()
    expect(container.textContent).toBe('')
    await act(async () => bridge.emit('onCapNhat', { trang: 'co-moi', moi: { ban: '1.2.0', size: 1_048_576 } }))
    fireEvent.click(screen.getByRole('button', { name: 'Để sau' }))
    expect(container.textContent).toBe('')
    // The version was just put off, yet its download must show, because that state cannot be
    // dismissed.
    await act(async () => bridge.emit('onCapNhat', { trang: 'dang-tai', moi: { ban: '1.2.0' }, da: 0 }))
    expect(screen.getByText('Đang tải bản mới')).toBeTruthy()
    // Returning to 'co-moi' with the same version shows that the dismissal outlived the download.
    await act(async () => bridge.emit('onCapNhat', { trang: 'co-moi', moi: { ban: '1.2.0' } }))
    expect(container.textContent).toBe('')
    await act(async () => bridge.emit('onCapNhat', { trang: 'co-moi', moi: { ban: '1.3.0' } }))
    expect(screen.getByRole('button', { name: 'Cập nhật' })).toBeTruthy()
  })
})

describe('first-run preparation card', () => {
  // Builds a status that is switched on and at 40%; fields in more override these defaults.
  const status = (ds: PreparationStatus['ds'], more: Partial<PreparationStatus> = {}): PreparationStatus => ({ bat: true, pt: 40, ds, ...more })

  it('names what loads in lower case, and a failure shows even after "Ẩn"', async () => {
    bridge.answer('chuanBi', status([{ id: 'claude', ten: 'Claude Code', trang: 'dang', pt: 20 }, { id: 'nghe', ten: 'Bộ nghe', trang: 'dang' }]))
    const { container } = render(<MachinePrepCard xong={() => {}} />)
    await flush()
    expect(screen.getByText('Đang tải: claude code, bộ nghe')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Ẩn' }))
    expect(container.textContent).toBe('')
    // The card was hidden just before, so its return here is due to the failed item alone.
    await act(async () => bridge.emit('onChuanBi', status([{ id: 'nghe', ten: 'Bộ nghe', trang: 'loi', loi: 'Không tải được' }])))
    expect(screen.getByText('Chuẩn bị máy bị gián đoạn')).toBeTruthy()
    expect(screen.getByText('Không tải được')).toBeTruthy()
  })

  it('shows nothing when only unneeded parts remain and the main ones are done', async () => {
    // With chinhXong set and no item at 'dang', the card stays away although bat is true.
    bridge.answer('chuanBi', status([{ id: 'codex', trang: 'chua-can' }], { chinhXong: true }))
    const { container } = render(<MachinePrepCard xong={() => {}} />)
    await flush()
    expect(container.textContent).toBe('')
  })

  it('calls back once when a push, not a poll, brings Claude Code done', async () => {
    // The fake clock must be in place before rendering, since the polling interval is created at
    // mount.
    vi.useFakeTimers()
    try {
      const loading = status([{ id: 'claude', trang: 'dang' }])
      const done = status([{ id: 'claude', trang: 'xong' }])
      // The first request sees the item loading and later ones see it done, so the change first
      // arrives through a poll.
      bridge.answerOnce('chuanBi', loading)
      bridge.answer('chuanBi', done)
      const xong = vi.fn()
      render(<MachinePrepCard xong={xong} />)
      await flush()
      await act(async () => vi.advanceTimersByTime(5000))
      // One request comes at mount and one after 5000 ms.
      expect(bridge.callsOf('chuanBi')).toHaveLength(2)
      expect(xong).not.toHaveBeenCalled()
      // This push puts the item back to unfinished, so the next one is a real change. The repeated
      // push finds it already done and must not call back again.
      await act(async () => bridge.emit('onChuanBi', loading))
      await act(async () => bridge.emit('onChuanBi', done))
      await act(async () => bridge.emit('onChuanBi', done))
      expect(xong).toHaveBeenCalledTimes(1)
    } finally {
      // Restored in finally, so that a failed assertion does not leave later tests on the fake
      // clock.
      vi.useRealTimers()
    }
  })
})
