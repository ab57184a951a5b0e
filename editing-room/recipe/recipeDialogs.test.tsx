/*
 * Exercises the save, apply and variants dialogs through their visible labels, with a fake bridge
 * standing in for the backend. Each test queues the bridge's answers or failures first, renders a
 * dialog, flushes the pending promises, and then checks the screen, the toasts and the arguments
 * the bridge received. The toast store is shared by the whole module, so it is emptied before each
 * test along with the close counter.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bridge } from '../../tests/fakeBridge'
import type { JobRecord } from '../../core/contract/contract'
import { mountToastHost, toastStore } from '../../ui/kho/toastStore'
import { ApplyRecipeDialog } from './ApplyRecipeDialog'
import { SaveRecipeDialog } from './SaveRecipeDialog'
import { VariantsDialog } from './VariantsDialog'
import { defaultRecipeName } from './saveRecipeTexts'

let unmountHost: () => void
let closed = 0
/**
 * Counts the calls, so a test can tell a dialog that closed from one that stayed open.
 */
const close = () => void closed++
beforeEach(() => {
  unmountHost = mountToastHost()
  // `bao` holds the toasts and `hoi` the questions awaiting an answer; leftovers from an earlier
  // test would shift the indexes read below.
  toastStore.dat({ bao: [], hoi: [] })
  closed = 0
})
afterEach(() => {
  cleanup()
  unmountHost()
})

/**
 * Reduces each toast to its kind and text, the two parts the tests compare.
 */
const toasts = () => toastStore.lay().bao.map((t) => [t.loai, t.chu])
/**
 * An empty async `act` lets settled bridge promises and the state updates that follow them finish
 * before the next check.
 */
const flush = () => act(async () => {})

