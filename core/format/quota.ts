import type { QuotaReport, QuotaWindow } from '../contract/contract'

/** The quota helpers that the top bar, the accounts screen and the queue screen share. */

export interface ShownQuotaWindow extends QuotaWindow {
  /** The reset time is set and has passed. */
  readonly daHoi: boolean
  /** Percent used as shown: 0 once reset, else clamped to 0…100. */
  readonly pt: number
}

export function quotaWindows(report: QuotaReport | null | undefined, now: number = Date.now()): ShownQuotaWindow[] {
  const list = Array.isArray(report?.cuaSo) ? report.cuaSo : []
  return list.map((w) => {
    const reset = w.hoiLuc ? Date.parse(w.hoiLuc) : NaN
    const daHoi = Number.isFinite(reset) && reset < now
    const raw = Number(w.phanTram)
    const pt = daHoi || !Number.isFinite(raw) ? 0 : Math.min(100, Math.max(0, raw))
    return { ...w, daHoi, pt }
  })
}

/** "het" from 100, "sap" from 80, else "". */
export function quotaLevel(percent: number): 'het' | 'sap' | '' {
  return percent >= 100 ? 'het' : percent >= 80 ? 'sap' : ''
}

export function shortWindowLabel(name: string): string {
  const text = String(name ?? '')
  if (/^cả\s+tuần$/iu.test(text)) return 'Tuần'
  return text.replace(/^phiên\s*/iu, '')
}

const weekdays = ['Chủ nhật', 'thứ Hai', 'thứ Ba', 'thứ Tư', 'thứ Năm', 'thứ Sáu', 'thứ Bảy']
const dayMs = 86_400_000

/** "09:30 ngày mai", "14:00 thứ Sáu 14/3"; the empty text for a missing or invalid time. */
export function formatDayTime(time: unknown, now: Date = new Date()): string {
  if (time === null || time === undefined || time === '') return ''
  const d = time instanceof Date ? time : new Date(time as string | number)
  if (!Number.isFinite(d.getTime())) return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const midnight = (x: Date) => new Date(x.getFullYear(), x.getMonth(), x.getDate()).getTime()
  // rounded: a day across a clock change is 23 or 25 hours long
  const days = Math.round((midnight(d) - midnight(now)) / dayMs)
  const day = days === 0 ? 'hôm nay' : days === 1 ? 'ngày mai' : days === -1 ? 'hôm qua' : `${weekdays[d.getDay()]} ${d.getDate()}/${d.getMonth() + 1}`
  return `${clock} ${day}`
}
