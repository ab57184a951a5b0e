/** Where a job stands, as the AI flow tab reads it: its effective step, a conversation, a stop. */

import type { JobRecord } from '../../core/contract/contract'
import { asRecord, asText, laTaoMoi } from '../../core/job/jobSteps'

export type FlowJob = Partial<JobRecord> | null | undefined

/** Steps at which the AI waits for the user (or has finished); time spent there is not work. */
export const waitingSteps: readonly string[] = ['duyet', 'san-sang', 'sb-duyet', 'sb-cho-sua', 'da-dung', 'xong']

/** `dungO` for a job stopped by the user, else `buoc`; empty when missing. */
export function effectiveStep(job: FlowJob): string {
  const j = asRecord(job)
  const step = asText(j.buoc)
  return step === 'da-dung' ? asText(j.dungO) : step
}

/** A step without its failure suffix. */
export function withoutFailure(step: string): string {
  return step.endsWith('-loi') ? step.slice(0, -4) : step
}

const TALK_STEPS = new Set(['xem-nhanh', 'tro-chuyen', 'tro-chuyen-loi'])
const BEFORE_TALK_ENDS = new Set(['ghep', 'tham-chieu', 'cho-luot'])

/** The AI still talks with the user before editing. */
export function isConversation(job: FlowJob): boolean {
  const j = asRecord(job)
  const step = effectiveStep(job)
  if (TALK_STEPS.has(step)) return true
  return Boolean(j.troChuyen) && !j.troChuyenXong && BEFORE_TALK_ENDS.has(step)
}

/** Stopped by the user or interrupted by closing the app, and not running again. */
export function isStoppedJob(job: FlowJob): boolean {
  const j = asRecord(job)
  return !j.dangChay && (Boolean(j.biNgat) || j.buoc === 'da-dung')
}

/** Made from photos, a voice recording or a topic rather than from footage. */
export function isGeneratedKind(job: FlowJob): boolean {
  return laTaoMoi(job)
}
