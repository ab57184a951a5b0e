import fsp from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { UserError } from '../errors'
import { resolveInside } from '../files'
import { homePath, isInside } from '../home'
import type { Logger } from '../log'
import type { PushHub } from '../pushes'
import { exists, isFile, jsonText, readJsonFile, readJsonOrDamage, takeFileAtomic, tempBeside, writeFileAtomic, writeJsonAtomic } from './atomic'
import { KeyedQueue } from './KeyedQueue'
import { projectDirs, projectFiles } from './layout'
import { logEntry } from './logText'
import { mediaKindOf } from './mediaKinds'
import { cleanFileName, firstFreeName, isReservedName, jobNameBase, numberedFileName } from './names'
import { listJobRecords } from './projects'
import { queueSnapshot } from './queueSnapshot'
import { projectErrors } from './errors'
import { storyboardDocument } from '../jobs/storyboardScript'
import type {
  EditPlan,
  HistorySnapshot,
  JobRecord,
  LogKind,
  MediaEntry,
  ProgressRecord,
  QueueSnapshot,
  ReviewNote,
  SaveReply,
  SnapshotFile,
  SnapshotKind,
  SubtitleLine,
  VersionFile,
} from './records'

export interface StoreHost {
  readonly home: string
  readonly push: PushHub
  readonly log: Logger
  readonly options?: Readonly<Record<string, unknown>>
}

export type ProjectDocument = Record<string, unknown> & {
  app: JobRecord
  keHoach: EditPlan
  phuDe: SubtitleLine[]
  phienBan: number
  banNen: number
}

/** Adds fields to `docDuAn` that another area owns (storyboard, production, cut state…). */
export type DocumentPart = (ten: string, dir: string, doc: ProjectDocument) => Promise<Record<string, unknown>>

export interface PlanSave {
  keHoach: EditPlan
  phuDe?: SubtitleLine[]
  phienBan: unknown
}

const defaultAssets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets')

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

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** One save's plan, subtitles and version, kept in one file until the three files are written. */
interface PendingSave {
  phienBan: number
  banNen: number
  keHoach: EditPlan
  phuDe?: SubtitleLine[]
}

