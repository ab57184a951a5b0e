/*
 * Checks how a job and its log lines become checklist states, and how those states roll up into
 * the rows the user sees. The table cases run the whole chain, from the job's flow to its rows and
 * detector states, and compare one word per shown row. The later tests look at the detector states
 * and captions directly, or feed hand-made states to the roll-up. The jobs are partial records, so
 * a field left out counts as absent.
 */
import { describe, expect, it } from 'vitest'
import type { JobRecord } from '../../core/contract/contract'
import { checklistRows, stepRowStates, stepRowStateLabels } from './stepRowStates'
import { stepRowsFor } from './stepRows'

type Job = Partial<JobRecord>

/** The checklist as one word per shown row: its state. */
function checklist(job: Job, lines: string[] = [], wordsHeard?: number): string {
  // Rows without an applying detector are dropped before the join, so the number of words varies
  // with the job: a plain edit gives seven, and one with the approval row gives eight.
  return checklistRows(stepRowsFor(job), stepRowStates(job, lines, wordsHeard))
    .map((r) => r.tinh)
    .join(' ')
}

/**
 * One line per edit detector from nghe to pd, in flow order. Read in full it puts the furthest row
 * at pd; the first three lines stop at cat, and the first alone stays at nghe.
 */
const agentLog = [
  '[9:00:01] › Bash whisper goc.mp4',
  '[9:02:10] › Read nghe_ky.json',
  '[9:03:00] 💬 Mình đề xuất cắt 12 đoạn',
  '[9:05:00] › Bash cat_ghep nen.mp4',
  '[9:06:00] › Bash tools/bin/mat',
  '[9:07:00] › Write phu_de.json',
]

