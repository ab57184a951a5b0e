import type { ImageRole } from './sceneTables'

export interface ReferenceImage {
  /** Absolute path of the image file. */
  readonly duong: string
  readonly vai: ImageRole | string
}

/** One scene of an own-scenes draft; `k` addresses it in the list and is never sent. */
export interface SceneDraft {
  readonly k: string
  readonly loi_nhac: string
  readonly loi_thoai: string
  /** `canh` a narrator voice, `dan` a character speaking to the camera. */
  readonly loai: 'canh' | 'dan'
  /** A camera move key, or "" for Muse's choice. */
  readonly may: string
  /** At most 4; the first opens the scene. */
  readonly anh: readonly ReferenceImage[]
  /** Opens on the previous scene's last frame. */
  readonly noi_tiep: boolean
}

let counter = 0
const freshKey = () => `c${Date.now().toString(36)}${(counter++).toString(36)}${Math.random().toString(36).slice(2, 8)}`

export function newSceneDraft(overrides: Partial<SceneDraft> = {}): SceneDraft {
  return { k: freshKey(), loi_nhac: '', loi_thoai: '', loai: 'canh', may: '', anh: [], noi_tiep: false, ...overrides }
}
