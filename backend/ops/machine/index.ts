import type { OpContext, OpRegistry } from '../registry'
import { homePath } from '../../home'
import { createMachineProbe, type MachineProbe } from '../../adapters/machine'

/**
 * The app window's state, for a launch whose shell can know it (a browser window in app mode tells
 * its launcher nothing). The shell sends changes itself as `onCuaSo` pushes.
 */
export interface WindowWatch {
  current(): { an?: boolean; tieuDiem?: boolean }
}

const isWindowWatch = (v: unknown): v is WindowWatch => !!v && typeof (v as WindowWatch).current === 'function'

const probes = new WeakMap<OpContext, MachineProbe>()

function probeOf(ctx: OpContext): MachineProbe {
  const given = ctx.options.machine as MachineProbe | undefined
  if (given) return given
  let probe = probes.get(ctx)
  if (!probe) {
    probe = createMachineProbe({ videosFolder: () => homePath(ctx.home, 'projects') })
    probes.set(ctx, probe)
  }
  return probe
}

export function registerMachine(reg: OpRegistry, options: Readonly<Record<string, unknown>> = {}): void {
  reg.define('taiNguyen', (_doi, ctx) => probeOf(ctx).read())
  // Without a window watch the operation stays absent, and the page follows its own focus and blur.
  const watch = options.cuaSo
  if (isWindowWatch(watch)) reg.define('cuaSoHoi', () => watch.current())
}
