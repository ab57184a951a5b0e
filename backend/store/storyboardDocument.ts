// The storyboard script as the store keeps it (`kich_ban.json`), and what the project document shows of it.
import fsp from 'node:fs/promises'
import path from 'node:path'
import { isFile } from './atomic'
import { projectDirs, projectFiles } from './layout'
import { isRecord } from './records'

/** A picture of the script, job-relative. */
export interface ScriptPicture {
  f: string
  vai: string
}

/** One scene as `kich_ban.json` keeps it; picture and clip paths job-relative. */
export interface ScriptScene {
  id: string
  loai: 'canh' | 'dan'
  loi_thoai: string
  loi_nhac: string
  anh?: string
  clip?: string
  may?: string
  may_chon?: string
  noi_tiep?: boolean
  anh_tham_chieu?: ScriptPicture[]
}

export interface Script {
  tu_nhap: boolean
  canh: ScriptScene[]
  anh_chung: ScriptPicture[]
  quy_uoc?: string
  /** What Muse said its characters look like, for the character sheet. */
  nhan_vat_mo_ta?: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const rel = (v: unknown) => (typeof v === 'string' && v && !path.isAbsolute(v) && !v.split(/[\\/]/).includes('..') ? v : undefined)

function pictures(v: unknown): ScriptPicture[] {
  return Array.isArray(v) ? v.filter(isRecord).flatMap((p) => (rel(p.f) ? [{ f: rel(p.f)!, vai: text(p.vai) || 'tham-khao' }] : [])) : []
}

/** The script as stored, each field of the expected kind; a scene without an id is dropped. */
export function scriptOf(raw: unknown): Script {
  const r = isRecord(raw) ? raw : {}
  const canh = (Array.isArray(r.canh) ? r.canh : []).filter(isRecord).flatMap((s): ScriptScene[] => {
    if (typeof s.id !== 'string' || !s.id) return []
    const scene: ScriptScene = { ...s, id: s.id, loai: s.loai === 'dan' ? 'dan' : 'canh', loi_thoai: text(s.loi_thoai), loi_nhac: text(s.loi_nhac) }
    for (const k of ['anh', 'clip'] as const) {
      if (rel(s[k])) scene[k] = rel(s[k])
      else delete scene[k]
    }
    scene.noi_tiep = s.noi_tiep === true
    scene.anh_tham_chieu = pictures(s.anh_tham_chieu)
    return [scene]
  })
  return { ...r, tu_nhap: r.tu_nhap === true, canh, anh_chung: pictures(r.anh_chung) }
}

export const abs = (dir: string, p: string) => path.join(dir, ...p.split('/'))

export const sheetFile = (n: number) => `${projectDirs.storyboardSheets}/to-${n}.png`

/** The storyboard sheets there are, in order. */
async function sheets(dir: string): Promise<string[]> {
  const names = await fsp.readdir(path.join(dir, projectDirs.storyboardSheets)).catch(() => [] as string[])
  return names
    .map((n) => /^to-(\d+)\.png$/.exec(n))
    .filter((m): m is RegExpExecArray => !!m)
    .sort((a, b) => Number(a[1]) - Number(b[1]))
    .map((m) => `${projectDirs.storyboardSheets}/${m[0]}`)
}

/**
 * What the storyboard screen reads beside the job record: the script with its pictures and clips as
 * full paths (the page shows files by full path), the character sheet, the sheets and the final video.
 */
export async function storyboardDocument(dir: string, raw: unknown): Promise<Record<string, unknown>> {
  const s = scriptOf(raw)
  const full = (p?: string) => (p ? abs(dir, p) : undefined)
  const pics = (ps: ScriptPicture[]) => ps.map((p) => ({ ...p, f: abs(dir, p.f) }))
  const kichBan = {
    ...s,
    canh: s.canh.map((c) => ({ ...c, anh: full(c.anh), clip: full(c.clip), anh_tham_chieu: pics(c.anh_tham_chieu ?? []) })),
    anh_chung: pics(s.anh_chung),
  }
  const [nhanVat, final, storyboards] = await Promise.all([
    isFile(path.join(dir, projectFiles.characterSheet)),
    isFile(path.join(dir, projectFiles.storyboardFinal)),
    sheets(dir),
  ])
  return {
    kichBan,
    ...(nhanVat ? { nhanVat: abs(dir, projectFiles.characterSheet) } : {}),
    storyboards: storyboards.map((p) => abs(dir, p)),
    ...(final ? { final: abs(dir, projectFiles.storyboardFinal) } : {}),
  }
}
