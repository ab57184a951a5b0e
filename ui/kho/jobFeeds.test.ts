/*
 * Drives the job feeds and the machine poll through a fake bridge on a fake clock, so that delays
 * and polling intervals can be checked to the millisecond. Each test begins with two listed jobs,
 * one logged-in and one logged-out agent, freshly started feeds and an empty call log. It then
 * emits pushes or moves the clock and looks at the stores and the bridge calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '../../tests/fakeBridge'
import { resetJobFeedsForTest, startJobFeeds } from './jobFeeds'
import { khoDuAn } from './khoDuAn'
import { khoTaiKhoan, loadQuota } from './khoTaiKhoan'
import { khoTienDo } from './khoTienDo'
import { khoTaiNguyen, watchMachineLoad } from './khoTaiNguyen'

/**
 * Moves the clock by nothing but lets pending promise callbacks run, so replies reach the stores.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeAll(() => vi.useFakeTimers())
afterAll(() => vi.useRealTimers())

// The fake bridge drops its subscriptions before each test, so each test starts the feeds afresh.
beforeEach(async () => {
  // Drops the intervals of the previous test's feeds, which would otherwise go on polling beside
  // the new ones.
  vi.clearAllTimers()
  resetJobFeedsForTest()
  khoTienDo.dat(new Map())
  bridge.answer('danhSachJob', [
    { ten: 'a', buoc: 'xong', capNhat: 2 },
    { ten: 'b', buoc: 'xong', capNhat: 1 },
  ])
  bridge.answer('trangThaiAgent', [])
  startJobFeeds()
  await flush()
  // Set by hand after the first load, because trangThaiAgent answered with no agents and the quota
  // poll needs one that is logged in.
  khoTaiKhoan.dat({ agents: [{ ten: 'claude', dangNhap: true }, { ten: 'codex', dangNhap: false }], hanMuc: {}, dangDo: {}, daNap: true })
  bridge.clearCalls()
})

describe('job feeds', () => {
  it('subscribes once even when started twice', () => {
    startJobFeeds()
    expect(bridge.listenerCount('onJob')).toBe(1)
    expect(bridge.listenerCount('onTienDo')).toBe(1)
  })

  it('reloads once, 250 ms after the last of a burst of pushes', async () => {
    for (let i = 0; i < 3; i++) {
      bridge.emit('onJob', { ten: 'a', buoc: 'xong' })
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(bridge.callsOf('danhSachJob')).toHaveLength(0)
    // Pushes come at 0, 100 and 200 ms and the loop ends at 300. Going on to 450 lands exactly 250
    // ms after the last push.
    const lastPush = Date.now() - 100
    await vi.advanceTimersByTimeAsync(150)
    const calls = bridge.callsOf('danhSachJob')
    expect(calls).toHaveLength(1)
    expect(calls[0].t - lastPush).toBe(250)
  })

  it('merges a push into its listed job only; other entries and unknown jobs keep identity', () => {
    const before = khoDuAn.lay()
    bridge.emit('onJob', { ten: 'khong-co', buoc: 'xong' })
    expect(khoDuAn.lay()).toBe(before)
    bridge.emit('onJob', { ten: 'a', buoc: 'xuat', dangChay: true, xuatPT: 40 })
    const after = khoDuAn.lay()
    expect(after.ds[1]).toBe(before.ds[1])
    // The push carries no capNhat, so the 2 must survive from the listed record.
    expect(after.ds[0]).toMatchObject({ ten: 'a', buoc: 'xuat', capNhat: 2, xuatPT: 40 })
    expect(after.ds[0].viec).not.toEqual(before.ds[0].viec)
  })

  // Only an explicit false together with an agent starts a measurement; a push that says nothing
  // of dangChay must not.
  it.each([
    ['dangChay false', { dangChay: false, agent: 'claude' }, 1],
    ['dangChay absent', { agent: 'claude' }, 0],
    ['no agent', { dangChay: false }, 0],
  ] as const)('a push with %s measures the quota 1.5 s later %i time(s)', async (_n, fields, times) => {
    bridge.answer('hanMuc', { cuaSo: [] })
    bridge.emit('onJob', { ten: 'a', ...fields })
    await vi.advanceTimersByTimeAsync(1499)
    expect(bridge.callsOf('hanMuc')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(bridge.callsOf('hanMuc')).toHaveLength(times)
  })

  it('never measures one agent twice at a time, and measures logged-in agents every 5 minutes', async () => {
    // The reply is held back so that the second request arrives while the first is still open.
    const held = bridge.hold('hanMuc')
    void loadQuota('claude')
    void loadQuota('claude')
    await flush()
    expect(bridge.callsOf('hanMuc')).toHaveLength(1)
    held.resolve({ cuaSo: [{ ten: '5h', phanTram: 10 }] })
    await flush()
    expect(khoTaiKhoan.lay().dangDo.claude).toBeUndefined()

    bridge.clearCalls()
    bridge.answer('hanMuc', { cuaSo: [] })
    // Long enough for one tick of the quota poll; codex is logged out and must be passed over.
    await vi.advanceTimersByTimeAsync(5 * 60_000)
    expect(bridge.callsOf('hanMuc').map((c) => c.doi)).toEqual(['claude'])
  })

  it('stores a failed measurement with the cleaned error text', async () => {
    bridge.failOnce('hanMuc', 'QuotaError [E42]: Chưa đăng nhập.')
    await loadQuota('codex')
    expect(khoTaiKhoan.lay().hanMuc.codex).toEqual({ loi: 'Chưa đăng nhập.' })
  })

  it('stores progress pushes by job name and ignores those without one', () => {
    bridge.emit('onTienDo', { ten: 'a', pt: 12 })
    bridge.emit('onTienDo', { pt: 99 } as never)
    expect(khoTienDo.lay()).toEqual(new Map([['a', { ten: 'a', pt: 12 }]]))
  })
})

describe('machine poll', () => {
  it('reads at once and every 4 s while a view listens, and stops when none does', async () => {
    bridge.answer('taiNguyen', { ram: { tong: 1, trong: 1, pt: 5 }, cpu: { pt: 1, loi: 8 }, gpu: null, dia: null, nenTang: 'linux' })
    // Acts as a mounted view: a store listener plus a share in the poll, both ended by the
    // returned function.
    const listen = () => {
      const off = khoTaiNguyen.nghe(() => {})
      const stop = watchMachineLoad()
      return () => (off(), stop())
    }
    const closeA = listen()
    const closeB = listen()
    await flush()
    expect(bridge.callsOf('taiNguyen')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(bridge.callsOf('taiNguyen')).toHaveLength(2)
    // Closing one of two views must not end the poll for the other.
    closeA()
    await vi.advanceTimersByTimeAsync(4000)
    expect(bridge.callsOf('taiNguyen')).toHaveLength(3)
    closeB()
    // Time enough for three more polls, none of which may happen.
    await vi.advanceTimersByTimeAsync(12_000)
    expect(bridge.callsOf('taiNguyen')).toHaveLength(3)
    const closeC = listen()
    await flush()
    expect(bridge.callsOf('taiNguyen')).toHaveLength(4)
    closeC()
    await flush()
  })
})
