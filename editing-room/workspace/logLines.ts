/** The project's log as the workspace shows it: one text line per entry. */

import type { LogEvent } from '../../core/contract/contract'

/** Lines kept before a pushed one is added. */
export const keptLogLines = 600

/** The whole log text in entries: a new entry begins at a line break followed by "[h:mm:ss] ". */
export function splitLog(text: string): string[] {
  return text.split(/\n(?=\[\d{1,2}:\d{2}:\d{2}\] )/).filter((line) => line !== '')
}

const plainStarts = ['=== ', 'LỖI: ', 'XONG', 'XUẤT XONG: ']

/** The marker in front of a pushed entry: who speaks, or nothing for plain log and status lines. */
function markerOf(ev: LogEvent): string {
  if (ev.loai === 'nk' || plainStarts.some((p) => ev.text.startsWith(p))) return ''
  if (ev.loai === 'chu') return '\u{1F4AC} '
  if (ev.loai === 'ban') return '\u{1F64B} '
  return '› '
}

/** A pushed entry as a line, stamped with the local time of day. */
export function logLineOf(ev: LogEvent, now: Date): string {
  return `[${now.toLocaleTimeString('vi-VN')}] ${markerOf(ev)}${ev.text}`
}

export function appendLogLine(lines: readonly string[], line: string): string[] {
  return [...lines.slice(-keptLogLines), line]
}

/** While cutting: the percent of the newest "Đang cắt video N%" line, unless the cut's start line is newer. */
export function cutPercentOf(lines: readonly string[]): number {
  for (let i = lines.length - 1; i >= 0; i--) {
    const line = lines[i]
    if (line.includes('Cắt video trên timeline')) return 0
    const m = /Đang cắt video (\d+(?:[.,]\d+)?)%/.exec(line)
    if (m) return Number(m[1].replace(',', '.'))
  }
  return 0
}
