import { isRecord, listOf, text } from '../planValues'

/**
 * The scenes of one insert: the project (unless left out and a point remains), the chosen points
 * in their order and an optional overview, spread evenly over the insert's length in seconds.
 */
export function mapInsertScenes(item: Record<string, unknown>, banDo: Record<string, unknown>, L: number): Record<string, unknown>[] {
  const ids = listOf(banDo.diem).flatMap((d) => (isRecord(d) && (typeof d.id === 'string' || typeof d.id === 'number') ? [String(d.id)] : []))
  const asked = listOf(item.diem).map((v) => (typeof v === 'number' ? String(v) : v)).filter((v): v is string => typeof v === 'string')
  const chosen = (asked.length > 0 ? asked : ids.slice(0, 4)).filter((id) => ids.includes(id))
  const scenes: Record<string, unknown>[] = []
  if (!(item.duAn === false && chosen.length > 0)) scenes.push({ kieu: 'du-an' })
  for (const id of chosen) scenes.push({ kieu: 'diem', diem: id })
  if (item.tong === true) {
    const title = text(item.tieuDe)
    scenes.push(title ? { kieu: 'tong', tieu_de: [title] } : { kieu: 'tong' })
  }
  return scenes.map((c, n) => ({ ...c, tu: (n * L) / scenes.length }))
}
