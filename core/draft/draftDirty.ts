import type { NewProjectDraft } from './newProjectDraft'

/** Fields whose change counts as unsaved input, in fingerprint order. */
export const createFormKeys = [
  'chon', 'ghiChu', 'thamChieu', 'congThuc', 'kieu', 'huong', 'dai', 'chuDe', 'giong',
  'tocDo', 'tuXemSau', 'boAnh', 'model', 'effort', 'k4', 'duyetTay', 'tuXuat', 'gop',
] as const satisfies readonly (keyof NewProjectDraft)[]

/** The values of the form fields as one text; an absent value reads as none. */
export function draftFingerprint(d: NewProjectDraft): string {
  return JSON.stringify(createFormKeys.map((k) => d[k] ?? null))
}

/** Whether closing the wizard would lose something the user gave. */
export function isDraftDirty(d: NewProjectDraft, firstFingerprint: string): boolean {
  return (
    (d.media?.length ?? 0) > 0 ||
    !!(d.chuDe ?? '').trim() ||
    !!d.thamChieu ||
    !!d.congThuc ||
    (d.ghiChu ?? '').trim() !== (d.ghiChuThe ?? '').trim() ||
    draftFingerprint(d) !== firstFingerprint
  )
}
