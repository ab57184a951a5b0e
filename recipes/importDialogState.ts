import type { RecipeImportPreview } from '../core/contract/operationRecords'
import { maxRecipeNameLength } from '../core/recipe/recipeLimits'

const vi = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 1 })
const suffix = ' (nhập)'

/** The name an import starts with: the file's, marked " (nhập)" within 80 characters when the name is taken. */
export function importStartName(p: RecipeImportPreview): string {
  const ten = p.ten ?? ''
  if (!p.trungTen) return Array.from(ten).slice(0, maxRecipeNameLength).join('')
  return Array.from(ten).slice(0, maxRecipeNameLength - suffix.length).join('') + suffix
}

/** The small line beside the cover. */
export function importSummary(p: RecipeImportPreview): string {
  const parts = [
    p.tenKieu ?? '',
    p.coSoDo ? 'có nhịp cắt, kiểu chữ, màu lấy từ một video' : 'công thức tự soạn',
    typeof p.nhip?.moiCatPhut === 'number' ? `${vi.format(p.nhip.moiCatPhut)} mối cắt mỗi phút` : '',
    p.coNhac ? 'có nhạc' : '',
  ]
  return (p.trungTen ? 'Bạn đã có một công thức trùng tên nên app gợi ý tên khác. ' : '') + parts.filter(Boolean).join(' · ')
}

export type SkillChoice = 'kem' | 'bo' | null

/** The first reason the import cannot start, or null. */
export function importProblem(p: RecipeImportPreview, ten: string, choice: SkillChoice): string | null {
  if (!ten.trim()) return 'Hãy đặt tên cho công thức'
  if (p.skill && choice === null) return 'Hãy chọn có nhập kèm Skill hay không'
  if (!(p.luat?.length) && !p.coSoDo && (!p.skill || choice === 'bo'))
    return p.skill ? 'Tệp này chỉ có Skill; không nhập Skill thì không còn gì để nhập' : 'Tệp này không có nội dung nào để nhập'
  return null
}
