import fsp from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { UserError } from '../errors'
import { resolveInside } from '../files'
import { homePath, isInside } from '../home'
import type { Logger } from '../log'
import type { PushHub } from '../pushes'
import { exists, isFile, readJsonFile, takeFileAtomic, tempBeside, writeJsonAtomic } from './atomic'
import { removeOwnFootage } from './footage'
import { readJobState } from './jobFile'
import { KeyedQueue } from './KeyedQueue'
import { projectFile, projectFiles } from './layout'
import { logEntry } from './logText'
import { cleanFileName, firstFreeName, isReservedName, jobNameBase, numberedFileName } from './names'
import { listJobRecords } from './projects'
import { queueSnapshot } from './queueSnapshot'
import { projectErrors } from './errors'
import { finishPendingSave, readPlan, readVersion, writePlan, type PlanState } from './planFiles'
import { readDocument, type DocumentPart, type ProjectDocument } from './projectDocument'
import { isSnapshotId, sameState, SnapshotHistory } from './SnapshotHistory'
import {
  isRecord,
  type EditPlan,
  type HistorySnapshot,
  type JobRecord,
  type LogKind,
  type ProgressRecord,
  type QueueSnapshot,
  type ReviewNote,
  type SaveReply,
  type SnapshotKind,
  type SubtitleLine,
} from './records'

export type { DocumentPart, ProjectDocument } from './projectDocument'

export interface StoreHost {
  readonly home: string
  readonly push: PushHub
  readonly log: Logger
  readonly options?: Readonly<Record<string, unknown>>
}

export interface PlanSave {
  keHoach: EditPlan
  phuDe?: SubtitleLine[]
  phienBan: unknown
}

const defaultAssets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets')

/**
 * The projects on disk. Every change to one project runs on that project's queue, in arrival
 * order, so a save never overwrites a newer one and a check (version, running flag) and the write it
 * guards happen with nothing in between. Writes are atomic (`atomic.ts`).
 */
export class ProjectStore {
  readonly root: string
  private readonly queue = new KeyedQueue()
  /** The last page save per project: `luuDongBo` may carry the version that save started from. */
  private readonly lastSave = new Map<string, { from: number; to: number }>()
  private readonly progress = new Map<string, ProgressRecord>()
  private readonly previewing = new Set<string>()
  private readonly parts: DocumentPart[] = []
  private readonly history: SnapshotHistory
  private paused = false
  /** The waiting jobs in the order the job queue takes them; set by the area that runs the queue. */
  queueOrder: (() => readonly string[]) | null = null
  /** Hands the sent review notes to the AI; set by the area that runs the AI. */
  notesHandler: ((ten: string, notes: ReviewNote[]) => Promise<void>) | null = null

  constructor(
    private readonly host: StoreHost,
    private readonly assetsDir = defaultAssets,
  ) {
    this.root = homePath(host.home, 'projects')
    this.history = new SnapshotHistory(host.log)
  }

  // ── names and folders ────────────────────────────────────────────────────────────

  /** A job name from the page in the form its folder was made with (NFC); a name with a path in it is refused. */
  private nameOf(ten: unknown): string {
    if (typeof ten !== 'string' || !ten) throw new UserError(projectErrors.badName)
    const name = ten.normalize('NFC')
    if (/[\\/\0]/.test(name) || name === '.' || name === '..') throw new UserError(projectErrors.badName)
    return name
  }

  /** The folder of a job name from the page; a name that would leave `du-an/` is refused. */
  folderOf(ten: unknown): string {
    const dir = resolveInside(this.root, this.nameOf(ten))
    if (!dir || path.dirname(dir) !== path.resolve(this.root)) throw new UserError(projectErrors.badName)
    return dir
  }

  // Case-insensitive file systems (macOS, Windows) see "Abc" and "abc" as one folder: one queue.
  private key(ten: string): string {
    const name = ten.normalize('NFC')
    return process.platform === 'linux' ? name : name.toLowerCase()
  }

