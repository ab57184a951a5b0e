/*
 * Checks the rules behind the recipe screen without rendering it: rule texts, the Skill draft, the
 * editor's save conditions and the wording shown to the user. Tables pair an input with its
 * expected result, and several cases sit right at a limit, such as 40 rules, 400 code points, 80
 * characters of name or 204,800 bytes. Many Vietnamese sentences are compared literally, so a
 * change of wording in the code needs the same change here.
 */
import { describe, expect, it } from 'vitest'
import { normalizeRecipeRules } from '../core/recipe/normalizeRecipeRules'
import { maxSkillBytes, utf8Length } from '../core/recipe/recipeLimits'
import { describeDroppedRecipeParts } from './droppedRecipeParts'
import { fileBaseName } from './fileBaseName'
import { formatFileSize } from './formatFileSize'
import { importProblem, importStartName } from './importDialogState'
import { recipeCardFrame } from './recipeCardFrame'
import { editorProblem, type EditorFacts } from './recipeEditorState'
import { pasteRows, pastedRules, ruleRow } from './ruleRows'
import { skippedFilesSentence } from './skippedFilesSentence'
import { isUntouchedOutline, skillDraftFrom, skillOutlineTemplate, skillSaveDescriptor, skillIsTooLong, writtenSkillDraft } from './skillDraft'

describe('rules', () => {
  // In the third case a single bullet is removed per text, so '* - x y' keeps its dash. The emoji
  // case tells code points from UTF-16 units: this emoji takes two units, so cutting by string
  // length would leave 200 of them.
  it.each([
    ['case-only repeats save once', ['Chữ to', 'chữ TO'], ['Chữ to']],
    ['one character is not a rule', ['a', 'ab'], ['ab']],
    ['a leading bullet, hidden characters and quote runs go', ['  • Chữ\u200b không\tche """mặt"""  ', '* - x y'], ['Chữ không che "mặt"', '- x y']],
    ['a rule is cut to 400 code points', ['😀'.repeat(401)], ['😀'.repeat(400)]],
    ['41 distinct rules keep the first 40', Array.from({ length: 41 }, (_, i) => `Luật ${i}`), Array.from({ length: 40 }, (_, i) => `Luật ${i}`)],
    ['missing texts are nothing', [undefined, null, 3], []],
  ])('%s', (_, texts, rules) => {
    expect(normalizeRecipeRules(texts)).toEqual(rules)
  })

  it('a pasted list becomes rows without bullets, in place of an empty row, cut to 40', () => {
    expect(pastedRules('một dòng')).toBeNull()
    const lines = pastedRules(Array.from({ length: 45 }, (_, i) => `- dòng ${i}`).join('\n'))!
    expect(lines[0]).toBe('dòng 0')
    const out = pasteRows([ruleRow('')], 0, lines)
    // The empty row 0 is replaced, 45 lines are cut to 40 rows and focus goes to the last, index
    // 39.
    expect(out).toMatchObject({ cut: true, focus: 39 })
    expect(out.rows.map((r) => r.chu)).toEqual(lines.slice(0, 40))
    // Row 0 has text, so it stays and the lines go in after it; focus 2 is the row of 'b', the
    // last one pasted.
    const after = pasteRows([ruleRow('giữ'), ruleRow('cuối')], 0, ['a', 'b'])
    expect(after.rows.map((r) => r.chu)).toEqual(['giữ', 'a', 'b', 'cuối'])
    expect(after.focus).toBe(2)
  })
})

