/*
 * Renders the whole-video panel with a mocked datKh and checks the plans it sends when controls
 * are used. The mock does not feed a plan back into the props, so each event in a test starts from
 * the plan given to mount, not from the previous result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { EditPlan } from '../../core/plan'
import { WholeVideoSettings, type WholeVideoSettingsProps } from './WholeVideoSettings'

// Unmounts the panel after each test; otherwise the role and text queries of the next one would
// also find the old controls.
afterEach(cleanup)

/**
 * Overrides are spread last, so they win over the defaults. The last helper reads the newest plan
 * sent, and gives undefined if none was.
 */
function mount(kh: EditPlan, over: Partial<WholeVideoSettingsProps> = {}) {
  const datKh = vi.fn()
  render(<WholeVideoSettings kh={kh} tong={8.2} phuDeTat={false} khoa={false} nhacDs={['chung/nhac/nhe-nhang.mp3', 'chung/nhac/soi-dong.mp3']} datKh={datKh} skill="s01" {...over} />)
  return { datKh, last: () => datKh.mock.calls.at(-1)?.[0] as EditPlan }
}

describe('WholeVideoSettings', () => {
  it('sets, changes and turns off the music, keeping its other fields', () => {
    const { last } = mount({ nhac: { file: 'nhac_rieng/bai cua toi.mp3', s: 1, vol: 0.08 } })
    expect(screen.getByText('bai cua toi.mp3', { selector: '.tt-muc-phu' })).toBeTruthy()
    const vol = screen.getByRole('slider', { name: 'Âm lượng khi đang nói' })
    // The percentage is relative to the slider's maximum: 0.08 of 0.3 is 26.7, shown as 27%.
    expect(vol.closest('label')!.querySelector('output')!.textContent).toBe('27%')
    fireEvent.change(vol, { target: { value: '0.3' } })
    expect(last().nhac).toEqual({ file: 'nhac_rieng/bai cua toi.mp3', s: 1, vol: 0.3 })
    fireEvent.change(screen.getByRole('combobox', { name: 'Bài nhạc nền' }), { target: { value: 'chung/nhac/soi-dong.mp3' } })
    // The start s survives the change of file. The volume is left unchecked here.
    expect(last().nhac).toMatchObject({ file: 'chung/nhac/soi-dong.mp3', s: 1 })
    fireEvent.click(screen.getByRole('button', { name: 'Tắt nhạc' }))
    expect(last()).toEqual({ nhac: null })
  })

  it('adds music only when a file is offered', () => {
    const { last } = mount({ nhac: null })
    fireEvent.click(screen.getByRole('button', { name: 'Thêm nhạc nền' }))
    // The new music takes the first offered file, along with both starting volumes.
    expect(last().nhac).toEqual({ file: 'chung/nhac/nhe-nhang.mp3', vol: 0.06, volKhongLoi: 0.14 })
    // The first panel has to go before the second is mounted, or two buttons would carry the same
    // name.
    cleanup()
    mount({}, { nhacDs: [] })
    expect((screen.getByRole('button', { name: 'Thêm nhạc nền' }) as HTMLButtonElement).disabled).toBe(true)
  })

  it('a preset replaces the text style and merges the subtitle style in one change', () => {
    const { datKh, last } = mount({ phongCach: { fontDam: 'tay' }, phuDeKieu: { co: 60, dayY: 0.8 } })
    fireEvent.click(screen.getByRole('button', { name: 'Tối giản sang' }))
    // Text style and subtitle style must arrive in a single call, since two calls built from the
    // same props would each lack the other's change.
    expect(datKh).toHaveBeenCalledTimes(1)
    expect(last().phongCach).not.toHaveProperty('fontDam')
    expect(last().phuDeKieu).toMatchObject({ co: 60, dayY: 0.8, inHoa: false })
  })

  it('switches the subtitles off over the whole length and on again', () => {
    const { last } = mount({ anPhuDe: [[1, 2]] })
    expect(screen.getByText('Phụ đề đang ẩn ở 1 đoạn (chỗ video gốc có chữ in sẵn).')).toBeTruthy()
    fireEvent.click(screen.getByRole('switch', { name: 'Hiện phụ đề của app' }))
    // The full-length range replaces the existing [1, 2] instead of joining it, and its end of 10
    // lies beyond the length of 8.2.
    expect(last()).toEqual({ anPhuDe: [[0, 10]] })
    cleanup()
    const off = mount({ anPhuDe: [[0, 10]], x: 1 }, { phuDeTat: true })
    fireEvent.click(screen.getByRole('switch', { name: 'Hiện phụ đề của app' }))
    // Switching on removes the anPhuDe key itself and leaves the unrelated key x alone.
    expect(off.last()).toEqual({ x: 1 })
  })

  it('offers no colour look over an s04 accent colour, and lists other settings by their value', () => {
    const { last } = mount({ mau: '#22d3ee', anPhuDe: [[0, 1]], tocDo: 1.5, tatSfxTuDong: true }, { skill: 's04' })
    expect(screen.queryByText('Màu video')).toBeNull()
    // The two counted settings are anPhuDe and tocDo. The sound-effect flag has its own switch, so
    // it is not counted.
    expect(screen.getByText('Thiết lập khác (2)')).toBeTruthy()
    // A nested value is edited as JSON text, indented by one space per level.
    expect((screen.getByRole('textbox', { name: 'anPhuDe' }) as HTMLTextAreaElement).value).toBe('[\n [\n  0,\n  1\n ]\n]')
    fireEvent.change(screen.getByRole('spinbutton', { name: 'tocDo' }), { target: { value: '2' } })
    expect(last()).toMatchObject({ tocDo: 2, mau: '#22d3ee' })
    fireEvent.click(screen.getByRole('switch', { name: 'Tự thêm hiệu ứng âm thanh' }))
    // The switch shows the opposite of the stored flag: true means off, so turning it on writes
    // false.
    expect(last().tatSfxTuDong).toBe(false)
  })

  it('writes nothing while locked', () => {
    mount({ nhac: { file: 'chung/nhac/nhe-nhang.mp3' } }, { khoa: true })
    const controls = document.querySelectorAll('input, select, textarea, .tt-o-chon, [role="switch"], [role="radio"]')
    // Guards the loop below, which would pass without checking anything if the selector matched
    // nothing.
    expect(controls.length).toBeGreaterThan(20)
    for (const el of controls) expect((el as HTMLInputElement).disabled).toBe(true)
    expect((screen.getByRole('button', { name: 'Tắt nhạc' }) as HTMLButtonElement).disabled).toBe(true)
  })
})
