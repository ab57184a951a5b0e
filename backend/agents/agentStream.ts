import type { QuotaReading } from './quotaReadings'

/** What one line of an agent tool's stream tells the run. */
export type StreamEvent =
  /** The agent says something to the user. */
  | { kind: 'say'; text: string }
  /** The agent uses a tool: the tool's name first, as the log shows it ("Bash tools/bin/mat …"). */
  | { kind: 'tool'; text: string }
  /** What a tool printed back, first lines only. */
  | { kind: 'output'; text: string }
  | { kind: 'model'; model: string }
  /** The conversation's id, to go on with it in the next turn. */
  | { kind: 'session'; id: string }
  | { kind: 'quota'; reading: QuotaReading }
  /** The run's end as the tool reports it. */
  | { kind: 'end'; ok: boolean; text: string; usd?: number }

/** Lines of a tool's output that reach the log: enough to follow, never a whole file. */
const outputLines = 6
const lineMost = 300

export function shortOutput(raw: unknown): string {
  const text = Array.isArray(raw)
    ? raw.map((c) => (c && typeof c === 'object' && typeof (c as { text?: unknown }).text === 'string' ? (c as { text: string }).text : '')).join('\n')
    : typeof raw === 'string'
      ? raw
      : ''
  return text
    .split('\n')
    .map((l) => l.trimEnd())
    .filter((l) => l.trim())
    .slice(0, outputLines)
    .map((l) => (l.length > lineMost ? l.slice(0, lineMost - 1) + '…' : l))
    .join('\n')
}

/** A tool call as one short line: its name, then what it works on. */
export function toolLine(name: string, input: Record<string, unknown> | undefined): string {
  const pick = (...keys: string[]) => {
    for (const k of keys) if (typeof input?.[k] === 'string' && (input[k] as string).trim()) return (input[k] as string).trim()
    return ''
  }
  const what = pick('command', 'file_path', 'path', 'pattern', 'url', 'query', 'description')
  const one = what.split('\n')[0]
  return (one ? `${name} ${one}` : name).slice(0, lineMost)
}

export function parseJsonLine(line: string): Record<string, unknown> | null {
  const t = line.trim()
  if (!t.startsWith('{')) return null
  try {
    const v = JSON.parse(t)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}
