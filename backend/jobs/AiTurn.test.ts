/*
 * Checks who holds the AI turn and when, through the order in which `acquire` resolves. Each job
 * must call the release it receives before the next one is granted.
 */
import { describe, expect, it } from 'vitest'
import { AiTurn } from './AiTurn'

describe('the AI turn', () => {
  it('goes to one job at a time in the order they asked; a job moved to the front goes next', async () => {
    const turn = new AiTurn()
    const got: string[] = []
    const ask = (ten: string, signal = new AbortController().signal) =>
      turn.acquire(ten, signal).then((release) => {
        got.push(ten)
        return release
      })
    const a = ask('a')
    const b = ask('b')
    const c = ask('c')
    // `a` was granted as soon as it asked, so only `b` and `c` are in line.
    const releaseA = await a
    expect(turn.waiting()).toEqual(['b', 'c'])
    expect(turn.promote('c')).toBe(true)
    expect(turn.promote('x')).toBe(false)
    // Releasing hands the turn straight to `c`, now first; its release lets `b` go.
    releaseA()
    ;(await c)()
    ;(await b)()
    expect(got).toEqual(['a', 'c', 'b'])
  })

  it('gives no turn while paused, and drops a job that stops waiting', async () => {
    const turn = new AiTurn()
    turn.setPaused(true)
    const stop = new AbortController()
    const gaveUp = turn.acquire('a', stop.signal)
    let second = false
    const next = turn.acquire('b', new AbortController().signal).then((r) => ((second = true), r))
    // Lets pending promise callbacks run, so `second` would be true had `b` been granted.
    await new Promise((r) => setTimeout(r, 10))
    expect(second).toBe(false)
    stop.abort(new Error('dừng'))
    await expect(gaveUp).rejects.toThrow('dừng')
    // The abort removed `a` from the line as well as rejecting its promise, so unpausing grants
    // `b`.
    expect(turn.waiting()).toEqual(['b'])
    turn.setPaused(false)
    ;(await next)()
    expect(turn.isFree()).toBe(true)
  })
})
