import type { JobRecord, MachineStatus } from '../../core/contract/contract'
import { agentDisplayName } from '../../core/format/displayNames'
import type { JobStatusCard } from '../../core/job/jobStatus'

/** The texts of the queue screen: kinds, models, times, explanations and machine advice. */

export function queueKindLabel(job: Pick<JobRecord, 'kieu' | 'tuAnh' | 'tuGiong' | 'giaiThich' | 'thamChieu'>): string {
  if (job.kieu === 'sb') return 'Video AI'
  if (job.kieu === 'om') return 'Video AI (sản xuất tự động)'
  if (job.tuAnh) return 'Video từ ảnh'
  if (job.tuGiong) return 'Video từ ghi âm'
  if (job.giaiThich) return 'Video giải thích'
  if (job.thamChieu) return 'Edit giống video mẫu'
  return 'Edit video đã quay'
}

function modelText(job: Pick<JobRecord, 'model' | 'modelDang'>): string {
  const m = String(job.model || job.modelDang || '').toLowerCase()
  for (const family of ['Opus', 'Sonnet', 'Haiku']) if (m.includes(family.toLowerCase())) return family
  return m && m.length <= 16 ? m[0].toUpperCase() + m.slice(1) : ''
}

export function agentModelLabel(job: Pick<JobRecord, 'agent' | 'model' | 'modelDang'>): string {
  return [job.agent ? agentDisplayName(job.agent) : '', modelText(job)].filter(Boolean).join(' · ')
}

export function elapsedText(seconds: number): string {
  const s = Math.max(0, Math.round(Number(seconds) || 0))
  if (s < 60) return `${s} giây`
  const m = Math.floor(s / 60)
  const rest = s % 60
  if (m < 5) return rest ? `${m} phút ${rest} giây` : `${m} phút`
  if (m < 60) return `${m} phút`
  const h = Math.floor(m / 60)
  return m % 60 ? `${h} giờ ${m % 60} phút` : `${h} giờ`
}

/** Always whole minutes: a guess of the time left reads no finer. */
export function remainingText(seconds: number): string {
  if (seconds < 45) return 'chưa tới 1 phút'
  return elapsedText(Math.max(1, Math.round(seconds / 60)) * 60)
}

const dayMs = 86_400_000

/** "09:05", "09:05 mai" or "09:05 14/3"; null for a missing or invalid time. */
export function resetTimeText(time: string | number | null | undefined, now: Date = new Date()): string | null {
  if (time === null || time === undefined || time === '') return null
  const d = new Date(time)
  if (!Number.isFinite(d.getTime())) return null
  const clock = d.toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit', hour12: false })
  const midnight = (x: Date) => new Date(x.getFullYear(), x.getMonth(), x.getDate()).getTime()
  // rounded: a day across a clock change is 23 or 25 hours long
  const days = Math.round((midnight(d) - midnight(now)) / dayMs)
  if (days <= 0) return clock
  if (days === 1) return `${clock} mai`
  return `${clock} ${d.getDate()}/${d.getMonth() + 1}`
}

export function currentStageName(card: Pick<JobStatusCard, 'cacChang' | 'chiSo'> | null | undefined): string {
  return card?.cacChang?.[card.chiSo]?.ten ?? ''
}

/** An error text shortened for one line: no bracketed detail after the incident words, no trailing stop, at most 140 characters. */
function shortError(raw: string): string {
  let text = raw.trim()
  const marker = 'gặp sự cố giữa chừng'
  const at = text.indexOf(marker)
  if (at >= 0) {
    const after = at + marker.length
    const open = text.slice(after).match(/^\s*[([]/)
    if (open) {
      const start = after + open[0].length - 1
      // the last closing bracket that ends the text or is followed by " — "
      let end = -1
      for (let i = text.length - 1; i > start; i--) {
        if ((text[i] === ')' || text[i] === ']') && (i === text.length - 1 || text.startsWith(' — ', i + 1))) {
          end = i
          break
        }
      }
      if (end > 0) text = (text.slice(0, start).trimEnd() + text.slice(end + 1)).trim()
    }
  }
  text = text.replace(/[.\s]+$/u, '')
  if (text.length > 140) text = text.slice(0, 140).replace(/\s+\S*$/u, '') + '…'
  return text
}

/** Why a failed job failed, in one short line as the queue shows it; empty for any other job or a failure without a cause. */
export function failureCause(job: Pick<JobRecord, 'loi'> & { readonly viec: Pick<JobStatusCard, 'tinh'> }): string {
  if (job.viec.tinh !== 'loi' || typeof job.loi !== 'string') return ''
  return job.loi.trim() ? shortError(job.loi) : ''
}

/** The line of a needs-you card: what happened and what to do. */
export function describeQueueItem(job: Pick<JobRecord, 'cauHoi' | 'loi'> & { readonly viec: JobStatusCard }): string {
  const card = job.viec
  const stage = currentStageName(card)
  const question = typeof job.cauHoi === 'string' ? job.cauHoi.trim() : ''
  if (card.tinh === 'cho-ban' && question) return `AI hỏi: "${question}"`
  if (card.tinh === 'loi') {
    const raw = typeof job.loi === 'string' ? job.loi : ''
    const err = raw.trim() ? shortError(raw) : ''
    let line = 'Gặp lỗi'
    if (stage) line += ` ở chặng ${stage}`
    if (err) line += `: ${err}`
    if (!err.endsWith('…')) line += '.'
    return line + (/chạy lại/iu.test(raw) ? ' Phần đã làm vẫn còn.' : ' Bấm Chạy lại để AI thử lại, phần đã làm vẫn còn.')
  }
  if (card.tinh === 'ngat') return `${card.nhan}${stage ? ` (chặng ${stage})` : ''}. Bấm Chạy tiếp để làm nốt phần còn lại.`
  if (card.tinh === 'dung') return `Bạn đã dừng việc này${stage ? ` ở chặng ${stage}` : ''}. Bấm Chạy tiếp để làm nốt.`
  return card.goiY || card.nhan
}

const GIB = 2 ** 30

export function gigabytesText(bytes: number | null | undefined): string {
  const g = (Number(bytes) || 0) / GIB
  return `${g.toLocaleString('vi-VN', { maximumFractionDigits: g < 10 ? 1 : 0 })} GB`
}

export function memoryBusy(m: MachineStatus): boolean {
  const free = m.ram?.trong
  const pt = m.ram?.pt
  return (typeof free === 'number' && free < 2 * GIB) || (typeof pt === 'number' && pt >= 90)
}

export function diskNearlyFull(m: MachineStatus): boolean {
  const total = m.dia?.tong
  const free = m.dia?.trong
  if (typeof total !== 'number' || !(total > 0) || typeof free !== 'number') return false
  return free < 5 * GIB || free < total * 0.05
}

/** The advice before exporting, or null when the machine has room. */
export function machineAdvice(m: MachineStatus, running: number): string | null {
  const busy = memoryBusy(m)
  const full = diskNearlyFull(m)
  const memory = running > 0 ? 'Máy đang chạy nặng. Nên đợi việc này xong rồi hãy xuất video.' : 'Máy đang bận việc khác. Nên đóng bớt ứng dụng trước khi xuất video.'
  if (busy && full) return `${memory} Ổ đĩa cũng sắp đầy, nên dọn bớt tệp.`
  if (busy) return memory
  if (full) return 'Ổ đĩa sắp đầy. Dọn bớt tệp để video xuất ra không bị lỗi.'
  return null
}
