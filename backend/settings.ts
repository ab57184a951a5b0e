import fsp from 'node:fs/promises'
import { homePath } from './home'

export interface AppSettings {
  xuong?: string
  skills?: string
  thuMucXuat?: string
  mat?: 'claude' | 'gemini'
  tuXuatMacDinh?: boolean
  [key: string]: unknown
}

/** The settings file; missing or unreadable reads as no settings, so the app still starts. */
export async function readSettings(home: string): Promise<AppSettings> {
  try {
    const v = JSON.parse(await fsp.readFile(homePath(home, 'settings'), 'utf8'))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as AppSettings) : {}
  } catch {
    return {}
  }
}
