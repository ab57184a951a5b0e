/*
 * Turns a run choice into the arguments of one `codex exec` run, and each line that run prints
 * into stream events. The reader keeps no state between lines: a line gives a list of events,
 * empty when it holds nothing to show. Finished and failed turns and errors all become an `end`
 * event.
 */
import { parseJsonLine, shortOutput, toolLine, type StreamEvent } from './agentStream'
import type { RunChoice } from './claudeRun'

/**
 * Codex without its interface: `codex exec --json`, one JSON event per line. Its sandbox lets it
 * write only inside its working folder, the project.
 */

export function codexArgs(c: RunChoice): string[] {
  // Options come first, then `resume` with its session, and the prompt last as the positional
  // argument. An empty model or effort adds no flag, leaving that choice to Codex. The inner
  // quotes make the `-c` value a TOML string: effort `high` gives `model_reasoning_effort="high"`.
  return [
    'exec',
    '--json',
    '--skip-git-repo-check',
    '--sandbox',
    'workspace-write',
    ...(c.model ? ['-m', c.model] : []),
    ...(c.effort ? ['-c', `model_reasoning_effort="${c.effort}"`] : []),
    ...(c.resume ? ['resume', c.resume] : []),
    c.prompt,
  ]
}

export function readCodexLine(line: string): StreamEvent[] {
  const ev = parseJsonLine(line)
  if (!ev) return []
  // Events without an item get an empty object, so the type checks below simply fail instead of
  // throwing.
  const item = (ev.item ?? {}) as Record<string, unknown>
  switch (ev.type) {
    case 'thread.started':
      return typeof ev.thread_id === 'string' ? [{ kind: 'session', id: ev.thread_id }] : []
    case 'item.started':
      if (item.type === 'command_execution') return [{ kind: 'tool', text: toolLine('Bash', item as Record<string, unknown>) }]
      if (item.type === 'web_search') return [{ kind: 'tool', text: toolLine('web_search', item as Record<string, unknown>) }]
      return []
    case 'item.completed':
      if (item.type === 'agent_message' && typeof item.text === 'string' && item.text.trim()) return [{ kind: 'say', text: item.text.trim() }]
      if (item.type === 'command_execution') {
        const text = shortOutput(item.aggregated_output)
        return text ? [{ kind: 'output', text }] : []
      }
      if (item.type === 'file_change' && Array.isArray(item.changes)) {
        // One patch can touch several files, and each entry with a string path becomes its own
        // tool line.
        return item.changes
          .filter((c): c is { path: string } => !!c && typeof c.path === 'string')
          .map((c) => ({ kind: 'tool' as const, text: `apply_patch ${c.path}` }))
      }
      return []
    case 'turn.completed':
      return [{ kind: 'end', ok: true, text: '' }]
    case 'turn.failed': {
      const msg = (ev.error as { message?: unknown } | undefined)?.message
      return [{ kind: 'end', ok: false, text: typeof msg === 'string' ? msg : '' }]
    }
    case 'error':
      return [{ kind: 'end', ok: false, text: typeof ev.message === 'string' ? ev.message : '' }]
    default:
      return []
  }
}
