/*
 * Fixes the exact wording of the queue screen: durations, reset times, model labels, the
 * explanation line of a card and the advice before exporting. Most rows sit on or near a limit in
 * the code, so moving a threshold or a rounding step shows up as a changed text. Job lines are
 * built through themViec, which supplies the state and stage name that the texts read.
 */
import { describe, expect, it } from 'vitest'
import { themViec } from '../kho/khoDuAn'
import { agentModelLabel, describeQueueItem, elapsedText, failureCause, machineAdvice, remainingText, resetTimeText } from './queueTexts'

const GiB = 2 ** 30

describe('times', () => {
  // Rounding comes before the unit is chosen, so 59.6 becomes 60 and reads as one minute. From
  // five minutes on the seconds are dropped: 270 keeps its 30 seconds, 330 reads as 5 minutes.
  it.each([
    [0, '0 giây'],
    [-4, '0 giây'],
    [58, '58 giây'],
    [59.6, '1 phút'],
    [61, '1 phút 1 giây'],
    [270, '4 phút 30 giây'],
    [330, '5 phút'],
    [3599, '59 phút'],
    [3600, '1 giờ'],
    [3600 + 25 * 60, '1 giờ 25 phút'],
  ])('elapsed %s s → %s', (s, text) => {
    expect(elapsedText(s)).toBe(text)
  })

  // Remaining time rounds to the nearest minute where elapsed time cuts off: 330 / 60 = 5.5 gives
  // 6 minutes here but 5 above. Below 45 seconds no number is given.
  it.each([
    [40, 'chưa tới 1 phút'],
    [45, '1 phút'],
    [117, '2 phút'],
    [120, '2 phút'],
    [330, '6 phút'],
    [3 * 3600 + 40, '3 giờ 1 phút'],
  ])('remaining %s s → %s', (s, text) => {
    expect(remainingText(s)).toBe(text)
  })

  // Months count from 0, so this is 28 December, 14:00 local time. The rows are built from local
  // parts as well, which keeps the expected clock texts valid in any time zone.
  const now = new Date(2026, 11, 28, 14, 0)
  // Calendar days are compared, not hours: 09:05 today is already past and still shows the bare
  // clock, and 3 January is six days on across the year's end.
  it.each([
    [new Date(2026, 11, 28, 9, 5).toISOString(), '09:05'],
    [new Date(2026, 11, 28, 21, 30).toISOString(), '21:30'],
    [new Date(2026, 11, 29, 9, 5).toISOString(), '09:05 mai'],
    [new Date(2026, 11, 31, 9, 5).toISOString(), '09:05 31/12'],
    [new Date(2027, 0, 3, 0, 0).toISOString(), '00:00 3/1'],
    ['không phải giờ', null],
    [undefined, null],
  ])('reset %s → %s', (time, text) => {
    expect(resetTimeText(time, now)).toBe(text)
  })
})

describe('labels', () => {
  // A known family name wins; another model name is capitalised if it has at most 16 characters
  // and is dropped if longer.
  it.each([
    [{ agent: 'claude' as const, model: 'claude-opus-4-1' }, 'Claude · Opus'],
    [{ agent: 'codex' as const, modelDang: 'gpt-5' }, 'Codex · Gpt-5'],
    [{ agent: 'codex' as const, model: 'a-very-long-model-name-here' }, 'Codex'],
    [{ model: 'haiku' }, 'Haiku'],
    [{}, ''],
  ])('%o → %s', (job, text) => {
    expect(agentModelLabel(job)).toBe(text)
  })
})

