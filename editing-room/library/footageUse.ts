import type { MediaEntry } from '../../core/contract/contract'
import type { EditPlan } from '../../core/plan'

const stem = (p: string) => (p.split(/[\\/]/).pop() ?? '').replace(/\.[^.]*$/, '')

/**
 * Whether the plan still refers to a footage file: by its path in the project, or through the clip
 * made from it for insertion (`broll/tl_<name>.mp4`).
 */
export function planUsesFootage(plan: EditPlan, entry: MediaEntry): boolean {
  const refs = new Set<string>()
  const walk = (v: unknown) => {
    if (typeof v === 'string') refs.add(v)
    else if (Array.isArray(v)) v.forEach(walk)
    else if (v && typeof v === 'object') Object.values(v).forEach(walk)
  }
  walk(plan)
  if (entry.rel && refs.has(entry.rel)) return true
  if (refs.has(entry.duong)) return true
  return refs.has(`broll/tl_${stem(entry.duong).slice(0, 60)}.mp4`)
}
