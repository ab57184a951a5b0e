import type { Skill, SkillSaveDescriptor, SkippedFile } from '../core/contract/operationRecords'
import { maxSkillBytes, utf8Length } from '../core/recipe/recipeLimits'

/** The editor's working copy of a Skill: `luu` the recipe's stored one, `chon` picked or downloaded, `soan` written here. */
export interface SkillDraft {
  readonly nguonGoc: 'luu' | 'chon' | 'soan'
  readonly ma: string
  readonly ten: string
  readonly mo: string
  readonly vanBan: string
  readonly vanBanGoc: string
  readonly soTep: number
  readonly kichThuoc: number
  readonly tepKem: readonly unknown[]
  readonly boQua: readonly SkippedFile[]
  readonly soBoQua: number
  readonly tu: string
  readonly nguon: string
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function skillDraftFrom(s: Skill, nguonGoc: 'luu' | 'chon'): SkillDraft {
  const vanBan = text(s.vanBan)
  return {
    nguonGoc,
    ma: text(s.ma),
    ten: text(s.ten),
    mo: text(s.mo),
    vanBan,
    vanBanGoc: vanBan,
    soTep: num(s.soTep),
    kichThuoc: num(s.kichThuoc),
    tepKem: s.tepKem ?? [],
    boQua: s.boQua ?? [],
    soBoQua: num(s.soBoQua),
    tu: text(s.tu),
    nguon: text(s.nguon),
  }
}

export const skillOutlineTemplate =
  '# Cách tôi muốn edit video\n\n- Mở đầu video:\n- Nhịp cắt (nhanh / vừa / chậm):\n- Chữ trên màn hình:\n- Màu và không khí:\n- Nhạc:\n- Tuyệt đối không làm:\n'

const squash = (s: string) => s.replace(/\s+/g, ' ').trim()

/** The outline as "Tự viết ở đây" gave it; spaces and line breaks added anywhere do not count. */
export function isUntouchedOutline(t: string): boolean {
  return squash(t) === squash(skillOutlineTemplate)
}

export function writtenSkillDraft(): SkillDraft {
  return { nguonGoc: 'soan', ma: '', ten: '', mo: '', vanBan: skillOutlineTemplate, vanBanGoc: '', soTep: 0, kichThuoc: 0, tepKem: [], boQua: [], soBoQua: 0, tu: '', nguon: '' }
}

/** What the save request says about the Skill. */
export function skillSaveDescriptor(draft: SkillDraft | null, hadSkill: boolean, removed: boolean): SkillSaveDescriptor {
  if (!draft) return hadSkill && removed ? { kieu: 'bo' } : { kieu: 'giu' }
  const changed = draft.vanBan !== draft.vanBanGoc
  switch (draft.nguonGoc) {
    case 'luu':
      return changed ? { kieu: 'soan', vanBan: draft.vanBan } : { kieu: 'giu' }
    case 'chon':
      return changed ? { kieu: 'chon', ma: draft.ma, vanBan: draft.vanBan } : { kieu: 'chon', ma: draft.ma }
    case 'soan':
      return hadSkill ? { kieu: 'soan', vanBan: draft.vanBan, thayMoi: true } : { kieu: 'soan', vanBan: draft.vanBan }
  }
}

/** Writing that would be lost by replacing or removing the draft. */
export function hasUnsavedWriting(d: SkillDraft | null): boolean {
  if (!d) return false
  if (d.nguonGoc === 'soan') {
    const t = d.vanBan.trim()
    return t !== '' && t !== skillOutlineTemplate.trim()
  }
  return d.vanBan !== d.vanBanGoc
}

export const skillIsEmpty = (d: SkillDraft) => d.vanBan.trim() === '' || (d.nguonGoc === 'soan' && isUntouchedOutline(d.vanBan))
export const skillIsTooLong = (d: SkillDraft) => utf8Length(d.vanBan) > maxSkillBytes

/** Bytes the Skill will take: its current text, plus the attached files it brought. */
export function skillDraftSize(d: SkillDraft): number {
  return utf8Length(d.vanBan) + Math.max(0, d.kichThuoc - utf8Length(d.vanBanGoc))
}
