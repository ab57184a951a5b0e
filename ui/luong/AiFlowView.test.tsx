/*
 * Tests the AI flow tab as a whole: the cases render AiFlowView with a job record, a log and
 * statistics, then read the page through its accessible names. Calls to the back end go to a fake
 * bridge, which supplies replies and records what was asked. Progress records live in khoTienDo,
 * outside React, so that store is emptied before each case. Expected texts are exact, which ties
 * these cases to the wording of the headings, labels and buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { bridge } from '../../tests/fakeBridge'
import { installFakeCanvas } from '../../tests/theatreStage'
import type { JobRecord, ProgressRecord } from '../../core/contract/contract'
import { khoTienDo } from '../kho/khoTienDo'
import { AiFlowView, type AiFlowViewProps } from './AiFlowView'

/**
 * The name 'vlog' is also the key under which the progress cases store and request records.
 */
const job = (rec: Partial<JobRecord>): JobRecord => ({ ten: 'vlog', ...rec })
const show = (props: Partial<AiFlowViewProps> & { app: JobRecord }) => render(<AiFlowView log={[]} {...props} />)
const section = (name: string) => screen.getByRole('region', { name })
/**
 * A missing section throws, while a section without buttons gives an empty list.
 */
const buttons = (name: string) => within(section(name)).queryAllByRole('button').map((b) => b.textContent)

// The progress store outlives a render. A record left by an earlier case would stop the view from
// asking for progress and would change its percent.
beforeEach(() => {
  khoTienDo.dat(new Map())
  installFakeCanvas(window)
})
// Real timers come back here even when a case with a fake clock fails halfway.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

