/**
 * Everything the AI flow tab shows, computed in one pass from the job, its log and the time: the
 * status in words, the stages with their times, the checklist, the results and the journal.
 */

import type { ProgressRecord } from '../../core/contract/contract'
import { agentDisplayName } from '../../core/format/displayNames'
import { tinhViec, type JobStageEntry, type JobStatusCard } from '../../core/job/jobStatus'
import { asRecord } from '../../core/job/jobSteps'
import { formatWorkDuration } from './formatWorkDuration'
import { effectiveStep, isConversation, isStoppedJob, withoutFailure, type FlowJob } from './jobPhase'
import { journalEntries, type JournalEntry } from './journal'
import { logSinceLastHeader, type LogLine } from './logLines'
import { resultTiles, type AiFlowStats, type ResultTile } from './resultTiles'
import { aiWorkSeconds, stageTimings, type StageTimings } from './stageTimings'
import { checklistRows, stepRowStates, type ChecklistRow, type StepRowStates } from './stepRowStates'
import { stepRowsFor } from './stepRows'

/**
 * The time is passed in rather than read here, so one moment serves all the durations of a pass.
 */
export interface AiFlowInput {
  readonly app: FlowJob
  readonly log: readonly LogLine[]
  readonly progress: ProgressRecord | null
  readonly stats: AiFlowStats
  /** Unix ms. */
  readonly now: number
}

/**
 * 'loi' for a failure, 'cho' for a job that waits, was stopped or was interrupted, null for the
 * normal look.
 */
export type TitleTone = 'loi' | 'cho' | null

