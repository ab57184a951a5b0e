/** The drawer's tabs: which are shown and which one is open. */

import type { DrawerTab } from '../workspace/WorkspaceState'

export interface DrawerTabInfo {
  readonly key: DrawerTab
  readonly nhan: string
  readonly icon: string
}

export const drawerTabs: readonly DrawerTabInfo[] = [
  { key: 'ai', nhan: 'Trợ lý AI', icon: 'tro-ly' },
  { key: 'media', nhan: 'Tư liệu', icon: 'anh' },
  { key: 'am', nhan: 'Âm thanh', icon: 'nhac' },
  { key: 'chu', nhan: 'Chữ', icon: 'chu' },
  { key: 'hieu', nhan: 'Hiệu ứng', icon: 'lap-lanh' },
  { key: 'lich', nhan: 'Lịch sử', icon: 'lich-su' },
]

export const reviewTab: DrawerTabInfo = { key: 'soat', nhan: 'Soát lỗi', icon: 'soat' }

const aliases: Readonly<Record<string, DrawerTab>> = { sfx: 'am', nhac: 'am', chuyen: 'hieu', loc: 'hieu' }

/** The tab that shows a panel: sounds and music under `am`, transitions and colour filters under `hieu`. */
export function drawerTabFor(key: string): DrawerTab {
  return aliases[key] ?? (key as DrawerTab)
}

export function shownTabs(assistantOnly: boolean, hasReview: boolean): readonly DrawerTabInfo[] {
  if (assistantOnly) return drawerTabs.filter((t) => t.key === 'ai' || t.key === 'lich')
  if (hasReview) return [...drawerTabs.slice(0, 5), reviewTab, drawerTabs[5]]
  return drawerTabs
}

export function openTab(ngan: string, assistantOnly: boolean): DrawerTab {
  if (assistantOnly) return ngan === 'lich' ? 'lich' : 'ai'
  return drawerTabFor(ngan)
}
