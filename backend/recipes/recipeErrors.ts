/*
 * Holds the Vietnamese sentences that the recipe store, the Skill readers and the recipe file code
 * wrap in UserError; entries are plain strings, with the size limit filled in once at load, except
 * the unreadable-file one, which must be called with a name.
 */
import { quotedName } from '../errors'
import { maxSkillKB } from '../../core/recipe/recipeLimits'

/** The sentences of the recipes area. */
export const recipeErrors = {
  badRequest: 'Yêu cầu về công thức không hợp lệ.',
  notFound: 'Không tìm thấy công thức này (có thể đã bị xoá).',
  needName: 'Hãy đặt tên cho công thức.',
  needContent: 'Công thức tự soạn cần ít nhất một lời dặn hoặc Skill của bạn.',
  skillTooLong: `Skill của bạn dài quá ${maxSkillKB} KB.`,
  skillEmpty: 'Skill của bạn chưa có nội dung.',
  skillGone: 'Skill vừa chọn không còn (app đã mở lại hoặc đã quá lâu). Hãy chọn lại.',
  notSkillFile: 'Chỉ nhận tệp văn bản đuôi .md hoặc .txt.',
  noSkillInFolder: 'Thư mục này không có tệp SKILL.md.',
  // Callers pass a bare file name, such as SKILL.md or the basename of the chosen file, so the
  // sentence shows no folder.
  skillUnreadable: (name: string) => `Không đọc được “${quotedName(name)}” (cần là văn bản UTF-8).`,
  notBuilt: 'Dự án chưa có video dựng xong để lấy phong cách.',
  importGone: 'Lượt nhập này đã hết hạn. Hãy mở lại tệp công thức.',
  notRecipeFile: 'Tệp này không phải tệp công thức (tệp công thức có đuôi .congthuc).',
  fileTooLarge: 'Tệp công thức quá lớn.',
  damagedFile: 'Tệp công thức bị hỏng hoặc không đúng định dạng.',
  nothingToImport: 'Tệp này không có nội dung nào để nhập.',
  noSavePicker: 'Máy này chưa có hộp lưu tệp (cần cài zenity hoặc kdialog).',
} as const
