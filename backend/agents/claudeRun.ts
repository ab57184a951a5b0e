import { readingFromClaudeEvent } from './quotaReadings'
import { parseJsonLine, shortOutput, toolLine, type StreamEvent } from './agentStream'

/**
 * Claude Code without its interface: `claude -p` with the stream-json output, one JSON event per
 * line. The tools it may use are listed; everything else is refused without a question, and edits
 * are accepted only inside its working folder, the project.
 */

export interface RunChoice {
  prompt: string
  model?: string
  effort?: string
  /** The conversation to go on with. */
  resume?: string
}

/** Thinking budgets for the efforts the page offers. */
const thinkingTokens: Record<string, string> = { low: '4000', medium: '12000', high: '31999' }

export const claudeAllowedTools = [
  'Read',
  'Glob',
  'Grep',
  'LS',
  'Write',
  'Edit',
  'MultiEdit',
  'TodoWrite',
  'WebSearch',
  'WebFetch',
  // Only the project's own tools run as commands.
  'Bash(tools/bin/nghe:*)',
  'Bash(tools/bin/mat:*)',
  'Bash(tools/bin/khung:*)',
]

export function claudeArgs(c: RunChoice): string[] {
  return [
    '-p',
    c.prompt,
    '--output-format',
    'stream-json',
    '--verbose',
    '--permission-mode',
    'acceptEdits',
    '--allowedTools',
    claudeAllowedTools.join(','),
    ...(c.model ? ['--model', c.model] : []),
    ...(c.resume ? ['--resume', c.resume] : []),
  ]
}

export function claudeEnv(c: RunChoice): Record<string, string> {
  const budget = c.effort ? thinkingTokens[c.effort] : undefined
  return budget ? { MAX_THINKING_TOKENS: budget } : {}
}

/** One line of the stream as the events of the run; lines that are not events say nothing. */
export function readClaudeLine(line: string): StreamEvent[] {
  const ev = parseJsonLine(line)
  if (!ev) return []
  const out: StreamEvent[] = []
  if (typeof ev.session_id === 'string' && (ev.type === 'system' || ev.type === 'result')) out.push({ kind: 'session', id: ev.session_id })
  switch (ev.type) {
    case 'system':
      if (ev.subtype === 'init' && typeof ev.model === 'string') out.push({ kind: 'model', model: ev.model })
      break
    case 'assistant': {
      const content = (ev.message as { content?: unknown } | undefined)?.content
      for (const c of Array.isArray(content) ? content : []) {
        if (c?.type === 'text' && typeof c.text === 'string' && c.text.trim()) out.push({ kind: 'say', text: c.text.trim() })
        if (c?.type === 'tool_use' && typeof c.name === 'string') out.push({ kind: 'tool', text: toolLine(c.name, c.input) })
      }
      break
    }
    case 'user': {
      const content = (ev.message as { content?: unknown } | undefined)?.content
      for (const c of Array.isArray(content) ? content : []) {
        if (c?.type !== 'tool_result') continue
        const text = shortOutput(c.content)
        if (text) out.push({ kind: 'output', text })
      }
      break
    }
    case 'rate_limit_event': {
      const reading = readingFromClaudeEvent(ev)
      if (reading) out.push({ kind: 'quota', reading })
      break
    }
    case 'result': {
      const usd = typeof ev.total_cost_usd === 'number' && Number.isFinite(ev.total_cost_usd) ? ev.total_cost_usd : undefined
      const ok = ev.subtype === 'success' && ev.is_error !== true
      const text = typeof ev.result === 'string' ? ev.result.trim() : Array.isArray(ev.errors) ? ev.errors.join(' ') : ''
      out.push({ kind: 'end', ok, text, ...(usd !== undefined ? { usd } : {}) })
      break
    }
  }
  return out
}
