/*
 * Exercises the projects screen through the page: projects are put straight into the store, the
 * real key handler is installed, and a fake bridge records calls to the back end. The checks cover
 * the compare limit, the ways a rename ends, keys typed while renaming, and the question before
 * deletion. Notices and questions are read from the toast store, not from rendered toasts. The
 * stores outlive a single test, so they are set again before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { bridge } from '../../tests/fakeBridge'
import type { JobRecord } from '../../core/contract/contract'
import { khoDuAn, themViec } from '../kho/khoDuAn'
import { khoDieuHuong } from '../kho/navigation'
import { installKeyboard, setPaletteOpener } from '../kho/phim/keyDispatcher'
import { mountToastHost, toastStore } from '../kho/toastStore'
import { ProjectsScreen } from './ProjectsScreen'

/**
 * Builds a finished project with an exported file; a test overrides just the fields it is about.
 */
const job = (ten: string, r: Partial<JobRecord> = {}): JobRecord => ({ ten, kieu: 's01', buoc: 'xong', ketQuaJob: 'xuat/a.mp4', ...r })

function show(list: JobRecord[]) {
  // Marks the list as loaded, otherwise the screen would show its skeleton instead of cards.
  khoDuAn.dat({ ds: list.map(themViec), daNap: true })
  render(<ProjectsScreen kd={{}} />)
}

let unmountHost: () => void
// the app's one key handler, as the page installs it: the rename field's keys go through it
beforeAll(() => installKeyboard())
beforeEach(() => {
  unmountHost = mountToastHost()
  // Navigation without parameters, so no filter carries over from an earlier test.
  khoDieuHuong.dat({ man: 'du-an', mo: null })
  toastStore.dat({ bao: [], hoi: [] })
})
afterEach(() => {
  cleanup()
  // Undoes the mount from beforeEach, so hosts do not pile up from test to test.
  unmountHost()
})

describe('projects screen', () => {
  // Both controls need more than one project, since there is nothing to sort or compare with a
  // single one.
  it('with one project shows neither the sort nor the compare toggle', () => {
    show([job('a')])
    expect(screen.queryByRole('radiogroup', { name: 'Sắp xếp' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Chọn để so sánh' })).toBeNull()
  })

  it('refuses a fourth selection and keeps three', () => {
    show(['a', 'b', 'c', 'd'].map((t) => job(t)))
    fireEvent.click(screen.getByRole('button', { name: 'Chọn để so sánh' }))
    // Clicks four cards in turn; the first three fill the selection and the fourth meets the
    // limit.
    for (const t of ['a', 'b', 'c', 'd']) fireEvent.click(screen.getByRole('button', { name: `Chọn ${t} để so sánh` }))
    // Comparing the whole list also proves that the three accepted clicks raised no notice.
    expect(toastStore.lay().bao.map((t) => t.chu)).toEqual(['So sánh được tối đa 3 dự án một lần. Bỏ bớt một dự án rồi chọn lại.'])
    expect(screen.getByText('Đã chọn 3 / 3 dự án')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'So sánh 3 bản' })).toBeTruthy()
    // Escape leaves the selection mode
    fireEvent.keyDown(document.body, { key: 'Escape' })
    expect(screen.queryByText(/Đã chọn/)).toBeNull()
  })

  it.each([
    ['the same name', (f: HTMLInputElement) => fireEvent.blur(f)],
    ['blanks', (f: HTMLInputElement) => (fireEvent.change(f, { target: { value: '   ' } }), fireEvent.blur(f))],
    ['Escape', (f: HTMLInputElement) => (fireEvent.change(f, { target: { value: 'Mới' } }), fireEvent.keyDown(f, { key: 'Escape' }), fireEvent.blur(f))],
  ])('renaming to %s calls nothing', async (_, edit) => {
    bridge.answer('doiTenDuAn', { ok: true })
    show([job('a', { tenHien: 'Cũ' })])
    fireEvent.click(screen.getByRole('button', { name: 'Đổi tên dự án' }))
    const field = screen.getByRole('textbox', { name: 'Tên dự án' }) as HTMLInputElement
    expect(field.value).toBe('Cũ')
    // The async act lets the handler's pending promises settle, so a call made late would be
    // caught by the next check.
    await act(async () => edit(field))
    expect(bridge.callsOf('doiTenDuAn')).toEqual([])
    // The field has to close in these cases too, not just skip the call.
    expect(screen.queryByRole('textbox', { name: 'Tên dự án' })).toBeNull()
  })

  it('keeps keys typed in the rename field from the shortcuts; Enter saves', async () => {
    bridge.answer('doiTenDuAn', { ok: true })
    // Answers the list reload that follows a successful rename.
    bridge.answer('danhSachJob', [job('a', { tenHien: 'Mới' })])
    show([job('a', { tenHien: 'Cũ' }), job('b')])
    fireEvent.click(screen.getAllByRole('button', { name: 'Đổi tên dự án' })[0])
    const field = screen.getByRole('textbox', { name: 'Tên dự án' }) as HTMLInputElement
    // Counts palette openings. Ctrl+F would move the focus to the search box and Ctrl+K would open
    // the palette, so focus still in the field and a count of 0 show that neither key got through.
    let palette = 0
    setPaletteOpener(() => palette++)
    fireEvent.keyDown(field, { key: 'f', ctrlKey: true })
    fireEvent.keyDown(field, { key: 'k', ctrlKey: true })
    // The opener is set on a shared module, so it is taken out again once the keys have been sent.
    setPaletteOpener(null)
    expect([document.activeElement, palette]).toEqual([field, 0])
    fireEvent.change(field, { target: { value: ' Mới ' } })
    await act(async () => void fireEvent.keyDown(field, { key: 'Enter' }))
    // The spaces typed around the name are gone, and exactly one call was made although Enter
    // works by way of a blur.
    expect(bridge.callsOf('doiTenDuAn').map((c) => c.doi)).toEqual([{ ten: 'a', tenHien: 'Mới' }])
    expect(toastStore.lay().bao.map((t) => t.chu)).toEqual(['Đã đổi tên dự án'])
  })

  it('asks before deleting, with the extra line for a running project', async () => {
    // The running flag is what brings in the extra sentence about stopping the AI.
    show([job('a', { buoc: 'phan-tich', dangChay: true, tenHien: 'Đang làm' })])
    fireEvent.click(screen.getByRole('button', { name: 'Xoá dự án' }))
    // Gives the click handler a turn to put its question in the store.
    await act(async () => {})
    const [question] = toastStore.lay().hoi
    expect(question.t).toMatchObject({ tieuDe: 'Xoá dự án “Đang làm”?', nutChinh: 'Chuyển vào Thùng rác của máy', nutPhu: 'Giữ lại', nguyHiem: true })
    // The question's body is a React node held in the store, so it is rendered here by itself to
    // look for its text.
    render(<>{question.t.noiDung}</>)
    expect(screen.getByText('AI đang làm dự án này, xoá sẽ dừng AI.')).toBeTruthy()
    // Answers the question with a refusal, after which no delete call may have gone out.
    await act(async () => question.xong(false))
    expect(bridge.callsOf('xoaDuAn')).toEqual([])
  })
})