describe('stepRowStates', () => {
  // Several cases pass the full log on purpose, to show the step overruling it. At phan-tich the
  // log reaches pd, index 5, but the limit pulls the furthest row back to cat, index 2, so two
  // rows are done and the third is running.
  it.each<[string, Job, string[], string]>([
    ['a running edit at its furthest line', { buoc: 'dung', dangChay: true }, agentLog, 'xong xong xong xong dang cho cho'],
    ['manual approval waits at its row', { buoc: 'duyet', duyetTay: true }, agentLog.slice(0, 3), 'xong xong xong doi cho cho cho cho'],
    ['the step alone reaches the approval row', { buoc: 'duyet' }, [], 'xong xong xong doi cho cho cho cho'],
    ['stopped by the user while building', { buoc: 'da-dung', dungO: 'dung' }, agentLog, 'xong xong xong xong doi cho cho'],
    ['a build that silently stopped running failed', { buoc: 'dung' }, agentLog, 'xong xong xong xong loi cho cho'],
    ['a failed step fails its row', { buoc: 'phan-tich-loi' }, agentLog.slice(0, 1), 'loi cho cho cho cho cho cho'],
    ['analysis never runs past the cuts, whatever the log says', { buoc: 'phan-tich', dangChay: true }, agentLog, 'xong xong dang cho cho cho cho'],
    ['ready: all before the last row done', { buoc: 'san-sang' }, agentLog, 'xong xong xong xong xong xong cho'],
    ['ready photo job: all before the export done', { buoc: 'san-sang', tuAnh: true }, [], 'xong xong xong xong cho'],
    ['finished: everything done', { buoc: 'xong', giaiThich: true }, [], 'xong xong xong xong xong xong'],
    ['a conversation shows every row to come', { buoc: 'tro-chuyen', dangChay: true }, agentLog, 'cho cho cho cho cho cho cho'],
    ['talking before the join counts as conversation', { buoc: 'ghep', troChuyen: true, nguonDs: ['a', 'b'] }, agentLog, 'cho cho cho cho cho cho cho'],
    ['a queued job has done nothing yet', { buoc: 'cho-luot' }, [], 'cho cho cho cho cho cho cho'],
    ['a building photo job stops short of its frame check', { buoc: 'dung', dangChay: true, tuAnh: true }, ['› Bash render --still 10'], 'xong xong xong dang cho'],
  ])('%s', (_, job, lines, rows) => {
    expect(checklist(job, lines)).toBe(rows)
  })

  // A count of 0 turns a finished nghe or ky into "trong", while undefined leaves both as they
  // are. In the first case the log alone would reach pd, and the limit at duyet holds it back.
  it.each<[string, Job, string[], number | undefined, string]>([
    // the agent reads the skill document, whose words match the later rows
    ['waiting for the cut review, later rows wait', { buoc: 'duyet' }, [...agentLog, '› Read skills/s01.md chữ nổi bật, hiệu ứng, xuất'], 12, 'xong xong xong doi cho cho cho cho'],
    ['a failure after listening to nothing leaves the listening rows not done', { buoc: 'phan-tich-loi' }, agentLog.slice(0, 3), 0, 'trong trong loi cho cho cho cho'],
    ['ready without a word heard: listening is not done', { buoc: 'san-sang' }, agentLog, 0, 'trong trong xong xong xong xong cho'],
    ['ready with words: listening done', { buoc: 'san-sang' }, agentLog, 40, 'xong xong xong xong xong xong cho'],
    ['words not yet known change nothing', { buoc: 'san-sang' }, agentLog, undefined, 'xong xong xong xong xong xong cho'],
  ])('%s', (_, job, lines, words, rows) => {
    expect(checklist(job, lines, words)).toBe(rows)
  })

  // With one source and no sample, pd has index 5, so the next line is tested from index 4 on. The
  // words of cat, index 2, are not tried any more, while mat, index 4, can still take a caption
  // without moving the furthest row.
  it('a line three rows behind changes nothing; one row behind still becomes the caption', () => {
    const job: Job = { buoc: 'dung', dangChay: true, nguonDs: ['a.mp4'] }
    const base = ['› Bash whisper', '› Write phu_de.json']
    const behind3 = stepRowStates(job, [...base, '› Read cat.json'])
    expect(behind3).toEqual(stepRowStates(job, base))
    const behind1 = stepRowStates(job, [...base, '[9:10:00] 💬 Đang dò mặt lần nữa'])
    expect(behind1.tt).toEqual(stepRowStates(job, base).tt)
    expect(behind1.tt.pd).toBe('dang')
    // The caption is the line without its time and speech mark.
    expect(behind1.ct.mat).toBe('Đang dò mặt lần nữa')
  })

  // Two sources bring in ghep and a sample brings in mau, while duyet stays out because nothing
  // asks for manual approval. The NFD line matches only because each line is brought to NFC before
  // the test.
  it('matches words in any case and either Unicode form, and keeps only the applying rows', () => {
    const job: Job = { buoc: 'dung', dangChay: true, nguonDs: ['a', 'b'], thamChieu: 'mau.mp4' }
    const states = stepRowStates(job, ['[9:00:00] › ĐANG GHÉP 2 CLIP', 'LÀM PHỤ ĐỀ'.normalize('NFD')])
    expect(Object.keys(states.tt)).toEqual(['ghep', 'mau', 'nghe', 'ky', 'cat', 'nen', 'mat', 'pd', 'dh', 'khung', 'soat', 'xuat'])
    expect(states.tt.pd).toBe('dang')
    expect(states.ct.ghep).toBe('ĐANG GHÉP 2 CLIP')
    // Setting gop to false removes the join row even though there are still two sources.
    expect(stepRowStates({ ...job, gop: false }, []).tt.ghep).toBeUndefined()
  })

  // Both captions come from job fields, with no log line at all; the export percent is shown
  // unrounded.
  it('export percent and the self-review step become captions', () => {
    expect(stepRowStates({ buoc: 'xuat', dangChay: true, xuatPT: 42.5 }, []).ct.xuat).toBe('Render 42.5%')
    const review = stepRowStates({ buoc: 'tu-xem', dangChay: true, tuXem: { dang: 'Đang xem lại khung 3' } }, [])
    expect(review.ct.soat).toBe('Đang xem lại khung 3')
    expect(review.tt.soat).toBe('dang')
  })

  // Four of the eight edit rows are left, since the others have no key among the states. The empty
  // caption of mat does not replace the one from nen. In the last row the state comes from dh,
  // because running outranks waiting, but the caption comes from khung, the later key.
  it('a row rolls up its detectors: a failure wins, and its caption is the last one in key order', () => {
    const rows = checklistRows(stepRowsFor({}), {
      tt: { nghe: 'xong', ky: 'cho', nen: 'xong', mat: 'loi', dh: 'dang', khung: 'doi' },
      ct: { nen: 'nền', mat: '', dh: 'chữ', khung: 'khung' },
    })
    expect(rows.map((r) => [r.ten, stepRowStateLabels[r.tinh], r.dong])).toEqual([
      ['Nghe lời nói', 'Xong', ''],
      ['Tìm chỗ nói vấp', 'Chờ', ''],
      ['Ghép hình và tiếng', 'Gặp lỗi', 'nền'],
      ['Thêm chữ và hiệu ứng', 'Đang làm', 'khung'],
    ])
  })
})
