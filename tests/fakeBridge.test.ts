/*
 * Drives the fake bridge from both ends: tests script replies and pushes on `bridge`, then observe
 * them through the `api` object the page imports. Both names lead to one shared object, so state
 * would leak between tests if importing `./fakeBridge` did not also register a `beforeEach` that
 * resets it. That reset leaves the clock alone, so fake timers are undone here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '../ui/kho/api'
import { errorText } from '../core/format/errorText'
import { bridge, remoteError, unscripted } from './fakeBridge'

// Runs even when a test fails midway, so a frozen clock cannot reach the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('fake bridge', () => {
  it('is the page api, with every member present and rejecting a call nobody scripted', async () => {
    expect(api).toBe(bridge.api)
    expect((globalThis as { api?: unknown }).api).toBe(api)
    await expect(api.danhSachJob()).rejects.toThrow(`'danh-sach-job': ${unscripted} danhSachJob`)
    bridge.answer('danhSachJob', null)
    expect(await api.danhSachJob()).toBeNull()
    expect(api.laThu).toBeUndefined()
    // Answers without a script: this member is synchronous and falls back to a path built from the
    // file's `name`.
    expect(api.duongDanTep({ name: 'a.mp4' })).toBe('/tai-len/thu/a.mp4')
  })

  it('answers queued replies before the standing one, and sends values as JSON both ways', async () => {
    const sent = { ten: 'a', keHoach: { x: 1 }, phuDe: [], phienBan: 3 }
    bridge.answer('luuDuAn', { ok: true, phienBan: 4 })
    bridge.answerOnce('luuDuAn', { xungDot: true })
    // The function receives the JSON copy of `sent`, so `phienBan` is 3 and the reply is `false`.
    // Replies come out as queued: the conflict, then `false`, then the standing answer once the
    // queue is empty.
    bridge.answerOnce('luuDuAn', (doi) => (doi.phienBan === 3 ? false : true))
    expect(await api.luuDuAn(sent)).toEqual({ xungDot: true })
    expect(await api.luuDuAn(sent)).toBe(false)
    expect(await api.luuDuAn(sent)).toEqual({ ok: true, phienBan: 4 })
    const logged = bridge.callsOf('luuDuAn')[0]
    expect(logged).toMatchObject({ ten: 'luuDuAn', kenh: 'luu-du-an', doi: sent })
    expect(logged.doi).not.toBe(sent)
  })

  it('rejects with the real wrapper, which errorText cleans', async () => {
    bridge.failOnce('docDuAn', 'UserError: Không mở được dự án.')
    const err = await api.docDuAn('a').catch((e: unknown) => e)
    expect(err).toEqual(remoteError('doc-du-an', 'UserError: Không mở được dự án.'))
    expect((err as Error).message).toBe("Error invoking remote method 'doc-du-an': UserError: Không mở được dự án.")
    expect(errorText(err)).toBe('Không mở được dự án.')
    // `failOnce` was used up by the first call and no standing script exists, so this one counts
    // as unscripted.
    await expect(api.docDuAn('a')).rejects.toThrow(unscripted)
  })

  it('holds a call until the test settles it, whether settled before or after the call', async () => {
    const late = bridge.hold('khoiDong')
    const p = api.khoiDong()
    // True without awaiting, because the call hands its resolvers to the handle synchronously.
    expect(late.called).toBe(true)
    late.resolve({ phienBan: '1.0' })
    expect(await p).toEqual({ phienBan: '1.0' })

    const early = bridge.hold('hanMuc')
    // With no call to settle yet, the failure is stored and applied as soon as `hanMuc` is called.
    early.fail('Hết hạn mức')
    expect(early.called).toBe(false)
    await expect(api.hanMuc('codex')).rejects.toThrow("Error invoking remote method 'han-muc': Hết hạn mức")
  })

  it('stamps calls with Date.now(), which fake timers drive', () => {
    vi.useFakeTimers({ now: 1_000 })
    bridge.answer('chuanBi', { ds: [] })
    // The call is logged before its promise settles, so the reply need not be awaited.
    void api.chuanBi()
    vi.advanceTimersByTime(5_000)
    void api.chuanBi()
    expect(bridge.callsOf('chuanBi').map((c) => c.t)).toEqual([1_000, 6_000])
  })

  it('gives each subscription its own unsubscribe', () => {
    const seen: string[] = []
    const cb = (r: { ten: string }) => seen.push(r.ten)
    const first = api.onNenXem(cb)
    api.onNenXem(cb)
    bridge.emit('onNenXem', { ten: 'a' })
    // Drops only the first of two subscriptions sharing `cb`, so 'a' arrives twice and 'b' once.
    first()
    bridge.emit('onNenXem', { ten: 'b' })
    expect(seen).toEqual(['a', 'a', 'b'])
    expect(bridge.listenerCount('onNenXem')).toBe(1)
  })

  it('removes members and the test-window flag until the next reset', () => {
    bridge.remove('moTep')
    bridge.remove('onJob')
    bridge.setLaThu(true)
    expect([api.moTep, api.onJob, api.laThu]).toEqual([undefined, undefined, true])
    bridge.reset()
    expect(typeof api.moTep).toBe('function')
    expect(typeof api.onJob).toBe('function')
    expect(api.laThu).toBeUndefined()
  })
})
