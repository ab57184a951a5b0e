/*
 * Checks when `TheatrePanel` asks for its data, which reply it keeps, and what the card shows and
 * speaks. The tests render the panel over a fake bridge and a fake canvas, then move a fake clock
 * by exact steps, so an assertion can sit one millisecond before a deadline and the next one on
 * it. Replies must be queued on the bridge before the clock reaches the fetch that uses them. The
 * caption is the main evidence, since its text comes from the job props and the latest accepted
 * reply.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '../../tests/fakeBridge'
import { installFakeCanvas } from '../../tests/theatreStage'
import type { TheatrePanelProps } from '../luong/theatrePanelProps'
import { TheatrePanel } from './TheatrePanel'

/**
 * A cut in progress with no extra data. Tests override only the fields they are about, and must
 * change `tinh` and `dangChay` together to describe a job that has stopped.
 */
const base: TheatrePanelProps = {
  ten: 'vlog',
  buoc: 'cat',
  chang: 'cat',
  tinh: 'chay',
  tenChang: 'Cắt',
  viecCon: null,
  pt: null,
  conLai: null,
  dangChay: true,
  dangCat: false,
  loai: 'edit',
  nguon: '/v/a.mp4',
  nguonDs: '',
  anhDs: '',
  xuatPT: null,
  tuXemDang: null,
  dungO: null,
  nhanViec: '',
  coNen: false,
  banNen: 0,
  nenXem: null,
}
/**
 * Makes n half-second pieces on whole seconds: `cuts(2)` gives 0 to 0.5 and 1 to 1.5. The number
 * appears in the caption, so a different n per reply shows which one was accepted.
 */
const cuts = (n: number) => ({ catDeXuat: Array.from({ length: n }, (_, i) => ({ s: i, e: i + 0.5 })) })
/**
 * The visible line and the polite live region are read apart because they change at different
 * times.
 */
