import { createStore } from '../../core/store'
import type { ProgressRecord } from '../../core/contract/contract'

/** Job name → its latest progress record. A map, so a project named "constructor" is just a name. */
export const khoTienDo = createStore<ReadonlyMap<string, ProgressRecord>>(new Map())

export function storeProgress(rec: ProgressRecord): void {
  if (!rec || typeof rec.ten !== 'string') return
  khoTienDo.dat((s) => new Map(s).set(rec.ten, rec))
}
