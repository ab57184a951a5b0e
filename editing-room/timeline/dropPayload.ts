/** What a drop on the timeline hands in: the drawer's record under its own drag type, checked for its shape first. */

import type { DragPayload } from '../workspace/dragPayload'

/** The drag type the library drawer writes its record under. */
export const drawerDragType = 'application/x-xuong'

/** The tracks the drawer's text and card presets go to. */
const textTracks: readonly string[] = ['chuNhan', 'the', 'hook']

const isText = (v: unknown): v is string => typeof v === 'string'
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record of a drop's JSON text, or null when it is not valid JSON or not a payload the workspace knows. */
export function parseDragPayload(text: string): DragPayload | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(v)) return null
  switch (v.loai) {
    case 'sfx':
      return isText(v.ten) && v.ten ? { loai: 'sfx', ten: v.ten } : null
    case 'chuyen':
      return isText(v.kieu) ? { loai: 'chuyen', kieu: v.kieu } : null
    case 'chu':
      return isText(v.track) && textTracks.includes(v.track) && isRecord(v.mau) ? { loai: 'chu', track: v.track, mau: v.mau } : null
    case 'media': {
      if (v.loaiTep !== 'video' && v.loaiTep !== 'anh' && v.loaiTep !== 'am') return null
      if (!isText(v.duong) && !isText(v.rel)) return null
      if ((v.duong !== undefined && !isText(v.duong)) || (v.rel !== undefined && !isText(v.rel)) || (v.ten !== undefined && !isText(v.ten))) return null
      return { loai: 'media', loaiTep: v.loaiTep, ...(isText(v.duong) ? { duong: v.duong } : {}), ...(isText(v.rel) ? { rel: v.rel } : {}), ...(isText(v.ten) ? { ten: v.ten } : {}) }
    }
    case 'tep':
      return Array.isArray(v.teps) && v.teps.length > 0 && v.teps.every(isText) ? { loai: 'tep', teps: v.teps } : null
    default:
      return null
  }
}
