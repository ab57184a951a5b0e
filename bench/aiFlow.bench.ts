/**
 * One full recompute of the AI flow tab's model (step states, stage timings, work time, journal,
 * tiles) over a 600-line log, as the tab does every second while a job runs; as a share of one
 * 16.7 ms frame. The log is the recorded edit flow repeated, once with its turn headers and once
 * as a single turn, where the detectors read every line.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { aiFlowModel } from '../ui/luong/aiFlowModel'

const frameMs = 1000 / 60
const runs = 3000
const dir = path.dirname(fileURLToPath(import.meta.url))
const recording = JSON.parse(fs.readFileSync(path.join(dir, '../tests/fixtures/ai-flow/edit-flow.json'), 'utf8')) as {
  log: string[]
  app: Record<string, unknown>
}

function stamp(i: number): string {
  const s = 8 * 3600 + i * 7
  return `[${Math.floor(s / 3600)}:${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}] `
}

function logOf(lines: number, headers: boolean): string[] {
  const body = recording.log.map((l) => l.replace(/^\[[^\]]*\] /, '')).filter((l) => headers || !l.startsWith('=== '))
  return Array.from({ length: lines }, (_, i) => stamp(i) + body[i % body.length])
}

function measure(log: string[]): { mean: number; p95: number } {
  const start = Date.UTC(2026, 2, 14, 8)
  const app = {
    ...recording.app,
    buoc: 'dung',
    dangChay: true,
    mocBuoc: [
      { t: start, b: 'phan-tich' },
      { t: start + 188_000, b: 'duyet', cho: true },
      { t: start + 403_000, b: 'dung' },
    ],
  }
  const input = { app, log, progress: { ten: 'vlog', pt: 40, viecCon: 'Đang lên chữ' }, stats: { cau: 42, chu: 610 } }
  const times: number[] = []
  for (let i = 0; i < runs + 300; i++) {
    const t0 = performance.now()
    aiFlowModel({ ...input, now: start + 600_000 + i * 1000 })
    if (i >= 300) times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  return { mean: times.reduce((a, b) => a + b, 0) / times.length, p95: times[Math.floor(times.length * 0.95)] }
}

export default async function run(): Promise<void> {
  for (const [label, headers] of [
    ['600 lines in turns of 30', true],
    ['600 lines in one turn', false],
  ] as const) {
    const { mean, p95 } = measure(logOf(600, headers))
    const share = (ms: number) => `${((ms / frameMs) * 100).toFixed(1)} % of a frame`
    process.stdout.write(`${label}: mean ${mean.toFixed(3)} ms (${share(mean)}), p95 ${p95.toFixed(3)} ms (${share(p95)})\n`)
  }
}
