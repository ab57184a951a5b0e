/*
 * Turns the untyped message of the settings screen into a patch of checked values, or throws a
 * UserError carrying a sentence for the user. settingsPatch tells three request shapes apart by
 * their keys and hands each value to museAddress or folderValue. The disk is only looked at,
 * through statOf, and saving the patch is left to the caller.
 */
import fsp from 'node:fs/promises'
import path from 'node:path'
import { UserError, quotedName } from '../../errors'
import type { AppSettings } from '../../settings'

export const settingsErrors = {
  badRequest: 'Thay đổi cài đặt gửi tới không hợp lệ.',
  notAbsolute: (label: string) => `${label} phải là một đường dẫn đầy đủ trên máy (ví dụ /home/ban/video).`,
  toolFolderMissing: (p: string) => `Không thấy thư mục “${quotedName(p)}” cho xưởng công cụ edit.`,
  notAFolder: (label: string, p: string) => `${label}: “${quotedName(p)}” là một tệp, không phải thư mục.`,
  exportFolderEmpty: 'Hãy chọn thư mục lưu video xuất.',
  badReviewer: 'AI soát lỗi chỉ có Claude hoặc Gemini.',
  badMuseAddress: 'Địa chỉ Muse phải là một địa chỉ web bắt đầu bằng http:// hoặc https://.',
} as const

/** A typed Muse address: trimmed, a plain http or https address; empty clears it. */
function museAddress(raw: unknown): string | undefined {
  if (typeof raw !== 'string') throw new UserError(settingsErrors.badRequest)
  const text = raw.trim()
  if (!text) return undefined
  let url: URL
  try {
    // The URL constructor throws on text without a scheme, such as "muse/api", and that becomes
    // the address error.
    url = new URL(text)
  } catch {
    throw new UserError(settingsErrors.badMuseAddress)
  }
  // no user name or password in a stored address: the settings file is plain text
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) throw new UserError(settingsErrors.badMuseAddress)
  // The typed text is kept, not the form the URL class would rewrite it to; only closing slashes
  // go, so a path "/api//" ends as "/api".
  return text.replace(/\/+$/, '')
}

const labels = { xuong: 'Xưởng công cụ edit', skills: 'Thư mục skill', thuMucXuat: 'Thư mục lưu video xuất' } as const
type FolderKey = keyof typeof labels

/**
 * Null stands for every failed stat, so a folder that cannot be reached counts as one that does
 * not exist.
 */
async function statOf(p: string) {
  try {
    return await fsp.stat(p)
  } catch {
    return null
  }
}

/** A typed folder: trimmed, absolute, not a file; the tool folder must also exist. Empty clears it. */
async function folderValue(key: FolderKey, raw: unknown): Promise<string | undefined> {
  // Node's file calls reject a path with a NUL character, so it is refused here as a bad request.
  if (typeof raw !== 'string' || raw.includes('\0')) throw new UserError(settingsErrors.badRequest)
  const p = raw.trim()
  if (!p) {
    if (key === 'thuMucXuat') throw new UserError(settingsErrors.exportFolderEmpty)
    return undefined
  }
  if (!path.isAbsolute(p)) throw new UserError(settingsErrors.notAbsolute(labels[key]))
  const st = await statOf(p)
  // A missing folder passes for `skills` and `thuMucXuat`; only `xuong` is refused by the next
  // check.
  if (st && !st.isDirectory()) throw new UserError(settingsErrors.notAFolder(labels[key], p))
  if (!st && key === 'xuong') throw new UserError(settingsErrors.toolFolderMissing(p))
  return p
}

/** What the settings screen sends: {`xuong`, `skills`, `thuMucXuat`}, {`mat`} or {`museDiaChi`}, checked before anything is written. */
export async function settingsPatch(doi: unknown): Promise<Partial<AppSettings>> {
  if (!doi || typeof doi !== 'object' || Array.isArray(doi)) throw new UserError(settingsErrors.badRequest)
  const r = doi as Record<string, unknown>
  const keys = Object.keys(r)
  if (keys.length === 0) throw new UserError(settingsErrors.badRequest)
  if ('mat' in r) {
    if (keys.length !== 1) throw new UserError(settingsErrors.badRequest)
    if (r.mat !== 'claude' && r.mat !== 'gemini') throw new UserError(settingsErrors.badReviewer)
    return { mat: r.mat }
  }
  if ('museDiaChi' in r) {
    if (keys.length !== 1) throw new UserError(settingsErrors.badRequest)
    // An emptied address gives a patch whose key is present with the value undefined, which is not
    // the same as a patch without the key.
    return { museDiaChi: museAddress(r.museDiaChi) }
  }
  const patch: Partial<AppSettings> = {}
  // Folders are checked one after another, and the first bad one throws away the whole patch.
  for (const k of keys) {
    if (!(k in labels)) throw new UserError(settingsErrors.badRequest)
    patch[k as FolderKey] = await folderValue(k as FolderKey, r[k])
  }
  return patch
}
