export interface ChatMessage {
  /** The user's own message. */
  readonly ban: boolean
  readonly chu: string
}

const kept = /💬|🙋|LỖI|XONG/
const stamp = /^\[[^\]]*\] /
const aiPrefix = /^(?:💬 |XONG LƯỢT: |XONG: )/

/** The run's chat out of the host's log lines: the AI's and the user's messages, outcomes and failures. */
export function productionChat(lines: readonly string[]): ChatMessage[] {
  const out: ChatMessage[] = []
  for (const raw of lines) {
    if (!kept.test(raw)) continue
    const line = raw.replace(stamp, '')
    if (line.startsWith('🙋')) {
      out.push({ ban: true, chu: line.slice('🙋'.length).trimStart() })
      continue
    }
    const text = line.replace(aiPrefix, '')
    out.push({ ban: false, chu: text.startsWith('LỖI: ') ? `⚠️ ${text.slice('LỖI: '.length)}` : text })
  }
  return out
}