describe('the Skill draft and what a save sends', () => {
  const stored = skillDraftFrom({ ma: 'm', ten: 'S', vanBan: 'cũ', kichThuoc: 1000 }, 'luu')
  const picked = skillDraftFrom({ ma: 'm2', vanBan: 'tải về' }, 'chon')
  // The two flags are whether the recipe had a Skill and whether the user removed it. A null draft
  // without removal must yield 'giu': a stored Skill that could not be read would otherwise be
  // deleted by a save.
  it.each([
    ['stored, unchanged', stored, true, false, { kieu: 'giu' }],
    ['stored, text changed', { ...stored, vanBan: 'mới' }, true, false, { kieu: 'soan', vanBan: 'mới' }],
    ['picked', picked, false, false, { kieu: 'chon', ma: 'm2' }],
    ['downloaded and edited', { ...picked, vanBan: 'sửa' }, true, false, { kieu: 'chon', ma: 'm2', vanBan: 'sửa' }],
    ['written over a recipe that had one', { ...writtenSkillDraft(), vanBan: 'x' }, true, false, { kieu: 'soan', vanBan: 'x', thayMoi: true }],
    ['written, none before', { ...writtenSkillDraft(), vanBan: 'x' }, false, false, { kieu: 'soan', vanBan: 'x' }],
    ['removed', null, true, true, { kieu: 'bo' }],
    ['none, or unreadable', null, true, false, { kieu: 'giu' }],
  ] as const)('%s', (_, draft, had, removed, descriptor) => {
    expect(skillSaveDescriptor(draft, had, removed)).toEqual(descriptor)
  })

  it('an outline with only spaces and line breaks added is untouched; 200 KB is the most', () => {
    expect(isUntouchedOutline(skillOutlineTemplate.replace(/\n/g, '\n\n  ') + '   ')).toBe(true)
    expect(isUntouchedOutline(skillOutlineTemplate.replace('Nhạc:', 'Nhạc: không'))).toBe(false)
    // 'ă' is two bytes in UTF-8, so 102,400 of them make exactly 204,800 bytes, which still
    // passes; one more ASCII letter does not.
    const at = { ...writtenSkillDraft(), vanBan: 'ă'.repeat(maxSkillBytes / 2) }
    expect(utf8Length(at.vanBan)).toBe(204_800)
    expect(skillIsTooLong(at)).toBe(false)
    expect(skillIsTooLong({ ...at, vanBan: at.vanBan + 'a' })).toBe(true)
  })
})

describe('the editor footer', () => {
  // Can be saved as it stands: the last row overrides nothing and expects null, so in the other
  // rows the overrides alone cause the message.
  const base: EditorFacts = { recipe: null, ten: 'Mới', kieu: 's01', startKieu: 's01', rules: ['Một luật'], draft: null, descriptor: { kieu: 'giu' }, reading: false, trusted: false }
  const fromVideo = { slug: 'v', ten: 'Video', kieu: 's01', luat: ['Chữ to'], skill: { ten: 'S' } }
  // The one-character rule 'x' is dropped by normalisation, which leaves that recipe with nothing
  // to save. The bulleted text and the blank row normalise to the stored 'Chữ to', so no change is
  // found.
  it.each([
    ['an empty name', { ten: '  ' }, 'Hãy đặt tên cho công thức'],
    ['an untouched outline', { draft: writtenSkillDraft(), descriptor: { kieu: 'soan', vanBan: skillOutlineTemplate } }, 'Skill của bạn chưa có nội dung: hãy điền vào dàn ý, hoặc gỡ Skill'],
    ['a hand-made recipe with nothing', { rules: ['x'] }, 'Hãy thêm ít nhất một lời dặn hoặc Skill của bạn'],
    ['an edit without changes', { recipe: fromVideo, ten: ' Video ', rules: [' - Chữ  to', ''] }, 'Chưa có thay đổi nào'],
    ['an edit that removes the Skill', { recipe: fromVideo, ten: 'Video', rules: ['Chữ to'], descriptor: { kieu: 'bo' } }, null],
    ['a new recipe with one rule', {}, null],
  ] as const)('%s', (_, change, problem) => {
    expect(editorProblem({ ...base, ...change } as EditorFacts)).toBe(problem)
  })
})

