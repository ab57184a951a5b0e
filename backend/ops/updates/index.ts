/*
 * Connects the update operations to one `Updater` per launch context, made on first use, so
 * checking, downloading and installing share the same state and pushes.
 */
import type { OpContext, OpRegistry } from '../registry'
import { storeOf } from '../../store'
import { whenLaunchEnds } from '../../launchEnd'
import { Updater, type UpdaterHost } from './updater'

const updaters = new WeakMap<OpContext, Updater>()

function updaterOf(ctx: OpContext): Updater {
  let u = updaters.get(ctx)
  if (!u) {
    u = new Updater({
      home: ctx.home,
      version: ctx.version,
      push: (s) => ctx.push.emit('onCapNhat', s),
      busy: async () => (await storeOf(ctx).listJobs()).some((j) => j.dangChay),
      install: ctx.options.caiBanMoi as UpdaterHost['install'],
    })
    updaters.set(ctx, u)
    // Aborts the signal handed to a running download.
    whenLaunchEnds(ctx, () => u!.stop())
  }
  return u
}

export function registerUpdates(reg: OpRegistry): void {
  reg.define('capNhat', (_doi, ctx) => updaterOf(ctx).current())
  reg.define('capNhatKiem', (_doi, ctx) => updaterOf(ctx).check())
  reg.define('capNhatCai', (_doi, ctx) => updaterOf(ctx).install())
}