  private async requireProject(ten: string): Promise<string> {
    const dir = this.folderOf(ten)
    if (!(await isFile(path.join(dir, projectFiles.job)))) throw new UserError(projectErrors.notFound(ten))
    return dir
  }

  /** Runs a task on the project's queue once the project is known to exist. */
  exclusive<T>(ten: unknown, task: (dir: string, ten: string) => Promise<T>): Promise<T> {
    const dir = this.folderOf(ten)
    const name = this.nameOf(ten)
    return this.queue.run(this.key(name), async () => {
      await this.requireProject(name)
      await finishPendingSave(dir, this.host.log)
      return task(dir, name)
    })
  }

  file(dir: string, name: keyof typeof projectFiles): string {
    return projectFile(dir, name)
  }

  // ── job records ──────────────────────────────────────────────────────────────────

  async listJobs(): Promise<JobRecord[]> {
    return (await listJobRecords(this.host.home)) as JobRecord[]
  }

  /** Whether a file is an upload: nothing ever writes into one again, so a project takes it by a link to its bytes. */
  isUpload(file: string): boolean {
    return isInside(homePath(this.host.home, 'uploads'), file)
  }

  /** The files that projects named when they were made and have not taken in yet, as resolved paths. */
  async filesToTakeIn(): Promise<Set<string>> {
    const out = new Set<string>()
    for (const rec of await this.listJobs()) {
      if (rec.daNap) continue
      const items = await this.readProjectJson<unknown>(rec.ten, 'intake', []).catch(() => [])
      if (Array.isArray(items)) for (const it of items as { tu?: unknown }[]) if (typeof it?.tu === 'string') out.add(path.resolve(it.tu))
    }
    return out
  }

  private async readJobIn(dir: string, ten: string): Promise<JobRecord> {
    return (await readJobState(dir, ten)).rec
  }

  readJob(ten: unknown): Promise<JobRecord> {
    return this.exclusive(ten, (dir, name) => this.readJobIn(dir, name))
  }

  private async writeJobIn(dir: string, ten: string, rec: JobRecord): Promise<JobRecord> {
    const next: JobRecord = { ...rec, ten, capNhat: Date.now() }
    await writeJsonAtomic(this.file(dir, 'job'), next)
    this.host.push.emit('onJob', next)
    return next
  }

  /** Replaces a job record through `change`; the whole new record is pushed as `onJob`. */
  updateJob(ten: unknown, change: (rec: JobRecord) => JobRecord): Promise<JobRecord> {
    return this.exclusive(ten, async (dir, name) => this.writeJobIn(dir, name, change(await this.readJobIn(dir, name))))
  }

  /** The composition inputs, replaced through `change`. */
  updateProps(ten: unknown, change: (props: Record<string, unknown>) => Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.exclusive(ten, async (dir) => {
      const cur = await readJsonFile<unknown>(this.file(dir, 'props'), {})
      const next = change(isRecord(cur) ? cur : {})
      await writeJsonAtomic(this.file(dir, 'props'), next)
      return next
    })
  }

  /** One of the project's JSON files; `missing` when it does not exist. */
  readProjectJson<T>(ten: unknown, key: keyof typeof projectFiles, missing: T): Promise<T> {
    return this.exclusive(ten, (dir) => readJsonFile<T>(this.file(dir, key), missing))
  }

  removeFile(ten: unknown, key: keyof typeof projectFiles): Promise<void> {
    return this.exclusive(ten, (dir) => fsp.rm(this.file(dir, key), { force: true }))
  }

  writeProjectJson(ten: unknown, key: keyof typeof projectFiles, value: unknown): Promise<void> {
    return this.exclusive(ten, async (dir) => {
      await fsp.mkdir(path.dirname(this.file(dir, key)), { recursive: true })
      await writeJsonAtomic(this.file(dir, key), value)
    })
  }