export interface AiFlowModel {
  readonly card: JobStatusCard
  /** The card's stages less the skipped ones. */
  readonly stages: readonly JobStageEntry[]
  /** Index of the current stage among `stages`, 0 when it is not there. */
  readonly stageIndex: number
  readonly step: string
  readonly running: boolean
  readonly conversation: boolean
  /**
   * Null when neither the progress record nor the card has a finite number.
   */
  readonly percent: number | null
  /**
   * True when the progress record names 'uoc-luong' as its source; views then mark the percent as
   * approximate.
   */
  readonly estimate: boolean
  readonly title: string
  readonly titleTone: TitleTone
  readonly hint: string | null
  /** Agent and model, the stage, the work time and the hint, joined. */
  readonly statusLine: string
  readonly states: StepRowStates
  readonly rows: readonly ChecklistRow[]
  readonly timings: StageTimings
  readonly workSeconds: number
  readonly tiles: readonly ResultTile[]
  readonly journal: readonly JournalEntry[]
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * The order decides: a stop comes before a failure, a failure before a conversation, and a
 * conversation before the running steps. A running quick look is therefore titled as a
 * conversation and not as building.
 */
function titleOf(job: FlowJob, card: JobStatusCard, conversation: boolean, step: string): string {
  const j = asRecord(job)
  if (isStoppedJob(job)) return j.biNgat ? 'Bị ngắt khi đóng app' : 'Đã dừng giữa chừng'
  if (card.tinh === 'loi') return 'Gặp lỗi, cần chạy lại'
  if (conversation) return j.dangChay ? 'AI đang xem video để hỏi bạn' : 'Đang trao đổi, chưa bắt đầu edit'
  if (j.dangChay) {
    const base = withoutFailure(step)
    if (base === 'xuat') return 'Đang xuất video'
    if (base === 'sua') return 'AI đang sửa theo yêu cầu'
    if (base === 'tu-xem') return 'AI đang soát lỗi'
    return 'AI đang dựng video của bạn'
  }
  if (step === 'duyet') return 'Chờ bạn duyệt đoạn cắt'
  if (step === 'xong') return 'AI đã làm xong'
  if (step === 'san-sang') return 'AI đã dựng xong'
  return 'Sẵn sàng'
}

/**
 * Checks in the same order as titleOf, so title and hint speak of the same state; change both
 * together.
 */
function hintOf(job: FlowJob, card: JobStatusCard, conversation: boolean, step: string): string | null {
  if (isStoppedJob(job)) return 'Phần AI đã làm vẫn còn. Bấm Chạy tiếp để làm nốt.'
  if (card.tinh === 'loi') return 'Bấm Chạy lại để AI thử lại, phần đã làm vẫn còn.'
  if (conversation) return 'Trả lời Trợ lý bên trái rồi bấm Bắt đầu edit.'
  if (step === 'duyet') return 'Xem các đoạn AI định cắt rồi bấm duyệt.'
  return null
}

function agentLine(job: FlowJob): string {
  const j = asRecord(job)
  // The model in modelDang comes before the one in model, and an empty text is passed over. Agent
  // 'codex' with 'gpt-5' gives 'Codex · Gpt-5'.
  const model = [j.modelDang, j.model].find((m): m is string => typeof m === 'string' && m !== '')
  const name = agentDisplayName(typeof j.agent === 'string' ? j.agent : undefined)
  return model ? `${name} · ${model.charAt(0).toUpperCase()}${model.slice(1)}` : name
}

/**
 * A failed job's error stands in the banner above the flow; the journal does not say it a second
 * time (earlier errors that differ stay).
 */
function withoutStandingError(entries: readonly JournalEntry[], error: unknown): readonly JournalEntry[] {
  // Closing dots and spaces are dropped and 80 characters kept, so an entry still matches when it
  // differs from the error in its ending or after that length.
  const head = typeof error === 'string' ? error.trim().replace(/[.\s]+$/u, '').slice(0, 80) : ''
  // The check for an empty text is needed because every string includes '', which would remove all
  // error entries.
  return head === '' ? entries : entries.filter((e) => !(e.loai === 'loi' && e.chu.includes(head)))
}

export function aiFlowModel({ app, log, progress, stats, now }: AiFlowInput): AiFlowModel {
  const j = asRecord(app)
  const card = tinhViec(app)
  // Skipped stages go first, so that the index and the total in 'Chặng 4/6' count the same list.
  const stages = card.cacChang.filter((s) => s.tinh !== 'bo-qua')
  // A current stage that is not in the list gives -1, which is raised to 0.
  const stageIndex = Math.max(0, stages.findIndex((s) => s.ma === card.chang))
  const step = effectiveStep(app)
  const running = Boolean(j.dangChay)
  const conversation = isConversation(app)
  // The live percent counts only while the job runs; a record left from earlier work would
  // otherwise hide the card's value.
  const percent = running && finite(progress?.pt) ? progress.pt : card.pt

  // words are known once the sentences are (the results tile's rule)
  const heard = finite(stats?.cau) ? (finite(stats?.chu) ? stats.chu : 0) : undefined
  // Step states look at the log after its last header, so lines of earlier rounds do not mark
  // steps of this one. The journal and the work time below receive the whole log.
  const states = stepRowStates(app, logSinceLastHeader(log), heard)
  const timings = stageTimings(app, now)
  const workSeconds = aiWorkSeconds(app, timings, log, now)

  const title = titleOf(app, card, conversation, step)
  const hint = hintOf(app, card, conversation, step)
  // Undefined when no stages are left, in which case the status line skips its stage part.
  const current = stages[stageIndex]
  // The agent is the one part that is always present; work time under a second and a null hint are
  // left out, so no empty separators appear.
  const parts = [agentLine(app)]
  if (current) parts.push(`Chặng ${stageIndex + 1}/${stages.length}: ${current.ten}`)
  if (workSeconds >= 1) parts.push(`AI đã làm ${formatWorkDuration(workSeconds)}`)
  if (hint) parts.push(hint)

  return {
    card,
    stages,
    stageIndex,
    step,
    running,
    conversation,
    percent: finite(percent) ? percent : null,
    estimate: progress?.nguon === 'uoc-luong',
    title,
    titleTone: card.tinh === 'loi' ? 'loi' : card.tinh === 'ngat' || card.tinh === 'dung' || card.tinh === 'cho-ban' ? 'cho' : null,
    hint,
    statusLine: parts.join(' · '),
    states,
    rows: checklistRows(stepRowsFor(app), states),
    timings,
    workSeconds,
    tiles: resultTiles(app, stats, states.tt.nghe),
    journal: withoutStandingError(journalEntries(log), card.tinh === 'loi' ? j.loi : undefined),
  }
}
