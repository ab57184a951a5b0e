import fsp from 'node:fs/promises'
import path from 'node:path'
import type { Logger } from '../log'
import { isFile, readJsonFile, writeJsonAtomic } from './atomic'
import { projectDirs, projectFile } from './layout'
import { readPlan, type PlanState } from './planFiles'
import { isRecord, type EditPlan, type HistorySnapshot, type SnapshotFile, type SnapshotKind, type VersionFile } from './records'

/** An automatic snapshot is taken on save when the newest one is older than this. */
const autoSnapshotEvery = 10 * 60 * 1000
const autoSnapshotsKept = 30
const snapshotIdPattern = /^\d{13}-\d{3}$/

const snapshotLabels: Record<SnapshotKind, string> = {
  'tu-dong': 'Tự lưu',
  'truoc-ai': 'Trước khi AI sửa',
  tay: 'Bạn đánh dấu',
  'truoc-khoi-phuc': 'Trước khi khôi phục',
  'truoc-cat': 'Trước khi cắt video',
}

export const isSnapshotId = (id: unknown): id is string => typeof id === 'string' && snapshotIdPattern.test(id)

const historyDir = (dir: string) => path.join(dir, projectDirs.history)

export const sameState = (a: PlanState, b: PlanState): boolean => JSON.stringify([a.keHoach, a.phuDe]) === JSON.stringify([b.keHoach, b.phuDe])

/**
 * The snapshots of the projects' plans, one file each in the project's history folder. The caller
 * runs every call on the project's queue.
 */
export class SnapshotHistory {
  private seq = 0
  private lastMs = 0

  constructor(private readonly log: Logger) {}

  private async files(dir: string): Promise<string[]> {
    try {
      return (await fsp.readdir(historyDir(dir))).filter((f) => snapshotIdPattern.test(f.replace(/\.json$/, '')) && f.endsWith('.json')).sort()
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return []
      throw err
    }
  }

  async read(dir: string, id: string): Promise<SnapshotFile | null> {
    const snap = await readJsonFile<SnapshotFile | null>(path.join(historyDir(dir), `${id}.json`), null)
    return snap && isRecord(snap.keHoach) ? snap : null
  }

  async newest(dir: string): Promise<SnapshotFile | null> {
    const files = await this.files(dir)
    for (let i = files.length - 1; i >= 0; i--) {
      try {
        const snap = await this.read(dir, files[i].replace(/\.json$/, ''))
        if (snap) return snap
      } catch (err) {
        this.log.error(`bản lịch sử hỏng: ${files[i]}`, err)
      }
    }
    return null
  }

  private nextId(): { id: string; luc: number } {
    let luc = Date.now()
    // Ids sort in time order; two snapshots in one millisecond get increasing sequence numbers.
    if (luc <= this.lastMs) luc = this.lastMs
    this.seq = luc === this.lastMs ? this.seq + 1 : 0
    if (this.seq > 999) {
      luc += 1
      this.seq = 0
    }
    this.lastMs = luc
    return { id: `${luc}-${String(this.seq).padStart(3, '0')}`, luc }
  }

  async take(dir: string, loai: SnapshotKind, banNen: number, state: PlanState, nhan?: string): Promise<SnapshotFile> {
    const { id, luc } = this.nextId()
    const snap: SnapshotFile = { id, luc, loai, nhan: nhan ?? snapshotLabels[loai], banNen, keHoach: state.keHoach, phuDe: state.phuDe }
    await fsp.mkdir(historyDir(dir), { recursive: true })
    await writeJsonAtomic(path.join(historyDir(dir), `${id}.json`), snap)
    return snap
  }

  /** Before a page save replaces the plan: keeps the replaced state now and then, and only the newest automatic ones. */
  async beforeSave(dir: string, ver: VersionFile): Promise<void> {
    if (!(await isFile(projectFile(dir, 'plan')))) return
    // The id starts with its time: most saves stop here without reading any snapshot.
    const newestId = (await this.files(dir)).at(-1)
    if (newestId && Date.now() - Number(newestId.slice(0, 13)) < autoSnapshotEvery) return
    const newest = await this.newest(dir)
    if (newest && Date.now() - newest.luc < autoSnapshotEvery) return
    const state = await readPlan(dir)
    if (newest && sameState(newest, state)) return
    await this.take(dir, 'tu-dong', ver.banNen, state)
    const autos: string[] = []
    for (const f of await this.files(dir)) {
      const snap = await readJsonFile<SnapshotFile | null>(path.join(historyDir(dir), f), null).catch(() => null)
      if (snap?.loai === 'tu-dong') autos.push(f)
    }
    for (const f of autos.slice(0, Math.max(0, autos.length - autoSnapshotsKept))) await fsp.rm(path.join(historyDir(dir), f), { force: true })
  }

  /** The snapshots, newest first; one made on another base render than `banNen` is marked. */
  async list(dir: string, banNen: number): Promise<HistorySnapshot[]> {
    const out: HistorySnapshot[] = []
    for (const f of (await this.files(dir)).reverse()) {
      let snap: SnapshotFile | null
      try {
        snap = await this.read(dir, f.replace(/\.json$/, ''))
      } catch (err) {
        this.log.error(`bản lịch sử hỏng: ${f}`, err)
        continue
      }
      if (!snap) continue
      out.push({
        id: snap.id,
        luc: snap.luc,
        loai: snap.loai,
        nhan: snap.nhan,
        soKhoi: countBlocks(snap.keHoach),
        soDongPhuDe: Array.isArray(snap.phuDe) ? snap.phuDe.length : 0,
        ...((Number(snap.banNen) || 0) !== banNen ? { khacNen: true } : {}),
      })
    }
    return out
  }
}

/** Timed blocks of a plan: items of its track lists and its single-object tracks; "_" keys are the back end's. */
export function countBlocks(plan: EditPlan): number {
  const timed = (v: unknown) => isRecord(v) && (typeof v.t === 'number' || typeof v.s === 'number')
  let n = 0
  for (const [key, value] of Object.entries(plan ?? {})) {
    if (key.startsWith('_')) continue
    if (Array.isArray(value)) n += value.filter(timed).length
    else if (timed(value)) n += 1
  }
  return n
}
