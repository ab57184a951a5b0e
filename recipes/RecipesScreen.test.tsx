/*
 * Runs the recipes screen against a fake bridge that stands in for the app's backend. Each test
 * sets the bridge's answers first, then acts on the page, flushes the pending promises, and checks
 * the cards, the toasts and questions in the store, or the calls the bridge recorded. Deleting,
 * exporting, importing and starting a video are covered this way, with failures as well as
 * successes. The toast store is shared by all tests, so it is emptied before each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '../tests/fakeBridge'
import type { Recipe, RecipeImportPreview } from '../core/contract/operationRecords'
import { dsLenh } from '../ui/kho/lenh/commandRegistry'
import { khoDieuHuong } from '../ui/kho/navigation'
import { mountToastHost, toastStore } from '../ui/kho/toastStore'
import { RecipesScreen } from './RecipesScreen'

/**
 * Just two kinds are known here, which is what makes 's77' in a later test an unknown one.
 */
const kd = { kieu: { s01: { ten: 'Người nói chuyện', mo: 'Chữ nhấn' }, s02: { ten: 'Phong cách đậm', mo: 'Karaoke' } } }
/**
 * The frame is wider than tall while `huong` says 'doc'. The two disagree, so the first test can
 * tell that the card's `data-khung` and its label come from different fields.
 */
const fromVideo: Recipe = { slug: 'nhanh', ten: 'Nhanh', kieu: 's01', huong: 'doc', khung: { width: 1920, height: 1080 }, nhip: { moiCatPhut: 12.5 }, mat: { chuNhan: { moiPhut: 0 } }, luat: ['a'], tao: 1 }
const byHand: Recipe = { slug: 'tay', ten: 'Tay', kieu: 's02', tuSoan: true, luat: ['Một', 'Hai', 'Ba', 'Bốn'], skill: { ten: 'Sách', mo: 'Cắt chậm' } }

let unmountHost: () => void
beforeEach(() => {
  // Mounts a host for toasts and questions without drawing one. The returned function is kept so
  // that `afterEach` can take it down again.
  unmountHost = mountToastHost()
  toastStore.dat({ bao: [], hoi: [] })
})
afterEach(() => {
  cleanup()
  unmountHost()
})

/**
 * An empty async `act` lets promises that are already settled run their callbacks and applies the
 * React updates they cause. Without it, the checks would still see the loading state.
 */
const flush = () => act(async () => {})
const toasts = () => toastStore.lay().bao.map((t) => [t.loai, t.chu])
/**
 * Answers the oldest open question by resolving it directly in the store, since no question dialog
 * is rendered in these tests.
 */
const answerQuestion = (yes: boolean) => act(async () => toastStore.lay().hoi[0].xong(yes))

/**
 * The list must be set on the bridge before rendering. The loading label is checked before the
 * flush because it is gone once the list has arrived. Taking `unknown[]` lets a test pass in
 * malformed entries.
 */
async function show(list: unknown[]) {
  bridge.answer('dsCongThuc', list as Recipe[])
  render(<RecipesScreen kd={kd} />)
  expect(screen.getByLabelText('Đang đọc các công thức')).toBeTruthy()
  await flush()
}

/**
 * Imitates the part of a drag event that the screen reads. Called without names, it gives an empty
 * file list with the type 'Files', as used for entering the zone.
 */
const files = (...names: string[]) => ({ dataTransfer: { types: ['Files'], files: names.map((name) => new File(['{}'], name)) } })

