import { isRecord, listOf, text } from '../planValues'
import { isMapKind, type PlannedMapScene } from './mapPlanner'

/** The sound cues of the scene changes, the pins and the photo cards. */
export function autoMapSfx(planned: readonly PlannedMapScene[]): { t: number; ten: string; vol: number }[] {
  const out: { t: number; ten: string; vol: number }[] = []
  for (const p of planned) {
    if (p.i > 0 && isMapKind(p.c)) out.push({ t: Math.max(0, p.s - 0.05), ten: 'whoosh', vol: 0.3 })
    if (p.i > 0 && !isMapKind(p.c)) out.push({ t: Math.max(0, p.s - 0.1), ten: 'swoosh', vol: 0.28 })
    if (p.c.kieu === 'diem') {
      out.push({ t: p.s + 0.75 * p.keo, ten: 'pop', vol: 0.32 })
      if (p.c.anh) out.push({ t: p.s + 0.9 * p.keo, ten: 'ting', vol: 0.22 })
    }
  }
  return out
}

/** The credit line of a photo the plan names, or empty text. */
export function photoCredit(nguonAnh: unknown, file: string | undefined): string {
  if (!file) return ''
  const entry = listOf(nguonAnh).find((e) => isRecord(e) && typeof e.file === 'string' && (e.file === file || e.file === `anh/${file}` || e.file.endsWith(`/${file}`)))
  if (!isRecord(entry)) return ''
  const author = text(entry.tac_gia)
  const licence = text(entry.giay_phep)
  return `Ảnh: ${author ? `${author} / ` : ''}${text(entry.nguon) ?? text(entry.link) ?? ''}${licence ? ` · ${licence}` : ''}`
}
