/*
 * Gives each context one Preparation, built on first use, and offers its status and retry to the
 * page. Progress goes out as `onChuanBi` pushes.
 */
import type { OpContext, OpRegistry } from '../registry'
import { agentsOf } from '../../agents'
import { installClaudeCode } from '../../agents/claude'
import { whenLaunchEnds } from '../../launchEnd'
import type { Tools } from '../../adapters/ffmpeg'
import type { SpeechModel } from '../../adapters/speechModel'
import { Preparation } from './preparation'
import { preparationParts } from './parts'

/**
 * Keyed weakly, so a context that is no longer used can be collected together with its
 * preparation.
 */
const preparations = new WeakMap<OpContext, Preparation>()

export function preparationOf(ctx: OpContext): Preparation {
  let p = preparations.get(ctx)
  if (!p) {
    // The launch may supply its own environment; both the parts and the Claude installer get the
    // same one.
    const env = (ctx.options.env as NodeJS.ProcessEnv | undefined) ?? process.env
    const parts = preparationParts({
      home: ctx.home,
      env,
      agents: agentsOf(ctx).tools,
      installClaude: () => installClaudeCode({ home: ctx.home, env }),
      shippedFfmpeg: ctx.options.shippedFfmpeg as Tools | undefined,
      speechModel: ctx.options.speechModel as SpeechModel | undefined,
    })
    const prep = new Preparation(parts, (s) => ctx.push.emit('onChuanBi', s))
    // Tied to the launch, so the work does not outlive it.
    whenLaunchEnds(ctx, () => prep.stop())
    preparations.set(ctx, (p = prep))
  }
  return p
}

export function registerPreparation(reg: OpRegistry): void {
  reg.define('chuanBi', (_doi, ctx) => preparationOf(ctx).status())
  reg.define('chuanBiThuLai', (_doi, ctx) => preparationOf(ctx).retry())
}