const isPendingSave = (v: unknown): v is PendingSave =>
  isRecord(v) && Number.isFinite(v.phienBan) && Number.isFinite(v.banNen) && isRecord(v.keHoach) && (v.phuDe === undefined || Array.isArray(v.phuDe))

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
  private snapshotSeq = 0
  private lastSnapshotMs = 0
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
      await this.finishPendingSave(dir)
      return task(dir, name)
    })
  }

  file(dir: string, name: keyof typeof projectFiles): string {
    return path.join(dir, projectFiles[name])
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
    return (await this.readJobState(dir, ten)).rec
  }

  /** The job record; a damaged one reads as empty (the next update writes it anew) and says so. */
  private async readJobState(dir: string, ten: string): Promise<{ rec: JobRecord; damaged: boolean }> {
    const read = await readJsonOrDamage<unknown>(this.file(dir, 'job'), {})
    return { rec: { ...(isRecord(read.value) ? read.value : {}), ten }, damaged: !isRecord(read.value) }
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

  private async readVersion(dir: string): Promise<VersionFile> {
    return (await this.readVersionState(dir)).ver
  }

  /** The version file; a damaged one reads as version 0, so the page's next save goes through and writes it anew. */
  private async readVersionState(dir: string): Promise<{ ver: VersionFile; damaged: boolean }> {
    const read = await readJsonOrDamage<unknown>(this.file(dir, 'version'), {})
    const v = isRecord(read.value) ? read.value : {}
    const ver = { phienBan: Number.isFinite(v.phienBan) ? Number(v.phienBan) : 0, banNen: Number.isFinite(v.banNen) ? Number(v.banNen) : 0 }
    return { ver, damaged: !isRecord(read.value) }
  }

  private async readPlanIn(dir: string): Promise<{ keHoach: EditPlan; phuDe: SubtitleLine[] }> {
    const [plan, subs] = await Promise.all([
      readJsonFile<unknown>(this.file(dir, 'plan'), null),
      readJsonFile<unknown>(this.file(dir, 'subtitles'), null),
    ])
    return { keHoach: isRecord(plan) ? plan : {}, phuDe: Array.isArray(subs) ? (subs as SubtitleLine[]) : [] }
  }

  // The save counts once its one pending file is on disk; the three files follow from it, after a
  // crash too (`finishPendingSave`), so plan and subtitles of two saves never meet.
  private async writePlanIn(dir: string, keHoach: EditPlan, phuDe: SubtitleLine[] | undefined, ver: VersionFile): Promise<number> {
    const save: PendingSave = { phienBan: ver.phienBan + 1, banNen: ver.banNen, keHoach, ...(phuDe ? { phuDe } : {}) }
    await writeJsonAtomic(this.file(dir, 'pendingSave'), save)
    await this.applySave(dir, save)
    return save.phienBan
  }

  private async applySave(dir: string, save: PendingSave): Promise<void> {
    await writeFileAtomic(this.file(dir, 'plan'), jsonText(save.keHoach))
    if (save.phuDe) await writeJsonAtomic(this.file(dir, 'subtitles'), save.phuDe)
    await writeJsonAtomic(this.file(dir, 'version'), { phienBan: save.phienBan, banNen: save.banNen })
    await fsp.rm(this.file(dir, 'pendingSave'), { force: true })
  }

  /** Finishes a save that a crash or a failed write cut short. */
  private async finishPendingSave(dir: string): Promise<void> {
    const file = this.file(dir, 'pendingSave')
    let save: unknown
    try {
      save = await readJsonFile<unknown>(file, null)
    } catch (err) {
      save = undefined
      this.host.log.error(`tệp lưu dở hỏng: ${file}`, err)
    }
    if (save === null) return
    if (isPendingSave(save)) return this.applySave(dir, save)
    // It is written whole or not at all: a damaged one is no save, and none of it reached the three files.
    await fsp.rm(file, { force: true })
  }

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
      const ver = await this.readVersion(dir)
      const last = this.lastSave.get(this.key(name))
      const sent = typeof req.phienBan === 'number' && Number.isFinite(req.phienBan) ? req.phienBan : NaN
      const current = sent === ver.phienBan
      const ownPrevious = !!opts.dongBo && !!last && last.to === ver.phienBan && last.from === sent
      if (!current && !ownPrevious) return { xungDot: true }
      await this.autoSnapshot(dir, ver)
      const phienBan = await this.writePlanIn(dir, req.keHoach, req.phuDe, ver)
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
      const ver = await this.readVersion(dir)
      if (before) await this.snapshotIn(dir, before, ver.banNen, await this.readPlanIn(dir))
      this.lastSave.delete(this.key(name))
      return this.writePlanIn(dir, keHoach, phuDe, ver)
    })
  }

  /** The saved version number. */
  versionOf(ten: unknown): Promise<number> {
    return this.exclusive(ten, async (dir) => (await this.readVersion(dir)).phienBan)
  }

  /**
   * The back end's change of the saved plan and subtitles, read and written with nothing between, so
   * a page save that arrives meanwhile is either in what `change` sees or refused as stale after it.
   * A snapshot of the replaced state is kept when `before` names its kind.
   */
  changePlan(
    ten: unknown,
    change: (state: { keHoach: EditPlan; phuDe: SubtitleLine[] }) => { keHoach: EditPlan; phuDe: SubtitleLine[] },
    before?: SnapshotKind,
  ): Promise<number> {
    return this.exclusive(ten, async (dir, name) => {
      const ver = await this.readVersion(dir)
      const state = await this.readPlanIn(dir)
      const next = change(state)
      if (before) await this.snapshotIn(dir, before, ver.banNen, state)
      this.lastSave.delete(this.key(name))
      return this.writePlanIn(dir, next.keHoach, next.phuDe, ver)
    })
  }

  /** A new base render: its number rises, so snapshots of the previous cut no longer apply. */
  nextBaseRender(ten: unknown): Promise<number> {
    return this.exclusive(ten, async (dir) => {
      const ver = await this.readVersion(dir)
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
    return this.exclusive(ten, async (dir, name) => {
      const read = <T>(key: keyof typeof projectFiles, missing: T) => readJsonFile<T>(this.file(dir, key), missing)
      const [jobRead, job, plan, wordsRead, mat, nguonAnh, mapCat, catVideo, gopY, versionRead, coNen, coXem, coKeHoach] = await Promise.all([
        this.readJobState(dir, name),
        read<unknown>('props', {}),
        this.readPlanIn(dir),
        readJsonOrDamage<unknown>(this.file(dir, 'words'), []),
        read<unknown>('faces', []),
        read<unknown>('imageCredits', []),
        read<unknown>('cutMap', []),
        read<unknown>('cutState', null),
        read<unknown>('notes', []),
        this.readVersionState(dir),
        isFile(this.file(dir, 'base')),
        isFile(this.file(dir, 'lightPreview')),
        isFile(this.file(dir, 'plan')),
      ])
      // A damaged file costs only its own contents; the page hears why.
      const damaged = [
        ...(jobRead.damaged ? [projectFiles.job] : []),
        ...(wordsRead.damage !== undefined ? [projectFiles.words] : []),
        ...(versionRead.damaged ? [projectFiles.version] : []),
      ]
      if (damaged.length) this.host.log.error(`dự án ${name}: tệp hỏng ${damaged.join(', ')}`)
      const app: JobRecord = jobRead.damaged ? { ...jobRead.rec, loi: projectErrors.damagedFile(projectFiles.job) } : jobRead.rec
      const words = wordsRead.value
      const ver = versionRead.ver
      const props = isRecord(job) ? job : {}
      const skill = typeof props.skill === 'string' ? props.skill : typeof app.kieu === 'string' ? app.kieu : ''
      const laAnh = !!(app.tuAnh || app.tuGiong || app.giaiThich)
      const [media, nhacRieng, nhacDs, sfxDs] = await Promise.all([
        this.mediaList(dir, app),
        this.folderFiles(dir, projectDirs.music, (f) => mediaKindOf(f) === 'am').then((fs) => fs.map((f) => `${projectDirs.music}/${f}`)),
        // Job-relative, as a plan stores it: the file server maps `chung/nhac/` of every project to the library.
        this.folderFiles(this.assetsDir, 'nhac', (f) => mediaKindOf(f) === 'am').then((fs) => fs.map((f) => `chung/nhac/${f}`)),
        this.folderFiles(this.assetsDir, 'sfx', (f) => /\.wav$/i.test(f)).then((fs) => fs.map((f) => f.replace(/\.wav$/i, ''))),
      ])
      const doc: ProjectDocument = {
        app,
        job: props,
        keHoach: plan.keHoach,
        phuDe: plan.phuDe,
        words: Array.isArray(words) ? words : [],
        mat: Array.isArray(mat) ? mat : [],
        nguonAnh: Array.isArray(nguonAnh) ? nguonAnh : [],
        mapCat: Array.isArray(mapCat) ? mapCat : [],
        ...(isRecord(catVideo) ? { catVideo } : {}),
        xuongCo: { ghim: skill === 's01', volBroll: ['s01', 's05', 's06'].includes(skill) },
        media,
        nhacRieng,
        nhacDs,
        sfxDs,
        gopY: Array.isArray(gopY) ? gopY : [],
        phienBan: ver.phienBan,
        banNen: ver.banNen,
        ...(damaged.length ? { canhBao: damaged.map(projectErrors.damagedFile).join(' ') } : {}),
        ...(coXem ? { nenXem: projectFiles.lightPreview } : {}),
        dangTaoXem: this.previewing.has(this.key(name)),
        coNen,
        laAnh,
        coBan: laAnh && (coKeHoach || typeof app.ketQuaJob === 'string'),
      }
      if (app.kieu === 'sb') Object.assign(doc, { sb: true, ...(await storyboardDocument(dir, await read<unknown>('storyboard', {}))) })
      for (const part of this.parts) Object.assign(doc, await part(name, dir, doc))
      return doc
    })
  }

  /** Visible regular files of a sub-folder, by name. */
  private async folderFiles(dir: string, sub: string, keep: (name: string) => boolean): Promise<string[]> {
    try {
      const entries = await fsp.readdir(path.join(dir, sub), { withFileTypes: true })
      return entries
        .filter((e) => e.isFile() && !e.name.startsWith('.') && keep(e.name))
        .map((e) => e.name)
        .sort((a, b) => a.localeCompare(b, 'vi', { numeric: true }))
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return []
      throw err
    }
  }

  private async mediaList(dir: string, app: JobRecord): Promise<MediaEntry[]> {
    const entry = (sub: string, name: string, flags: Partial<MediaEntry>): MediaEntry => ({
      duong: path.join(dir, sub, name),
      loai: mediaKindOf(name)!,
      rel: `${sub}/${name}`,
      ten: name,
      ...flags,
    })
    const isMedia = (f: string) => mediaKindOf(f) !== null
    const [sources, footage, photos] = await Promise.all([
      this.folderFiles(dir, projectDirs.sources, isMedia),
      this.folderFiles(dir, projectDirs.footage, isMedia),
      this.folderFiles(dir, projectDirs.photos, (f) => mediaKindOf(f) === 'anh' && f !== 'luoi.jpg'),
    ])
    const list: MediaEntry[] = [
      ...sources.map((f) => entry(projectDirs.sources, f, { nguon: true })),
      ...footage.map((f) => entry(projectDirs.footage, f, { tuLieu: true })),
      ...photos.map((f) => entry(projectDirs.photos, f, {})),
    ]
    const sample = typeof app.thamChieu === 'string' ? app.thamChieu : ''
    const sampleKind = sample ? mediaKindOf(sample) : null
    if (sample && sampleKind && (await isFile(sample))) {
      const rel = path.relative(dir, sample)
      const inside = !!rel && !rel.startsWith('..') && !path.isAbsolute(rel)
      list.push({ duong: sample, loai: sampleKind, ...(inside ? { rel: rel.split(path.sep).join('/') } : {}), ten: path.basename(sample), thamChieu: true })
    }
    return list
  }

  // ── history ──────────────────────────────────────────────────────────────────────

  private historyDir(dir: string): string {
    return path.join(dir, projectDirs.history)
  }

  private async snapshotFiles(dir: string): Promise<string[]> {
    try {
      return (await fsp.readdir(this.historyDir(dir))).filter((f) => snapshotIdPattern.test(f.replace(/\.json$/, '')) && f.endsWith('.json')).sort()
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return []
      throw err
    }
  }

  private async readSnapshot(dir: string, id: string): Promise<SnapshotFile | null> {
    const snap = await readJsonFile<SnapshotFile | null>(path.join(this.historyDir(dir), `${id}.json`), null)
    return snap && isRecord(snap.keHoach) ? snap : null
  }

  private async newestSnapshot(dir: string): Promise<SnapshotFile | null> {
    const files = await this.snapshotFiles(dir)
    for (let i = files.length - 1; i >= 0; i--) {
      try {
        const snap = await this.readSnapshot(dir, files[i].replace(/\.json$/, ''))
        if (snap) return snap
      } catch (err) {
        this.host.log.error(`bản lịch sử hỏng: ${files[i]}`, err)
      }
    }
    return null
  }

  private nextSnapshotId(): { id: string; luc: number } {
    let luc = Date.now()
    // Ids sort in time order; two snapshots in one millisecond get increasing sequence numbers.
    if (luc <= this.lastSnapshotMs) luc = this.lastSnapshotMs
    this.snapshotSeq = luc === this.lastSnapshotMs ? this.snapshotSeq + 1 : 0
    if (this.snapshotSeq > 999) {
      luc += 1
      this.snapshotSeq = 0
    }
    this.lastSnapshotMs = luc
    return { id: `${luc}-${String(this.snapshotSeq).padStart(3, '0')}`, luc }
  }

  private async snapshotIn(dir: string, loai: SnapshotKind, banNen: number, state: { keHoach: EditPlan; phuDe: SubtitleLine[] }, nhan?: string): Promise<SnapshotFile> {
    const { id, luc } = this.nextSnapshotId()
    const snap: SnapshotFile = { id, luc, loai, nhan: nhan ?? snapshotLabels[loai], banNen, keHoach: state.keHoach, phuDe: state.phuDe }
    await fsp.mkdir(this.historyDir(dir), { recursive: true })
    await writeJsonAtomic(path.join(this.historyDir(dir), `${id}.json`), snap)
    return snap
  }

  private static sameState(a: { keHoach: EditPlan; phuDe: SubtitleLine[] }, b: { keHoach: EditPlan; phuDe: SubtitleLine[] }): boolean {
    return JSON.stringify([a.keHoach, a.phuDe]) === JSON.stringify([b.keHoach, b.phuDe])
  }

  /** Before a page save replaces the plan: keeps the replaced state now and then, and only the newest automatic ones. */
  private async autoSnapshot(dir: string, ver: VersionFile): Promise<void> {
    if (!(await isFile(this.file(dir, 'plan')))) return
    // The id starts with its time: most saves stop here without reading any snapshot.
    const newestId = (await this.snapshotFiles(dir)).at(-1)
    if (newestId && Date.now() - Number(newestId.slice(0, 13)) < autoSnapshotEvery) return
    const newest = await this.newestSnapshot(dir)
    if (newest && Date.now() - newest.luc < autoSnapshotEvery) return
    const state = await this.readPlanIn(dir)
    if (newest && ProjectStore.sameState(newest, state)) return
    await this.snapshotIn(dir, 'tu-dong', ver.banNen, state)
    const autos: string[] = []
    for (const f of await this.snapshotFiles(dir)) {
      const snap = await readJsonFile<SnapshotFile | null>(path.join(this.historyDir(dir), f), null).catch(() => null)
      if (snap?.loai === 'tu-dong') autos.push(f)
    }
    for (const f of autos.slice(0, Math.max(0, autos.length - autoSnapshotsKept))) await fsp.rm(path.join(this.historyDir(dir), f), { force: true })
  }

  listSnapshots(ten: unknown): Promise<HistorySnapshot[]> {
    return this.exclusive(ten, async (dir) => {
      const { banNen } = await this.readVersion(dir)
      const out: HistorySnapshot[] = []
      for (const f of (await this.snapshotFiles(dir)).reverse()) {
        let snap: SnapshotFile | null
        try {
          snap = await this.readSnapshot(dir, f.replace(/\.json$/, ''))
        } catch (err) {
          this.host.log.error(`bản lịch sử hỏng: ${f}`, err)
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
    })
  }

  /** A snapshot of the saved state; {trung} when it equals the newest snapshot. */
  takeSnapshot(ten: unknown, loai: SnapshotKind, nhan?: string): Promise<{ ok: true } | { trung: true }> {
    return this.exclusive(ten, async (dir) => {
      const state = await this.readPlanIn(dir)
      const newest = await this.newestSnapshot(dir)
      if (newest && ProjectStore.sameState(newest, state)) return { trung: true }
      await this.snapshotIn(dir, loai, (await this.readVersion(dir)).banNen, state, nhan)
      return { ok: true }
    })
  }

  restoreSnapshot(ten: unknown, id: unknown): Promise<{ ok: true; phienBan: number } | { dangChay: true } | { khacNen: true } | { loi: string }> {
    return this.exclusive(ten, async (dir, name) => {
      if (typeof id !== 'string' || !snapshotIdPattern.test(id)) return { loi: projectErrors.snapshotMissing }
      if ((await this.readJobIn(dir, name)).dangChay) return { dangChay: true }
      const snap = await this.readSnapshot(dir, id)
      if (!snap) return { loi: projectErrors.snapshotMissing }
      const ver = await this.readVersion(dir)
      if ((Number(snap.banNen) || 0) !== ver.banNen) return { khacNen: true }
      await this.snapshotIn(dir, 'truoc-khoi-phuc', ver.banNen, await this.readPlanIn(dir))
      this.lastSave.delete(this.key(name))
      const phienBan = await this.writePlanIn(dir, snap.keHoach, Array.isArray(snap.phuDe) ? snap.phuDe : [], ver)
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

  /** Removes one file of the project's own footage; any other path is refused and nothing is deleted. */
  removeFootage(ten: unknown, duong: unknown): Promise<void> {
    return this.exclusive(ten, async (dir) => {
      if (typeof duong !== 'string' || !duong || duong.includes('\0')) throw new UserError(projectErrors.notOwnFootage)
      const footage = path.join(dir, projectDirs.footage)
      const abs = path.isAbsolute(duong) ? path.resolve(duong) : resolveInside(dir, duong)
      if (!abs || path.dirname(abs) !== footage) throw new UserError(projectErrors.notOwnFootage)
      // The folder itself must be the project's own, not a link to somewhere else.
      const [realFolder, realDir] = await Promise.all([fsp.realpath(footage).catch(() => null), fsp.realpath(dir)])
      if (realFolder !== path.join(realDir, projectDirs.footage)) throw new UserError(projectErrors.notOwnFootage)
      let st
      try {
        st = await fsp.lstat(abs)
      } catch {
        throw new UserError(projectErrors.fileMissing(path.basename(abs)))
      }
      if (!st.isFile() && !st.isSymbolicLink()) throw new UserError(projectErrors.notOwnFootage)
      await fsp.unlink(abs)
    })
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
