import { createStore } from '../../core/store'
import type { ProgressRecord } from '../../core/contract/contract'

/** Job name → its latest progress record. */
export const khoTienDo = createStore<Readonly<Record<string, ProgressRecord>>>({})

export function storeProgress(rec: ProgressRecord): void {
  if (!rec || typeof rec.ten !== 'string') return
  khoTienDo.dat((s) => ({ ...s, [rec.ten]: rec }))
}
