/*
 * Turns the query, the commands and the recent ids into the rows the palette shows. Both branches
 * fill the same drafts: with text, commands are scored, sorted, cut and then grouped; without,
 * recents come first and the rest follows the order table. One pass over the drafts then numbers
 * the rows, so indexes follow display order. The AI row is decided last and takes the next index.
 */
import { foldAccents } from '../format/foldAccents'
import { mergeHighlightRanges } from './highlight'
import type { AiRequestHandler, HighlightRange, PaletteCommand, PaletteGroup, PaletteItem, PaletteResult } from './paletteCommand'
import { scoreCommand } from './scoreCommand'

/** The order of the groups when nothing is typed, lower first. */
export const paletteGroupOrder: Readonly<Record<string, number>> = {
  'Dự án đang mở': 10,
  'Tạo mới': 20,
  'Đi tới': 30,
  'Dự án': 40,
  'Trợ lý AI': 45,
  'Giao diện': 80,
  'Trợ giúp': 90,
}
/**
 * Groups missing from the table sort here, after 'Trợ lý AI' (45) and before 'Giao diện' (80).
 */
const otherGroupOrder = 50

export const recentGroupName = 'Dùng gần đây'
export const aiHintText = 'Mở một dự án rồi gõ lời nhờ AI sửa ở đây'
const maxResults = 50
const groupCap = 10
const groupShown = 9

/**
 * The own-property check keeps a group called `constructor` from reading an inherited function,
 * which would turn the sort difference into NaN.
 */
const groupOrder = (name: string) => (Object.prototype.hasOwnProperty.call(paletteGroupOrder, name) ? paletteGroupOrder[name] : otherGroupOrder)

export interface PaletteAiSlot {
  /** The AI request slot. */
  readonly ai?: AiRequestHandler | null
  /** Told when the AI handler's label throws. */
  readonly baoLoi?: (err: unknown) => void
}

type Scored = { lenh: PaletteCommand; diem: number; doan: readonly HighlightRange[] }

function groupInOrder(list: readonly Scored[]): Map<string, Scored[]> {
  const groups = new Map<string, Scored[]>()
  for (const s of list) {
    const g = groups.get(s.lenh.nhom)
    if (g) g.push(s)
    else groups.set(s.lenh.nhom, [s])
  }
  return groups
}

/**
 * The palette's list for a query: scored and grouped with text, grouped by the order table without.
 * `lenh` holds the registered commands, then the sourced ones (a later id replaces an earlier one in
 * its place); `ganDay` the recent ids, newest first.
 */
export function buildPaletteResults(
  lenh: readonly PaletteCommand[],
  query: string,
  ganDay: readonly string[],
  { ai, baoLoi }: PaletteAiSlot = {},
): PaletteResult {
  const cau = query.trim()
  const byId = new Map<string, PaletteCommand>()
  for (const c of lenh) byId.set(c.ma, c)
  const all = [...byId.values()]
  const tokens = foldAccents(cau).split(/\s+/).filter(Boolean)
  const recent = new Set(ganDay)

  const drafts: { ten: string; muc: Scored[]; them: number }[] = []
  if (tokens.length) {
    const joined = tokens.join(' ')
    const scored: Scored[] = []
    for (const c of all) {
      const s = scoreCommand(c, tokens, joined)
      if (s) scored.push({ lenh: c, diem: s.diem + (recent.has(c.ma) ? 5 : 0), doan: s.doan })
    }
    // Array.prototype.sort is stable: equal scores keep the map order
    scored.sort((a, b) => b.diem - a.diem)
    // The cut comes before grouping, so 50 counts rows over all groups, and `them` stays 0 here.
    for (const [ten, muc] of groupInOrder(scored.slice(0, maxResults))) drafts.push({ ten, muc, them: 0 })
  } else {
    // Ids without a command drop out, and a repeated id keeps its first, newest place.
    const recentShown = ganDay.filter((id, i) => byId.has(id) && ganDay.indexOf(id) === i)
    if (recentShown.length) drafts.push({ ten: recentGroupName, muc: recentShown.map((id) => ({ lenh: byId.get(id)!, diem: 0, doan: [] })), them: 0 })
    const shownRecent = new Set(recentShown)
    const rest = all.filter((c) => !shownRecent.has(c.ma)).map((c) => ({ lenh: c, diem: 0, doan: [] }))
    const groups = [...groupInOrder(rest)].map(([ten, muc], first) => ({ ten, muc, first }))
    groups.sort((a, b) => groupOrder(a.ten) - groupOrder(b.ten) || a.first - b.first)
    // Ten commands are shown whole; eleven become nine with `them` = 2, so a cut group hides at
    // least two.
    for (const { ten, muc } of groups)
      drafts.push(muc.length > groupCap ? { ten, muc: muc.slice(0, groupShown), them: muc.length - groupShown } : { ten, muc, them: 0 })
  }

  const chonDuoc: PaletteItem[] = []
  const nhom: PaletteGroup[] = drafts.map((d) => ({
    ten: d.ten,
    them: d.them,
    muc: d.muc.map((s) => {
      // The index is read before the push, so `chonDuoc[chiSo]` is the row itself.
      const item: PaletteItem = { loai: 'lenh', lenh: s.lenh, doan: mergeHighlightRanges(s.lenh.ten, s.doan), chiSo: chonDuoc.length }
      chonDuoc.push(item)
      return item
    }),
  }))

  let aiItem: PaletteItem | null = null
  if (cau) {
    if (ai) {
      // Stays empty when `nhan` throws or gives null or '', and the default label then steps in.
      let chu = ''
      try {
        chu = String(ai.nhan(cau) ?? '')
      } catch (err) {
        baoLoi?.(err)
      }
      aiItem = { loai: 'ai', chu: chu || `Nhờ Trợ lý AI: ${cau}`, cau, chiSo: chonDuoc.length }
      chonDuoc.push(aiItem)
    } else aiItem = { loai: 'ai-mo', chu: aiHintText, chiSo: -1 }
  }
  // `khongKhop` looks at the command groups alone, so it can be true while an AI row is
  // selectable.
  return { nhom, ai: aiItem, chonDuoc, khongKhop: cau !== '' && nhom.length === 0, cau }
}
