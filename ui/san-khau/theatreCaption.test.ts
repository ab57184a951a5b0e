/*
 * Pins the exact wording of the theatre card's caption, its spoken form and the status record
 * behind it. Each case changes a few props of one running job at its build step and, where counts
 * matter, adds some theatre data. Captions of a running job go through `theatreStatus` and a
 * scene, while other states are worded directly from the state.
 */
import { describe, expect, it } from 'vitest'
import type { TheatrePanelProps } from '../luong/theatrePanelProps'
import type { TheatreData } from './may/theatreInput'
import { spokenCaption, theatreCaption, theatreStatus } from './theatreCaption'

/**
 * With no sub-task, render percent or base render, the bare record falls through to the plainest
 * build caption, so a case sets just what it tests.
 */
const props: TheatrePanelProps = {
  ten: 'a',
  buoc: 'dung',
  chang: 'dung',
  tinh: 'chay',
  tenChang: 'Dựng',
  viecCon: null,
  pt: null,
  conLai: null,
  dangChay: true,
  dangCat: false,
  loai: 'edit',
  nguon: '/a.mp4',
  nguonDs: '',
  anhDs: '',
  xuatPT: null,
  tuXemDang: null,
  dungO: null,
  nhanViec: 'Đang chạy',
  coNen: false,
  banNen: 0,
  nenXem: null,
}

/**
 * Spreads the overrides last so that they win, and leaves hold and replay off unless asked for.
 */
const caption = (p: Partial<TheatrePanelProps>, d: TheatreData = {}, o: { giu?: boolean; xemLai?: boolean } = {}) =>
  theatreCaption({ p: { ...props, ...p }, d, giu: !!o.giu, xemLai: !!o.xemLai })

