import { UserError } from '../errors'
import { readSettings, writeSettings } from '../settings'
import { keyringSecret, type SecretStore } from '../adapters/secrets'

/** The Anthropic API key: kept only in the system secret store; whether it is in use is a setting. */

export const apiKeyErrors = {
  badRequest: 'Yêu cầu về khoá API không hợp lệ.',
  empty: 'Hãy dán khoá API trước khi lưu.',
  badKey: 'Khoá API không được có dấu cách hay xuống dòng ở giữa.',
  noKeyToUse: 'Chưa có khoá để dùng — hãy dán khoá rồi bấm Lưu khoá.',
} as const

export interface ApiKeyStatus {
  co: boolean
  bat: boolean
  duoi?: string
}

export interface KeyHost {
  readonly home: string
  readonly options: Readonly<Record<string, unknown>>
}

/** A launch may hand in its own store (tests); otherwise the system's. */
export function apiKeyStore(host: KeyHost): SecretStore {
  return (host.options.secrets as SecretStore | undefined) ?? keyringSecret('khoa-api-anthropic')
}

const tail = (key: string) => key.slice(-4)

/** A key that cannot be read counts as none: nothing can use it either. */
async function storedKey(host: KeyHost): Promise<string | null> {
  try {
    return await apiKeyStore(host).get()
  } catch {
    return null
  }
}

export async function apiKeyStatus(host: KeyHost): Promise<ApiKeyStatus> {
  const key = await storedKey(host)
  if (!key) return { co: false, bat: false }
  const settings = await readSettings(host.home)
  return { co: true, bat: settings.dungKhoaApi === true, duoi: tail(key) }
}

/** The key for Claude's runs, only while its use is switched on. */
export async function apiKeyInUse(host: KeyHost): Promise<string | null> {
  const settings = await readSettings(host.home)
  return settings.dungKhoaApi === true ? storedKey(host) : null
}

/** {`bat`} switches use, {`khoa`, `bat`: true} stores and uses a key, {`bo`: true} removes it. */
export async function changeApiKey(host: KeyHost, doi: unknown): Promise<ApiKeyStatus> {
  if (!doi || typeof doi !== 'object' || Array.isArray(doi)) throw new UserError(apiKeyErrors.badRequest)
  const r = doi as Record<string, unknown>
  const store = apiKeyStore(host)
  if (r.bo === true) {
    await store.remove()
    await writeSettings(host.home, { dungKhoaApi: undefined })
    return { co: false, bat: false }
  }
  if ('khoa' in r) {
    if (typeof r.khoa !== 'string' || r.bat !== true) throw new UserError(apiKeyErrors.badRequest)
    const key = r.khoa.trim()
    if (!key) throw new UserError(apiKeyErrors.empty)
    if (/[\s\u0000-\u001f\u007f]/.test(key) || key.length > 400) throw new UserError(apiKeyErrors.badKey)
    await store.set(key)
    await writeSettings(host.home, { dungKhoaApi: true })
    return { co: true, bat: true, duoi: tail(key) }
  }
  if (typeof r.bat !== 'boolean') throw new UserError(apiKeyErrors.badRequest)
  const key = await store.get()
  if (!key) {
    if (r.bat) throw new UserError(apiKeyErrors.noKeyToUse)
    await writeSettings(host.home, { dungKhoaApi: undefined })
    return { co: false, bat: false }
  }
  await writeSettings(host.home, { dungKhoaApi: r.bat })
  return { co: true, bat: r.bat, duoi: tail(key) }
}
