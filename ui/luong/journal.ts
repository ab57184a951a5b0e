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

/** At most the 9 latest entries of the last 150 lines; repeats and export progress collapse. */
export function journalEntries(lines: readonly LogLine[]): JournalEntry[] {
  const entries = lines
    .slice(-150)
    .filter((l) => !(logStamp(l) && withoutStamp(l).startsWith('===')))
    .map(entryOf)
    .filter((e) => e.chu !== '')
  const kept = entries.filter((e, i) => {
    const next = entries[i + 1]
    if (!next) return true
    if (e.chu === next.chu) return false
    return !(e.chu.startsWith(EXPORTING) && (next.chu.startsWith(EXPORTING) || next.chu.startsWith('Xuất video xong')))
  })
  return kept.slice(-9)
}

/** The hours and minutes of a stamp such as 9:05:07. */
export function journalTime(stamp: string): string {
  const m = /^(\d+:\d\d)/.exec(stamp.trim())
  return m ? m[1] : stamp.slice(0, 5)
}
