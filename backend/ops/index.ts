import type { OpRegistry } from './registry'
import { registerApp } from './app'

/** Every area registers its own operations here. */
export function registerAll(reg: OpRegistry): OpRegistry {
  registerApp(reg)
  return reg
}