  /**
   * A new project folder named after its source; the name is claimed by creating the folder, so
   * two projects made at once from the same source get two names. `prepare` fills the folder before
   * the job record makes it a project; when it fails, the folder goes again and nothing half-made stays.
   */
  async createProject(
    source: string,
    record: Omit<JobRecord, 'ten'>,
    props: Record<string, unknown> = {},
    prepare?: (dir: string) => Promise<void>,
  ): Promise<JobRecord> {
    await fsp.mkdir(this.root, { recursive: true })
    const base = jobNameBase(source)
    const ten = await firstFreeName(base, async (candidate) => {
      // A Windows device name is never a folder: "CON" becomes "CON 2".
      if (isReservedName(candidate)) return true
      try {
        await fsp.mkdir(path.join(this.root, candidate))
        return false
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'EEXIST') return true
        throw err
      }
    })
    const dir = path.join(this.root, ten)
    return this.queue.run(this.key(ten), async () => {
      try {
        await prepare?.(dir)
        await writeJsonAtomic(this.file(dir, 'props'), props)
        return await this.writeJobIn(dir, ten, { ...record, ten })
      } catch (err) {
        await fsp.rm(dir, { recursive: true, force: true })
        throw err
      }
    })
  }

  // ── plan, subtitles and versions ─────────────────────────────────────────────────

  /**
   * A save from the page. The plan is written exactly as sent ("_" keys included). Refused while the
   * AI works on the project, and when the version is not the saved one; `dongBo` (the unload save)
   * also accepts, once, the version that the page's previous save started from, since the page may
   * unload before that save's reply reaches it.
   */
  savePlan(ten: unknown, req: PlanSave, opts: { dongBo?: boolean } = {}): Promise<SaveReply> {
    return this.exclusive(ten, async (dir, name) => {
      const app = await this.readJobIn(dir, name)
      if (app.dangChay) return { dangChay: true }
      const ver = await readVersion(dir)
      const last = this.lastSave.get(this.key(name))
      const sent = typeof req.phienBan === 'number' && Number.isFinite(req.phienBan) ? req.phienBan : NaN
      const current = sent === ver.phienBan
      const ownPrevious = !!opts.dongBo && !!last && last.to === ver.phienBan && last.from === sent
      if (!current && !ownPrevious) return { xungDot: true }
      await this.history.beforeSave(dir, ver)
      const phienBan = await writePlan(dir, req.keHoach, req.phuDe, ver)
      // The unload save is a page's last: its stale version is not taken again.
      if (opts.dongBo) this.lastSave.delete(this.key(name))
      else this.lastSave.set(this.key(name), { from: sent, to: phienBan })
      return { ok: true, phienBan }
    })
  }

  /**
   * The back end's own plan write (the AI's build, a cut): no version check, the version rises, and a
   * snapshot of the replaced state is kept when `before` names its kind.
   */
  writePlan(ten: unknown, keHoach: EditPlan, phuDe?: SubtitleLine[], before?: SnapshotKind): Promise<number> {
    return this.exclusive(ten, async (dir, name) => {
      const ver = await readVersion(dir)
      if (before) await this.history.take(dir, before, ver.banNen, await readPlan(dir))
      this.lastSave.delete(this.key(name))
      return writePlan(dir, keHoach, phuDe, ver)
    })
  }

  /** The saved version number. */
  versionOf(ten: unknown): Promise<number> {
    return this.exclusive(ten, async (dir) => (await readVersion(dir)).phienBan)
  }

  /**
   * The back end's change of the saved plan and subtitles, read and written with nothing between, so
   * a page save that arrives meanwhile is either in what `change` sees or refused as stale after it.
   * A snapshot of the replaced state is kept when `before` names its kind.
   */
  changePlan(
    ten: unknown,
    change: (state: PlanState) => PlanState,
    before?: SnapshotKind,
  ): Promise<number> {
    return this.exclusive(ten, async (dir, name) => {
      const ver = await readVersion(dir)
      const state = await readPlan(dir)
      const next = change(state)
      if (before) await this.history.take(dir, before, ver.banNen, state)
      this.lastSave.delete(this.key(name))
      return writePlan(dir, next.keHoach, next.phuDe, ver)
    })
  }

  /** A new base render: its number rises, so snapshots of the previous cut no longer apply. */
  nextBaseRender(ten: unknown): Promise<number> {
    return this.exclusive(ten, async (dir) => {
      const ver = await readVersion(dir)
      const banNen = ver.banNen + 1
      await writeJsonAtomic(this.file(dir, 'version'), { ...ver, banNen })
      return banNen
    })
  }

  // ── the document ─────────────────────────────────────────────────────────────────

  addDocumentPart(part: DocumentPart): void {
    this.parts.push(part)
  }

  readDocument(ten: unknown): Promise<ProjectDocument> {
    return this.exclusive(ten, (dir, name) =>
      readDocument(dir, name, { assetsDir: this.assetsDir, log: this.host.log, previewing: this.previewing.has(this.key(name)), parts: this.parts }),
    )
  }

  // ── history ──────────────────────────────────────────────────────────────────────

  listSnapshots(ten: unknown): Promise<HistorySnapshot[]> {
    return this.exclusive(ten, async (dir) => this.history.list(dir, (await readVersion(dir)).banNen))
  }

  /** A snapshot of the saved state; {trung} when it equals the newest snapshot. */
  takeSnapshot(ten: unknown, loai: SnapshotKind, nhan?: string): Promise<{ ok: true } | { trung: true }> {
    return this.exclusive(ten, async (dir) => {
      const state = await readPlan(dir)
      const newest = await this.history.newest(dir)
      if (newest && sameState(newest, state)) return { trung: true }
      await this.history.take(dir, loai, (await readVersion(dir)).banNen, state, nhan)
      return { ok: true }
    })
  }

  restoreSnapshot(ten: unknown, id: unknown): Promise<{ ok: true; phienBan: number } | { dangChay: true } | { khacNen: true } | { loi: string }> {
    return this.exclusive(ten, async (dir, name) => {
      if (!isSnapshotId(id)) return { loi: projectErrors.snapshotMissing }
      if ((await this.readJobIn(dir, name)).dangChay) return { dangChay: true }
      const snap = await this.history.read(dir, id)
      if (!snap) return { loi: projectErrors.snapshotMissing }
      const ver = await readVersion(dir)
      if ((Number(snap.banNen) || 0) !== ver.banNen) return { khacNen: true }
      await this.history.take(dir, 'truoc-khoi-phuc', ver.banNen, await readPlan(dir))
      this.lastSave.delete(this.key(name))
      const phienBan = await writePlan(dir, snap.keHoach, Array.isArray(snap.phuDe) ? snap.phuDe : [], ver)
      // The AI reads the log as the project's story: it must know the plan went back.
      await this.appendLogIn(dir, name, `Đã khôi phục bản “${snap.nhan}” trong Lịch sử.`, 'nk')
      return { ok: true, phienBan }
    })
  }

  // ── log ──────────────────────────────────────────────────────────────────────────

  /**
   * One log entry: appended to the log (the one file that grows in place; a crash can cut only its
   * last entry short) and pushed as `onLog`.
   */
  appendLog(ten: unknown, text: string, loai: LogKind = 'nk'): Promise<void> {
    return this.exclusive(ten, (dir, name) => this.appendLogIn(dir, name, text, loai))
  }

  private async appendLogIn(dir: string, ten: string, text: string, loai: LogKind): Promise<void> {
    await fsp.appendFile(this.file(dir, 'log'), logEntry(text, loai, new Date()) + '\n', 'utf8')
    this.host.push.emit('onLog', { ten, text, loai })
  }

  readLog(ten: unknown): Promise<string> {
    return this.exclusive(ten, async (dir) => {
      try {
        return (await fsp.readFile(this.file(dir, 'log'), 'utf8')).replace(/\n+$/, '')
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') return ''
        throw err
      }
    })
  }

  // ── review notes ─────────────────────────────────────────────────────────────────

  saveNotes(ten: unknown, ds: ReviewNote[]): Promise<void> {
    return this.exclusive(ten, (dir) => writeJsonAtomic(this.file(dir, 'notes'), ds))
  }

  /** Hands the notes in state "moi" to the AI, then marks them sent; notes saved meanwhile are kept. */
  async sendNotes(ten: unknown): Promise<number> {
    const fresh = await this.exclusive(ten, async (dir) => {
      const ds = await readJsonFile<unknown>(this.file(dir, 'notes'), [])
      return (Array.isArray(ds) ? (ds as ReviewNote[]) : []).filter((n) => isRecord(n) && n.trangThai === 'moi')
    })
    if (fresh.length === 0) throw new UserError(projectErrors.noNewNotes)
    if (!this.notesHandler) throw new UserError(projectErrors.aiNotReady)
    await this.notesHandler(this.nameOf(ten), fresh)
    const sent = new Set(fresh.map((n) => n.id))
    await this.exclusive(ten, async (dir) => {
      const ds = await readJsonFile<unknown>(this.file(dir, 'notes'), [])
      const list = Array.isArray(ds) ? (ds as ReviewNote[]) : []
      await writeJsonAtomic(
        this.file(dir, 'notes'),
        list.map((n) => (isRecord(n) && sent.has(n.id) && n.trangThai === 'moi' ? { ...n, trangThai: 'da-gui' } : n)),
      )
    })
    return fresh.length
  }

  // ── media files ──────────────────────────────────────────────────────────────────

  /**
   * Copies files into a sub-folder under their base names (a taken name gets a number). The copy runs
   * beside the queue, because media can be large; only naming and the final rename are queued.
   */
  async storeFiles(ten: unknown, sub: string, files: string[]): Promise<string[]> {
    const dir = await this.exclusive(ten, async (d) => d)
    const target = path.join(dir, sub)
    await fsp.mkdir(target, { recursive: true })
    const out: string[] = []
    for (const file of files) {
      const name = cleanFileName(path.basename(file)) ?? 'tep'
      // Already one of this folder's files: nothing to copy.
      if (path.resolve(path.dirname(file)) === path.resolve(target)) {
        out.push(path.resolve(file))
        continue
      }
      const staged = tempBeside(path.join(target, name))
      try {
        await takeFileAtomic(file, staged, this.isUpload(file))
        const stored = await this.exclusive(ten, async () => {
          const free = await firstFreeName(name, (c) => exists(path.join(target, c)), numberedFileName)
          const to = path.join(target, free)
          await fsp.rename(staged, to)
          return to
        })
        out.push(stored)
      } finally {
        await fsp.rm(staged, { force: true })
      }
    }
    return out
  }

  /** Removes one file of the project's own footage (`footage.ts`). */
  removeFootage(ten: unknown, duong: unknown): Promise<void> {
    return this.exclusive(ten, (dir) => removeOwnFootage(dir, duong))
  }

  // ── deletion ─────────────────────────────────────────────────────────────────────

  /** Hands the project's folder to `toTrash` once its queued writes are done; refused while the AI works on it. */
  deleteProject(ten: unknown, toTrash: (dir: string) => Promise<void>): Promise<void> {
    return this.exclusive(ten, async (dir, name) => {
      if ((await this.readJobIn(dir, name)).dangChay) throw new UserError(projectErrors.runningDelete)
      await toTrash(dir)
      const k = this.key(name)
      this.lastSave.delete(k)
      this.progress.delete(k)
      this.previewing.delete(k)
    })
  }

  // ── progress, preview and queue ──────────────────────────────────────────────────

  reportProgress(rec: ProgressRecord): void {
    this.progress.set(this.key(rec.ten), rec)
    this.host.push.emit('onTienDo', rec)
  }

  progressOf(ten: string): ProgressRecord | null {
    return this.progress.get(this.key(ten)) ?? null
  }

  setPreviewing(ten: string, on: boolean): void {
    if (on) this.previewing.add(this.key(ten))
    else this.previewing.delete(this.key(ten))
  }

  /** The light preview of a project is ready. */
  previewReady(ten: string): void {
    this.setPreviewing(ten, false)
    this.host.push.emit('onNenXem', { ten })
  }

  setQueuePaused(on: boolean): void {
    this.paused = on
  }

  async queueSnapshot(): Promise<QueueSnapshot> {
    return queueSnapshot(await this.listJobs(), (t) => this.progressOf(t) ?? undefined, this.paused, this.queueOrder?.() ?? [])
  }
}
