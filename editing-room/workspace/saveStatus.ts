/** The save status in the workspace's header: an icon, a text, and the item's tooltip. */

import type { WorkspaceFlags } from './workspaceFlags'

export interface SaveStatus {
  readonly chu: string
  /** An icon of the app's set, or none. */
  readonly bieuTuong: 'khoa' | 'lam-moi' | 'tich' | null
  readonly goiY: string
}

export function saveStatus(f: WorkspaceFlags, unsaved: boolean, lastSaved: number | null): SaveStatus {
  const status = (chu: string, bieuTuong: SaveStatus['bieuTuong']): SaveStatus => ({ chu, bieuTuong, goiY: f.running ? f.lockText : chu })
  if (f.cutting) return status(`Đang cắt video ${f.cutPercent}%`, f.hasVideo ? 'khoa' : null)
  if (f.running && f.hasVideo) return status(f.app?.buoc === 'xuat' ? 'Đang khoá khi xuất' : 'Khoá khi AI chạy', 'khoa')
  if (unsaved) return status('Đang lưu…', 'lam-moi')
  if (lastSaved !== null) {
    const at = new Date(lastSaved).toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit' })
    return status(`Đã lưu ${at}`, 'tich')
  }
  return status('Đã lưu', 'tich')
}
