/** The project's log read as a conversation with the AI, and the texts the chat derives from it. */

import type { ProgressRecord } from '../../core/contract/contract'
import { formatClock } from '../../core/format/clock'
import { videoFilePattern } from '../../core/format/mediaFiles'
import { agentActivityText } from '../../core/job/agentActivityText'

export interface ChatMessage {
  readonly loai: 'xuat' | 'ai' | 'ban' | 'loi' | 'xong' | 'ky'
  /** The text; for `xuat` the exported file's path; empty for `ky`. */
  readonly chu: string
  /** The technical lines of a `ky` group. */
  readonly ky?: readonly string[]
  /** The stamp without brackets. */
  readonly luc?: string
}

/** Where an exported file may lie for the chat to offer opening it. */
export interface ExportPlaces {
  /** The export folder of the settings. */
  readonly thuMuc?: string | null
  /** The job's own result file. */
  readonly ketQua?: string | null
}

const stampRe = /^\[([^\]]*)\] /
const suggestionTagRe = /\s*\[GOI_Y:[^\]]*\]\s*$/
const exportMarker = 'XUẤT XONG: '

export function stripSuggestionTag(text: string): string {
  return text.replace(suggestionTagRe, '')
}

function splitStamp(line: string): { luc?: string; body: string } {
  const m = stampRe.exec(line)
  return m ? { luc: m[1], body: line.slice(m[0].length) } : { body: line }
}

const folded = (p: string) => p.replace(/\\/g, '/')

/**
 * Only a video in the export folder or the job's own result gets a card: anything can write a
 * marker-looking line into the log, and the card opens the file it names.
 */
export function isOpenableExport(path: string, places: ExportPlaces): boolean {
  if (!videoFilePattern.test(path) || /(^|[/\\])\.\.([/\\]|$)/.test(path)) return false
  if (places.ketQua && folded(places.ketQua) === folded(path)) return true
  const dir = places.thuMuc ? folded(places.thuMuc).replace(/\/+$/, '') : ''
  return dir !== '' && folded(path).startsWith(dir + '/')
}

export function parseChatLog(lines: readonly string[], places: ExportPlaces = {}): ChatMessage[] {
  const out: ChatMessage[] = []
  let buffer: string[] = []
  const flush = () => {
    if (buffer.length > 0) out.push({ loai: 'ky', chu: '', ky: buffer })
    buffer = []
  }
  const push = (loai: ChatMessage['loai'], chu: string, luc?: string) => {
    flush()
    out.push(luc === undefined ? { loai, chu } : { loai, chu, luc })
  }
  for (const line of lines) {
    const { luc, body } = splitStamp(line)
    // The back end writes its export line bare; an agent's tool output comes after "› ".
    if (body.startsWith(exportMarker)) {
      const path = body.slice(exportMarker.length).trim()
      if (path && isOpenableExport(path, places)) {
        push('xuat', path, luc)
        continue
      }
    }
    if (body.startsWith('💬 ')) push('ai', stripSuggestionTag(body.slice(3)), luc)
    else if (body.startsWith('🙋 ')) push('ban', body.slice(3), luc)
    else if (body.startsWith('LỖI: ')) push('loi', body.slice(5), luc)
    else if (body.startsWith('XONG: ') || body.startsWith('XONG LƯỢT: ')) {
      flush()
      const rest = stripSuggestionTag(body.slice(body.indexOf(': ') + 2))
      const last = [...out].reverse().find((m) => m.loai !== 'ky')
      if (rest.trim() !== '' && !(last?.loai === 'ai' && last.chu.trim() === rest.trim())) push('xong', rest, luc)
    } else if (body.startsWith('=== ')) flush()
    else if (body.trim() !== '') buffer.push(body.replace(/^› /, ''))
  }
  flush()
  return out
}

const endsActivity = ['🙋', '💬', '=== ', 'XONG', 'LỖI', '› XUẤT XONG']

/** What the agent is doing now, from its newest tool lines; empty once a turn or message ends the walk. */
export function latestAgentActivity(lines: readonly string[]): string {
  for (let i = lines.length - 1; i >= 0; i--) {
    const { body } = splitStamp(lines[i])
    if (endsActivity.some((p) => body.startsWith(p))) return ''
    if (body.startsWith('› ')) {
      const text = agentActivityText(body)
      if (text) return text
    }
  }
  return ''
}

export function describeElapsedRemaining(rec: Pick<ProgressRecord, 'daChay' | 'conLai' | 'nguon'> | null | undefined): string {
  if (!rec) return ''
  const parts: string[] = []
  if (typeof rec.daChay === 'number') parts.push('đã chạy ' + formatClock(rec.daChay))
  if (typeof rec.conLai === 'number') {
    const about = rec.nguon === 'uoc-luong' ? 'khoảng ' : ''
    parts.push(rec.conLai < 60 ? `còn ${about}${Math.max(5, Math.round(rec.conLai / 5) * 5)} giây` : `còn ${about}${Math.round(rec.conLai / 60)} phút`)
  }
  return parts.join(' · ')
}