describe('the recipes screen', () => {
  it('draws a card per recipe: measured tiles for a saved video, rules and Skill for a written one', async () => {
    await show([fromVideo, byHand, { ten: 'không slug' }])
    // Three entries go in and two cards come out: the one without a slug is left out.
    expect(screen.getAllByRole('article')).toHaveLength(2)
    const saved = within(screen.getByRole('article', { name: 'Nhanh' }))
    expect(screen.getByRole('article', { name: 'Nhanh' }).getAttribute('data-khung')).toBe('ngang')
    expect(saved.getByText('Người nói chuyện · Dọc')).toBeTruthy()
    expect(saved.getByText('12,5')).toBeTruthy()
    expect(saved.getAllByText('–')).toHaveLength(2)
    const written = within(screen.getByRole('article', { name: 'Tay' }))
    expect(written.getByText('Skill của bạn')).toBeTruthy()
    expect(written.getByText('Sách: Cắt chậm')).toBeTruthy()
    // The recipe has four rules, and the card shows two of them and sums up the other two.
    expect(written.getByText('và 2 lời dặn khác')).toBeTruthy()
    // Rendering the screen also registers its commands, so creating and importing can be started
    // from there.
    expect(dsLenh('').map((c) => c.ma)).toEqual(expect.arrayContaining(['ct:moi', 'ct:nhap']))
  })

  it('starts a new video with the recipe: its slug, name, a known kind and a chosen frame', async () => {
    const opener = vi.fn()
    ;(globalThis as { __moTao?: unknown }).__moTao = opener
    khoDieuHuong.dat({ man: 'trung-tam', mo: null })
    // Neither 's77' nor 'giu' may be passed on: the second call below has no `kieu` and no
    // `huong`, while the first has both.
    await show([fromVideo, { ...byHand, kieu: 's77', huong: 'giu' }])
    const buttons = screen.getAllByRole('button', { name: 'Dùng cho video mới' })
    fireEvent.click(buttons[0])
    fireEvent.click(buttons[1])
    expect(opener.mock.calls).toEqual([
      ['xuong', undefined, { congThuc: 'nhanh', tenCongThuc: 'Nhanh', kieu: 's01', huong: 'doc' }],
      ['xuong', undefined, { congThuc: 'tay', tenCongThuc: 'Tay' }],
    ])
    // The opener is a global, so it is removed to keep it from reaching the tests that follow.
    delete (globalThis as { __moTao?: unknown }).__moTao
  })

  it('deletes after the question; a failure is said as such and the list reloads either way', async () => {
    await show([byHand])
    // Just the first delete fails. The list answer still holds the recipe, so its card is there
    // for the second attempt.
    bridge.failOnce('xoaCongThuc', 'Không chuyển được vào thùng rác của máy.')
    fireEvent.click(screen.getByRole('button', { name: 'Xoá công thức Tay' }))
    await flush()
    expect(toastStore.lay().hoi[0].t).toMatchObject({ tieuDe: 'Xoá công thức “Tay”?', nutChinh: 'Chuyển vào Thùng rác của máy', nguyHiem: true })
    expect(toastStore.lay().hoi[0].t.noiDung).toBe('Công thức và Skill gắn trong đó sẽ được chuyển vào Thùng rác của máy. Các video đã dựng bằng công thức này không bị ảnh hưởng.')
    await answerQuestion(true)
    expect(toasts()).toEqual([['loi', 'Chưa xoá được: Không chuyển được vào thùng rác của máy.']])
    // One call from the first load and one after the failed delete, which shows that the list is
    // read again even when nothing was removed.
    expect(bridge.callsOf('dsCongThuc')).toHaveLength(2)
    bridge.answer('xoaCongThuc', null)
    bridge.answer('dsCongThuc', [])
    fireEvent.click(screen.getByRole('button', { name: 'Xoá công thức Tay' }))
    await flush()
    await answerQuestion(true)
    // Index 1, because the failure toast from the first attempt is still at index 0.
    expect(toasts()[1]).toEqual(['tot', 'Đã xoá công thức “Tay”'])
    expect(screen.getByText('Chưa có công thức nào')).toBeTruthy()
  })

  it('exports with a toast, and reports what stayed behind', async () => {
    await show([fromVideo])
    // A non-empty `boQua` is what leads to the notice below, in addition to the success toast.
    bridge.answer('xuatCongThuc', { tep: '/home/lan/Nhanh.congthuc', coSkill: true, boQua: [{ duong: 'co', lyDo: 'phong-cach' }] })
    fireEvent.click(screen.getByRole('button', { name: 'Lưu công thức Nhanh ra tệp để gửi cho người khác' }))
    await flush()
    expect(toasts()).toEqual([['tot', 'Đã lưu tệp công thức “Nhanh” (có kèm Skill của bạn).']])
    expect(toastStore.lay().hoi[0]).toMatchObject({ kieu: 'bao', t: { tieuDe: 'Một số phần không đi theo tệp như trong máy' } })
    expect(toastStore.lay().hoi[0].t.noiDung).toMatch(/cỡ chữ phụ đề\. Trong máy bạn các số đo này vẫn như cũ\. Các phần còn lại của công thức vẫn đầy đủ\.$/)
    bridge.answer('moFinder', null)
    // Runs the action attached to the toast, which must send on the path that the export returned.
    await act(async () => toastStore.lay().bao[0].nut!.chay())
    expect(bridge.callsOf('moFinder')[0].doi).toBe('/home/lan/Nhanh.congthuc')
  })

  it('takes a dropped recipe file into the import dialog, refuses other files, ignores drops over a dialog', async () => {
    await show([])
    const zone = document.querySelector('[data-man-tam="cong-thuc"]')!
    fireEvent.drop(zone, files('ghi-chu.txt'))
    expect(toasts()).toEqual([['cho', 'Tệp này không phải tệp công thức (tệp công thức có đuôi .congthuc).']])
    // The upper-case extension checks that letter case does not matter when a dropped file is
    // recognised. The tag in the warning checks that text from the file is shown as it is and not
    // turned into markup.
    const preview: RecipeImportPreview = { ma: 'm1', ten: 'Bạn gửi', tenTep: 'BAN.CONGTHUC', luat: ['Giữ nhịp'], coSoDo: false, canhBao: ['<b>không in đậm</b>'] }
    bridge.answer('moTepCongThuc', preview)
    fireEvent.dragEnter(zone, files())
    expect(screen.getByText('Thả tệp công thức vào đây để nhập')).toBeTruthy()
    // With several files dropped, the text file is passed over and the recipe file is the one
    // opened.
    fireEvent.drop(zone, files('a.txt', 'BAN.CONGTHUC'))
    await flush()
    expect(bridge.callsOf('moTepCongThuc')[0].doi).toBe('/tai-len/thu/BAN.CONGTHUC')
    const dialog = within(screen.getByRole('dialog'))
    expect(dialog.getByText('<b>không in đậm</b>')).toBeTruthy()
    expect((dialog.getByLabelText('Tên công thức') as HTMLInputElement).value).toBe('Bạn gửi')
    fireEvent.drop(zone, files('khac.congthuc'))
    await flush()
    // Still the single call from the earlier drop: with the dialog open, a dropped recipe file is
    // not opened.
    expect(bridge.callsOf('moTepCongThuc')).toHaveLength(1)

    bridge.failOnce('nhapCongThuc', 'Lượt nhập này đã hết hạn. Hãy mở lại tệp công thức.')
    fireEvent.click(dialog.getByRole('button', { name: 'Nhập công thức' }))
    await flush()
    expect(toasts()[1]).toEqual(['loi', 'Chưa nhập được: Lượt nhập này đã hết hạn. Hãy mở lại tệp công thức.'])
    // The dialog must survive the failure, since the same preview is imported again below.
    expect(screen.getByRole('dialog')).toBeTruthy()
    bridge.answer('nhapCongThuc', { slug: 'ban-gui', ten: 'Bạn gửi' })
    bridge.answer('dsCongThuc', [{ slug: 'ban-gui', ten: 'Bạn gửi', nguon: 'nhap', tuSoan: true, luat: ['Giữ nhịp'] }])
    fireEvent.click(dialog.getByRole('button', { name: 'Nhập công thức' }))
    await flush()
    // Entry 1 is the retry after the failed call. `boSkill` is false because this file has no
    // Skill to leave out.
    expect(bridge.callsOf('nhapCongThuc')[1].doi).toEqual({ ma: 'm1', ten: 'Bạn gửi', boSkill: false })
    expect(toasts()[2]).toEqual(['tot', 'Đã nhập công thức “Bạn gửi”'])
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.getByText('Kiểu riêng · nhập từ tệp')).toBeTruthy()
  })

  it('a new preview replaces the open one, whose import is cancelled; cancelling sends the cancel form', async () => {
    await show([])
    // The two answers are used in order, so the first open gets preview 'a' and the second gets
    // 'b'.
    bridge.answerOnce('moTepCongThuc', { ma: 'a', ten: 'A', luat: ['x y'] })
    bridge.answerOnce('moTepCongThuc', { ma: 'b', ten: 'B', luat: ['x y'], skill: { ten: 'S', vanBan: 'Đọc kỹ', kichThuoc: 2048, soTep: 1, tepXem: [{ duong: 'ghi/chu.md', kichThuoc: 10, chu: 'tài liệu' }] } })
    bridge.answer('nhapCongThuc', null)
    fireEvent.click(screen.getByRole('button', { name: 'Nhập từ tệp' }))
    await flush()
    // The second open goes through the command, since it has to work while the first dialog is
    // still showing.
    act(() => dsLenh('').find((c) => c.ma === 'ct:nhap')!.chay())
    await flush()
    // Replacing preview 'a' must cancel it by its own `ma`, although the user never pressed
    // cancel.
    expect(bridge.callsOf('nhapCongThuc')[0].doi).toEqual({ ma: 'a', huy: true })
    const dialog = within(screen.getByRole('dialog'))
    // The second file has a Skill and no choice has been made yet, so the footer asks for one.
    expect(dialog.getByText('Hãy chọn có nhập kèm Skill hay không')).toBeTruthy()
    expect(dialog.getByText('Tài liệu đi kèm: ghi/chu.md (dưới 1 KB)')).toBeTruthy()
    fireEvent.click(dialog.getByRole('button', { name: 'Huỷ' }))
    await flush()
    expect(bridge.callsOf('nhapCongThuc')[1].doi).toEqual({ ma: 'b', huy: true })
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('shows the failure of opening a file', async () => {
    await show([])
    // A file that cannot be opened must end in an error toast that carries the bridge's own
    // message.
    bridge.failOnce('moTepCongThuc', 'Tệp công thức bị hỏng hoặc không đúng định dạng.')
    fireEvent.click(screen.getByRole('button', { name: 'Nhập từ tệp' }))
    await flush()
    expect(toasts()).toEqual([['loi', 'Không nhập được: Tệp công thức bị hỏng hoặc không đúng định dạng.']])
  })
})