describe('the caption', () => {
  // Rows without `tinh` are running jobs, where a step or sub-task with a known scene beats the
  // stage: `buoc: 'sua'` gives the revision text though the stage is still `dung`. Pieces under
  // 0.25 s are not counted, so 0–2 and 3–3.1 read as one. Effects add up zooms and sounds, 2 + 1 =
  // 3.
  it.each([
    [{ chang: 'nap', nguonDs: 'a\nb\nc' }, {}, 'Đang ghép 3 clip'],
    [{ chang: 'nap' }, {}, 'Đang nạp video'],
    [{ chang: 'hieu' }, { cau: [{ s: 0, e: 1 }, { s: 2, e: 3 }] }, 'Đang nghe lời nói · 2 câu'],
    [{ chang: 'hieu', loai: 'anh' as const }, {}, 'AI đang xem ảnh của bạn'],
    [{ chang: 'cat' }, { catDeXuat: [{ s: 0, e: 1 }] }, 'Đánh dấu 1 đoạn định cắt: lặng, ậm ừ, nói lại'],
    [{ chang: 'cat' }, {}, 'Tìm chỗ lặng, ậm ừ, nói lại'],
    [{}, { doanGiu: [{ raS: 0, gocS: 0, gocE: 2 }, { raS: 2, gocS: 3, gocE: 3.1 }] }, 'Ghép 1 đoạn giữ lại'],
    [{ loai: 'anh' as const }, {}, 'Đang xếp ảnh thành cảnh'],
    [{}, {}, 'Đang cắt ghép video'],
    [{ viecCon: 'Làm phụ đề' }, { phuDe: [{ s: 0, e: 1, text: 'x' }] }, 'Làm phụ đề · 1 dòng'],
    [{ viecCon: 'Lên chữ' }, { chuNoi: [{ t: 0, text: 'x' }], zoom: [1, 2], sfx: [3] }, 'Đặt 1 lớp chữ, 3 hiệu ứng'],
    [{ viecCon: 'Lên chữ' }, {}, 'Đang lên chữ, hiệu ứng, nhạc'],
    [{ chang: 'xem', tuXemDang: 'x'.repeat(80) }, {}, 'x'.repeat(60)],
    [{ chang: 'xem' }, {}, 'Đang kiểm tra khung hình'],
    [{ buoc: 'sua' }, {}, 'AI đang sửa theo yêu cầu'],
    [{ chang: 'xuat', buoc: 'xuat', xuatPT: 42.4 }, {}, 'Đang xuất video… 42%'],
    [{ chang: 'xuat', buoc: 'xuat' }, {}, 'Đang xuất video…'],
    [{ chang: 'zz', buoc: 'zz' }, {}, 'AI đang làm việc'],
    [{ dangCat: true }, {}, 'Đang cắt video theo timeline'],
    [{ coNen: true }, {}, 'Đang dựng lại bản mới. Timeline bên dưới là bản cũ cho tới khi xong.'],
    [{ tinh: 'cho-ban' }, { catDeXuat: [{ s: 0, e: 1 }, { s: 2, e: 3 }] }, 'Chờ bạn duyệt 2 đoạn AI định cắt'],
    [{ tinh: 'cho-ban' }, {}, 'Chờ bạn duyệt đoạn cắt'],
    [{ tinh: 'dung' }, {}, 'Đã dừng ở chặng Dựng. Phần đã làm vẫn còn.'],
    [{ tinh: 'ngat' }, {}, 'Bị ngắt ở chặng Dựng. Bấm Chạy tiếp để làm nốt.'],
    [{ tinh: 'loi' }, {}, 'Dừng ở chặng Dựng'],
    [{ tinh: 'san-sang' }, { daiRa: 75 }, 'Bản dựng dài 1:15'],
    [{ tinh: 'san-sang' }, {}, 'Bản dựng đã sẵn sàng để xem'],
    [{ tinh: 'xong' }, {}, 'Video đã xuất xong'],
    [{ tinh: 'trao-doi' }, {}, 'Chưa bắt đầu edit. Trả lời Trợ lý rồi bấm Bắt đầu edit.'],
    [{ tinh: 'moi' }, {}, 'Đang chạy'],
    [{ tinh: 'moi', nhanViec: '' }, {}, 'Chưa có việc nào đang chạy'],
  ])('%o with %o reads %s', (p, d, text) => expect(caption(p, d)).toBe(text))

  // The export scene returns its text without the hold suffix, and the replay is checked before
  // the job's state.
  it('adds the hold to build scenes only, and a replay says so first', () => {
    expect(caption({}, {}, { giu: true })).toBe('Đang cắt ghép video · AI đang xử lý, có thể vài phút')
    expect(caption({ chang: 'xuat', buoc: 'xuat' }, {}, { giu: true })).toBe('Đang xuất video…')
    expect(caption({ tinh: 'xong' }, {}, { xemLai: true })).toBe('Xem lại cách AI dựng video này (tua nhanh)')
  })

  // The percent must end the text; an ellipsis before it is swallowed with it, so one "…" remains
  // either way. The 3 in the last row has no percent sign and stays.
  it.each([
    ['Đang xuất video… 42%', 'Đang xuất video…'],
    ['Đang tải 7%', 'Đang tải…'],
    ['Ghép 3 đoạn giữ lại', 'Ghép 3 đoạn giữ lại'],
  ])('is spoken without a trailing percent: %s', (text, spoken) => expect(spokenCaption(text)).toBe(spoken))
})

describe('the status', () => {
  // A stop point outside the list of edit stages becomes null, so the engine gets only stages from
  // that list.
  it.each([
    ['phan-tich', null],
    ['dung', 'dung'],
  ])('a job stopped at %s has the stop point %s', (dungO, stop) => expect(theatreStatus({ ...props, tinh: 'dung', dungO }).dungO).toBe(stop))

  // The base props already supply the running state and the build step, so each line breaks at
  // most one condition.
  it('rebuilds only while a base render exists and the running job is at the build step', () => {
    expect(theatreStatus({ ...props, coNen: true }).dungLai).toBe(true)
    expect(theatreStatus({ ...props, coNen: true, buoc: 'xuat' }).dungLai).toBe(false)
    expect(theatreStatus({ ...props }).dungLai).toBe(false)
  })
})
