import fsp from 'node:fs/promises'
import type { OpRegistry } from '../registry'
import { readBrand, readSettings, writeSettings, type AppSettings } from '../../settings'
import { editKinds, effortList, explainerKinds, modelLists, photoKinds, voiceKinds } from '../../catalog'
import { settingsPatch } from './settingsChange'

async function isFolder(p: string | undefined): Promise<boolean> {
  if (!p) return false
  try {
    return (await fsp.stat(p)).isDirectory()
  } catch {
    return false
  }
}

/** The settings the page reads; the back end's own keys (feed address, key use) stay behind. */
const pageSettingKeys = ['xuong', 'skills', 'thuMucXuat', 'mat', 'tuXuatMacDinh', 'museDiaChi'] as const

function pageSettings(s: AppSettings): Partial<AppSettings> {
  const out: Partial<AppSettings> = {}
  for (const k of pageSettingKeys) if (s[k] !== undefined) out[k] = s[k] as never
  return out
}

export function registerApp(reg: OpRegistry): void {
  reg.define('khoiDong', async (_doi, ctx) => {
    const cauHinh = await readSettings(ctx.home)
    return {
      phienBan: ctx.version,
      cauHinh: pageSettings(cauHinh),
      kieu: editKinds,
      kieuAnh: photoKinds,
      kieuGiong: voiceKinds,
      kieuGT: explainerKinds,
      modelDs: modelLists,
      effortDs: effortList,
      // without a chosen folder the app's own tools serve, so only a chosen folder that is gone fails
      kiemXuong: cauHinh.xuong ? await isFolder(cauHinh.xuong) : true,
      omPipe: {},
    }
  })

  reg.define('luuCauHinh', async (doi, ctx) => {
    await writeSettings(ctx.home, await settingsPatch(doi))
    return { ok: true }
  })

  reg.define('thuongHieu', async (_doi, ctx) => readBrand(ctx.home))

  // The app window is a browser window: there is no native title bar to colour; only the platform answers.
  reg.define('thanhTieuDe', (doi) => {
    const empty = doi && typeof doi === 'object' && Object.keys(doi).length === 0
    return empty ? { nenTang: process.platform } : null
  })
}
