/** The journal of the AI flow tab: the latest log lines as short tagged entries. */

import { humanizeLogLine } from './humanizeLogLine'
import { logStamp, withoutStamp, type LogLine } from './logLines'
import { stripPaths } from './stripPaths'

export type JournalKind = 'ai' | 'ban' | 'loi' | 'xong' | 'lenh'

export interface JournalEntry {
  /** The stamp between the leading brackets, empty when the line has none. */
  readonly luc: string
  readonly loai: JournalKind
  readonly chu: string
}

export const logTagLabels: { readonly [K in JournalKind]: string } = {
  ai: 'AI',
  ban: 'Bạn',
  loi: 'Lỗi',
  xong: 'Xong',
  lenh: 'Việc',
}

const EXPORTING = 'Đang xuất video…'

function entryOf(raw: LogLine): JournalEntry {
  const luc = logStamp(raw)
  const line = withoutStamp(raw).normalize('NFC')
  const loai: JournalKind = line.startsWith('💬')
    ? 'ai'
    : line.startsWith('🙋')
      ? 'ban'
      : line.includes('LỖI')
        ? 'loi'
        : line.startsWith('XONG') || line.startsWith('XUẤT XONG')
          ? 'xong'
          : 'lenh'
  const chu =
    loai === 'lenh' || loai === 'xong' ? humanizeLogLine(line) : stripPaths(line.replace(/^(?:💬|🙋|LỖI: )/u, '').trim())
  return { luc, loai, chu }
}

function repeats(e: JournalEntry, next: JournalEntry): boolean {
  if (e.chu === next.chu) return true
  return e.chu.startsWith(EXPORTING) && (next.chu.startsWith(EXPORTING) || next.chu.startsWith('Xuất video xong'))
}

/** At most the 9 latest entries of the last 150 lines; repeats and export progress collapse. */
export function journalEntries(lines: readonly LogLine[]): JournalEntry[] {
  // from the newest line back: whether an entry stays depends only on the entry after it
  const kept: JournalEntry[] = []
  let next: JournalEntry | null = null
  for (let i = lines.length - 1; i >= Math.max(0, lines.length - 150) && kept.length < 9; i--) {
    const line = lines[i]
    if (logStamp(line) && withoutStamp(line).startsWith('===')) continue
    const e = entryOf(line)
    if (e.chu === '') continue
    if (!next || !repeats(e, next)) kept.push(e)
    next = e
  }
  return kept.reverse()
}

/** The hours and minutes of a stamp such as 9:05:07. */
export function journalTime(stamp: string): string {
  const m = /^(\d+:\d\d)/.exec(stamp.trim())
  return m ? m[1] : stamp.slice(0, 5)
}
