import type { BootRecord, JobRecord } from '../../core/contract/contract'
import { formatClock } from '../../core/format/clock'
import { fileBaseName } from '../../core/plan'

/** `tenHien`, else the source's base name, else the job name. */
export function projectTitle(app: JobRecord, ten: string): string {
  return app.tenHien || (app.nguon ? fileBaseName(app.nguon) : '') || ten
}

/** The line under the title: kind, origin, frame shape and length, joined by " · ". */
export function projectSubtitle(app: JobRecord, kd: BootRecord | null | undefined, video: { width: number; height: number; length: number } | null): string {
  const catalogue = app.tuAnh ? kd?.kieuAnh : app.tuGiong ? kd?.kieuGiong : app.giaiThich ? kd?.kieuGT : kd?.kieu
  const kind = typeof app.kieu === 'string' && catalogue && Object.hasOwn(catalogue, app.kieu) ? catalogue[app.kieu].ten : ''
  const parts = [kind]
  if (app.thamChieu) parts.push('theo mẫu')
  if (app.congThuc) parts.push('công thức')
  if (app.bienTheCua) parts.push(app.bienThe || 'biến thể')
  if (video) {
    parts.push(video.height > video.width ? 'dọc' : video.height < video.width ? 'ngang' : 'vuông')
    if (video.length > 0) parts.push(formatClock(video.length))
  }
  return parts.filter(Boolean).join(' · ')
}
