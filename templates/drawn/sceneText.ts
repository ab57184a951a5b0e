/** The credit entry (`nguonAnh`) of a photo a scene names, or nothing. */
export function findImageCredit(p: Readonly<Record<string, unknown>> | null | undefined, file: unknown): Record<string, unknown> | undefined {
  const list = Array.isArray(p?.nguonAnh) ? p.nguonAnh : []
  return list.find((e): e is Record<string, unknown> => !!e && typeof e === 'object' && (e as Record<string, unknown>).file === file)
}

/** Upper case by Vietnamese rules when the theme asks for it. */
export function sceneCase(text: unknown, upper: unknown): string {
  const t = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  return upper === true ? t.toLocaleUpperCase('vi') : t
}

const field = (v: unknown) => (typeof v === 'string' ? v : '')

/** "Ảnh: author · source · licence", with the usual stand-ins where the entry is silent. */
export function photoCreditText(entry: Readonly<Record<string, unknown>>): string {
  const author = (field(entry.tac_gia).replace(/\s+/g, ' ').trim() || 'không rõ').slice(0, 48)
  const source = field(entry.nguon) || 'Wikimedia Commons'
  return `Ảnh: ${author} · ${source} · ${field(entry.giay_phep)}`
}
