/** A raw log line as a short caption for the user, or empty when it says nothing to a user. */

import { agentActivityText } from '../../core/job/agentActivityText'
import { stripPaths } from './stripPaths'

/**
 * Strips "XONG: " with its colon only; a bare "XONG ~/…" must stay whole for the built-file check
 * below.
 */
const LEADING = /^\s*(?:💬|🙋|› |LỖI: |XONG LƯỢT: |XONG: )\s*/u
const CHECKS = /LUFS|dBFS|Lưới khung|Lời nghe lại|Nghiệm thu/iu
const FILE_NAME = /\.(?:json|md|py|mjs|txt|mp4|jpg|png|srt|ts|tsx)\b/i
const PATH_START = /(?:^|\s)[~/\\]/

export function humanizeLogLine(raw: string): string {
  // NFC first, so that accented letters stored in decomposed form still match the patterns.
  const line = raw.normalize('NFC').replace(LEADING, '')
  if (line.startsWith('XUẤT XONG: ')) {
    const path = line.slice('XUẤT XONG: '.length).trim()
    return `Đã xuất video ${path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)}`
  }
  if (/^XONG [~/]/.test(line)) return 'Đã dựng xong tệp video'
  // Must come before the activity lookup, which captions other render lines as progress.
  if (line.startsWith('Render 100%')) return 'Xuất video xong'
  if (CHECKS.test(line)) return 'Đã kiểm tra hình, tiếng và độ to'
  const activity = agentActivityText(line)
  // Past the first test `activity` is empty, so slashless, fps and "key: value" lines return an
  // empty caption.
  if (activity || !/[/\\]/.test(line) || /fps/i.test(line) || /^[\p{L}\p{N}_]+: /u.test(line)) return activity
  const stripped = stripPaths(line)
  return FILE_NAME.test(stripped) || PATH_START.test(stripped) ? '' : stripped
}
