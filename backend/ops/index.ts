import { OPERATION_NAMES, OPTIONAL_OPERATIONS, SYNC_OPERATIONS } from '../../core/contract/operations'
import { UserError, bridgeErrors } from '../errors'
import { channelOf, type OpRegistry } from './registry'
import { registerApp } from './app'
import { registerProjects } from './projects'
import { registerSystem } from './system'
import { registerMachine } from './machine'
import { registerAccounts } from './accounts'
import { registerUpdates } from './updates'
import { registerPreparation } from './preparation'
import { registerJobs } from './jobs'
import { registerRecipes } from './recipes'
import { registerVideoAi } from './videoAi'
import { registerProduction } from './production'

// The bridge builds the synchronous members itself; optional ones the page can do without stay absent.
const notOnTheSocket: ReadonlySet<string> = new Set([...OPTIONAL_OPERATIONS, ...SYNC_OPERATIONS])
const requiredOnTheSocket = OPERATION_NAMES.filter((name) => !notOnTheSocket.has(name))

/** Every area registers its own operations here; `options` are the launch's (what the shell can provide). */
export function registerAll(reg: OpRegistry, options: Readonly<Record<string, unknown>> = {}): OpRegistry {
  registerApp(reg)
  registerProjects(reg)
  registerSystem(reg)
  registerMachine(reg, options)
  registerAccounts(reg)
  registerUpdates(reg)
  registerPreparation(reg)
  registerJobs(reg)
  registerRecipes(reg)
  registerVideoAi(reg)
  registerProduction(reg)
  // The page calls a required member without testing for it: one not built yet exists and says so.
  for (const name of requiredOnTheSocket) {
    if (reg.has(name)) continue
    reg.define(name, () => {
      throw new UserError(bridgeErrors.unknownChannel(channelOf(name)))
    })
  }
  return reg
}
