import fsp from 'node:fs/promises'
import type { OpRegistry } from '../registry'
import { homePath } from '../../home'
import { readSettings } from '../../settings'
import { editKinds, effortList, explainerKinds, modelLists, photoKinds, voiceKinds } from '../../catalog'

async function isFolder(p: string | undefined): Promise<boolean> {
  if (!p) return false
  try {
    return (await fsp.stat(p)).isDirectory()
  } catch {
    return false
  }
}

/** The optional brand file of a re-branded edition; absent or unreadable means the built-in brand. */
async function readBrand(home: string): Promise<Record<string, unknown>> {
  try {
    const v = JSON.parse(await fsp.readFile(homePath(home, 'brand'), 'utf8'))
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

export function registerApp(reg: OpRegistry): void {
  reg.define('khoiDong', async (_doi, ctx) => {
    const cauHinh = await readSettings(ctx.home)
    return {
      phienBan: ctx.version,
      cauHinh,
      kieu: editKinds,
      kieuAnh: photoKinds,
      kieuGiong: voiceKinds,
      kieuGT: explainerKinds,
      modelDs: modelLists,
      effortDs: effortList,
      kiemXuong: await isFolder(cauHinh.xuong),
      omPipe: {},
    }
  })

  reg.define('thuongHieu', async (_doi, ctx) => readBrand(ctx.home))

  // The app window is a browser window: there is no native title bar to colour; only the platform answers.
  reg.define('thanhTieuDe', (doi) => {
    const empty = doi && typeof doi === 'object' && Object.keys(doi).length === 0
    return empty ? { nenTang: process.platform } : null
  })
}
