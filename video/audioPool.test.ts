import { describe, expect, it } from 'vitest'
import { createAudioPool } from './audioPool'

describe('audio pool', () => {
  it('grows past its first elements when more sounds play at once, and reuses released ones', () => {
    const pool = createAudioPool(5)
    // a burst of key ticks: eight at once from a pool of five
    const taken = Array.from({ length: 8 }, () => pool.acquire())
    expect(new Set(taken).size).toBe(8)
    expect(pool.size()).toBe(8)
    for (const el of taken) pool.release(el)
    pool.acquire()
    expect(pool.size()).toBe(8)
    pool.dispose()
    expect(pool.size()).toBe(0)
  })
})
