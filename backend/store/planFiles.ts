import fsp from 'node:fs/promises'
import type { Logger } from '../log'
import { jsonText, readJsonFile, readJsonOrDamage, writeFileAtomic, writeJsonAtomic } from './atomic'
import { projectFile } from './layout'
import { isRecord, type EditPlan, type SubtitleLine, type VersionFile } from './records'

/** The saved plan and its subtitles. */
export interface PlanState {
  keHoach: EditPlan
  phuDe: SubtitleLine[]
}

/** One save's plan, subtitles and version, kept in one file until the three files are written. */
interface PendingSave {
  phienBan: number
  banNen: number
  keHoach: EditPlan
  phuDe?: SubtitleLine[]
}

const isPendingSave = (v: unknown): v is PendingSave =>
  isRecord(v) && Number.isFinite(v.phienBan) && Number.isFinite(v.banNen) && isRecord(v.keHoach) && (v.phuDe === undefined || Array.isArray(v.phuDe))

export async function readVersion(dir: string): Promise<VersionFile> {
  return (await readVersionState(dir)).ver
}

/** The version file; a damaged one reads as version 0, so the page's next save goes through and writes it anew. */
export async function readVersionState(dir: string): Promise<{ ver: VersionFile; damaged: boolean }> {
  const read = await readJsonOrDamage<unknown>(projectFile(dir, 'version'), {})
  const v = isRecord(read.value) ? read.value : {}
  const ver = { phienBan: Number.isFinite(v.phienBan) ? Number(v.phienBan) : 0, banNen: Number.isFinite(v.banNen) ? Number(v.banNen) : 0 }
  return { ver, damaged: !isRecord(read.value) }
}

export async function readPlan(dir: string): Promise<PlanState> {
  const [plan, subs] = await Promise.all([
    readJsonFile<unknown>(projectFile(dir, 'plan'), null),
    readJsonFile<unknown>(projectFile(dir, 'subtitles'), null),
  ])
  return { keHoach: isRecord(plan) ? plan : {}, phuDe: Array.isArray(subs) ? (subs as SubtitleLine[]) : [] }
}

// The save counts once its one pending file is on disk; the three files follow from it, after a
// crash too (`finishPendingSave`), so plan and subtitles of two saves never meet.
export async function writePlan(dir: string, keHoach: EditPlan, phuDe: SubtitleLine[] | undefined, ver: VersionFile): Promise<number> {
  const save: PendingSave = { phienBan: ver.phienBan + 1, banNen: ver.banNen, keHoach, ...(phuDe ? { phuDe } : {}) }
  await writeJsonAtomic(projectFile(dir, 'pendingSave'), save)
  await applySave(dir, save)
  return save.phienBan
}

async function applySave(dir: string, save: PendingSave): Promise<void> {
  await writeFileAtomic(projectFile(dir, 'plan'), jsonText(save.keHoach))
  if (save.phuDe) await writeJsonAtomic(projectFile(dir, 'subtitles'), save.phuDe)
  await writeJsonAtomic(projectFile(dir, 'version'), { phienBan: save.phienBan, banNen: save.banNen })
  await fsp.rm(projectFile(dir, 'pendingSave'), { force: true })
}

/** Finishes a save that a crash or a failed write cut short. */
export async function finishPendingSave(dir: string, log: Logger): Promise<void> {
  const file = projectFile(dir, 'pendingSave')
  let save: unknown
  try {
    save = await readJsonFile<unknown>(file, null)
  } catch (err) {
    save = undefined
    log.error(`tệp lưu dở hỏng: ${file}`, err)
  }
  if (save === null) return
  if (isPendingSave(save)) return applySave(dir, save)
  // It is written whole or not at all: a damaged one is no save, and none of it reached the three files.
  await fsp.rm(file, { force: true })
}
