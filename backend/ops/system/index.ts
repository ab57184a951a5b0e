import fsp from 'node:fs/promises'
import path from 'node:path'
import type { OpRegistry } from '../registry'
import { UserError, quotedName } from '../../errors'
import { osAdapterOf } from '../../adapters/os'

export const systemErrors = {
  badPath: 'Đường dẫn gửi tới không hợp lệ.',
  missing: (name: string) => `Không còn thấy “${quotedName(name)}” trên máy.`,
  webOnly: 'Chỉ mở được địa chỉ web bắt đầu bằng http:// hoặc https://.',
} as const

/** An absolute path that exists now (a file or a folder). */
async function existingPath(doi: unknown): Promise<string> {
  if (typeof doi !== 'string' || !doi || doi.includes('\0') || !path.isAbsolute(doi)) throw new UserError(systemErrors.badPath)
  try {
    await fsp.stat(doi)
  } catch {
    throw new UserError(systemErrors.missing(path.basename(doi)))
  }
  return path.resolve(doi)
}

/** Only web addresses leave through the browser: a `file:` or custom scheme could open or run anything. */
function webAddress(doi: unknown): string {
  if (typeof doi !== 'string') throw new UserError(systemErrors.webOnly)
  let url: URL
  try {
    url = new URL(doi.trim())
  } catch {
    throw new UserError(systemErrors.webOnly)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new UserError(systemErrors.webOnly)
  return url.href
}

export function registerSystem(reg: OpRegistry): void {
  // A cancelled picker answers an empty path.
  reg.define('chonThuMuc', async (_doi, ctx) => (await osAdapterOf(ctx.options).pickFolder({ tieuDe: 'Chọn thư mục' })) ?? '')
  reg.define('moFinder', async (doi, ctx) => osAdapterOf(ctx.options).reveal(await existingPath(doi)))
  reg.define('moTep', async (doi, ctx) => osAdapterOf(ctx.options).openFile(await existingPath(doi)))
  reg.define('moNgoai', async (doi, ctx) => osAdapterOf(ctx.options).openUrl(webAddress(doi)))
}
