/*
 * Renders the review panel with two fixed rounds and checks the card headers, the single open
 * card, the fault lines and the address of the clip, then the two messages shown when there are no
 * rounds.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { SelfReviewState } from '../../core/contract/contract'
import { SelfReviewPanel } from './SelfReviewPanel'

/**
 * Round 2 is the chosen one and has a review without a score, which is why its header shows
 * "?/10". The K7 fault has no severity, so it counts as a minor remark.
 */
const st: SelfReviewState = {
  chon: 2,
  ban: [
    { so: 1, soi: { diem: 6, loi: [{ ma: 'K5', muc_do: 'cao', giay: 12, mo_ta: 'Còn câu nói lại' }, { ma: 'K7', giay: 30 }] }, xuLy: [{ ma: 'K5', giay: 12.4, that: true, da_sua: 'Cắt câu nói lại' }], video: 'tu-xem/ban-1.mp4' },
    { so: 2, soi: { loi: [] }, soCap: { ketLuan: 'moi', lan: [{ ly_do: 'Nhịp gọn hơn' }] }, video: 'tu-xem/ban 2.mp4' },
  ],
}

describe('SelfReviewPanel', () => {
  it('lists the versions, marks the one in use and expands one card at a time', () => {
    render(<SelfReviewPanel st={st} ten="Dự án #1" app={{ ten: 'Dự án #1' }} />)
    const second = screen.getByRole('button', { name: /Sửa lần 1/ })
    expect(second.textContent).toContain('đang dùng')
    expect(second.textContent).toContain('tốt hơn bản trước')
    expect(second.textContent).toContain('?/10')
    expect(screen.getByText('Nhận xét khi so (1/2): Nhịp gọn hơn')).toBeTruthy()

    fireEvent.click(screen.getByRole('button', { name: /Bản đầu/ }))
    // Round 2 was open from the start because it is the chosen one; opening round 1 must have
    // closed it.
    expect(screen.queryByText(/Nhận xét khi so/)).toBeNull()
    expect(screen.getByText('0:12 · Còn câu nói lại / vấp')).toBeTruthy()
    expect(screen.getByText('Đã sửa: Cắt câu nói lại')).toBeTruthy()
    expect(screen.getByText('1 lỗi nặng · 1 góp ý nhỏ')).toBeTruthy()

    fireEvent.click(screen.getByRole('button', { name: 'Xem bản đầu' }))
    const video = document.querySelector('video')!
    // The project name has to be percent-encoded, since a bare `#` would cut the address off as a
    // fragment. The stamp is the current time, so only its digits are matched.
    expect(video.getAttribute('src')).toMatch(/^\/job\/D%E1%BB%B1%20%C3%A1n%20%231\/tu-xem\/ban-1\.mp4\?t=\d+$/)
  })

  // Only the step `tu-xem` announces a review in progress.
  it.each([
    ['tu-xem', 'AI đang dựng thử bản đầu để xem lại…'],
    ['san-sang', 'Chưa soát lỗi lần nào'],
  ])('without versions at step %s says "%s"', (buoc, text) => {
    render(<SelfReviewPanel st={{}} ten="a" app={{ ten: 'a', buoc }} />)
    expect(screen.getByText(text)).toBeTruthy()
  })
})
