import fsp from 'node:fs/promises'
import { homePath } from '../home'
import { KeyedQueue } from '../store/KeyedQueue'
import type { AgentKey } from '../../core/contract/contract'

/**
 * The back end's own ledger of AI runs, one JSON line per finished run, for the month's cost
 * summary. A damaged line costs only itself.
 */
export interface RunEntry {
  /** When the run ended, Unix ms. */
  luc: number
  agent: AgentKey
  /** The run was billed to the stored API key rather than the plan. */
  khoaApi: boolean
  /** The run's cost in US dollars at API prices, as the tool reports it. */
  usd: number
}

const ledgerQueue = new KeyedQueue()

export function recordRun(home: string, entry: RunEntry): Promise<void> {
  const file = homePath(home, 'runs')
  return ledgerQueue.run(file, async () => {
    await fsp.mkdir(home, { recursive: true })
    await fsp.appendFile(file, JSON.stringify(entry) + '\n')
  })
}

const monthOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`

/** This (local) month's runs: their number, dollars charged to the key, dollars of the plan's runs. */
export async function monthSummary(home: string, now = new Date()): Promise<{ thang: string; soLuot: number; khoaApi: number; goi: number }> {
  const thang = monthOf(now)
  let text = ''
  try {
    text = await fsp.readFile(homePath(home, 'runs'), 'utf8')
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
  }
  let soLuot = 0
  let khoaApi = 0
  let goi = 0
  for (const line of text.split('\n')) {
    let e: Partial<RunEntry>
    try {
      e = JSON.parse(line)
    } catch {
      continue
    }
    if (!e || typeof e.luc !== 'number' || monthOf(new Date(e.luc)) !== thang) continue
    soLuot++
    const usd = typeof e.usd === 'number' && Number.isFinite(e.usd) && e.usd > 0 ? e.usd : 0
    if (e.khoaApi === true) khoaApi += usd
    else goi += usd
  }
  const cents = (n: number) => Math.round(n * 100) / 100
  return { thang, soLuot, khoaApi: cents(khoaApi), goi: cents(goi) }
}
