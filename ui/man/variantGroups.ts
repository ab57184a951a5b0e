import type { ListedJob } from '../../core/job/jobStatus'
import { hasExportedVideo } from './projectFilters'

const changed = (j: ListedJob) => (typeof j.capNhat === 'number' && Number.isFinite(j.capNhat) ? j.capNhat : 0)

/**
 * Variants of one project, ready to compare: the parent (when it still exists) and its variants,
 * newest first, those with an exported video first, three at most; groups newest first.
 */
export function groupProjectVariants(list: readonly ListedJob[]): ListedJob[][] {
  const byParent = new Map<string, ListedJob[]>()
  for (const j of list) {
    if (!j.bienTheCua) continue
    const members = byParent.get(j.bienTheCua) ?? []
    members.push(j)
    byParent.set(j.bienTheCua, members)
  }
  const groups: ListedJob[][] = []
  for (const [parentName, variants] of byParent) {
    const parent = list.find((j) => j.ten === parentName)
    const ordered = [...variants].sort((a, b) => changed(b) - changed(a))
    const all = parent ? [parent, ...ordered] : ordered
    if (all.length < 2) continue
    groups.push([...all.filter(hasExportedVideo), ...all.filter((j) => !hasExportedVideo(j))].slice(0, 3))
  }
  const newest = (g: ListedJob[]) => Math.max(...g.map(changed))
  return groups.sort((a, b) => newest(b) - newest(a))
}
