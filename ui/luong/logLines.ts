/**
 * Reading the project's log lines: a line may start with a bracketed time and a blank, then one
 * marker ("💬 " the AI, "🙋 " the user, "› " a tool); a header line "=== …" opens an AI turn.
 */

export type LogLine = string

const STAMP = /^\[(\d{1,2}:\d\d(?::\d\d)?)\] /

/** The text between the leading brackets, empty when the line has no stamp. */
export function logStamp(line: string): string {
  return STAMP.exec(line)?.[1] ?? ''
}

export function withoutStamp(line: string): string {
  return line.replace(STAMP, '')
}

const STAMP_AND_MARKER = new RegExp(`^(?:${STAMP.source.slice(1)})?(?:(?:›|💬|🙋) ?)?`, 'u')

/** Without its stamp and one leading marker. */
export function logLineBody(line: string): string {
  return line.slice(STAMP_AND_MARKER.exec(line)![0].length)
}

function isHeader(line: string): boolean {
  return line.includes('=== ') && withoutStamp(line).replace(/^› /, '').startsWith('=== ')
}

/** The lines from the last header on, the header included; all lines when there is none. */
export function logSinceLastHeader(lines: readonly LogLine[]): readonly LogLine[] {
  for (let i = lines.length - 1; i >= 0; i--) if (isHeader(lines[i])) return lines.slice(i)
  return lines
}

const LOAD = /^(?:💬 Đã nạp video\.|💬 Đang ghép \d+ clip)/u

/** The lines from the last "video loaded" line on (never the very first line); all when there is none. */
export function logSinceLastLoad(lines: readonly LogLine[]): readonly LogLine[] {
  for (let i = lines.length - 1; i >= 1; i--) {
    if (lines[i].includes('💬') && LOAD.test(withoutStamp(lines[i]).normalize('NFC'))) return lines.slice(i)
  }
  return lines
}

/** Seconds of the day of the line's first h:m:s group, null when it has none. */
export function logStampSeconds(line?: string | null): number | null {
  const m = /(\d+):(\d+):(\d+)/.exec(line ?? '')
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : null
}
