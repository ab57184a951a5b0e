/*
 * Pins the store's two promises: listeners hear only of a changed value, in the order they
 * subscribed, and an unsubscribe ends its own subscription alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from './store'

describe('createStore', () => {
  it('tells listeners in subscription order, only when the value is another object', () => {
    const s = createStore({ n: 1 })
    const seen: string[] = []
    s.nghe(() => seen.push('a'))
    s.nghe(() => seen.push('b'))
    s.dat(s.lay())
    s.dat((v) => v)
    expect(seen).toEqual([])
    s.dat((v) => ({ n: v.n + 1 }))
    expect(seen).toEqual(['a', 'b'])
    expect(s.lay()).toEqual({ n: 2 })
  })

  it('ends only the subscription whose unsubscribe is called, even for one callback subscribed twice', () => {
    const s = createStore(0)
    const fn = vi.fn()
    const off1 = s.nghe(fn)
    s.nghe(fn)
    expect(s.soNguoiNghe()).toBe(2)
    off1()
    // The repeated call must do nothing; removing by callback instead of by entry would end the
    // second subscription here.
    off1()
    s.dat(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(s.soNguoiNghe()).toBe(1)
  })
})
