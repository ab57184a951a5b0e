import type { MusePlan, MuseScene, SceneTaskState } from '../contract/contract'

export type TaskStates = Readonly<Record<string, SceneTaskState>>

export const scenesOf = (muse?: MusePlan | null): readonly MuseScene[] => muse?.canh ?? []

export const hasClip = (s: MuseScene): boolean => typeof s.clip === 'string' && s.clip !== ''

/** Sent and not yet back: the scene's own controls wait for it. */
export function isBusy(task?: SceneTaskState | null): boolean {
  return task?.trangThai === 'cho' || task?.trangThai === 'dang'
}

export function clipCount(muse?: MusePlan | null): number {
  return scenesOf(muse).filter(hasClip).length
}

/** Scenes that still need sending: no clip, and nothing on its way. */
export function scenesToSend(muse: MusePlan | null | undefined, viec: TaskStates): string[] {
  return scenesOf(muse)
    .filter((s) => !hasClip(s) && !isBusy(viec[s.id]))
    .map((s) => s.id)
}

/** Some scene without its clip is being made right now. */
export function museMaking(muse: MusePlan | null | undefined, viec: TaskStates): boolean {
  return scenesOf(muse).some((s) => !hasClip(s) && isBusy(viec[s.id]))
}

/** The text put on the clipboard for pasting on the Muse site. */
export function musePromptText(s: MuseScene): string {
  let text = s.loi_nhac ?? ''
  if (s.loi_thoai) text += `\nNhân vật nói: "${s.loi_thoai}"`
  if (s.khung) text += `\nKhung ${s.khung}.`
  return text
}

export type TileState = 'xong' | 'loi' | 'dang' | 'hang' | 'chua'

export const tileStateTexts: Readonly<Record<TileState, string>> = {
  xong: '✓ Đã có clip',
  loi: 'Lỗi',
  dang: 'Muse đang tạo',
  hang: 'Xếp hàng',
  chua: 'Chưa tạo',
}

export function tileState(s: MuseScene, task?: SceneTaskState | null): TileState {
  if (hasClip(s)) return 'xong'
  switch (task?.trangThai) {
    case 'loi':
      return 'loi'
    case 'dang':
      return 'dang'
    case 'cho':
      // a place in Muse's queue, counted from 0: the first in line waits too
      return typeof task.xepHang === 'number' ? 'hang' : 'dang'
    default:
      return 'chua'
  }
}

export type TileAspect = '16:9' | '1:1' | '9:16'

export function tileAspect(khung?: string | null): TileAspect {
  const k = (khung ?? '').toLowerCase()
  if (k.includes('16:9') || k.includes('ngang')) return '16:9'
  if (k.includes('1:1') || k.includes('vuông')) return '1:1'
  return '9:16'
}

const speakerLabel = /^Cô gái[^:]*:\s*/

export function tileCaption(s: MuseScene, task?: SceneTaskState | null): string {
  const state = tileState(s, task)
  if (state === 'loi') return task?.loi ?? ''
  if (!hasClip(s) && task?.tin) return task.tin
  return (s.loi_thoai || s.loi_nhac || '').replace(speakerLabel, '').slice(0, 90)
}
