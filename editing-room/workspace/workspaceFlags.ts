/** What the workspace derives from its state on every change: locks, capabilities and counts. */

import type { BootRecord, JobRecord } from '../../core/contract/contract'
import type { WorkspaceState } from './WorkspaceState'
import { cutPercentOf } from './logLines'

/** Steps in which the AI is talking the project over with the user. */
export const conversationSteps: readonly string[] = ['xem-nhanh', 'tro-chuyen', 'tro-chuyen-loi']

export interface WorkspaceFlags {
  readonly app: JobRecord | null
  readonly running: boolean
  readonly cutting: boolean
  readonly hasVideo: boolean
  readonly editable: boolean
  /** Why nothing can be edited now. */
  readonly lockText: string
  /** Recipes apply to this kind of project. */
  readonly coDungCT: boolean
  readonly inConversation: boolean
  /** A recipe may be applied now. */
  readonly duocDungCT: boolean
  /** The export may start. */
  readonly xuatDuoc: boolean
  readonly autoExportOn: boolean
  readonly firstBuildSelfReviews: boolean
  readonly cutPercent: number
  /** Not a photo project, and editable: self-review may run. */
  readonly coSoat: boolean
  /** The AI approved its cuts itself, so the cut list can be read. */
  readonly coXemCat: boolean
  /** Undo has something to take back, a snapshot or a cut. */
  readonly lui: boolean
  readonly toi: boolean
  /** The version history applies: a loaded edit project. */
  readonly coLich: boolean
  /** Review notes not yet sent. */
  readonly newNotes: number
}

function lockTextOf(app: JobRecord | null, running: boolean, cutting: boolean): string {
  const step = app?.buoc
  if (running) {
    if (cutting) return 'Đang cắt video — chờ xong rồi sửa'
    if (step === 'xuat') return 'Đang xuất video — chờ xong rồi sửa'
    return 'Đang chạy AI — chờ xong rồi sửa'
  }
  return step === 'duyet' ? 'Đang chờ bạn duyệt đoạn cắt' : 'Chưa sửa được lúc này'
}

export function workspaceFlags(s: WorkspaceState, kd: BootRecord | null | undefined): WorkspaceFlags {
  const doc = s.doc
  const app = doc?.app ?? null
  const step = app?.buoc ?? ''
  const running = !!app?.dangChay
  const cutting = running && !!app?.dangCat
  const hasVideo = !!doc && (!!doc.coNen || (!!doc.laAnh && !!doc.coBan))
  const editable = hasVideo && !running && step !== 'duyet'
  const kinds = kd?.kieu
  const coDungCT =
    !!app && typeof app.kieu === 'string' && !!kinds && Object.hasOwn(kinds, app.kieu) && !app.tuAnh && !app.tuGiong && !app.giaiThich && !doc?.laAnh
  const inConversation = conversationSteps.includes(step) || (step === 'da-dung' && (app?.dungO === 'tro-chuyen' || app?.dungO === 'xem-nhanh'))
  return {
    app,
    running,
    cutting,
    hasVideo,
    editable,
    lockText: lockTextOf(app, running, cutting),
    coDungCT,
    inConversation,
    duocDungCT: coDungCT && (inConversation || (editable && (step === 'san-sang' || step === 'xong'))),
    xuatDuoc: editable && step !== 'xuat',
    autoExportOn: app?.tuXuat !== false,
    firstBuildSelfReviews: !!app?.tuXemSau && !app?.tuXem,
    cutPercent: cutting ? cutPercentOf(s.logLines) : 0,
    coSoat: !doc?.laAnh && editable,
    coXemCat: !!app?.tuDuyetCat,
    lui: s.undo.length > 0 || (doc?.catVideo?.hoanTac ?? 0) > 0,
    toi: s.redo.length > 0,
    coLich: !!doc && !doc.sb && !doc.om,
    newNotes: s.notes.filter((n) => n.trangThai === 'moi').length,
  }
}
