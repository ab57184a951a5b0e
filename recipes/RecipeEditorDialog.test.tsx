/*
 * Drives the recipe editor through its rendered form and checks the payloads that reach the fake
 * bridge. The first group covers creating, editing, failed saves and closing with changes; the
 * second covers the three ways to attach a Skill: a file or folder, GitHub and written text.
 * Answers are queued on the bridge before the click that needs them, then flush lets the promises
 * settle. Toasts and confirmation questions are read from the toast store, and a question is
 * answered by calling its xong.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bridge } from '../tests/fakeBridge'
import type { Recipe } from '../core/contract/operationRecords'
import { mountToastHost, toastStore } from '../ui/kho/toastStore'
import { RecipeEditorDialog } from './RecipeEditorDialog'
import { skillOutlineTemplate } from './skillDraft'

const kd = { kieu: { s01: { ten: 'Người nói chuyện', mo: 'Chữ nhấn' }, s02: { ten: 'Phong cách đậm', mo: 'Karaoke' } } }
/**
 * Has no tuSoan flag, so the editor treats it as taken from a video and keeps its kind fixed.
 */
const fromVideo: Recipe = { slug: 'nhanh', ten: 'Nhanh', kieu: 's01', luat: ['Chữ to'], skill: { ten: 'S' } }

let unmountHost: () => void
let closed = 0
let done = 0
// The toast store is a module-level object that outlives each test, so its messages and questions
// are emptied along with the counters.
beforeEach(() => {
  unmountHost = mountToastHost()
  toastStore.dat({ bao: [], hoi: [] })
  closed = 0
  done = 0
})
afterEach(() => {
  cleanup()
  unmountHost()
})

/**
 * An empty async act gives resolved promises time to run their callbacks and React time to apply
 * the updates.
 */
const flush = () => act(async () => {})
/**
 * Reduces the toasts to kind and text, which is all the tests compare.
 */
const toasts = () => toastStore.lay().bao.map((t) => [t.loai, t.chu])
const open = (recipe: Recipe | null) => render(<RecipeEditorDialog recipe={recipe} kd={kd} close={() => void closed++} done={() => void done++} />)
/**
 * The footer states why saving is not possible yet, so the tests use it to follow validation.
 */
const footer = () => document.querySelector('.ct-chan-loi')!.textContent
/**
 * The button is worded differently for a new recipe and for an existing one; the pattern finds
 * either.
 */
const save = () => screen.getByRole('button', { name: /Tạo công thức|Lưu thay đổi/ })

