import { isRecord } from '../footage/planValues'

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The credits of the photos the video shows: the entries of `nguonAnh` whose file is the photo
 * (`anh`) of some scene, in `nguonAnh` order. The file must be the whole name, so "a.jpg" does not
 * credit "banana.jpg" and an entry without a file credits nothing.
 */
export function usedPhotoCredits(p: Readonly<Record<string, unknown>>): Record<string, unknown>[] {
  const used = new Set((Array.isArray(p.canh) ? p.canh : []).filter(isRecord).map((c) => c.anh).filter((a): a is string => typeof a === 'string' && a !== ''))
  return (Array.isArray(p.nguonAnh) ? p.nguonAnh : []).filter((e): e is Record<string, unknown> => isRecord(e) && typeof e.file === 'string' && used.has(e.file))
}

/** "title — author · licence", the title without its picture extension and both cut short. */
export function creditLine(entry: Readonly<Record<string, unknown>>): string {
  const title = textOf(entry.tieu_de).replace(/\.(jpe?g|png)$/i, '').slice(0, 58)
  return `${title} — ${textOf(entry.tac_gia).slice(0, 30)} · ${textOf(entry.giay_phep)}`
}
