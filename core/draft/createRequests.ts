/*
 * Builds the request that creates a project from a finished draft. `createCall` picks the
 * operation by mode and pairs its name with the matching request; each builder copies what its
 * operation needs and starts from the shared AI fields. Drafts may have gaps, so the builders
 * supply defaults and send paths instead of file records.
 */
import type {
  CreateEditRequest,
  CreateExplainerRequest,
  CreatePhotoRequest,
  CreateVoiceRequest,
} from '../contract/operationRecords'
import {
  autoExport,
  effectiveEffort,
  isSampleLedEdit,
  keptPhotos,
  type NewProjectDraft,
} from './newProjectDraft'

/** The create operation of a draft with what it sends. */
export type CreateCall =
  | { readonly ten: 'taoJob' | 'taoLo'; readonly doi: CreateEditRequest }
  | { readonly ten: 'taoAnh'; readonly doi: CreatePhotoRequest }
  | { readonly ten: 'taoGiong'; readonly doi: CreateVoiceRequest }
  | { readonly ten: 'taoGiaiThich'; readonly doi: CreateExplainerRequest }

/**
 * Zero, negatives, NaN, infinity and numeric strings all give the fallback.
 */
const positive = (n: unknown, fallback: number) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : fallback)

/**
 * `agent` is left out when unset, while the other fields are always sent. The effort passes
 * through `effectiveEffort`, so a stale choice from another agent is not forwarded.
 */
function aiFields(d: NewProjectDraft, tuXuatMacDinh?: boolean) {
  return {
    ...(d.agent ? { agent: d.agent } : {}),
    model: (d.model ?? '').trim(),
    effort: effectiveEffort(d),
    tocDo: d.tocDo ?? 'can-bang',
    tuXuat: autoExport(d, tuXuatMacDinh),
  } as const
}

/** Several selected clips made into one project each. */
export const isBatch = (d: NewProjectDraft) => (d.chon?.length ?? 0) > 1 && d.gop === false

export function editRequest(d: NewProjectDraft, tuXuatMacDinh?: boolean): CreateEditRequest {
  const batch = isBatch(d)
  const left = new Set(d.boAnh ?? [])
  // In a batch each selected clip becomes its own project through `nguon`, so videos leave the
  // shared media. With clips a, b and photo p1, a batch sends only p1 here; a joined edit sends
  // all three.
  const media = (d.media ?? []).filter((f) => !left.has(f.duong) && !(batch && f.loai === 'video')).map((f) => f.duong)
  // A sample-led edit cannot keep kind s02 and sends s01, which is also the default for an empty
  // kind.
  const kind = d.kieu === 's02' && isSampleLedEdit(d) ? 's01' : d.kieu || 's01'
  const notes = (d.ghiChu ?? '').trim()
  // Conditional spreads omit a key entirely instead of sending undefined. `gop` is sent for a
  // single clip too, and `tuXemSau` is compared with undefined so that an explicit false still
  // goes out.
  return {
    ...aiFields(d, tuXuatMacDinh),
    thamChieu: d.thamChieu || null,
    congThuc: d.congThuc || null,
    nguon: [...(d.chon ?? [])],
    ...(batch ? {} : { gop: true as const }),
    media,
    kieu: kind,
    huong: d.huong,
    k4: !!d.k4,
    ...(notes ? { ghiChu: notes } : {}),
    ...(d.tuXemSau !== undefined ? { tuXemSau: d.tuXemSau } : {}),
    duyetTay: !!d.duyetTay,
  }
}

export function photoRequest(d: NewProjectDraft, tuXuatMacDinh?: boolean): CreatePhotoRequest {
  return {
    ...aiFields(d, tuXuatMacDinh),
    anh: keptPhotos(d).map((f) => f.duong),
    nhac: (d.amKem ?? []).map((f) => f.duong),
    kieu: d.kieu,
    huong: d.huong,
    dai: positive(d.dai, 0),
    ghiChu: (d.ghiChu ?? '').trim(),
    thamChieu: d.thamChieu || null,
    loaiVideo: d.loaiVideo ?? '',
    huongDan: d.huongDan ?? '',
  }
}

/**
 * Only the first media entry is the recording.
 */
export function voiceRequest(d: NewProjectDraft, tuXuatMacDinh?: boolean): CreateVoiceRequest {
  return {
    ...aiFields(d, tuXuatMacDinh),
    tep: d.media?.[0]?.duong ?? '',
    anh: (d.anhKem ?? []).map((f) => f.duong),
    kieu: d.kieu,
    huong: d.huong,
    ghiChu: (d.ghiChu ?? '').trim(),
  }
}

export function explainerRequest(d: NewProjectDraft, tuXuatMacDinh?: boolean): CreateExplainerRequest {
  return {
    ...aiFields(d, tuXuatMacDinh),
    chuDe: (d.chuDe ?? '').trim(),
    kieu: d.kieu,
    huong: d.huong,
    dai: positive(d.dai, 60),
    giong: d.giong ?? 'nu',
  }
}

/** Which create operation the draft's mode sends, with its request. */
export function createCall(d: NewProjectDraft, tuXuatMacDinh?: boolean): CreateCall {
  // The default covers edit and sample modes. `isBatch` is asked here and again in `editRequest`
  // about the same draft, so the operation name and `gop` agree.
  switch (d.cheDo) {
    case 'giong':
      return { ten: 'taoGiong', doi: voiceRequest(d, tuXuatMacDinh) }
    case 'gt':
      return { ten: 'taoGiaiThich', doi: explainerRequest(d, tuXuatMacDinh) }
    case 'anh':
      return { ten: 'taoAnh', doi: photoRequest(d, tuXuatMacDinh) }
    default:
      return { ten: isBatch(d) ? 'taoLo' : 'taoJob', doi: editRequest(d, tuXuatMacDinh) }
  }
}
