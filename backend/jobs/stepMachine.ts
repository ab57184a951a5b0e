import { buocInfo, buocLoi, chuyenHopLe } from '../../core/job/jobStatus'
import type { JobStepMark } from '../../core/contract/contract'
import { UserError } from '../errors'
import type { ProjectStore } from '../store'
import type { JobRecord } from '../store/records'
import type { KindSteps, Step } from './stepContext'

/** Step marks kept per job: enough for every stage's timings of a long life of edits. */
const marksKept = 200

export { StepFailure } from '../errors'

/** A move the job status model does not allow: a fault of ours, never shown as the user's. */
export class IllegalMove extends Error {
  override name = 'IllegalMove'
  constructor(from: string, to: string) {
    super(`step ${from || '(mới)'} → ${to} is not allowed`)
  }
}

/** Steps in which the job waits (for its turn, the user or a download) rather than works. */
export function isWaitingStep(buoc: string): boolean {
  return buoc.endsWith('-loi') || buoc === 'da-dung' || !buocInfo(buoc)?.viec
}

function mark(buoc: string): JobStepMark {
  return { t: Date.now(), b: buoc, ...(isWaitingStep(buoc) ? { cho: true } : {}) }
}

/**
 * Moves a job to another step, checked against the job status model; every move leaves a step mark
 * and reaches the page as `onJob`. `fields` are laid over the record in the same write.
 */
export function moveStep(
  store: ProjectStore,
  ten: string,
  to: string,
  fields: Partial<JobRecord> = {},
  /** Checked in the same write as the move: a sentence refuses it (the job is no longer where the caller saw it). */
  refuse?: (rec: JobRecord) => string | null,
): Promise<JobRecord> {
  return store.updateJob(ten, (rec) => {
    const from = rec.buoc ?? ''
    const why = refuse?.(rec)
    if (why) throw new UserError(why)
    if (!chuyenHopLe(from, to)) throw new IllegalMove(from, to)
    const marks = from === to ? (rec.mocBuoc ?? []) : [...(rec.mocBuoc ?? []), mark(to)]
    return { ...rec, ...fields, buoc: to, mocBuoc: marks.slice(-marksKept) }
  })
}

/** A mark of the same step that starts waiting for the user (the AI asked something and stopped). */
export function markWaiting(store: ProjectStore, ten: string, fields: Partial<JobRecord>): Promise<JobRecord> {
  return store.updateJob(ten, (rec) => ({
    ...rec,
    ...fields,
    mocBuoc: [...(rec.mocBuoc ?? []), { t: Date.now(), b: rec.buoc ?? '', cho: true }].slice(-marksKept),
  }))
}

/** Where a step that failed goes, as the job status model says; null for a step that cannot fail. */
export function failedStepOf(from: string): string | null {
  const to = buocLoi(from)
  return to && chuyenHopLe(from, to) ? to : null
}

/** The steps of every job kind: each kind registers its own, and a step name belongs to one kind. */
export class StepTable {
  private readonly byName = new Map<string, Step>()

  register(kind: KindSteps): this {
    for (const [name, step] of Object.entries(kind)) {
      if (this.byName.has(name)) throw new Error(`step "${name}" registered twice`)
      this.byName.set(name, step)
    }
    return this
  }

  of(buoc: string): Step | undefined {
    return this.byName.get(buoc)
  }
}
