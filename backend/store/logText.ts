import type { LogKind } from './records'

/** "[h:mm:ss] ": local time of day, hours without a leading zero. */
export function logStamp(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `[${at.getHours()}:${two(at.getMinutes())}:${two(at.getSeconds())}] `
}

/**
 * The marker a log entry carries in the stored log, the same one the page puts in front of a pushed
 * entry, so a log read back with `nhatKy` reads like the lines that arrived live.
 */
export function logMarker(text: string, loai: LogKind): string {
  // A status line ("LỖI: …", "XONG…") stays bare whoever wrote it, as the page shows it live.
  if (loai === 'nk' || /^(=== |LỖI: |XONG|XUẤT XONG: )/.test(text)) return ''
  if (loai === 'chu') return '\u{1F4AC} '
  if (loai === 'ban') return '\u{1F64B} '
  return '› '
}

export function logEntry(text: string, loai: LogKind, at: Date): string {
  return logStamp(at) + logMarker(text, loai) + text
}

const stampAtLineStart = /\n(?=\[\d{1,2}:\d{2}:\d{2}\] )/

/** The stored log split back into entries (an entry may span several lines). */
export function splitLog(text: string): string[] {
  return text.split(stampAtLineStart).map((s) => s.replace(/\n+$/, '')).filter((s) => s.trim() !== '')
}

/** What the user asked for in the chat: the lines of every user entry, without repeats. */
export function userInstructions(text: string): string[] {
  const seen = new Set<string>()
  const out: string[] = []
  for (const entry of splitLog(text)) {
    const body = entry.replace(/^\[\d{1,2}:\d{2}:\d{2}\] /, '')
    if (!body.startsWith('\u{1F64B} ')) continue
    for (const line of body.slice('\u{1F64B} '.length).split('\n')) {
      const clean = line.trim()
      if (clean && !seen.has(clean)) {
        seen.add(clean)
        out.push(clean)
      }
    }
  }
  return out
}
