import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { OpRegistry, channelOf, type OpContext } from '../registry'
import { PushHub, type PushName } from '../../pushes'
import { Uploads } from '../../uploads'
import { homePath } from '../../home'
import { registerProjects } from '.'
import { registerJobs } from '../jobs'
import { existingJobs } from '../../jobs'
import { createOsAdapter } from '../../adapters/os'

/** A fresh application folder and the project and job operations, called the way the bridge calls them. */
export async function projectTestContext(options: Record<string, unknown> = {}) {
  const home = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-du-an-'))
  const push = new PushHub()
  const pushes: { day: PushName; du: unknown }[] = []
  push.listen((day, du) => pushes.push({ day, du }))
  const errors: unknown[] = []
  const ctx: OpContext = {
    home,
    push,
    uploads: new Uploads(homePath(home, 'uploads')),
    log: { info() {}, error: (_m, err) => errors.push(err) },
    laThu: false,
    version: 'thu',
    // No agent tool of this machine ever runs in a test: only the stand-ins a test puts on its own PATH.
    // A deleted project goes to a trash inside the test's folder, never the user's own.
    options: { env: { PATH: '' }, os: createOsAdapter({ platform: 'linux', env: { XDG_DATA_HOME: path.join(home, 'xdg'), HOME: home, PATH: '' } }), ...options },
  }
  const registry = new OpRegistry()
  registerProjects(registry)
  registerJobs(registry)
  return {
    home,
    ctx,
    pushes,
    errors,
    call: (name: string, doi?: unknown) => registry.call(channelOf(name), doi ?? null, ctx),
    /** The reply of a call that must succeed. */
    ok: async (name: string, doi?: unknown): Promise<any> => {
      const out = await registry.call(channelOf(name), doi ?? null, ctx)
      if ('loi' in out) throw new Error(`${name}: ${out.loi}`)
      return out.ket
    },
    cleanup: async () => {
      await existingJobs(ctx)?.close()
      await fsp.rm(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 })
    },
  }
}
