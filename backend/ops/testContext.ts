import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { OpRegistry, channelOf, type OpContext } from './registry'
import { PushHub, type PushName } from '../pushes'
import { Uploads } from '../uploads'
import { homePath } from '../home'

/** A fresh application folder and one area's operations, called the way the bridge calls them. */
export async function opTestContext(register: (reg: OpRegistry) => void, options: Record<string, unknown> = {}) {
  const home = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-thu-'))
  const push = new PushHub()
  const pushes: { day: PushName; du: any }[] = []
  push.listen((day, du) => pushes.push({ day, du }))
  const errors: unknown[] = []
  const logged: string[] = []
  const ctx: OpContext = {
    home,
    push,
    uploads: new Uploads(homePath(home, 'uploads')),
    log: { info: (m) => logged.push(m), error: (m, err) => (logged.push(m), errors.push(err)) },
    laThu: false,
    version: '0.1.0',
    options,
  }
  const registry = new OpRegistry()
  register(registry)
  return {
    home,
    ctx,
    registry,
    pushes,
    errors,
    logged,
    call: (name: string, doi?: unknown) => registry.call(channelOf(name), doi ?? null, ctx),
    /** The reply of a call that must succeed. */
    ok: async (name: string, doi?: unknown): Promise<any> => {
      const out = await registry.call(channelOf(name), doi ?? null, ctx)
      if ('loi' in out) throw new Error(`${name}: ${out.loi}`)
      return out.ket
    },
    /** The sentence of a call that must fail. */
    refused: async (name: string, doi?: unknown): Promise<string> => {
      const out = await registry.call(channelOf(name), doi ?? null, ctx)
      if (!('loi' in out)) throw new Error(`${name} did not fail: ${JSON.stringify(out.ket)}`)
      return out.loi
    },
    // A browser that just closed may still be writing its profile here: removal tries again.
    cleanup: () => fsp.rm(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }),
  }
}