describe('describeQueueItem', () => {
  const line = (rec: Record<string, unknown>) => describeQueueItem(themViec({ ten: 'a', kieu: 's01', ...rec }))

  // In the second row the whole bracket goes, nested one included, and the standard advice is left
  // out because the error itself already says "chạy lại".
  it.each([
    ['a question', { buoc: 'tro-chuyen', cauHoi: '  Giữ đoạn mở đầu không? ' }, 'AI hỏi: "Giữ đoạn mở đầu không?"'],
    ['a failure whose advice says to run again',
      { buoc: 'xuat-loi', loi: 'AI gặp sự cố giữa chừng (mã 137 [oom]) — bấm chạy lại để làm tiếp.' },
      'Gặp lỗi ở chặng Xuất: AI gặp sự cố giữa chừng — bấm chạy lại để làm tiếp. Phần đã làm vẫn còn.'],
    ['a failure without text', { buoc: 'xuat-loi' }, 'Gặp lỗi ở chặng Xuất. Bấm Chạy lại để AI thử lại, phần đã làm vẫn còn.'],
    ['stopped', { buoc: 'da-dung', dungO: 'xuat' }, 'Bạn đã dừng việc này ở chặng Xuất. Bấm Chạy tiếp để làm nốt.'],
  ])('%s', (_, rec, text) => {
    expect(line(rec)).toBe(text)
  })

  it('cuts a long error at a word before 140 characters, with "…" and no full stop', () => {
    // The text repeats far past the limit. The bound of 141 is the 140 kept characters plus the
    // ellipsis, which is added after the cut.
    const text = line({ buoc: 'cat-loi', loi: 'lỗi '.repeat(75) })
    const err = text.slice(text.indexOf(': ') + 2, text.indexOf('…') + 1)
    expect(err.length).toBeLessThanOrEqual(141)
    expect(err).toMatch(/lỗi…$/)
    expect(text).toMatch(/… Bấm Chạy lại/)
  })
})

describe('failureCause', () => {
  // The result has no closing full stop, unlike the queue line, and the state is tested before the
  // text, so an old error on a ready job stays unseen.
  it.each([
    ['a failure, cleaned as the queue line', { buoc: 'phan-tich-loi', loi: ' AI gặp sự cố giữa chừng (mã 137) — bấm chạy lại. ' }, 'AI gặp sự cố giữa chừng — bấm chạy lại'],
    ['a failure without a cause', { buoc: 'phan-tich-loi', loi: '  ' }, ''],
    ['a job that did not fail keeps an old error to itself', { buoc: 'san-sang', loi: 'cũ' }, ''],
  ])('%s', (_, rec, text) => expect(failureCause(themViec({ ten: 'a', kieu: 's01', ...rec }))).toBe(text))
})

describe('machineAdvice', () => {
  const roomy = { ram: { trong: 8 * GiB, pt: 40 }, cpu: { pt: 20 }, dia: { tong: 500 * GiB, trong: 200 * GiB } }
  // Each limit is hit alone: with 3 GiB free only the 90 % triggers, and 150 of 4000 GiB is 3.75
  // %, under the 5 % share though well over the 5 GiB floor.
  it.each([
    ['room', roomy, 1, null],
    ['memory short while a job runs', { ...roomy, ram: { trong: 1.5 * GiB, pt: 70 } }, 1, 'Máy đang chạy nặng. Nên đợi việc này xong rồi hãy xuất video.'],
    ['memory 90 % used, nothing running', { ...roomy, ram: { trong: 3 * GiB, pt: 90 } }, 0, 'Máy đang bận việc khác. Nên đóng bớt ứng dụng trước khi xuất video.'],
    ['disk nearly full', { ...roomy, dia: { tong: 500 * GiB, trong: 4 * GiB } }, 0, 'Ổ đĩa sắp đầy. Dọn bớt tệp để video xuất ra không bị lỗi.'],
    ['disk under 5 %', { ...roomy, dia: { tong: 4000 * GiB, trong: 150 * GiB } }, 0, 'Ổ đĩa sắp đầy. Dọn bớt tệp để video xuất ra không bị lỗi.'],
    ['both', { ram: { trong: 1.5 * GiB }, dia: { tong: 500 * GiB, trong: 4 * GiB } }, 1, 'Máy đang chạy nặng. Nên đợi việc này xong rồi hãy xuất video. Ổ đĩa cũng sắp đầy, nên dọn bớt tệp.'],
  ])('%s', (_, m, running, text) => {
    expect(machineAdvice(m, running)).toBe(text)
  })
})
