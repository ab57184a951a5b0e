/** What the theatre card at the top of the AI flow tab is told about the job. */

import type { ProgressRecord } from '../../core/contract/contract'
import type { JobStatusCard } from '../../core/job/jobStatus'
import { asRecord } from '../../core/job/jobSteps'
import type { FlowJob } from './jobPhase'
import { stepFlowOf, type StepFlow } from './stepDetectors'

/** Plain values only, so that a memoised card draws again only when one of them changes. */
export interface TheatrePanelProps {
  readonly ten: string
  readonly buoc: string
  readonly chang: string
  /** The card's state, or `trao-doi` while the AI still talks with the user before editing. */
  readonly tinh: string
  readonly tenChang: string
  readonly viecCon: string | null
  readonly pt: number | null
  readonly conLai: number | null
  readonly dangChay: boolean
  readonly dangCat: boolean
  readonly loai: StepFlow
  readonly nguon: string
  /** Paths joined by line breaks. */
  readonly nguonDs: string
  readonly anhDs: string
  readonly xuatPT: number | null
  readonly tuXemDang: string | null
  readonly dungO: string | null
  readonly nhanViec: string
  readonly coNen: boolean
  readonly banNen: number
  readonly nenXem: string | null
}

export interface TheatrePanelInput {
  readonly job: FlowJob
  readonly ten: string
  readonly card: JobStatusCard
  readonly tenChang: string
  readonly conversation: boolean
  readonly progress: ProgressRecord | null
  readonly percent: number | null
  readonly coNen?: boolean
  readonly banNen?: number
  readonly nenXem?: string
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)
const joined = (v: unknown) => (Array.isArray(v) ? v.filter((p) => typeof p === 'string').join('\n') : '')

export function theatrePanelProps(input: TheatrePanelInput): TheatrePanelProps {
  const j = asRecord(input.job)
  const left = input.progress?.conLai
  return {
    ten: input.ten,
    buoc: typeof j.buoc === 'string' ? j.buoc : '',
    chang: input.card.chang,
    tinh: input.conversation ? 'trao-doi' : input.card.tinh,
    tenChang: input.tenChang,
    viecCon: text(input.progress?.viecCon),
    pt: finite(input.percent) ? Math.round(input.percent) : null,
    conLai: finite(left) ? Math.round(left / 5) * 5 : null,
    dangChay: Boolean(j.dangChay),
    dangCat: Boolean(j.dangCat),
    loai: stepFlowOf(input.job),
    nguon: typeof j.nguon === 'string' ? j.nguon : '',
    nguonDs: joined(j.nguonDs),
    anhDs: joined(j.anhDs),
    xuatPT: finite(j.xuatPT) ? j.xuatPT : null,
    tuXemDang: text(asRecord(j.tuXem).dang),
    dungO: text(j.dungO),
    nhanViec: input.card.nhan,
    coNen: Boolean(input.coNen),
    banNen: finite(input.banNen) ? input.banNen : 0,
    nenXem: text(input.nenXem),
  }
}
