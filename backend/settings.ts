import fsp from 'node:fs/promises'
import { homePath } from './home'
import { KeyedQueue } from './store/KeyedQueue'
import { writeJsonAtomic } from './store/atomic'

export interface AppSettings {
  xuong?: string
  skills?: string
  thuMucXuat?: string
  mat?: 'claude' | 'gemini'
  tuXuatMacDinh?: boolean
  /** Address of the video AI service Muse. */
  museDiaChi?: string
  /** The stored API key is used for Claude's runs. The key itself lives in the system secret store. */
  dungKhoaApi?: boolean
  /** Address of the release feed; without it no update check is made. */
  nguonCapNhat?: string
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

const settingsQueue = new KeyedQueue()

/**
 * Lays `patch` over the saved settings (an `undefined` value removes the key). Changes run one at a
 * time, so two saves never lose each other's keys. A settings file that cannot be read is kept
 * beside under another name rather than overwritten.
 */
export function writeSettings(home: string, patch: Partial<AppSettings>): Promise<AppSettings> {
  const file = homePath(home, 'settings')
  return settingsQueue.run(file, async () => {
    let current: AppSettings = {}
    let text: string | null = null
    try {
      text = await fsp.readFile(file, 'utf8')
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
    }
    if (text !== null) {
      try {
        const v = JSON.parse(text)
        if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not an object')
        current = v
      } catch {
        await fsp.rename(file, `${file}.hong-${Date.now()}`)
      }
    }
    const next: AppSettings = { ...current }
    for (const [k, v] of Object.entries(patch)) {
      if (v === undefined) delete next[k]
      else next[k] = v
    }
    await fsp.mkdir(home, { recursive: true })
    await writeJsonAtomic(file, next)
    return next
  })
}

/** The optional brand file of a re-branded edition; absent or unreadable means the built-in brand. */
export async function readBrand(home: string): Promise<Record<string, unknown>> {
  return readOptionalObject(homePath(home, 'brand'))
}

const settingsWrites = new KeyedQueue()

/** Changes some settings, one change at a time per application folder, written atomically. */
export function updateSettings(home: string, change: Partial<AppSettings>): Promise<AppSettings> {
  return settingsWrites.run(home, async () => {
    const next = { ...(await readSettings(home)), ...change }
    await writeJsonAtomic(homePath(home, 'settings'), next)
    return next
  })
}
