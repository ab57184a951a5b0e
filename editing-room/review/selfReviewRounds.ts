import type { SelfReviewFault, SelfReviewHandling, SelfReviewRound, SelfReviewState } from '../../core/contract/contract'

/** The nine checks the AI reviews a build against. */
export const reviewChecks: Readonly<Record<string, string>> = {
  K1: 'Chữ che mặt/sản phẩm',
  K2: 'Tràn khung / chính tả',
  K3: 'Chữ quá nhanh / chồng nhau',
  K4: 'Phụ đề sai lời',
  K5: 'Còn câu nói lại / vấp',
  K6: 'Đoạn nhàm',
  K7: 'Âm thanh',
  K8: 'Mở đầu chưa rõ',
  K9: 'Chưa giống video mẫu',
}

export const checkLabel = (ma?: string): string => (ma && reviewChecks[ma]) || ma || ''

/** "Bản đầu" for the first build, "Sửa lần N" for the N-th fix. */
export const roundTitle = (so: number): string => (so <= 1 ? 'Bản đầu' : `Sửa lần ${so - 1}`)

export const watchLabel = (so: number): string => `Xem ${so <= 1 ? 'bản đầu' : `bản sửa lần ${so - 1}`}`

/** A version is in use when it is the chosen one and no review is running. */
export const isInUse = (st: SelfReviewState, r: SelfReviewRound): boolean => !st.dang && r.so === (st.chon ?? 1)

/** The comparison tag of a version, when it was compared with the previous one. */
export function comparisonTag(r: SelfReviewRound): { readonly text: string; readonly loai: 'tot' | 'loi' | 'cho' } | null {
  if (!r.soCap) return null
  if (r.soCap.ketLuan === 'moi') return { text: 'tốt hơn bản trước', loai: 'tot' }
  if (r.soCap.ketLuan === 'cu') return { text: 'kém hơn — bỏ', loai: 'loi' }
  return { text: 'không hơn — bỏ', loai: 'cho' }
}

/** "N lỗi nặng" or "Không còn lỗi nặng", then the count of minor remarks. */
export function faultSummary(faults: readonly SelfReviewFault[]): string {
  const serious = faults.filter((f) => f.muc_do === 'cao').length
  const minor = faults.length - serious
  return `${serious ? `${serious} lỗi nặng` : 'Không còn lỗi nặng'}${minor ? ` · ${minor} góp ý nhỏ` : ''}`
}

/** The first handling entry of the same check within 1.5 s of the fault (an entry without a time sits at −9 s). */
export function handlingOf(fault: SelfReviewFault, handling: readonly SelfReviewHandling[] | undefined): SelfReviewHandling | undefined {
  const at = fault.giay ?? Number.NaN
  return handling?.find((h) => h.ma === fault.ma && Math.abs((h.giay ?? -9) - at) < 1.5)
}