// The buttons depend on the step, the callbacks and the result file. Without onXuat the export
// button is gone; a result file replaces the preview button with two others, although onXem is
// still passed.
describe('next step', () => {
  it.each<[string, Partial<JobRecord>, Partial<AiFlowViewProps>, string[]]>([
    ['ready, editable', { buoc: 'san-sang' }, { onXem: () => {}, onXuat: () => {} }, ['Xem trước', 'Xuất video']],
    ['ready but not editable', { buoc: 'san-sang' }, { onXem: () => {} }, ['Xem trước']],
    ['finished without a result file', { buoc: 'xong' }, { onXem: () => {} }, ['Xem trước']],
    ['finished with a result file', { buoc: 'xong', ketQua: { file: '/v/final.mp4' } }, { onXem: () => {} }, ['Mở video', 'Mở thư mục']],
  ])('%s', (_, rec, props, labels) => {
    show({ app: job(rec), ...props })
    expect(buttons('Bước tiếp theo')).toEqual(labels)
  })

  // The card shows the part after the last slash, but both buttons must hand over the full path,
  // space included.
  it('a finished video opens, and its folder opens on the result file', () => {
    const onMoVideo = vi.fn()
    bridge.answer('moFinder', null)
    show({ app: job({ buoc: 'xong', ketQua: { file: '/v/ban cuoi.mp4' } }), onMoVideo })
    expect(within(section('Bước tiếp theo')).getByText('ban cuoi.mp4')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Mở video' }))
    fireEvent.click(screen.getByRole('button', { name: 'Mở thư mục' }))
    expect(onMoVideo).toHaveBeenCalledWith('/v/ban cuoi.mp4')
    expect(bridge.callsOf('moFinder').map((c) => c.doi)).toEqual(['/v/ban cuoi.mp4'])
  })

  // 41.6 rounds to 42. After the rerender xuatPT is missing, so the heading drops the number and
  // the bar carries no aria-valuenow.
  it('exporting shows the whole percent, or an open-ended bar while it is unknown', () => {
    const { rerender } = show({ app: job({ buoc: 'xuat', dangChay: true, xuatPT: 41.6 }) })
    bridge.answer('tienDo', null)
    expect(within(section('Bước tiếp theo')).getByRole('heading').textContent).toBe('Đang xuất video… 42%')
    rerender(<AiFlowView log={[]} app={job({ buoc: 'xuat', dangChay: true })} />)
    expect(within(section('Bước tiếp theo')).getByRole('heading').textContent).toBe('Đang xuất video…')
    expect(within(section('Bước tiếp theo')).getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull()
  })
})

describe('header', () => {
  // The patterns pin the part of the status line that matters in each row. The failed row also
  // checks its beginning: agent and model with a capital first letter, then the stage's position,
  // 4 of 6.
  it.each<[string, Partial<JobRecord>, string, RegExp]>([
    ['interrupted by closing the app', { buoc: 'dung', biNgat: true }, 'Bị ngắt khi đóng app', /Bấm Chạy tiếp để làm nốt\.$/],
    ['stopped by the user', { buoc: 'da-dung', dungO: 'dung' }, 'Đã dừng giữa chừng', /Chạy tiếp/],
    ['failed', { buoc: 'dung-loi', agent: 'codex', model: 'gpt-5' }, 'Gặp lỗi, cần chạy lại', /^Codex · Gpt-5 · Chặng 4\/6: Dựng · Bấm Chạy lại/],
    ['waiting for the cut review', { buoc: 'duyet' }, 'Chờ bạn duyệt đoạn cắt', /Xem các đoạn AI định cắt rồi bấm duyệt\.$/],
    ['talking first', { buoc: 'tro-chuyen' }, 'Đang trao đổi, chưa bắt đầu edit', /Trả lời Trợ lý bên trái/],
  ])('%s', (_, rec, title, line) => {
    // Longer than the 30 characters the header allows, so 29 characters and an ellipsis remain
    // while the full name stays in data-goi-y.
    const name = 'Một cái tên dự án rất dài để thử cắt ngắn'
    show({ app: job(rec), tenDuAn: name })
    const head = section('AI đang làm gì')
    expect(within(head).getByRole('heading').textContent).toBe(title)
    expect(head.querySelector('.luong-dong-trang-thai')?.textContent).toMatch(line)
    expect(head.querySelector('.nhan-do')?.textContent).toBe(`Luồng AI · ${name.slice(0, 29)}…`)
    expect(head.querySelector('.nhan-do [data-goi-y]')?.getAttribute('data-goi-y')).toBe(name)
  })

  // A job waiting for the cut review keeps the card's own state; the quick look counts as a
  // conversation although it is running.
  it('marks the card with its state, or a conversation, and gives the theatre its place', () => {
    const { rerender } = show({ app: job({ buoc: 'duyet' }) })
    expect(section('AI đang làm gì').dataset.tinh).toBe('cho-ban')
    rerender(<AiFlowView log={[]} app={job({ buoc: 'xem-nhanh', dangChay: true })} />)
    expect(section('AI đang làm gì').dataset.tinh).toBe('trao-doi')
    expect(section('AI đang làm gì').querySelector('.san-khau')).not.toBeNull()
  })
})

describe('stages', () => {
  // Four step changes in ms: 65 s of analysis, then a wait for the user of the given length, then
  // building until 200 s.
  const marks = (wait: number) => [
    { t: 0, b: 'phan-tich' },
    { t: 65_000, b: 'duyet', cho: true },
    { t: 65_000 + wait * 1000, b: 'dung' },
    { t: 200_000, b: 'san-sang' },
  ]
  // A stage without a wait to show holds a non-breaking space, which is removed to keep the
  // expected texts short.
  const columns = () =>
    within(screen.getByRole('list', { name: 'Mỗi chặng mất bao lâu' }))
      .getAllByRole('listitem')
      .map((li) => li.textContent?.replace(/\u00a0/g, ''))

  // Both sides of the five second threshold. A wait of 4 s is not shown and building takes 200 -
  // 69 = 131 s, or 2:11; a wait of 5 s is shown and leaves 130 s, or 2:10.
  it.each<[number, string[]]>([
    [4, ['–', '1:05', '–', '2:11', '–', '–']],
    [5, ['–', '1:05', '–chờ bạn 0:05', '2:10', '–', '–']],
  ])('a wait of %s s under a stage', (wait, shown) => {
    show({ app: job({ buoc: 'san-sang', mocBuoc: marks(wait) }) })
    expect(columns()).toEqual(shown)
  })

  // 38.4 is rounded inside the label, and the bar's own number is switched off because the source
  // is 'uoc-luong'.
  it('an estimated progress says "khoảng" in its label and shows no number', () => {
    khoTienDo.dat(new Map<string, ProgressRecord>([['vlog', { ten: 'vlog', pt: 38.4, nguon: 'uoc-luong', viecCon: 'Đang nghe lời' }]]))
    show({ app: job({ buoc: 'phan-tich', dangChay: true }) })
    const bar = within(section('Các chặng và thời gian')).getByRole('progressbar')
    expect(bar.getAttribute('aria-label')).toBe('Đang nghe lời · khoảng 38%')
    expect(within(section('Các chặng và thời gian')).queryByText('38%')).toBeNull()
  })

  // Just the interval functions and Date are faked, so other timers keep working. The stage began
  // at 0 and the clock stands at 70 s, giving 1:10; three ticks later it is 1:13, in the stage
  // column and in the header alike.
  it('work time advances every second while the job runs', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(70_000)
    bridge.answer('tienDo', null)
    show({ app: job({ buoc: 'phan-tich', dangChay: true, mocBuoc: [{ t: 0, b: 'phan-tich' }] }) })
    expect(columns()[1]).toBe('1:10')
    act(() => vi.advanceTimersByTime(3000))
    expect(columns()[1]).toBe('1:13')
    expect(section('AI đang làm gì').textContent).toContain('AI đã làm 1 phút 13 giây')
  })
})

describe('results', () => {
  const tiles = () => within(section('Kết quả đến lúc này')).getAllByRole('listitem')

  // A graphics count of 0 is a known value and is written out, whereas the result tile has nothing
  // yet and gets the class 'trong'.
  it('a photo job shows only its source, graphics and result', () => {
    show({ app: job({ tuAnh: true, anhDs: ['a.jpg', 'b.jpg'], buoc: 'dung', dangChay: true }), thongKe: { doHoa: 0 } })
    expect(tiles().map((t) => t.querySelector('.nhan-do')?.textContent)).toEqual(['Nguồn', 'Đồ hoạ', 'Thành phẩm'])
    expect(tiles()[0].textContent).toContain('2 ảnh của bạn')
    expect(tiles()[1].textContent).toContain('0 lớp chữ, thẻ')
    expect(tiles()[2].className).toBe('trong')
  })

  // Label, value and note run together in textContent. 18.4 removed seconds read as 18, a length
  // of 95 s reads as 1:35, and the figures not supplied show a dash.
  it('an edit job tells its cuts and the seconds they removed', () => {
    show({ app: job({ nguon: '/v/Vlog Đà Lạt.mp4', buoc: 'san-sang' }), thongKe: { cau: 12, chu: 240, cat: 7, bo: 18.4, dai: 95 } })
    expect(tiles().map((t) => t.textContent)).toEqual([
      'NguồnVlog Đà Lạt.mp4video gốc',
      'Lời nói12 câu · 240 chữnghe lời + nghe kỹ',
      'Đoạn cắt7 mối cắtbỏ 18 giây thừa',
      'Phụ đề—chính tả, chữ nhấn',
      'Đồ hoạ—mở đầu, chữ nổi bật',
      'Thành phẩmdài 1:35chờ xuất',
    ])
  })
})

describe('checklist and journal', () => {
  // These lines leave the first step done and the second in progress. Waiting rows keep their
  // fixed description, the running row takes the newest message, and the journal leaves out the
  // round header and the seconds of each time.
  it('a running step shows its latest log line; done steps hide the second line', () => {
    bridge.answer('tienDo', null)
    show({
      app: job({ buoc: 'phan-tich', dangChay: true }),
      log: ['[9:00:00] === Lượt 1 ===', '[9:00:02] › Bash whisper goc.mp4', '[9:01:00] 💬 Mình đang nghe kỹ từng câu'],
    })
    const rows = within(section('Từng bước AI làm')).getAllByRole('listitem')
    expect(rows.map((r) => r.textContent)).toEqual([
      'Nghe lời nóiXong',
      'Tìm chỗ nói vấpMình đang nghe kỹ từng câuĐang làm',
      'Cắt bỏ chỗ thừaLặng, ậm ừ, nói lạiChờ',
      'Ghép hình và tiếngGhép khớp tiếng với hìnhChờ',
      'Làm phụ đềChữ chạy theo lời, sửa chính tảChờ',
      'Thêm chữ và hiệu ứngMở đầu, chữ nổi bật, thẻ, âm thanhChờ',
      'Soát lỗi và xuấtSoát lỗi, chỉnh âm lượng chuẩnChờ',
    ])
    expect(within(section('Từng bước AI làm')).getByText('1/7')).toBeTruthy()
    const journal = section('Nhật ký')
    expect(journal.textContent).toContain('đang chạy')
    expect(within(journal).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '9:00ViệcĐang chạy công cụ…',
      '9:01AIMình đang nghe kỹ từng câu',
    ])
  })

  it('an empty journal says so', () => {
    show({ app: job({}) })
    expect(section('Nhật ký').textContent).toContain('Chưa có gì để ghi. Khi AI làm, từng việc sẽ hiện ở đây.')
  })
})