const caption = () => document.querySelector('.san-khau-chu')!.textContent
const spoken = () => document.querySelector('[aria-live="polite"]')!.textContent
const fetches = () => bridge.callsOf('sanKhauDuLieu').length
/**
 * The async `act` lets due timers, the promises they start and the resulting React updates settle
 * before the next assertion.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)))

// The fake clock and canvas must be in place before a test renders, since mounting already starts
// timers.
beforeEach(() => {
  vi.useFakeTimers()
  installFakeCanvas(window)
  bridge.answer('cuaSoHoi', { an: false, tieuDiem: true })
})
// Unmounting comes first, while the clock is still fake, so timers the panel clears belong to the
// clock that made them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('fetching', () => {
  it('once 400 ms after the last change, then every 6 s while running and visible', async () => {
    bridge.answer('sanKhauDuLieu', cuts(2))
    const { rerender } = render(<TheatrePanel {...base} />)
    await wait(399)
    expect(fetches()).toBe(0)
    await wait(1)
    expect(fetches()).toBe(1)
    expect(caption()).toBe('Đánh dấu 2 đoạn định cắt: lặng, ậm ừ, nói lại')
    // Every change restarts the 400 ms delay. The second rerender comes 300 ms after this one, so
    // 399 ms later, 699 ms after the first change, there is still only one fetch.
    rerender(<TheatrePanel {...base} chang="dung" buoc="dung" />)
    await wait(300)
    rerender(<TheatrePanel {...base} chang="dung" buoc="dung" tinh="cho-ban" dangChay={false} />)
    await wait(399)
    expect(fetches()).toBe(1)
    await wait(1)
    expect(fetches()).toBe(2)
    // The job is no longer running, so three possible 6 s turns pass without a fetch.
    await wait(20_000)
    expect(fetches()).toBe(2)
    rerender(<TheatrePanel {...base} />)
    // Running again gives one fetch after 400 ms and two more at 6 s and 12 s after it, on top of
    // the two already counted: 5.
    await wait(400 + 12_000)
    expect(fetches()).toBe(3 + 2)
  })

  it('a null reply or a failure keeps the data it had', async () => {
    // The queued replies are used in order: the three pieces at 400 ms, null at 6400 and the
    // failure at 12,400. The caption must still say 3 after the last.
    bridge.answerOnce('sanKhauDuLieu', cuts(3))
    bridge.answerOnce('sanKhauDuLieu', null)
    bridge.failOnce('sanKhauDuLieu', 'Hỏng')
    render(<TheatrePanel {...base} />)
    await wait(400)
    expect(caption()).toMatch(/^Đánh dấu 3 đoạn/)
    await wait(12_000)
    expect(fetches()).toBe(3)
    expect(caption()).toMatch(/^Đánh dấu 3 đoạn/)
  })

  it('only the newest fetch counts, and nothing after unmount', async () => {
    // The first request is held open, and the one at 6400 ms is answered with 4 pieces. The held
    // reply of 9 then arrives late and must not replace the newer data.
    const slow = bridge.hold('sanKhauDuLieu')
    bridge.answer('sanKhauDuLieu', cuts(4))
    const { unmount } = render(<TheatrePanel {...base} />)
    await wait(400 + 6000)
    expect(caption()).toMatch(/^Đánh dấu 4 đoạn/)
    await act(async () => slow.resolve(cuts(9)))
    expect(caption()).toMatch(/^Đánh dấu 4 đoạn/)
    // This reply arrives after the unmount. There is no assertion: the test would fail only if
    // handling it threw.
    const late = bridge.hold('sanKhauDuLieu')
    await wait(6000)
    unmount()
    await act(async () => late.resolve(cuts(1)))
  })

  it('without the operation the theatre runs on the job alone', async () => {
    bridge.remove('sanKhauDuLieu')
    render(<TheatrePanel {...base} />)
    // Long enough to pass both the first fetch time at 400 ms and the repeat at 6400.
    await wait(7000)
    expect(caption()).toBe('Tìm chỗ lặng, ậm ừ, nói lại')
  })
})

describe('the card', () => {
  it('publishes its statistics in the test window and leaves a destroyed copy behind', () => {
    bridge.setLaThu(true)
    const { unmount } = render(<TheatrePanel {...base} />)
    const w = window as unknown as { __sanKhau?: { daHuy: boolean } }
    // Kept so that the later check can compare identity: after the unmount the window must hold
    // another object, not the live one with its flag changed.
    const live = w.__sanKhau
    expect(live?.daHuy).toBe(false)
    unmount()
    expect(w.__sanKhau).not.toBe(live)
    expect(w.__sanKhau?.daHuy).toBe(true)
  })

  // The first text is spoken at once and without the percentage. The change to 'xong' waits until
  // 5000 ms. The error at that moment is overtaken by the stop at 6000, so at 10,000 only the stop
  // is spoken.
  it('speaks the caption at most once every 5 s, as it read when the change came', async () => {
    const { rerender } = render(<TheatrePanel {...base} chang="xuat" buoc="xuat" xuatPT={42} />)
    expect(caption()).toBe('Đang xuất video… 42%')
    expect(spoken()).toBe('Đang xuất video…')
    rerender(<TheatrePanel {...base} tinh="xong" dangChay={false} />)
    expect(spoken()).toBe('Đang xuất video…')
    await wait(5000)
    expect(spoken()).toBe('Video đã xuất xong')
    rerender(<TheatrePanel {...base} tinh="loi" dangChay={false} />)
    await wait(1000)
    rerender(<TheatrePanel {...base} tinh="dung" dangChay={false} />)
    await wait(3999)
    expect(spoken()).toBe('Video đã xuất xong')
    await wait(1)
    expect(spoken()).toBe('Đã dừng ở chặng Cắt. Phần đã làm vẫn còn.')
  })

  // The replay needs both a job that is done or ready and material to play, kept pieces or
  // captions. The third row lacks the material, and the fourth has it while the job still runs.
  it.each([
    [{ tinh: 'xong' }, { doanGiu: [{ raS: 0, gocS: 0, gocE: 2 }] }, true],
    [{ tinh: 'san-sang' }, { phuDe: [{ s: 0, e: 1, text: 'a' }] }, true],
    [{ tinh: 'xong' }, {}, false],
    [{ tinh: 'chay' }, { doanGiu: [{ raS: 0, gocS: 0, gocE: 2 }] }, false],
  ])('%o with %o offers the replay: %s', async (p, reply, shown) => {
    bridge.answer('sanKhauDuLieu', reply)
    render(<TheatrePanel {...base} {...p} dangChay={p.tinh === 'chay'} />)
    await wait(400)
    expect(screen.queryByRole('button', { name: 'Xem lại cách AI dựng' }) !== null).toBe(shown)
  })

  it('under reduced motion offers no replay and does not pulse', async () => {
    // Stubbed before rendering so that the first render already sees the preference; only queries
    // naming reduced-motion match.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduced-motion'), addEventListener() {}, removeEventListener() {} }))
    bridge.answer('sanKhauDuLieu', { doanGiu: [{ raS: 0, gocS: 0, gocE: 2 }] })
    const { rerender } = render(<TheatrePanel {...base} />)
    expect(document.querySelector('.san-khau-cham')).toBeNull()
    rerender(<TheatrePanel {...base} tinh="xong" dangChay={false} />)
    await wait(400)
    expect(screen.queryByRole('button')).toBeNull()
    vi.unstubAllGlobals()
  })

  // The shared setup reports the window as focused, so `data-mo` starts absent. A blur sets it,
  // and a bridge event with `an` false clears it. That event is wrapped in `act` because, unlike
  // `fireEvent`, the bridge does not come from the testing library.
  it('the window going out of focus pauses the breathing border', async () => {
    render(<TheatrePanel {...base} tinh="cho-ban" dangChay={false} />)
    const card = document.querySelector('.san-khau') as HTMLElement
    expect(card.dataset.mo).toBeUndefined()
    fireEvent.blur(window)
    expect(card.dataset.mo).toBe('true')
    act(() => bridge.emit('onCuaSo', { an: false }))
    expect(card.dataset.mo).toBeUndefined()
  })
})
