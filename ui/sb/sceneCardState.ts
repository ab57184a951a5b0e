import type { SceneTaskState, StoryboardScene } from '../../core/contract/contract'
import type { StatusTone } from '../chung/statusTone'
import { cleanStepMessage } from './cleanStepMessage'
import { isWarning } from './storyboardFacts'

export type SceneCardState = 'xong' | 'loi' | 'dang' | 'hang' | 've' | 'chua'

export const sceneStateTones: Readonly<Record<SceneCardState, StatusTone>> = {
  xong: 'tot',
  loi: 'loi',
  dang: 'nhan',
  hang: 'cho',
  ve: 'nhan',
  chua: '',
}

const busyStates: ReadonlySet<SceneCardState> = new Set(['dang', 'hang', 've'])

export interface SceneCardLook {
  readonly state: SceneCardState
  readonly tag: string
  readonly busy: boolean
  /** Shown as an error line. */
  readonly error: string
  /** Shown as a plain line while busy. */
  readonly note: string
  /** Shown as warning lines under a finished clip. */
  readonly warnings: readonly string[]
}

export interface SceneCardInput {
  readonly scene: StoryboardScene
  readonly index: number
  readonly task?: SceneTaskState | null
  readonly own: boolean
  readonly drawing: string
}

/** A clip being made again hides the old one: the task's state comes before the clip, except after a failure. */
export function sceneStateOf({ scene, task, drawing }: Pick<SceneCardInput, 'scene' | 'task' | 'drawing'>): SceneCardState {
  const t = task?.trangThai
  if (scene.clip && t !== 'dang' && t !== 'cho') return 'xong'
  if (t === 'loi') return 'loi'
  if (t === 'dang') return 'dang'
  if (t === 'cho') return 'hang'
  if (drawing && !scene.anh) return 've'
  return 'chua'
}

function idleTag({ scene, index, own }: SceneCardInput): string {
  if (own) {
    if (scene.noi_tiep && index > 0) return `Nối tiếp cảnh ${index}`
    return scene.anh ? 'Ảnh tham chiếu' : 'Tạo từ mô tả'
  }
  return scene.anh ? 'Storyboard' : 'Chưa có ảnh'
}

export function sceneCardLook(input: SceneCardInput): SceneCardLook {
  const { task } = input
  const state = sceneStateOf(input)
  const busy = busyStates.has(state)
  let tag: string
  if (state === 'xong') tag = typeof task?.khop === 'number' && Number.isFinite(task.khop) ? `Có clip · lời khớp ${Math.round(task.khop * 100)}%` : 'Có clip'
  else if (state === 'loi') tag = 'Lỗi'
  else if (state === 'dang') tag = 'Muse đang tạo'
  else if (state === 'hang') tag = 'Đang chờ'
  else if (state === 've') tag = input.drawing
  else tag = idleTag(input)
  const warnings: string[] = []
  if (state === 'xong') {
    // a remake that failed leaves the old clip in place; its error must still reach the user,
    // once: the back end may have put it into the warning already
    if (isWarning(task?.tin)) warnings.push(cleanStepMessage(task?.tin))
    else if (task?.trangThai === 'loi' && task.loi) warnings.push(cleanStepMessage(task.loi))
  }
  return {
    state,
    tag,
    busy,
    error: state === 'loi' ? cleanStepMessage(task?.loi) : '',
    note: busy ? cleanStepMessage(task?.tin) : '',
    warnings: warnings.filter(Boolean),
  }
}

export type SyllableTone = 'thieu' | 'gan' | 'dat' | 'thua'

/** One syllable either side of the range is close enough to show as a warning, not an error. */
export function syllableTone(count: number, [lo, hi]: readonly [number, number]): SyllableTone {
  if (count < lo - 1) return 'thieu'
  if (count > hi + 1) return 'thua'
  if (count < lo || count > hi) return 'gan'
  return 'dat'
}

/** Muse's own drawings of own scenes are kept as `…/o/o<n>.png`. */
export function isMuseDrawing(path: string | null | undefined): boolean {
  return typeof path === 'string' && /(?:^|[\\/])o[\\/]o\d+\.png$/.test(path)
}