describe('first progress request', () => {
  // The reply is held back so that a pushed record can arrive first. The rerender passes a new job
  // object and a new log but the same name and running state, which must not send a second
  // request; the late reply of 10 must not replace the pushed 70.
  it('asks once for a running job without a record and keeps a record that arrived meanwhile', async () => {
    const held = bridge.hold('tienDo')
    const { rerender } = show({ app: job({ buoc: 'dung', dangChay: true }) })
    rerender(<AiFlowView log={['a']} app={job({ buoc: 'dung', dangChay: true })} />)
    expect(bridge.callsOf('tienDo').map((c) => c.doi)).toEqual(['vlog'])
    const pushed: ProgressRecord = { ten: 'vlog', pt: 70 }
    act(() => khoTienDo.dat(new Map([['vlog', pushed]])))
    await act(async () => held.resolve({ ten: 'vlog', pt: 10 }))
    expect(khoTienDo.lay().get('vlog')).toEqual(pushed)
  })

  // Three separate views in turn, each unmounted before the next one is rendered.
  it('stores the reply, ignores a failure and never asks for a job that does not run', async () => {
    bridge.answerOnce('tienDo', { ten: 'vlog', pt: 12 })
    show({ app: job({ buoc: 'dung', dangChay: true }) })
    // An empty async act lets the reply's promise settle and its store update reach the view.
    await act(async () => {})
    expect(khoTienDo.lay().get('vlog')?.pt).toBe(12)
    cleanup()
    // With the first reply still stored, the second view would not ask and the failure would never
    // happen.
    khoTienDo.dat(new Map())
    bridge.failOnce('tienDo', 'hỏng')
    show({ app: job({ buoc: 'dung', dangChay: true }) })
    await act(async () => {})
    expect(section('Các chặng và thời gian')).toBeTruthy()
    cleanup()
    bridge.clearCalls()
    // The store is still empty here, so the absence of a request comes from the job not running.
    show({ app: job({ buoc: 'dung' }) })
    expect(bridge.callsOf('tienDo')).toEqual([])
  })
})
