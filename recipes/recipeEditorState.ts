/*
 * Holds the editor dialog's rules as pure functions over one `EditorFacts` snapshot: has anything
 * changed, what blocks saving, and what a save sends. `editorProblem` relies on `editorDirty`, and
 * both compare or count the rules in normalised form, as `saveRequest` sends them.
 */
import type { Recipe, RecipeSaveRequest, SkillSaveDescriptor } from '../core/contract/operationRecords'
import { normalizeRecipeRules } from '../core/recipe/normalizeRecipeRules'
import { skillIsEmpty, skillIsTooLong, type SkillDraft } from './skillDraft'

/** What the editor dialog holds besides its rows, as its rules read it. */
export interface EditorFacts {
  readonly recipe: Recipe | null
  readonly ten: string
  readonly kieu: string
  readonly startKieu: string
  readonly rules: readonly string[]
  readonly draft: SkillDraft | null
  readonly descriptor: SkillSaveDescriptor
  /** The stored Skill is still being read. */
  readonly reading: boolean
  readonly trusted: boolean
}

export const handWritten = (r: Recipe | null) => !r || !!r.tuSoan

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i])

export function editorDirty(f: EditorFacts): boolean {
  const r = f.recipe
  if (f.ten.trim() !== (r?.ten ?? '').trim()) return true
  if (handWritten(r) && f.kieu !== f.startKieu) return true
  // Normalising both sides means an added blank row or bullet is no change, but a new order is.
  if (!sameList(normalizeRecipeRules(f.rules), normalizeRecipeRules(r?.luat ?? []))) return true
  // The descriptor is ignored until the stored Skill has been read.
  if (!f.reading && f.descriptor.kieu !== 'giu') return true
  return !!r?.tuNguoiKhac && f.trusted !== !!r.daTin
}

/** The first reason the recipe cannot be saved yet, or null. */
export function editorProblem(f: EditorFacts): string | null {
  if (!f.ten.trim()) return 'Hãy đặt tên cho công thức'
  if (f.draft && skillIsEmpty(f.draft)) return 'Skill của bạn chưa có nội dung: hãy điền vào dàn ý, hoặc gỡ Skill'
  if (f.draft && skillIsTooLong(f.draft)) return 'Skill của bạn dài quá mức cho phép'
  // Whether a Skill will exist after saving: 'giu' keeps the stored state, 'bo' removes it, other
  // kinds bring one.
  const skillAfter = f.descriptor.kieu === 'giu' ? !!f.recipe?.skill : f.descriptor.kieu !== 'bo'
  if (handWritten(f.recipe) && normalizeRecipeRules(f.rules).length === 0 && !skillAfter) return 'Hãy thêm ít nhất một lời dặn hoặc Skill của bạn'
  if (f.recipe && !editorDirty(f)) return 'Chưa có thay đổi nào'
  return null
}

/**
 * Checks nothing itself; a style is sent just for hand-written recipes, and trust just for those
 * from others.
 */
export function saveRequest(f: EditorFacts): RecipeSaveRequest {
  return {
    ten: f.ten.trim(),
    luat: normalizeRecipeRules(f.rules),
    ...(handWritten(f.recipe) ? { kieu: f.kieu } : {}),
    skill: f.descriptor,
    ...(f.recipe?.tuNguoiKhac ? { tinTuong: f.trusted } : {}),
  }
}
