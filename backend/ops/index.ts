import type { OpRegistry } from './registry'
import { registerApp } from './app'
import { registerProjects } from './projects'

/** Every area registers its own operations here. */
export function registerAll(reg: OpRegistry): OpRegistry {
  registerApp(reg)
  registerProjects(reg)
  return reg
}
