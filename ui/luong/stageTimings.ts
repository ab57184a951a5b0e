/** How long the AI worked in each stage, and how long it waited for the user there. */

import type { JobStepMark } from '../../core/contract/contract'
import { tinhViec } from '../../core/job/jobStatus'
import { asRecord } from '../../core/job/jobSteps'
import { waitingSteps, withoutFailure, type FlowJob } from './jobPhase'
import { logSinceLastHeader, logSinceLastLoad, logStamp, logStampSeconds, type LogLine } from './logLines'

export interface StageTimings {
  /** Stage code → seconds of work. */
  readonly lam: Readonly<Record<string, number>>
  /** Stage code → seconds spent waiting for the user. */
  readonly cho: Readonly<Record<string, number>>
}

function validMarks(job: FlowJob): JobStepMark[] {
  const marks = asRecord(job).mocBuoc
  if (!Array.isArray(marks)) return []
  return marks.filter(
    (m): m is JobStepMark =>
      m !== null && typeof m === 'object' && typeof m.t === 'number' && Number.isFinite(m.t) && typeof m.b === 'string',
  )
}

/** Each step mark's interval, up to the next mark (or to now while the job runs), in its stage. */
export function stageTimings(job: FlowJob, now: number = Date.now()): StageTimings {
  const j = asRecord(job)
  const running = Boolean(j.dangChay)
  const marks = validMarks(job)
  const lam: Record<string, number> = {}
  const cho: Record<string, number> = {}
  const stageOf = new Map<string, string>()
  marks.forEach((mark, i) => {
    const next = marks[i + 1]
    if (!next && !running) return
    const seconds = Math.max(0, ((next ? next.t : now) - mark.t) / 1000)
    let stage = stageOf.get(mark.b)
    if (stage === undefined) {
      stage = tinhViec({ ...j, buoc: mark.b, dangChay: false }).chang
      stageOf.set(mark.b, stage)
    }
    const into = mark.cho || waitingSteps.includes(withoutFailure(mark.b)) ? cho : lam
    into[stage] = (into[stage] ?? 0) + seconds
  })
  return { lam, cho }
}

const DAY_SECONDS = 86400

/** Only the stamp counts as the line's time, not a clock time the text happens to mention. */
const stampSeconds = (line: LogLine) => logStampSeconds(logStamp(line))

function secondsOfDay(now: number): number {
  const d = new Date(now)
  return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds()
}

/**
 * The AI's work time: the step marks' work when they hold at least a second, else the log's own
 * clock from the first stamped line of the current load to now (or to the turn's last stamped
 * line once the job stops), across midnight.
 */
export function aiWorkSeconds(job: FlowJob, timings: StageTimings, lines: readonly LogLine[], now: number): number {
  const total = Object.values(timings.lam).reduce((a, b) => a + b, 0)
  if (total >= 1) return total
  const turn = logSinceLastHeader(lines)
  let start: number | null = null
  for (const line of logSinceLastLoad(turn)) {
    start = stampSeconds(line)
    if (start !== null) break
  }
  let end: number | null = null
  if (asRecord(job).dangChay) end = secondsOfDay(now)
  else for (let i = turn.length - 1; i >= 0 && end === null; i--) end = stampSeconds(turn[i])
  if (start === null || end === null) return 0
  return (end - start + DAY_SECONDS) % DAY_SECONDS
}