describe('saving the video as a recipe', () => {
  // The first row gives both paths, so it also proves that the sample wins over the source, and
  // that only the last extension goes: "Video mẫu.final.mp4" keeps ".final".
  it.each([
    ['a sample video', { thamChieu: '/Users/lan/mẫu/Video mẫu.final.mp4', nguon: '/x/quay.mov' }, 'Kiểu Video mẫu.final'],
    ['a Windows source path', { nguon: 'C:\\Quay\\buoi-1.MOV' }, 'Kiểu buoi-1'],
    ['no path', {}, 'Kiểu Quán'],
  ])('proposes its name from %s', (_, app, name) => {
    expect(defaultRecipeName('Quán', app)).toBe(name)
  })

  it('fills the rules from the chat, sends them trimmed without blank lines, and shows the numbers', async () => {
    bridge.answer('loiDanDuAn', ['Chữ không che mặt', 'Hotline góc dưới'])
    bridge.answer('luuCongThuc', { slug: 'k', ten: 'Kiểu quay', nhip: { moiCatPhut: 12.5 }, mat: { chuNhan: { moiPhut: 4 } }, phongCach: { co: 1, mau: 2 }, nhac: { file: 'a' }, luat: ['a', 'b'] })
    render(<SaveRecipeDialog ten="Quán" app={{ ten: 'Quán', nguon: '/v/quay.mp4' } as JobRecord} close={close} />)
    const box = screen.getByLabelText(/^Lời dặn áp cho mọi video sau/) as HTMLTextAreaElement
    // Checked before the flush, while the request for the rules is still pending.
    expect(box.placeholder).toBe('Đang lấy lời dặn…')
    await flush()
    expect(box.value).toBe('Chữ không che mặt\nHotline góc dưới')
    // Two real rules among padding, an empty line and a line of spaces; exactly two must be sent.
    fireEvent.change(box, { target: { value: '  Chữ không che mặt  \n\n   \nHotline góc dưới\n' } })
    // Saves with the Enter key in the name field instead of the button.
    fireEvent.keyDown(screen.getByLabelText('Tên công thức'), { key: 'Enter' })
    await flush()
    // The name was never typed: "Kiểu quay" is the proposal derived from `/v/quay.mp4`.
    expect(bridge.callsOf('luuCongThuc')[0].doi).toEqual({ ten: 'Quán', tenCT: 'Kiểu quay', luat: ['Chữ không che mặt', 'Hotline góc dưới'] })
    expect(screen.getByText('Đã lưu “Kiểu quay”')).toBeTruthy()
    // 12.5 appears as "12,5" in Vietnamese notation, and the two style settings are the two keys
    // of `phongCach`.
    expect(screen.getByText('12,5 mối cắt/phút · 4 chữ nhấn/phút · 2 thiết lập phong cách · có nhạc · 2 lời dặn.')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Xong' })).toBeTruthy()
  })

  it('keeps the form after a failure and cannot save an empty name', async () => {
    bridge.failOnce('loiDanDuAn', 'hỏng')
    bridge.failOnce('luuCongThuc', 'Dự án chưa có video dựng xong để lấy phong cách.')
    render(<SaveRecipeDialog ten="Quán" app={{ ten: 'Quán' } as JobRecord} close={close} />)
    await flush()
    // A failed load of the rules leaves an empty box that can still be filled in, and the toast
    // check below shows it raises no message of its own.
    expect((screen.getByLabelText(/^Lời dặn áp cho mọi video sau/) as HTMLTextAreaElement).placeholder).toBe('Chưa có lời dặn nào — gõ thêm nếu muốn')
    fireEvent.click(screen.getByRole('button', { name: 'Lưu công thức' }))
    await flush()
    expect(toasts()).toEqual([['loi', 'Không lưu được: Dự án chưa có video dựng xong để lấy phong cách.']])
    expect(screen.getByRole('button', { name: 'Lưu công thức' }).hasAttribute('disabled')).toBe(false)
    // A name made only of spaces counts as empty.
    fireEvent.change(screen.getByLabelText('Tên công thức'), { target: { value: '   ' } })
    expect(screen.getByRole('button', { name: 'Lưu công thức' }).hasAttribute('disabled')).toBe(true)
  })
})

describe('applying a recipe', () => {
  // The entry without a slug must not be listed, so the first test expects two items from these
  // three recipes.
  const recipes = [
    { slug: 'nhanh', ten: 'Nhanh', kieu: 's02', nhip: { moiCatPhut: 20 }, mat: { chuNhan: { moiPhut: 6 } }, luat: ['a'], coAnh: false },
    { slug: 'cua-toi', ten: 'Của tôi', kieu: 's01', tuSoan: true, skill: { nguon: 'nhap' }, nguon: 'nhap' },
    { ten: 'Không có slug' },
  ]
  const kd = { kieu: { s01: { ten: 'Người nói chuyện' }, s02: { ten: 'Phong cách đậm' } } }

  it('before the build applies a choice at once and can drop the recipe in use', async () => {
    bridge.answer('dsCongThuc', recipes as never)
    bridge.answer('dungCongThuc', null)
    render(<ApplyRecipeDialog ten="Quán" app={{ ten: 'Quán', kieu: 's01', congThuc: 'cua-toi' } as JobRecord} kd={kd} beforeBuild close={close} />)
    await flush()
    expect(screen.getAllByRole('listitem')).toHaveLength(2)
    // The recipe is of kind `s02` while the project is `s01`, hence the closing remark about a
    // different kind.
    expect(screen.getByText('Phong cách đậm · 20 cắt/phút · 6 chữ nhấn/phút · 1 lời dặn · khác kiểu dự án')).toBeTruthy()
    // `tuSoan` replaces the two per-minute numbers, and an imported skill without `daTin` reads
    // "skill đi kèm".
    expect(screen.getByText('Người nói chuyện · tự soạn · skill đi kèm')).toBeTruthy()
    expect(screen.getByRole('button', { name: /Của tôi/ }).getAttribute('aria-pressed')).toBe('true')
    fireEvent.click(screen.getByRole('button', { name: /Nhanh/ }))
    await flush()
    // Before the build there is no finished video to redo, so the choice goes straight to the
    // bridge without a question.
    expect(toastStore.lay().hoi).toEqual([])
    expect(bridge.callsOf('dungCongThuc')[0].doi).toEqual({ ten: 'Quán', slugCT: 'nhanh' })
    expect(closed).toBe(1)
  })

  it('after the build asks first; a busy AI is reported and a failure keeps the list usable', async () => {
    bridge.answer('dsCongThuc', recipes as never)
    render(<ApplyRecipeDialog ten="Quán" app={{ ten: 'Quán', kieu: 's01' } as JobRecord} kd={kd} beforeBuild={false} close={close} />)
    await flush()
    // This project has no `congThuc`, so there is nothing to drop.
    expect(screen.queryByRole('button', { name: 'Bỏ công thức' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: /Nhanh/ }))
    await flush()
    expect(toastStore.lay().hoi[0].t.tieuDe).toBe('Sửa lại video theo công thức?')
    // Answers the pending question with no; the bridge must then receive no call at all.
    await act(async () => toastStore.lay().hoi[0].xong(false))
    expect(bridge.callsOf('dungCongThuc')).toEqual([])

    bridge.failOnce('dungCongThuc', 'Không tìm thấy công thức này (có thể đã bị xoá).')
    fireEvent.click(screen.getByRole('button', { name: /Nhanh/ }))
    await flush()
    await act(async () => toastStore.lay().hoi[0].xong(true))
    expect(toasts()).toEqual([['loi', 'Không dùng được công thức: Không tìm thấy công thức này (có thể đã bị xoá).']])
    // After a failure the dialog stays open and its buttons work again, which the next click
    // relies on.
    expect(closed).toBe(0)
    expect(screen.getByRole('button', { name: /Nhanh/ }).hasAttribute('disabled')).toBe(false)

    // The call succeeds but reports that the AI is already busy, which the dialog treats
    // differently from an error: a waiting toast, and then it closes.
    bridge.answer('dungCongThuc', { dangChay: true })
    fireEvent.click(screen.getByRole('button', { name: /Nhanh/ }))
    await flush()
    await act(async () => toastStore.lay().hoi[0].xong(true))
    // Index 1, because the error toast from the previous attempt is still at index 0.
    expect(toasts()[1]).toEqual(['cho', 'AI đang làm việc khác — đợi xong rồi thử lại.'])
    expect(closed).toBe(1)
  })

  it('shows the empty state when the list cannot be read', async () => {
    // The failure ends in the same empty state as a list with no recipes.
    bridge.failOnce('dsCongThuc', 'hỏng')
    render(<ApplyRecipeDialog ten="Quán" app={{ ten: 'Quán' } as JobRecord} kd={kd} beforeBuild close={close} />)
    await flush()
    expect(screen.getByText('Chưa có công thức nào')).toBeTruthy()
  })
})

describe('making variants', () => {
  it('follows the count in its label, needs a tick, and lists the new projects', async () => {
    render(<VariantsDialog ten="Quán" plan={{ hook: { dong1: 'Bạn có biết?' } }} close={close} />)
    expect(screen.getByText(/khác hook hiện tại “Bạn có biết\?”/)).toBeTruthy()
    fireEvent.click(screen.getByRole('radio', { name: '5' }))
    expect(screen.getByRole('button', { name: 'Tạo 5 bản & xuất' })).toBeTruthy()
    // The hook box starts ticked, so this click clears it and leaves nothing to vary, which
    // disables the button.
    fireEvent.click(screen.getByLabelText(/Hook mở đầu khác nhau/))
    expect(screen.getByRole('button', { name: 'Tạo 5 bản & xuất' }).hasAttribute('disabled')).toBe(true)
    fireEvent.click(screen.getByLabelText(/Nhạc nền khác nhau/))
    // Holds the reply back so that the running state can be seen before it is resolved.
    const held = bridge.hold('taoBienThe')
    fireEvent.click(screen.getByRole('button', { name: 'Tạo 5 bản & xuất' }))
    // With the hook box cleared the label is the general one, not the one about the AI writing
    // hooks.
    expect(screen.getByRole('button', { name: 'Đang tạo…' })).toBeTruthy()
    await act(async () => held.resolve(['Quán B1', 'Quán B2']))
    expect(bridge.callsOf('taoBienThe')[0].doi).toEqual({ ten: 'Quán', soBan: 5, doiHook: false, doiNhac: true })
    // The count comes from the names returned, two here, and not from the five requested.
    expect(screen.getByText('Đã tạo 2 biến thể')).toBeTruthy()
    expect(screen.getByText('Quán B1, Quán B2')).toBeTruthy()
  })

  it('reports a failure and lets the user try again', async () => {
    bridge.failOnce('taoBienThe', 'Dự án cần dựng xong trước đã.')
    render(<VariantsDialog ten="Quán" plan={{}} close={close} />)
    // The label shows 3 because that is the starting count, and the hook box is already ticked, so
    // the button works without further input.
    fireEvent.click(screen.getByRole('button', { name: 'Tạo 3 bản & xuất' }))
    await flush()
    expect(toasts()).toEqual([['loi', 'Không tạo được biến thể: Dự án cần dựng xong trước đã.']])
    expect(screen.getByRole('button', { name: 'Tạo 3 bản & xuất' }).hasAttribute('disabled')).toBe(false)
  })
})
