/*
 * Renders the real `Inspector` with mocked callbacks and drives it as a user would, finding
 * controls by role and accessible name. The cases cover item fields and times, JSON, transitions,
 * clip sound, locking, subtitle text, pins and the main segment. The mocks record edits without
 * feeding them back, so the component keeps its first props unless a test rerenders it. The toast
 * store is shared by the module and therefore emptied after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { SubtitleLine } from '../../core/contract/contract'
import type { PlanItem } from '../../core/plan'
import { dismissToast, mountToastHost, toastStore } from '../../ui/kho/toastStore'
import { Inspector } from './Inspector'
import type { InspectorProps } from './inspectorProps'

/**
 * Reads the messages from the store instead of the page, since the toast host is mounted without
 * any visible component here.
 */
const toasts = () => toastStore.lay().bao.map((t) => t.chu)
let unmountToasts = () => {}
beforeEach(() => {
  unmountToasts = mountToastHost()
})
// The tree comes down before the toast host it may still report to, and leftover toasts are then
// dismissed so that a message from one test can't satisfy an assertion in the next.
afterEach(() => {
  cleanup()
  unmountToasts()
  for (const t of toastStore.lay().bao) dismissToast(t.id, true)
})

/**
 * Defaults describe an unlocked project of 10 s with nothing selected; `over` is spread last, so a
 * test names just the props it cares about.
 */
function mount(over: Partial<InspectorProps> = {}) {
  const datMuc = vi.fn()
  const datKh = vi.fn()
  const props: InspectorProps = {
    kh: {},
    tong: 10,
    phuDeTat: false,
    coTheSua: true,
    datMuc,
    datKh,
    xoa: vi.fn(),
    tua: vi.fn(),
    bo: vi.fn(),
    sfxDs: ['whoosh', 'pop'],
    nhacDs: [],
    skill: 's01',
    anhDs: [],
    tuLieuDs: [],
    layAnh: vi.fn(),
    nhapAnh: vi.fn(),
    ...over,
  }
  const view = render(<Inspector {...props} />)
  // First argument of the latest item edit, or undefined when there has been none.
  const last = () => datMuc.mock.calls.at(-1)?.[0]
  return { props, view, datMuc, datKh, last }
}

/**
 * Finds both inputs and text areas, as each has the textbox role; number fields and sliders have
 * other roles and are not matched.
 */
const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement

describe('item form', () => {
  // One item with a text, an icon, a position, an object, an id and an anchor word, so a single
  // render passes through several kinds of editor.
  const card: PlanItem = { t: 2, giu: 3, tieu_de: 'Hotline', icon: 'Phone', vi_tri: 'tren', center: { lat: 1 }, id: 'c1', neo: { w: 'gọi' } }

  it('edits each field in place, moves and stretches the item, and keeps technical fields apart', () => {
    const { datMuc, last } = mount({ track: 'the', muc: card })
    expect(screen.getByText('Thẻ thông tin')).toBeTruthy()
    expect(screen.getByText('Bám theo chữ “gọi”: cắt lại video thì khối tự dời theo chữ này.')).toBeTruthy()
    // The anchor is explained in a sentence and must not appear as an editable field as well.
    expect(screen.queryByRole('textbox', { name: 'neo' })).toBeNull()
    const tech = screen.getByText('Thông số kỹ thuật').closest('details')!
    expect(tech.textContent).toContain('center')
    expect(tech.textContent).toContain('id')

    fireEvent.change(box('Tiêu đề'), { target: { value: 'Gọi ngay' } })
    // The callback gets the whole item with one field replaced, and the edited key as its second
    // argument.
    expect(datMuc).toHaveBeenLastCalledWith({ ...card, tieu_de: 'Gọi ngay' }, 'tieu_de')
    fireEvent.change(screen.getByRole('combobox', { name: 'Biểu tượng' }), { target: { value: 'Truck' } })
    expect(last().icon).toBe('Truck')
    fireEvent.click(screen.getByRole('radio', { name: 'Phía dưới' }))
    expect(last().vi_tri).toBe('duoi')

    const start = box('Bắt đầu')
    // A comma works as the decimal mark. Changing the start moves the item, so `giu` stays 3 while
    // `t` becomes 3.5.
    fireEvent.change(start, { target: { value: '0:03,5' } })
    fireEvent.blur(start)
    expect(last()).toMatchObject({ t: 3.5, giu: 3 })
    // The item is still the original one starting at 2, because the earlier edits went to a mock.
    // An end of 7 therefore gives `giu` 5, and the duration line below still reads 3,0.
    fireEvent.change(box('Kết thúc'), { target: { value: '7' } })
    fireEvent.blur(box('Kết thúc'))
    expect(last()).toMatchObject({ t: 2, giu: 5 })
    expect(screen.getByText('dài 3,0 giây')).toBeTruthy()
  })

  it('drops a time it cannot read or that barely differs, and steps with the arrows, never below 0', () => {
    const { datMuc, last } = mount({ track: 'chuNhan', muc: { t: 0.05, giu: 1, text: 'a' } })
    const start = box('Bắt đầu')
    // Text that can't be read as a time has to be dropped on leaving, whether by Enter or by a
    // plain blur.
    fireEvent.change(start, { target: { value: 'ba giây' } })
    fireEvent.keyDown(start, { key: 'Enter' })
    fireEvent.blur(start)
    // This reads as a valid time but lies 0.0004 s from 0.05, under the 0.0005 s threshold, so it
    // must not count as an edit.
    fireEvent.change(start, { target: { value: '0.0504' } })
    fireEvent.blur(start)
    expect(datMuc).not.toHaveBeenCalled()
    // The field shows tenths, so 0.05 appears as 0.1 although the stored value is unchanged.
    expect(start.value).toBe('0:00.1')
    // One step down from 0.05 would be -0.05; the start is held at 0.
    fireEvent.keyDown(start, { key: 'ArrowDown' })
    expect(last().t).toBe(0)
  })

  it('keeps JSON that does not parse, says so, and writes nothing', () => {
    const { datMuc } = mount({ track: 'banDo', muc: { t: 0, giu: 2, center: { lat: 1 } } })
    fireEvent.click(screen.getByText('Thông số kỹ thuật'))
    const json = box('center')
    // The missing closing brace makes the parse fail when the field is left. The draft has to
    // survive that, so that the corrected text further down can be written from the same field.
    fireEvent.change(json, { target: { value: '{"lat": 2' } })
    fireEvent.blur(json)
    expect(datMuc).not.toHaveBeenCalled()
    expect(json.value).toBe('{"lat": 2')
    expect(toasts()).toContain('center: định dạng chưa đúng, chưa lưu thay đổi này.')
    fireEvent.change(json, { target: { value: '{"lat": 2}' } })
    fireEvent.blur(json)
    expect(datMuc).toHaveBeenLastCalledWith({ t: 0, giu: 2, center: { lat: 2 } }, 'center')
  })

  it('edits a transition’s kind in a grid and its length through its end', () => {
    const { last } = mount({ track: 'chuyen', muc: { t: 4, kieu: 'toi', dai: 0.4 } })
    expect(screen.getByRole('button', { name: 'Chớp đen' }).getAttribute('aria-pressed')).toBe('true')
    expect(screen.getByText('dài 0,4 giây')).toBeTruthy()
    // A plain numeric field would have the spinbutton role, so its absence shows that `dai` is
    // edited only through the end time, here 4.4 for a start of 4.
    expect(screen.queryByRole('spinbutton')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Xoay' }))
    expect(last().kieu).toBe('xoay')
  })

  it('a clip without sound of its own keeps its volume off; one made from own footage writes its source', () => {
    const footage = [{ duong: '/p/tu_lieu/bep.mp4', rel: 'tu_lieu/bep.mp4', loai: 'video' as const, tuLieu: true }]
    // No footage entry matches `tl_kho.mp4`, so there is no source to take sound from and the
    // slider is locked even though the project allows clip volume.
    mount({ track: 'broll', muc: { s: 1, e: 3, src: 'broll/tl_kho.mp4' }, xuongCo: { volBroll: true }, tuLieuDs: footage })
    const silent = screen.getByRole('slider', { name: 'Âm lượng clip' }) as HTMLInputElement
    expect(silent.disabled).toBe(true)
    expect(screen.getByText('tắt tiếng')).toBeTruthy()
    // The first form has to go, or the second render would put two sliders with the same name on
    // the page and `getByRole` would throw.
    cleanup()
    const { last } = mount({ track: 'broll', muc: { s: 1, e: 3, src: 'broll/tl_bep.mp4', kieu: 'kin' }, xuongCo: { volBroll: true }, tuLieuDs: footage })
    fireEvent.change(screen.getByRole('slider', { name: 'Âm lượng clip' }), { target: { value: '0.4' } })
    // `tl_bep.mp4` is matched to `tu_lieu/bep.mp4`, and that source is written as `am` together
    // with the volume. `toEqual` also proves that no further field was added.
    expect(last()).toEqual({ s: 1, e: 3, src: 'broll/tl_bep.mp4', kieu: 'kin', vol: 0.4, am: 'tu_lieu/bep.mp4' })
  })

  it('disables every control while locked, and names the selection count on the delete button', () => {
    const { props } = mount({ track: 'chuNhan', muc: { t: 0, giu: 1, text: 'a' }, coTheSua: false, soChon: 3 })
    // Buttons are outside this selector, so the delete button gets its own check.
    for (const el of document.querySelectorAll('input, textarea, select')) expect((el as HTMLInputElement).disabled).toBe(true)
    expect((screen.getByRole('button', { name: 'Xoá 3 khối' }) as HTMLButtonElement).disabled).toBe(true)
    // Seeking changes nothing in the plan, so it keeps working while editing is locked; the target
    // 0.5 is halfway through the block from 0 to 1.
    fireEvent.click(screen.getByRole('button', { name: 'Xem đoạn này' }))
    expect(props.tua).toHaveBeenCalledWith(0.5)
  })
})

describe('subtitle line', () => {
  const line: SubtitleLine = { s: 1, e: 2.5, text: 'một hai ba', words: [{ w: 'một', s: 1, e: 1.4 }, { w: 'hai', s: 1.5, e: 2 }, { w: 'ba', s: 2.1, e: 2.5 }] }

  it('keeps a trailing blank while typing and shows the line’s text again on leaving', () => {
    const { last } = mount({ track: 'phuDe', muc: line })
    const area = box('Nội dung phụ đề')
    fireEvent.focus(area)
    // The asterisks mark a word for emphasis. The stored text loses them and the trailing blank,
    // and `nhan` holds the index of the marked word, 0 for the first.
    fireEvent.change(area, { target: { value: '*một* hai ba ' } })
    expect(area.value).toBe('*một* hai ba ')
    expect(last()).toMatchObject({ text: 'một hai ba', nhan: [0] })
    fireEvent.blur(area)
    // The line in the props never changed, so on blur the area returns to its text, without the
    // asterisks.
    expect(area.value).toBe('một hai ba')
  })
})

describe('pin', () => {
  it('switches its box off to the empty colour and hides the box controls', () => {
    const { last, view, props } = mount({ track: 'ghim', muc: { s: 0, e: 4, loai: 'chu', chu: 'Hotline', lech: 125 } })
    expect(screen.getByText('xuống 13%')).toBeTruthy()
    expect(screen.getByRole('slider', { name: 'Độ đậm nền' })).toBeTruthy()
    fireEvent.click(screen.getByRole('switch', { name: 'Có nền hộp phía sau chữ' }))
    expect(last().nen).toBe('')
    // The edit is fed back by hand, since the mock owner doesn't do it; the box controls can only
    // disappear once the item itself has changed.
    view.rerender(<Inspector {...props} muc={last()} />)
    expect(screen.queryByRole('slider', { name: 'Độ đậm nền' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Hiện suốt cả video' }))
    // The end of 10 is the project length from the default props, so the pin now covers the whole
    // video.
    expect(last()).toMatchObject({ s: 0, e: 10 })
  })

  it('a picture that cannot be copied leaves the pin as it was, and the busy state ends', async () => {
    const nhapAnh = vi.fn().mockRejectedValue(new Error('hỏng'))
    const { datMuc } = mount({ track: 'ghim', muc: { s: 0, e: 4, loai: 'anh', anh: 'tu_lieu/cu.png' }, nhapAnh })
    expect(screen.getByRole('option', { name: 'cu.png' })).toBeTruthy()
    // The async `act` waits for the rejected copy to settle and for the state update after it.
    // Without the wait, the button could still be seen in its busy, disabled state.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Chọn ảnh khác từ máy' })))
    expect(datMuc).not.toHaveBeenCalled()
    expect((screen.getByRole('button', { name: 'Chọn ảnh khác từ máy' }) as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('main segment', () => {
  it('cuts the chosen piece, unless it gives a reason', () => {
    const xoa = vi.fn()
    // No track or item is passed, so the segment alone decides what is shown; 5.5 minus 2 gives
    // the 3,5 seconds expected below.
    mount({ doanVideo: { s: 2, e: 5.5, xoa } })
    expect(screen.getByText('Dài 3,5 giây')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Xoá đoạn này' }))
    expect(xoa).toHaveBeenCalled()
    cleanup()
    // A given reason is shown as text and also disables the cut button, so the user can see why
    // cutting is unavailable.
    mount({ doanVideo: { s: 2, e: 5, xoa, lyDo: 'Đang dựng lại video' } })
    expect(screen.getByText('Đang dựng lại video')).toBeTruthy()
    expect((screen.getByRole('button', { name: 'Xoá đoạn này' }) as HTMLButtonElement).disabled).toBe(true)
  })
})