describe('texts of the screen', () => {
  // 1536 / 1024 is 1.5 and rounds to 2, while 1,610,612 bytes are about 1.54 MB, shown with a
  // Vietnamese decimal comma as 1,5.
  it.each([
    [0, 'dưới 1 KB'],
    [1023, 'dưới 1 KB'],
    [1536, '2 KB'],
    [1_048_576, '1 MB'],
    [1_610_612, '1,5 MB'],
  ])('formatFileSize(%d) is %s', (n, text) => expect(formatFileSize(n)).toBe(text))

  it('names skipped files by base name whatever the separator, three at most', () => {
    expect(fileBaseName('C:\\a\\b.md')).toBe('b.md')
    expect(fileBaseName('a/b/')).toBe('b')
    expect(fileBaseName('')).toBe('tệp')
    // The count 5 comes from the second argument, not from the four entries; the '…' stands for
    // those beyond the three named.
    expect(skippedFilesSentence([{ duong: 'x/a.exe', lyDo: 'chuong-trinh' }, { duong: 'b', lyDo: 'la' }, { duong: 'c\\d.md', lyDo: 'lien-ket' }, { duong: 'e' }], 5)).toBe(
      'App không lấy 5 tệp: a.exe (không phải tệp văn bản hay ảnh), b (không hợp lệ), d.md (là lối tắt)…',
    )
    expect(skippedFilesSentence([], 0)).toBe('')
  })

  it('reports six left-out measurements as five labels and "…", a shared label once', () => {
    // Eight keys give seven labels: 'co' and 'phuDeCo' share one and 'la' falls to the general
    // one. Five are printed.
    const keys = ['co', 'phuDeCo', 'dayY', 'vien', 'dam', 'font', 'mau', 'la']
    expect(describeDroppedRecipeParts(keys.map((duong) => ({ duong, lyDo: 'phong-cach' })))).toBe(
      'Một số số đo được chỉnh lại hoặc bỏ để vừa mức tệp chia sẻ cho phép: cỡ chữ phụ đề, vị trí phụ đề, viền chữ, độ đậm chữ, phông chữ…. Trong máy bạn các số đo này vẫn như cũ.',
    )
    expect(describeDroppedRecipeParts([{ duong: 'a.png', lyDo: 'anh-qua-kho' }, { duong: 'x', lyDo: 'khong-kieu' }])).toMatch(/^App không lấy 1 tệp: a\.png \(ảnh quá khổ.*\)\. Công thức này không ghi kiểu edit/)
  })

  // 1200 is below 1.15 × 1080 = 1242, so that frame counts as square. In the third case the
  // measured frame outweighs `huong`.
  it.each([
    [{ khung: { width: 1920, height: 1080 } }, 'ngang'],
    [{ khung: { width: 1080, height: 1200 } }, 'vuong'],
    [{ khung: { width: 1080, height: 1920 }, huong: 'ngang' }, 'doc'],
    [{ huong: 'ngang' }, 'ngang'],
    [{}, 'doc'],
  ])('card frame of %j is %s', (r, frame) => expect(recipeCardFrame(r)).toBe(frame))

  it('offers a taken name as "<name> (nhập)" within 80 characters; a file with only a Skill needs it', () => {
    const long = 'x'.repeat(80)
    // The suffix is seven characters long, so 80 - 7 = 73 of the name remain.
    expect(importStartName({ ma: 'm', ten: long, trungTen: true })).toBe('x'.repeat(73) + ' (nhập)')
    expect(importStartName({ ma: 'm', ten: 'Nhanh', trungTen: false })).toBe('Nhanh')
    const onlySkill = { ma: 'm', ten: 'S', luat: [], coSoDo: false, skill: { vanBan: 'x' } }
    expect(importProblem(onlySkill, 'S', null)).toBe('Hãy chọn có nhập kèm Skill hay không')
    expect(importProblem(onlySkill, 'S', 'bo')).toBe('Tệp này chỉ có Skill; không nhập Skill thì không còn gì để nhập')
    expect(importProblem(onlySkill, 'S', 'kem')).toBeNull()
    expect(importProblem({ ma: 'm' }, 'S', null)).toBe('Tệp này không có nội dung nào để nhập')
  })
})
