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

/**
 * An optional JSON object file of the application folder; missing, unreadable or not an object
 * reads as empty, so the app still starts.
 */
export async function readOptionalObject(file: string): Promise<Record<string, unknown>> {
  try {
    const v = JSON.parse(await fsp.readFile(file, 'utf8'))
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

export async function readSettings(home: string): Promise<AppSettings> {
  return readOptionalObject(homePath(home, 'settings'))
}

/** The optional brand file of a re-branded edition; absent or unreadable means the built-in brand. */
export async function readBrand(home: string): Promise<Record<string, unknown>> {
  return readOptionalObject(homePath(home, 'brand'))
}
