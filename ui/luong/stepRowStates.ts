/**
 * Which steps of the flow are done, running, waiting for the user, failed or still to come, read
 * from the job and the log lines of the current AI turn.
 */

import { asRecord } from '../../core/job/jobSteps'
import { effectiveStep, isConversation, isGeneratedKind, isStoppedJob, withoutFailure, type FlowJob } from './jobPhase'
import { logLineBody, type LogLine } from './logLines'
import { detectorLine, stepDetectorsFor } from './stepDetectors'
import type { StepRow } from './stepRows'

export type StepState = 'cho' | 'dang' | 'doi' | 'loi' | 'xong' | 'trong'

export const stepRowStateLabels: { readonly [S in StepState]: string } = {
  xong: 'Xong',
  dang: 'Đang làm',
  doi: 'Chờ bạn',
  loi: 'Gặp lỗi',
  cho: 'Chờ',
  trong: 'Không có lời',
}

/** Steps whose output is the words heard: with none heard they did not get done. */
const WORD_STEPS: ReadonlySet<string> = new Set(['nghe', 'ky'])

export interface StepRowStates {
  /** Detector key → state, for the detectors that apply to the job. */
  readonly tt: Readonly<Record<string, StepState>>
  /** Detector key → the latest log line that counted for it. */
  readonly ct: Readonly<Record<string, string>>
}

/** The row that a step reaches at least, whatever the log says. */
const MINIMUM_ROW: Readonly<Record<string, string>> = {
  'tham-chieu': 'mau',
  ghep: 'ghep',
  'phan-tich': 'nghe',
  duyet: 'duyet',
  dung: 'nen',
  'san-sang': 'soat',
  sua: 'dh',
  'tu-xem': 'soat',
  xuat: 'xuat',
  xong: 'xuat',
}

/** Work steps: a job at one of them that no longer runs has failed. */
const WORK_STEPS = new Set(['phan-tich', 'dung', 'sua', 'tu-xem', 'xuat', 'ghep', 'tham-chieu'])

/** Steps before any work has begun: nothing at the furthest row is done yet. */
const NOT_STARTED = new Set(['', 'cho-luot', 'cho-tai'])

/**
 * `wordsHeard`: the number of words the listening produced, when known; with none, the listening
 * rows are never done.
 */
export function stepRowStates(job: FlowJob, lines: readonly LogLine[], wordsHeard?: number): StepRowStates {
  const j = asRecord(job)
  const rows = stepDetectorsFor(job).filter((d) => !d.co || d.co(job))
  const tt: Record<string, StepState> = {}
  const ct: Record<string, string> = {}
  if (isConversation(job)) {
    for (const d of rows) tt[d.k] = 'cho'
    return { tt, ct }
  }
  const indexOf = (k: string) => rows.findIndex((d) => d.k === k)

  let furthest = 0
  for (const raw of lines) {
    const line = detectorLine(logLineBody(raw))
    // the furthest index only grows, so rows more than one behind it can never count again
    for (let i = Math.max(0, furthest - 1); i < rows.length; i++) {
      if (!rows[i].re?.test(line)) continue
      if (i > furthest) furthest = i
      ct[rows[i].k] = line
    }
  }

  const step = effectiveStep(job)
  const s = withoutFailure(step)
  const minimum = indexOf(MINIMUM_ROW[s] ?? '')
  if (minimum > furthest) furthest = minimum
  const cut = indexOf('cat')
  const frames = indexOf('khung')
  if (s === 'phan-tich' && cut >= 0) furthest = Math.min(furthest, cut)
  // waiting for the cut review, nothing after it has begun, whatever the agent's reading matched
  const review = indexOf('duyet')
  if (s === 'duyet' && review >= 0) furthest = Math.min(furthest, review)
  if (s === 'dung') {
    if (frames >= 0) furthest = Math.min(furthest, frames)
    const base = indexOf('nen')
    if (!isGeneratedKind(job) && base >= 0) furthest = Math.max(furthest, base)
  }

  const running = Boolean(j.dangChay)
  const failed = step.endsWith('-loi') || (!running && WORK_STEPS.has(s))
  const waits = isStoppedJob(job) || s === 'duyet'
  const readyFrom = indexOf('soat') >= 0 ? indexOf('soat') : indexOf('xuat')

  rows.forEach((d, i) => {
    let state: StepState
    if (s === 'xong') state = 'xong'
    else if (s === 'san-sang') state = i < readyFrom ? 'xong' : 'cho'
    else if (i !== furthest) state = i < furthest ? 'xong' : 'cho'
    else if (waits) state = 'doi'
    else if (failed) state = 'loi'
    else if (running) state = 'dang'
    else state = NOT_STARTED.has(s) ? 'cho' : 'xong'
    if (state === 'xong' && wordsHeard === 0 && WORD_STEPS.has(d.k)) state = 'trong'
    tt[d.k] = state
  })

  if (s === 'xuat' && typeof j.xuatPT === 'number' && Number.isFinite(j.xuatPT)) ct.xuat = `Render ${j.xuatPT}%`
  const reviewing = asRecord(j.tuXem).dang
  if (s === 'tu-xem' && typeof reviewing === 'string' && reviewing) ct.soat = reviewing
  return { tt, ct }
}

export interface ChecklistRow extends StepRow {
  readonly tinh: StepState
  /** The latest counting log line of its detectors, empty when none. */
  readonly dong: string
}

/** The rows that have at least one applying detector, with their rolled-up state. */
export function checklistRows(rows: readonly StepRow[], states: StepRowStates): ChecklistRow[] {
  const out: ChecklistRow[] = []
  for (const row of rows) {
    const present = row.keys.filter((k) => states.tt[k] !== undefined)
    if (present.length === 0) continue
    const has = (s: StepState) => present.some((k) => states.tt[k] === s)
    const tinh: StepState = has('loi')
      ? 'loi'
      : has('dang')
        ? 'dang'
        : has('doi')
          ? 'doi'
          : present.every((k) => states.tt[k] === 'xong')
            ? 'xong'
            : has('trong') && present.every((k) => states.tt[k] === 'xong' || states.tt[k] === 'trong')
              ? 'trong'
              : 'cho'
    let dong = ''
    for (const k of row.keys) if (states.ct[k]) dong = states.ct[k]
    out.push({ ...row, tinh, dong })
  }
  return out
}
