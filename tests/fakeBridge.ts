/**
 * A stand-in for the page's bridge, shared by every unit and component test.
 *
 * How it becomes the page's `api`: importing this file fills the very object that `ui/kho/api`
 * exports (and sets `globalThis.api` to it), so it does not matter whether a test imports this
 * file before or after the modules under test. Members are (re)defined on that one object; a
 * module that reads `api.x` at call time sees the fake.
 *
 *   import { bridge } from '../tests/fakeBridge'
 *   bridge.answer('danhSachJob', [{ ten: 'a' }])
 *   bridge.failOnce('luuDuAn', 'Không lưu được.')   // rejects like the real bridge
 *   const held = bridge.hold('docDuAn')              // the next call waits for held.resolve(…)
 *   bridge.emit('onJob', { ten: 'a', buoc: 'xong' })
 *   expect(bridge.callsOf('luuDuAn')[0].doi).toEqual(…)
 *
 * Every test starts from a clean bridge: a `beforeEach` registered here calls `bridge.reset()`.
 * A call that no test scripted rejects, naming the operation, so a test never passes on a reply it
 * did not mean to give; script null where "nothing" is the answer. Values travel as JSON both ways, as over the real socket, so a test never shares objects with the page.
 * Call times come from `Date.now()`, so Vitest's fake timers drive them.
 */

import { beforeEach } from 'vitest'
import { api as pageApi } from '../ui/kho/api'
import type { BridgeApi, OptionalPush } from '../core/contract/bridge'
import { PUSH_NAMES, type PushName, type PushPayloads } from '../core/contract/contract'
import { OPERATION_NAMES, SYNC_OPERATIONS, channelOf, type OperationName, type Reply, type Sends } from '../core/contract/operations'

export interface CallRecord {
  readonly ten: OperationName
  readonly kenh: string
  /** What was sent, as it went over the wire (null for nothing). */
  readonly doi: unknown
  /** `Date.now()` when the call was made. */
  readonly t: number
}

/** The next call of an operation, waiting until the test settles it. */
export interface Pending<T> {
  resolve(value: T): void
  /** Rejects with the bridge's wrapper around `text`. */
  fail(text: string): void
  /** Whether the call has been made yet. */
  readonly called: boolean
}

export type Answer<N extends OperationName> = Reply<N> | ((doi: Sends<N>) => Reply<N> | Promise<Reply<N>>)

type Script =
  | { readonly kind: 'answer'; readonly answer: unknown }
  | { readonly kind: 'fail'; readonly text: string }
  | { readonly kind: 'hold'; readonly settle: (p: { resolve: (v: unknown) => void; reject: (e: Error) => void }) => void }

/** The error the real bridge rejects with. */
export function remoteError(kenh: string, text: string): Error {
  return new Error(`Error invoking remote method '${kenh}': ${text}`)
}

function wire<T>(value: T): T {
  return value === undefined ? (null as T) : (JSON.parse(JSON.stringify(value)) as T)
}

/** What an unscripted call rejects with, before the operation's name. */
export const unscripted = 'fake bridge: no answer scripted for'

const SYNC: ReadonlySet<string> = new Set(SYNC_OPERATIONS)

function defaultDroppedPath(file: unknown): string {
  const name = file && typeof file === 'object' && 'name' in file ? (file as { name: unknown }).name : ''
  return typeof name === 'string' && name ? `/tai-len/thu/${name}` : ''
}

export class FakeBridge {
  /** The page's `api`, filled by this fake. */
  readonly api: BridgeApi
  private readonly target: Record<string, unknown>
  private readonly standing = new Map<string, Script>()
  private readonly once = new Map<string, Script[]>()
  private readonly listeners = new Map<PushName, Set<(record: unknown) => void>>()
  private log: CallRecord[] = []

  constructor(target: object) {
    this.target = target as Record<string, unknown>
    this.api = target as BridgeApi
    this.reset()
  }

  /** Every later call of `name` answers this value (or what the function gives for what was sent). */
  answer<N extends OperationName>(name: N, reply: Answer<N>): void {
    this.standing.set(name, { kind: 'answer', answer: reply })
  }

  /** The next call of `name` answers this; queued answers come before the standing one. */
  answerOnce<N extends OperationName>(name: N, reply: Answer<N>): void {
    this.queue(name, { kind: 'answer', answer: reply })
  }

  /** Every later call of `name` rejects with the bridge's wrapper around `text`. */
  fail(name: OperationName, text: string): void {
    this.standing.set(name, { kind: 'fail', text })
  }

  failOnce(name: OperationName, text: string): void {
    this.queue(name, { kind: 'fail', text })
  }

