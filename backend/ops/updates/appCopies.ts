import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { installReleasePackages, unpackRelease } from '../../adapters/appRelease'
import { homePath } from '../../home'
import { readJsonFile, writeJsonAtomic } from '../../store/atomic'
import { tempPrefix } from '../../store/layout'
import { cleanFileName } from '../../store/names'

/**
 * The copies of the app on this machine. The copy the user starts reads this record: it runs the
 * current copy when that is another one, a copy on trial until its first start comes up, and the
 * previous copy again when a copy on trial fails to start. Installed copies live in the updates
 * folder, one folder per version; the copy the user started is never changed.
 */

export interface AppCopy {
  readonly ban: string
  readonly thuMuc: string
}

export interface CopiesRecord {
  /** The copy to run; none: the copy the user starts. */
  readonly hienTai: AppCopy | null
  /** The copy to go back to when the current one fails on trial. */
  readonly truoc: AppCopy | null
  /** The current copy has not started yet since it was installed. */
  readonly thu: boolean
  /** Why the last installed copy was left, shown on the update card. */
  readonly loiCaiTruoc?: string
}

export const copiesErrors = {
  failedStart: (ban: string, back: string) => `Bản ${ban} không khởi động được nên app đã quay lại bản ${back}. Dự án của bạn giữ nguyên.`,
} as const

const noCopies: CopiesRecord = { hienTai: null, truoc: null, thu: false }

const recordFile = (home: string) => homePath(home, 'updates', 'ban-chay.json')
export const copiesFolder = (home: string) => homePath(home, 'updates', 'ban')

const isCopy = (v: unknown): v is AppCopy =>
  !!v && typeof v === 'object' && typeof (v as AppCopy).ban === 'string' && typeof (v as AppCopy).thuMuc === 'string' && path.isAbsolute((v as AppCopy).thuMuc)

export async function readCopies(home: string): Promise<CopiesRecord> {
  const r = await readJsonFile<Record<string, unknown> | null>(recordFile(home), null).catch(() => null)
  if (!r || typeof r !== 'object') return noCopies
  return {
    hienTai: isCopy(r.hienTai) ? r.hienTai : null,
    truoc: isCopy(r.truoc) ? r.truoc : null,
    thu: r.thu === true,
    ...(typeof r.loiCaiTruoc === 'string' && r.loiCaiTruoc ? { loiCaiTruoc: r.loiCaiTruoc } : {}),
  }
}

export async function writeCopies(home: string, rec: CopiesRecord): Promise<void> {
  await fsp.mkdir(path.dirname(recordFile(home)), { recursive: true })
  await writeJsonAtomic(recordFile(home), rec)
}

export const sameFolder = (a: string, b: string) => {
  const norm = (p: string) => (process.platform === 'win32' ? path.resolve(p).toLowerCase() : path.resolve(p))
  return norm(a) === norm(b)
}

/** Whether a folder holds a copy that can be started. */
export const canStart = (copy: AppCopy | null): copy is AppCopy => !!copy && fs.existsSync(path.join(copy.thuMuc, 'shell', 'main.ts'))

/**
 * Installs a verified release beside the running copy: unpacked into a folder of its own, its
 * packages installed, then recorded as the copy the next start runs, on trial, with the running
 * copy to go back to. Nothing of the running copy changes.
 */
export async function installRelease(o: { home: string; file: string; ban: string; running: AppCopy; env: NodeJS.ProcessEnv }): Promise<AppCopy> {
  const name = cleanFileName(o.ban) ?? 'moi'
  const dest = path.join(copiesFolder(o.home), name)
  const work = path.join(copiesFolder(o.home), `${tempPrefix}${name}`)
  try {
    await unpackRelease(o.file, work)
    await installReleasePackages(work, o.env)
    await fsp.rm(dest, { recursive: true, force: true })
    await fsp.rename(work, dest)
  } finally {
    await fsp.rm(work, { recursive: true, force: true })
  }
  const copy = { ban: o.ban, thuMuc: dest }
  await writeCopies(o.home, { hienTai: copy, truoc: o.running, thu: true })
  return copy
}

/** A copy on trial came up: it stays, and installed copies that are neither it nor its way back go. */
export async function confirmCopy(home: string, rec: CopiesRecord): Promise<void> {
  await writeCopies(home, { hienTai: rec.hienTai, truoc: rec.truoc, thu: false })
  const keep = [rec.hienTai, rec.truoc].filter((c): c is AppCopy => !!c).map((c) => c.thuMuc)
  const names = await fsp.readdir(copiesFolder(home)).catch(() => [] as string[])
  for (const n of names) {
    const p = path.join(copiesFolder(home), n)
    if (!keep.some((k) => sameFolder(k, p))) await fsp.rm(p, { recursive: true, force: true })
  }
}

/** A copy on trial failed to start: the previous copy is current again (none: the started one). */
export async function goBack(home: string, rec: CopiesRecord, started: AppCopy): Promise<CopiesRecord> {
  const back = rec.truoc && !sameFolder(rec.truoc.thuMuc, started.thuMuc) && canStart(rec.truoc) ? rec.truoc : null
  const next: CopiesRecord = {
    hienTai: back,
    truoc: null,
    thu: false,
    loiCaiTruoc: copiesErrors.failedStart(rec.hienTai?.ban ?? '?', (back ?? started).ban),
  }
  await writeCopies(home, next)
  return next
}
