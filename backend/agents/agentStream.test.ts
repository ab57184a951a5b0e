/*
 * Feeds single lines, shaped as the two agent tools print them, to the Claude and Codex readers
 * and compares the events that come out. Both readers produce the same event kinds, which is what
 * lets the runner handle either tool with one switch. A second table checks how tags are taken off
 * an agent's final answer. Everything here is plain text in and values out, with no process or
 * file involved.
 */
import { describe, expect, it } from 'vitest'
import { readClaudeLine } from './claudeRun'
import { readCodexLine } from './codexRun'
import { readAnswerTags } from './briefs'

const j = (v: unknown) => JSON.stringify(v)

describe('the agent tools’ streams as log and run events', () => {
  // One line may give several events, in order, or none, as with text that is not JSON. The tool
  // call case keeps only the command's first line and prefers it to the description. In the output
  // case the blank line is dropped before counting, so 1 to 6 stay and 7 is cut.
  it.each([
    ['claude init', readClaudeLine, j({ type: 'system', subtype: 'init', session_id: 'p1', model: 'claude-opus-4' }), [{ kind: 'session', id: 'p1' }, { kind: 'model', model: 'claude-opus-4' }]],
    [
      'claude text and a tool call in one message',
      readClaudeLine,
      j({ type: 'assistant', message: { content: [{ type: 'text', text: ' Mình nghe video. ' }, { type: 'tool_use', name: 'Bash', input: { command: 'tools/bin/nghe\nthêm', description: 'x' } }] } }),
      [{ kind: 'say', text: 'Mình nghe video.' }, { kind: 'tool', text: 'Bash tools/bin/nghe' }],
    ],
    [
      'claude tool output: first lines only',
      readClaudeLine,
      j({ type: 'user', message: { content: [{ type: 'tool_result', content: [{ type: 'text', text: '1\n2\n\n3\n4\n5\n6\n7' }] }] } }),
      [{ kind: 'output', text: '1\n2\n3\n4\n5\n6' }],
    ],
    ['claude success', readClaudeLine, j({ type: 'result', subtype: 'success', is_error: false, result: 'Xong', total_cost_usd: 0.2 }), [{ kind: 'end', ok: true, text: 'Xong', usd: 0.2 }]],
    ['claude error result', readClaudeLine, j({ type: 'result', subtype: 'error_max_turns', is_error: true }), [{ kind: 'end', ok: false, text: '' }]],
    ['not JSON', readClaudeLine, 'Loading…', []],
    ['codex thread', readCodexLine, j({ type: 'thread.started', thread_id: 't-1' }), [{ kind: 'session', id: 't-1' }]],
    ['codex command', readCodexLine, j({ type: 'item.started', item: { type: 'command_execution', command: 'tools/bin/mat' } }), [{ kind: 'tool', text: 'Bash tools/bin/mat' }]],
    ['codex message', readCodexLine, j({ type: 'item.completed', item: { type: 'agent_message', text: 'Đã sửa.' } }), [{ kind: 'say', text: 'Đã sửa.' }]],
    ['codex file change', readCodexLine, j({ type: 'item.completed', item: { type: 'file_change', changes: [{ path: 'ai/ke_hoach.json', kind: 'add' }] } }), [{ kind: 'tool', text: 'apply_patch ai/ke_hoach.json' }]],
    ['codex failure', readCodexLine, j({ type: 'turn.failed', error: { message: 'usage limit' } }), [{ kind: 'end', ok: false, text: 'usage limit' }]],
  ])('%s', (_case, read, line, want) => {
    expect(read(line)).toEqual(want)
  })

  it.each([
    ['suggestions', 'Dài bao lâu? [GOI_Y: 30 giây | 60 giây ]', { text: 'Dài bao lâu?', goiY: ['30 giây', '60 giây'] }],
    ['ready', 'Đủ rồi, mình dựng nhé. [SAN_SANG]', { text: 'Đủ rồi, mình dựng nhé.', sanSang: true }],
    ['plain', 'Xong.', { text: 'Xong.' }],
  ])('reads the %s tag off an answer', (_case, text, want) => {
    // `toEqual` ignores properties that are undefined, so the plain case passes whether the absent
    // tags are left out or set to undefined.
    expect(readAnswerTags(text)).toEqual(want)
  })
})
