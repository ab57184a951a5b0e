import type { JobRecord, MusePlan } from '../contract/contract'
import { hasClip, scenesOf } from './museSceneRules'

/** What the production screen reads off the job record on every push. */
export interface ProductionFacts {
  readonly running: boolean
  readonly awaiting: boolean
  readonly waitingForClips: boolean
  readonly muse: MusePlan | null
  readonly video: string | null
}

export function productionFacts(job: JobRecord): ProductionFacts {
  const running = Boolean(job.dangChay)
  const awaiting = job.buoc === 'om-cho' && !running
  const muse = job.om?.muse ?? null
  const waitingForClips = awaiting && muse !== null && scenesOf(muse).some((s) => !hasClip(s))
  const video = job.ketQua?.file || job.om?.final || null
  return { running, awaiting, waitingForClips, muse, video }
}

export type CentreView = 'video' | 'muse' | 'start' | 'board' | 'no-board'

export interface CentreInput {
  readonly view: 'video' | 'board'
  readonly video: string | null
  readonly muse: MusePlan | null
  readonly job: JobRecord
  /** The user asked for the board over the Muse grid or the start card. */
  readonly forced: boolean
  readonly board: string | null
}

export function centreView({ view, video, muse, job, forced, board }: CentreInput): CentreView {
  if (view === 'video' && video) return 'video'
  if (muse && !forced) return 'muse'
  if (!job.om?.coDuAn && !job.om?.cong?.length && !forced) return 'start'
  return board ? 'board' : 'no-board'
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * The board is an outside page shown beside the bridge: only one served from this machine or over
 * https is framed, so a written-in address cannot point the frame at some plain-http host.
 */
export function embeddableBoard(address?: string | null): string | null {
  // no blanks, controls or backslashes: a browser would drop or reread them and land elsewhere
  if (!address || /[\s\\\u0000-\u001f\u007f]/.test(address)) return null
  const m = /^(https?):\/\/([^/?#]*)/i.exec(address)
  // credentials before the host only serve to disguise where the frame goes
  if (!m || !m[2] || m[2].includes('@')) return null
  if (m[1].toLowerCase() === 'https') return address
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(m[2])
  return hostPort && loopbackHosts.has(hostPort[1].toLowerCase()) ? address : null
}

export function projectTitle(job: JobRecord, ten: string): string {
  return job.tenHien || (job.yeuCau || ten).slice(0, 70)
}

export type StatusHead = readonly [icon: string, title: string]

export function statusHead(job: JobRecord, f: ProductionFacts): StatusHead {
  if (f.awaiting) return ['✋', 'Đến lượt bạn']
  if (f.running) return ['⏳', 'AI đang làm']
  if (job.buoc === 'xong') return ['🎉', 'Đã xong']
  return ['•', 'Trạng thái']
}

export function approveLabel(text: string): string {
  return `✓ Đồng ý${text.trim() ? ' (kèm ghi chú)' : ''}, làm tiếp`
}

export function finishText(clips: number, scenes: number): string {
  return `Đã thả ${clips}/${scenes} clip Muse vào muse/clip/ — dùng các clip này làm cảnh rồi dựng tiếp.`
}
