/**
 * The detectors of the AI flow: for each flow, the steps the agent goes through in order, each with
 * the words by which a log line shows that step happening.
 */

import { asRecord } from '../../core/job/jobSteps'
import type { FlowJob } from './jobPhase'

export interface StepDetector {
  readonly k: string
  /** Found anywhere in a line, ignoring case; a row without words is only reached by the job's step. */
  readonly re?: RegExp
  /** Whether the row applies to the job; a row without a test always applies. */
  readonly co?: (job: FlowJob) => boolean
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** One pattern from plain words and pattern pieces, in NFC so that it meets NFC lines. */
function words(...parts: (string | RegExp)[]): RegExp {
  const alternatives = parts.map((p) => (typeof p === 'string' ? escape(p) : p.source))
  return new RegExp(alternatives.join('|').normalize('NFC'), 'iu')
}

/** Log lines are compared in NFC, the form the detector words are written in. */
export function detectorLine(line: string): string {
  return line.normalize('NFC')
}

const manySources = (job: FlowJob) => {
  const j = asRecord(job)
  return Array.isArray(j.nguonDs) && j.nguonDs.length > 1 && j.gop !== false
}
const hasSample = (job: FlowJob) => Boolean(asRecord(job).thamChieu)
const manualApproval = (job: FlowJob) => {
  const j = asRecord(job)
  return Boolean(j.duyetTay) || j.buoc === 'duyet'
}

const renderWords = /Render \d+%/
const sample: StepDetector = { k: 'mau', re: words('tham chiếu', 'video mẫu', 'tham_chieu'), co: hasSample }
const exportStep: StepDetector = { k: 'xuat', re: words('xuất video', renderWords) }
const music: StepDetector = { k: 'nhac', re: words('nhac.py', 'nhạc nền', 'nhac.wav') }
const generatedScenes: StepDetector = { k: 'dh', re: words('ke_hoach', 'kế hoạch', 'đồ hoạ', 'cảnh', /s0[5-8]_kiem/, 's07_ke') }
const generatedFrames: StepDetector = { k: 'khung', re: words('--still', 'khung thử', 'xem thử', 'kiem/khung', 'luoi', 'soát bằng mắt') }

export const editStepDetectors: readonly StepDetector[] = [
  { k: 'ghep', re: words(/ghép .*clip/, 'Đã ghép'), co: manySources },
  sample,
  { k: 'nghe', re: words('phan_tich', 'Phân tích video', 'chép lời', 'whisper', 'SKILL.md', 'XUONG.md') },
  { k: 'ky', re: words('nghe_ky', 'nghe kỹ') },
  { k: 'cat', re: words('cat.json', 'đề xuất cắt', 'ban_chep') },
  { k: 'duyet', co: manualApproval },
  { k: 'nen', re: words('cat_ghep', 'ghép nền', 'dựng nền', 'nen.mp4') },
  { k: 'mat', re: words('tools/bin/mat', 'dò mặt', 'mat.json') },
  { k: 'pd', re: words('phu_de', 'phụ đề') },
  { k: 'dh', re: words('ke_hoach', 'kế hoạch', 'đồ hoạ', 'hook') },
  { k: 'khung', re: words('--still', 'khung thử', 'xem thử', 'kiem/khung') },
  { k: 'soat', re: words('AI tự xem', 'soát lỗi', 'Dựng thử', 'So bản', 'bản sửa lần') },
  exportStep,
]

export const photoStepDetectors: readonly StepDetector[] = [
  sample,
  { k: 'xem', re: words('luoi.jpg', 'ds.json', /xem .*ảnh/, /anh\/\d/) },
  music,
  generatedScenes,
  generatedFrames,
  exportStep,
]

export const voiceStepDetectors: readonly StepDetector[] = [
  { k: 'nghe', re: words('s08_chuan_bi', 's07_giong', 'nghe.py', 'nghe giọng', 'chép lời', 'SKILL.md', 'XUONG.md') },
  { k: 'pd', re: words('phu_de', 'phụ đề', 'chính tả') },
  { k: 'anh', re: words('anh.py', 'ảnh minh hoạ', 'ảnh thật') },
  music,
  generatedScenes,
  generatedFrames,
  exportStep,
]

export const explainerStepDetectors: readonly StepDetector[] = [
  { k: 'tim', re: words('WebSearch', 'WebFetch', 'tìm hiểu', 'kiểm tra kiến thức', 'nguồn chính', 'su_kien', 'SKILL.md') },
  { k: 'kb', re: words('script.json', 'kịch bản') },
  { k: 'giong', re: words('tts_edge', 'giọng đọc', 'giong.wav') },
  { k: 'anh', re: words('anh.py', 's05_anh', 'ảnh') },
  music,
  generatedScenes,
  generatedFrames,
  exportStep,
]

export type StepFlow = 'edit' | 'anh' | 'giong' | 'giai-thich'

/** Photo, else voice, else explainer, else edit. */
export function stepFlowOf(job: FlowJob): StepFlow {
  const j = asRecord(job)
  if (j.tuAnh) return 'anh'
  if (j.tuGiong) return 'giong'
  if (j.giaiThich) return 'giai-thich'
  return 'edit'
}

const DETECTORS: { readonly [F in StepFlow]: readonly StepDetector[] } = {
  edit: editStepDetectors,
  anh: photoStepDetectors,
  giong: voiceStepDetectors,
  'giai-thich': explainerStepDetectors,
}

export function stepDetectorsFor(job: FlowJob): readonly StepDetector[] {
  return DETECTORS[stepFlowOf(job)]
}
