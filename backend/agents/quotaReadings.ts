import fsp from 'node:fs/promises'
import path from 'node:path'
import { homePath } from '../home'
import { readJsonFile, writeJsonAtomic } from '../store/atomic'
import type { AgentKey, QuotaWindow } from '../../core/contract/contract'
import { isoFromSeconds } from './AgentTool'

/**
 * The usage windows a tool reported during its last run, kept per agent for the quota report
 * (`nguon` "lan-chay"). Tools that report usage only while they run are measured this way.
 */
export interface QuotaReading {
  /** When the run reported them, Unix ms. */
  luc: number
  cuaSo: QuotaWindow[]
  /** The tool reported its windows without their percentages: it is too old to measure. */
  capNhatCli?: boolean
}

const fileOf = (home: string, agent: AgentKey) => homePath(home, 'quotaReadings', `${agent}.json`)

export async function readQuotaReading(home: string, agent: AgentKey): Promise<QuotaReading | null> {
  try {
    const r = await readJsonFile<QuotaReading | null>(fileOf(home, agent), null)
    return r && typeof r.luc === 'number' && Array.isArray(r.cuaSo) ? r : null
  } catch {
    // A damaged reading is no reading; the next run writes a new one.
    return null
  }
}

export async function saveQuotaReading(home: string, agent: AgentKey, reading: QuotaReading): Promise<void> {
  const file = fileOf(home, agent)
  await fsp.mkdir(path.dirname(file), { recursive: true })
  await writeJsonAtomic(file, reading)
}

const claudeWindowNames: Record<string, string> = {
  five_hour: 'Phiên 5 giờ',
  seven_day: 'Cả tuần',
  seven_day_opus: 'Tuần · Opus',
  seven_day_sonnet: 'Tuần · Sonnet',
}

const percent = (fraction: unknown) => (typeof fraction === 'number' && Number.isFinite(fraction) ? Math.round(fraction * 1000) / 10 : undefined)

/**
 * The windows in one `rate_limit_event` line of Claude Code's stream: `unifiedWindows` (each with
 * `utilization` 0..1 and `resetsAt` in seconds) where the tool sends them, else the one window the
 * event names. An event without any utilization comes from a tool too old to measure.
 */
export function readingFromClaudeEvent(event: unknown, now = Date.now()): QuotaReading | null {
  const info = (event as { type?: unknown; rate_limit_info?: Record<string, unknown> } | null)?.rate_limit_info
  if ((event as { type?: unknown })?.type !== 'rate_limit_event' || !info || typeof info !== 'object') return null
  const name = (k: string) => claudeWindowNames[k] ?? k
  const unified = info.unifiedWindows
  if (unified && typeof unified === 'object') {
    const cuaSo: QuotaWindow[] = []
    for (const [k, w] of Object.entries(unified as Record<string, Record<string, unknown>>)) {
      const phanTram = percent(w?.utilization)
      if (phanTram === undefined) continue
      cuaSo.push({ ten: name(k), phanTram, hoiLuc: isoFromSeconds(w.resetsAt) })
    }
    if (cuaSo.length) return { luc: now, cuaSo }
  }
  const phanTram = percent(info.utilization)
  if (phanTram !== undefined && typeof info.rateLimitType === 'string') {
    return { luc: now, cuaSo: [{ ten: name(info.rateLimitType), phanTram, hoiLuc: isoFromSeconds(info.resetsAt) }] }
  }
  return { luc: now, cuaSo: [], capNhatCli: true }
}
