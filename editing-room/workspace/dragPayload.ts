import type { PlanItem } from '../../core/plan'

/** What the library drawer and a drop of files hand the workspace's insert. */
export type DragPayload =
  | { readonly loai: 'sfx'; readonly ten: string }
  | { readonly loai: 'chuyen'; readonly kieu: string }
  | { readonly loai: 'chu'; readonly track: string; readonly mau: PlanItem }
  | { readonly loai: 'media'; readonly duong?: string; readonly loaiTep: 'video' | 'anh' | 'am'; readonly rel?: string; readonly ten?: string }
  | { readonly loai: 'tep'; readonly teps: readonly string[] }