  /** The next call of `name` stays pending until the test settles the handle. */
  hold<N extends OperationName>(name: N): Pending<Reply<N>> {
    let settled: { resolve: (v: unknown) => void; reject: (e: Error) => void } | undefined
    let early: ((s: NonNullable<typeof settled>) => void) | undefined
    const kenh = channelOf(name)
    const handle: Pending<Reply<N>> = {
      get called() {
        return settled !== undefined
      },
      resolve: (value) => {
        const run = (s: NonNullable<typeof settled>) => s.resolve(wire(value))
        if (settled) run(settled)
        else early = run
      },
      fail: (text) => {
        const run = (s: NonNullable<typeof settled>) => s.reject(remoteError(kenh, text))
        if (settled) run(settled)
        else early = run
      },
    }
    this.queue(name, {
      kind: 'hold',
      settle: (s) => {
        settled = s
        early?.(s)
      },
    })
    return handle
  }

  /** Makes a member absent, as a back end without it would; `reset` brings it back. */
  remove(name: OperationName | OptionalPush): void {
    delete this.target[name]
  }

  setLaThu(on: boolean): void {
    if (on) this.target.laThu = true
    else delete this.target.laThu
  }

  /** Sends a push to every live subscription, in the order they were taken. */
  emit<P extends PushName>(push: P, record: PushPayloads[P]): void {
    let firstError: unknown
    for (const listener of [...(this.listeners.get(push) ?? [])]) {
      try {
        listener(wire(record))
      } catch (err) {
        firstError ??= err
      }
    }
    if (firstError !== undefined) throw firstError
  }

  listenerCount(push: PushName): number {
    return this.listeners.get(push)?.size ?? 0
  }

  get calls(): readonly CallRecord[] {
    return this.log
  }

  callsOf(name: OperationName): readonly CallRecord[] {
    return this.log.filter((c) => c.ten === name)
  }

  clearCalls(): void {
    this.log = []
  }

  /** Every member present, no scripts, no subscriptions, no calls, not the test window. */
  reset(): void {
    this.standing.clear()
    this.once.clear()
    this.listeners.clear()
    this.log = []
    for (const key of Object.keys(this.target)) delete this.target[key]
    for (const name of OPERATION_NAMES) this.target[name] = this.member(name)
    for (const push of PUSH_NAMES) this.target[push] = this.subscription(push)
  }

  private queue(name: string, script: Script): void {
    const list = this.once.get(name) ?? []
    list.push(script)
    this.once.set(name, list)
  }

  private nextScript(name: string): Script | undefined {
    const list = this.once.get(name)
    if (list && list.length > 0) return list.shift()
    return this.standing.get(name)
  }

  private member(name: OperationName): (doi?: unknown) => unknown {
    const kenh = channelOf(name)
    if (SYNC.has(name)) {
      return (doi?: unknown) => {
        this.log.push({ ten: name, kenh, doi: name === 'duongDanTep' ? doi : wire(doi), t: Date.now() })
        if (name === 'luuDongBo') return undefined
        const script = this.nextScript(name)
        if (script?.kind === 'answer') {
          return typeof script.answer === 'function' ? (script.answer as (d: unknown) => unknown)(doi) : script.answer
        }
        return defaultDroppedPath(doi)
      }
    }
    return (doi?: unknown) => {
      const sent = wire(doi)
      this.log.push({ ten: name, kenh, doi: sent, t: Date.now() })
      const script = this.nextScript(name)
      if (!script) return Promise.reject(remoteError(kenh, `${unscripted} ${name}`))
      switch (script.kind) {
        case 'fail':
          return Promise.reject(remoteError(kenh, script.text))
        case 'hold':
          return new Promise((resolve, reject) => script.settle({ resolve, reject }))
        case 'answer': {
          const a = script.answer
          // A throwing answer rejects, so a test can throw `remoteError(…)` for one case of many.
          return new Promise((resolve) => resolve(typeof a === 'function' ? (a as (d: unknown) => unknown)(sent) : a)).then(wire)
        }
      }
    }
  }

  private subscription(push: PushName): (callback: (record: unknown) => void) => () => void {
    return (callback) => {
      const set = this.listeners.get(push) ?? new Set()
      this.listeners.set(push, set)
      // One callback subscribed twice is two subscriptions, as in the real bridge.
      const entry = (record: unknown) => callback(record)
      set.add(entry)
      return () => {
        set.delete(entry)
      }
    }
  }
}

;(globalThis as { api?: unknown }).api = pageApi

export const bridge = new FakeBridge(pageApi)

beforeEach(() => {
  bridge.reset()
})