describe('the recipe editor', () => {
  it('writes a new recipe: kind, pasted rules, a written Skill that must not stay the bare outline', async () => {
    open(null)
    expect(document.activeElement).toBe(screen.getByLabelText('Tên công thức'))
    // Problems are reported one at a time: the name first, then the lack of any rule or Skill.
    expect(footer()).toBe('Hãy đặt tên cho công thức')
    fireEvent.change(screen.getByLabelText('Tên công thức'), { target: { value: '  Bán hàng  ' } })
    expect(footer()).toBe('Hãy thêm ít nhất một lời dặn hoặc Skill của bạn')
    fireEvent.click(screen.getByRole('button', { name: /Phong cách đậm/ }))
    fireEvent.click(screen.getByRole('button', { name: 'Thêm lời dặn' }))
    // Forty-five bulleted lines are five more than the limit, so one paste tests line splitting,
    // bullet removal and the cap.
    const text = Array.from({ length: 45 }, (_, i) => `• Dòng ${i}`).join('\n')
    fireEvent.paste(screen.getByLabelText('Lời dặn 1'), { clipboardData: { getData: () => text } })
    // The anchored pattern counts only the rule fields, not the other text boxes in the dialog.
    expect(screen.getAllByRole('textbox', { name: /^Lời dặn \d+$/ })).toHaveLength(40)
    // Focus moves to the last row filled by the paste, so typing can go on from there.
    expect(document.activeElement).toBe(screen.getByLabelText('Lời dặn 40'))
    expect(toasts()).toEqual([['cho', 'Chỉ nhận tối đa 40 lời dặn, phần dư đã được bỏ.']])
    expect(screen.getByText('40 / 40')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Thêm lời dặn' }).hasAttribute('disabled')).toBe(true)

    fireEvent.click(screen.getByRole('button', { name: 'Tự viết ở đây' }))
    const editor = screen.getByLabelText(/^Nội dung hướng dẫn/) as HTMLTextAreaElement
    expect(editor.value).toBe(skillOutlineTemplate)
    // Trailing blank lines don't count as content: the outline plus whitespace is still refused.
    fireEvent.change(editor, { target: { value: skillOutlineTemplate + '\n\n   ' } })
    expect(footer()).toBe('Skill của bạn chưa có nội dung: hãy điền vào dàn ý, hoặc gỡ Skill')
    // Filling in a single heading of the outline is enough to make it a real Skill.
    fireEvent.change(editor, { target: { value: skillOutlineTemplate.replace('Nhạc:', 'Nhạc: sôi động') } })
    bridge.answer('taoCongThuc', { slug: 'ban-hang', ten: 'Bán hàng' })
    fireEvent.click(save())
    await flush()
    const sent = bridge.callsOf('taoCongThuc')[0].doi as Record<string, unknown>
    expect(sent).toMatchObject({ ten: 'Bán hàng', kieu: 's02', skill: { kieu: 'soan', vanBan: expect.stringContaining('Nhạc: sôi động') } })
    // The bullets are gone from the rules that are sent, and the order of the pasted lines is
    // kept.
    expect((sent.luat as string[]).slice(0, 2)).toEqual(['Dòng 0', 'Dòng 1'])
    // The trust confirmation belongs to recipes from other people, so the key must be absent here,
    // not merely false.
    expect(sent).not.toHaveProperty('tinTuong')
    expect(toasts()[1]).toEqual(['tot', 'Đã tạo công thức “Bán hàng”'])
    expect(done).toBe(1)
  })

  it('edits a recipe from a video: reads its Skill, sends bo when it is removed and giu for a rename only', async () => {
    // Holding the answer keeps the dialog in its reading state long enough to check the message
    // and the disabled save button.
    const held = bridge.hold('docSkillCongThuc')
    open(fromVideo)
    expect(screen.getByText('Đang đọc Skill của bạn…')).toBeTruthy()
    expect(save().hasAttribute('disabled')).toBe(true)
    expect(screen.getByText(/cố định vì công thức này lấy từ một video đã dựng/)).toBeTruthy()
    await act(async () => held.resolve({ ten: 'S', vanBan: 'Chữ vàng', kichThuoc: 3000, soTep: 2 }))
    // Text that arrives from the read becomes the baseline and must not count as an edit by the
    // user.
    expect(footer()).toBe('Chưa có thay đổi nào')
    fireEvent.click(screen.getByRole('button', { name: 'Gỡ Skill' }))
    await flush()
    expect(screen.getByRole('button', { name: 'Chọn tệp hướng dẫn' })).toBeTruthy()
    bridge.answer('suaCongThuc', { slug: 'nhanh', ten: 'Nhanh' })
    fireEvent.click(save())
    await flush()
    // Removing the Skill is sent as an explicit "bo"; the name and rules go along unchanged, and
    // the fixed kind is left out.
    expect(bridge.callsOf('suaCongThuc')[0].doi).toEqual({ slug: 'nhanh', ten: 'Nhanh', luat: ['Chữ to'], skill: { kieu: 'bo' } })
    expect(toasts()).toEqual([['tot', 'Đã lưu công thức “Nhanh”']])
    // The first dialog has to be unmounted by hand, otherwise the queries below would find two of
    // everything.
    cleanup()

    bridge.answer('docSkillCongThuc', { ten: 'S', vanBan: 'Chữ vàng' })
    open(fromVideo)
    await flush()
    fireEvent.change(screen.getByLabelText('Tên công thức'), { target: { value: 'Nhanh 2' } })
    fireEvent.click(save())
    await flush()
    // The Skill was read but not edited, so "giu" is sent in place of its text. Index 1 is used
    // because the first save of this test is also recorded.
    expect(bridge.callsOf('suaCongThuc')[1].doi).toEqual({ slug: 'nhanh', ten: 'Nhanh 2', luat: ['Chữ to'], skill: { kieu: 'giu' } })
  })

  it('keeps an unreadable Skill, can read it again, and keeps the dialog open after a failed save', async () => {
    bridge.failOnce('docSkillCongThuc', 'hỏng')
    // A recipe from someone else that is not yet trusted brings up the confirmation checkbox
    // ticked below.
    open({ ...fromVideo, tuNguoiKhac: true, daTin: false })
    await flush()
    expect(screen.getByText('Chưa đọc được Skill của công thức này')).toBeTruthy()
    fireEvent.click(screen.getByLabelText(/Tôi đã đọc hết lời dặn và Skill/))
    bridge.failOnce('suaCongThuc', 'Không tìm thấy công thức này (có thể đã bị xoá).')
    fireEvent.click(save())
    await flush()
    // A failed read must not cost the user the Skill: the save sends "giu", not "bo", and the
    // ticked box travels as tinTuong.
    expect(bridge.callsOf('suaCongThuc')[0].doi).toMatchObject({ skill: { kieu: 'giu' }, tinTuong: true })
    expect(toasts()).toEqual([['loi', 'Chưa lưu được: Không tìm thấy công thức này (có thể đã bị xoá).']])
    // After a failed save the dialog stays mounted, so what was typed is still there for another
    // try.
    expect(screen.getByRole('dialog')).toBeTruthy()
    // The first read was set to fail only once; this answer serves the retry button.
    bridge.answer('docSkillCongThuc', { ten: 'S', vanBan: 'Đọc được' })
    fireEvent.click(screen.getByRole('button', { name: 'Thử đọc lại' }))
    await flush()
    expect(screen.getByText('S')).toBeTruthy()
  })

  it('asks before dropping changes on close', async () => {
    open(null)
    fireEvent.change(screen.getByLabelText('Tên công thức'), { target: { value: 'Có sửa' } })
    fireEvent.click(screen.getByRole('button', { name: 'Huỷ' }))
    await flush()
    expect(toastStore.lay().hoi[0].t).toMatchObject({ tieuDe: 'Bỏ các thay đổi?', nutChinh: 'Bỏ thay đổi', nutPhu: 'Sửa tiếp', nguyHiem: true })
    // Answering false means "keep editing", so close must not have been called.
    await act(async () => toastStore.lay().hoi[0].xong(false))
    expect(closed).toBe(0)
    fireEvent.click(screen.getByRole('button', { name: 'Huỷ' }))
    await flush()
    // The second press of the cancel button raises a new question; answering true closes the
    // dialog exactly once.
    await act(async () => toastStore.lay().hoi[0].xong(true))
    expect(closed).toBe(1)
  })
})

describe('the Skill panel', () => {
  it('a picked folder shows its size, files and what was skipped; an edited download sends its text', async () => {
    open(null)
    fireEvent.change(screen.getByLabelText('Tên công thức'), { target: { value: 'A' } })
    // The fake answer describes a folder with two extra files and one skipped program. The code m1
    // stands for the picked folder in the later save.
    bridge.answer('chonSkillRieng', { ma: 'm1', ten: 'Thư mục', mo: 'Mô tả', vanBan: 'abc', kichThuoc: 5000, soTep: 2, boQua: [{ duong: 'x/cai.exe', lyDo: 'chuong-trinh' }], soBoQua: 1, tu: 'skill-cua-toi' })
    fireEvent.click(screen.getByRole('button', { name: 'Chọn thư mục hướng dẫn' }))
    await flush()
    expect(bridge.callsOf('chonSkillRieng')[0].doi).toBe('thu-muc')
    // 5000 bytes are shown as 5 KB, next to the file count and the folder's name.
    expect(screen.getByText('5 KB · kèm 2 tệp tài liệu, ảnh mẫu · từ skill-cua-toi')).toBeTruthy()
    // The skipped file appears by its base name, without the folder "x/", and its reason code is
    // put into words.
    expect(screen.getByText(/^App không lấy 1 tệp: cai\.exe \(không phải tệp văn bản hay ảnh\)\. App chỉ lấy/)).toBeTruthy()
    // The button that was clicked gives way to the picked Skill, so focus has to be moved to a
    // control that exists.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Xem và sửa nội dung' }))
    fireEvent.click(screen.getByRole('button', { name: 'Xem và sửa nội dung' }))
    fireEvent.change(screen.getByLabelText(/^Nội dung hướng dẫn/), { target: { value: 'abc sửa' } })
    // replacing what was edited asks first
    fireEvent.click(screen.getByRole('button', { name: 'Thay bằng skill GitHub' }))
    await flush()
    expect(toastStore.lay().hoi[0].t).toMatchObject({ tieuDe: 'Bỏ phần bạn vừa viết?', noiDung: 'Phần hướng dẫn bạn vừa gõ hoặc sửa sẽ mất khi thay bằng skill từ GitHub.' })
    // Declining keeps the edited text; the payload checked below proves that it survived.
    await act(async () => toastStore.lay().hoi[0].xong(false))
    bridge.answer('taoCongThuc', { slug: 'a', ten: 'A' })
    fireEvent.click(save())
    await flush()
    // An edited pick sends both the code and the new text, so the extra files can still be tied to
    // the changed instructions.
    expect((bridge.callsOf('taoCongThuc')[0].doi as { skill: unknown }).skill).toEqual({ kieu: 'chon', ma: 'm1', vanBan: 'abc sửa' })
  })

  it('loads from GitHub: a listing to choose from, then the chosen skill; an error shows under the field', async () => {
    open(null)
    fireEvent.click(screen.getByRole('button', { name: 'Nạp từ GitHub' }))
    await flush()
    const link = screen.getByLabelText('Link GitHub của skill')
    expect(document.activeElement).toBe(link)
    bridge.failOnce('taiSkillGithub', 'Chỉ nhận link GitHub dạng https://github.com/<chủ kho>/<tên kho>.')
    // The spaces around the link check trimming, and Enter checks that the field can load without
    // the button.
    fireEvent.change(link, { target: { value: ' https://gitlab.com/a/b ' } })
    fireEvent.keyDown(link, { key: 'Enter' })
    await flush()
    expect(bridge.callsOf('taiSkillGithub')[0].doi).toEqual({ link: 'https://gitlab.com/a/b' })
    // The bridge's message is shown as it came, with no prefix, unlike the toasts for failed saves
    // and files.
    expect(screen.getByRole('alert').textContent).toBe('Chỉ nhận link GitHub dạng https://github.com/<chủ kho>/<tên kho>.')
    fireEvent.change(link, { target: { value: 'https://github.com/ban/ky-nang' } })
    // Editing the link clears the old error at once, before any new request.
    expect(screen.queryByRole('alert')).toBeNull()
    // The second entry has an empty path and no description, which exercises the label for the
    // repository root.
    bridge.answerOnce('taiSkillGithub', { kho: 'ban/ky-nang', danhSach: [{ ten: 'Bán hàng', mo: 'Nhanh', duong: 'ban-hang' }, { ten: 'Gốc', duong: '' }] })
    fireEvent.click(screen.getByRole('button', { name: 'Tải skill' }))
    await flush()
    expect(screen.getByText('Kho ban/ky-nang có 2 skill. Chọn một skill để gắn vào công thức:')).toBeTruthy()
    expect(screen.getByText('Thư mục gốc của kho')).toBeTruthy()
    // The same bridge call now returns a skill instead of a listing, which ends the choosing.
    bridge.answerOnce('taiSkillGithub', { ma: 'g1', ten: 'Bán hàng', vanBan: 'x', nguon: 'github', tu: 'github.com/ban/ky-nang/ban-hang' })
    fireEvent.click(screen.getByRole('button', { name: /^Bán hàng/ }))
    await flush()
    // This is the third request, after the failed link and the listing; it repeats the link and
    // adds the chosen path.
    expect(bridge.callsOf('taiSkillGithub')[2].doi).toEqual({ link: 'https://github.com/ban/ky-nang', chon: 'ban-hang' })
    expect(toasts()).toEqual([['tot', 'Đã tải skill “Bán hàng”. Bấm nút lưu ở cuối hộp để gắn vào công thức.']])
    expect(within(document.querySelector('.ct-skill')! as HTMLElement).getByText('Từ GitHub')).toBeTruthy()
    // Once a skill has been delivered the loader is gone, and the panel shows the skill with its
    // GitHub tag instead.
    expect(screen.queryByLabelText('Link GitHub của skill')).toBeNull()
  })

  it('says so when a file cannot be opened', async () => {
    open(null)
    // Here the failure comes from picking a file, which has no field of its own to show an error
    // under, so a toast carries it.
    bridge.failOnce('chonSkillRieng', 'Chỉ nhận tệp văn bản đuôi .md hoặc .txt.')
    fireEvent.click(screen.getByRole('button', { name: 'Chọn tệp hướng dẫn' }))
    await flush()
    expect(toasts()).toEqual([['loi', 'Chưa mở được tệp này: Chỉ nhận tệp văn bản đuôi .md hoặc .txt.']])
  })
})
