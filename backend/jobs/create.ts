/*
 * Turns checked create requests into project folders and hands them to the runner. Where a request
 * names files, they are probed first; then planIntake decides what the folder takes in, a record
 * and the composition props are built, and store.createProject makes the project with a callback
 * that fills its folder. The name that createProject gives back is what gets enqueued, so that
 * call has to finish first. Variants go another way: they copy an already built folder, are moved
 * straight to 'san-sang' and run again only when a change is asked for. Nothing is kept here
 * between calls; projects live in the store.
 */
import fsp from 'node:fs/promises'
import path from 'node:path'
import { jobDisplayName } from '../../core/format/displayNames'
import type { MediaInfo, Ffmpeg } from '../adapters/ffmpeg'
import { UserError } from '../errors'
import { writeJsonAtomic } from '../store/atomic'
import { projectDirs, projectFiles, tempPrefix } from '../store/layout'
import type { JobRecord } from '../store/records'
import { jobErrors } from './errors'
import { compositionFps, compositionSize, type FrameChoice } from './frame'
import { photoList, planIntake, type IntakePlan } from './intake'
import type { JobHost } from './jobHost'
import { moveStep } from './stepMachine'

/** What every create request carries, checked. */
export interface Choices {
  agent?: string
  model: string
  effort: string
  tocDo: string
  tuXuat: boolean
  /**
   * Also goes into the props as `skill`, so record and composition name the same template.
   */
  kieu: string
  huong: FrameChoice
}

export interface EditJobInput extends Choices {
  /**
   * Order matters: in a joined project the first file names the project and sets the frame rate
   * and size.
   */
  nguon: string[]
  media: string[]
  /**
   * Must probe as a video, but only its path goes on the record; it is not part of the intake
   * plan.
   */
  thamChieu: string | null
  congThuc: string | null
  k4: boolean
  ghiChu?: string
  /**
   * Left undefined, the field stays off the record; false is written as false.
   */
  tuXemSau?: boolean
  duyetTay: boolean
}

export interface PhotoJobInput extends Choices {
  anh: string[]
  nhac: string[]
  /**
   * Seconds. Zero or less means automatic: the length is then worked out from the number of
   * photos.
   */
  dai: number
  ghiChu: string
  thamChieu: string | null
  loaiVideo: string
  huongDan: string
}

export interface VoiceJobInput extends Choices {
  tep: string
  anh: string[]
  ghiChu: string
}

export interface ExplainerJobInput extends Choices {
  chuDe: string
  dai: number
  giong: 'nu' | 'nam'
}

/**
 * How strict the probe is: 'video' and 'sound' need that stream and a duration above zero,
 * 'picture' needs only an image stream, 'media' takes either stream.
 */
type Need = 'video' | 'picture' | 'sound' | 'media'

/** Reads every file before anything is made: one that cannot be used refuses the whole request. */
async function probeAll(ff: Ffmpeg, files: readonly string[], need: Need): Promise<MediaInfo[]> {
  // Results keep the order of `files`, so callers may pair them by index. An empty list passes
  // with an empty result, which is how optional inputs go through.
  const out: MediaInfo[] = []
  for (const file of files) {
    const name = path.basename(file)
    const info = await ff.probe(file)
    if (!info || (!info.video && !info.audio)) throw new UserError(jobErrors.unreadable(name))
    if (need === 'video' && (!info.video || !info.duration)) throw new UserError(jobErrors.noPicture(name))
    if (need === 'picture' && !info.video) throw new UserError(jobErrors.unreadable(name))
    if (need === 'sound' && (!info.audio || !info.duration)) throw new UserError(jobErrors.noSound(name))
    out.push(info)
  }
  return out
}

/**
 * Keeps seconds to the millisecond: 12.34567 becomes 12.346.
 */
const round3 = (n: number) => Math.round(n * 1000) / 1000
/**
 * Rounds down to an even number, never below 2: 1081 gives 1080, and 1 gives 2.
 */
const even = (n: number) => Math.max(2, Math.floor(n / 2) * 2)

/**
 * The part of the record shared by the kinds of project made from a request. An empty agent is
 * left out instead of being stored as ''.
 */
function choiceFields(c: Choices): Partial<JobRecord> {
  return {
    kieu: c.kieu as JobRecord['kieu'],
    huong: c.huong,
    ...(c.agent ? { agent: c.agent as JobRecord['agent'] } : {}),
    model: c.model,
    effort: c.effort,
    tocDo: c.tocDo,
    tuXuat: c.tuXuat,
  } as Partial<JobRecord>
}

/** Writes what the new folder needs before it becomes a project: what to take in, and the photos' numbers. */
function prepareWith(plan: IntakePlan, photoOriginals: readonly string[] = []) {
  // Returned, not run: createProject calls it with the new folder's path. The photo folder and its
  // list are made only when the plan holds photos.
  return async (dir: string) => {
    await writeJsonAtomic(path.join(dir, projectFiles.intake), plan.items)
    if (plan.photos.length) {
      await fsp.mkdir(path.join(dir, projectDirs.photos), { recursive: true })
      await writeJsonAtomic(path.join(dir, projectFiles.photoList), photoList(plan.photos, photoOriginals))
    }
  }
}

/** One joined project of every source (`taoJob`), or one project per source (`taoLo`). */
export async function createEditJobs(runner: JobHost, input: EditJobInput, onePerSource: boolean): Promise<string[]> {
  if (input.nguon.length === 0) throw new UserError(jobErrors.needVideo)
  const ff = await runner.ffmpeg()
  const infos = await probeAll(ff, input.nguon, 'video')
  if (input.thamChieu) await probeAll(ff, [input.thamChieu], 'video')
  await probeAll(ff, input.media, 'media')
  // With three sources this gives three groups of one file, or one group of three; infos[i]
  // belongs to nguon[i] because probeAll keeps the order.
  const groups = onePerSource ? input.nguon.map((p, i) => ({ files: [p], infos: [infos[i]] })) : [{ files: input.nguon, infos }]
  const names: string[] = []
  for (const g of groups) {
    // A file listed both as source and as extra counts as a source only. This also holds across
    // groups, so one project's source is not another's extra.
    const plan = planIntake({ sources: g.files, extras: input.media.filter((p) => !input.nguon.includes(p)) })
    // The 'video' probe has already refused files without a picture, so the assertion holds.
    const pic = g.infos[0].video!
    // Joined sources add up: 10.2 and 5.1 seconds make 15.3.
    const duration = round3(g.infos.reduce((n, i) => n + (i.duration ?? 0), 0))
    const record: Omit<JobRecord, 'ten'> = {
      buoc: '',
      ...choiceFields(input),
      nguon: g.files[0],
      ...(g.files.length > 1 ? { nguonDs: g.files, gop: true } : {}),
      gocDs: plan.sources,
      goc_dur: duration,
      k4: input.k4,
      duyetTay: input.duyetTay,
      ...(input.tuXemSau !== undefined ? { tuXemSau: input.tuXemSau } : {}),
      ...(input.ghiChu ? { ghiChu: input.ghiChu } : {}),
      ...(input.thamChieu ? { thamChieu: input.thamChieu } : {}),
      ...(input.congThuc ? { congThuc: input.congThuc } : {}),
    }
    const props = { skill: input.kieu, fps: compositionFps(pic.fps), ...compositionSize(input.huong, pic), duration, nen_w: even(pic.width), nen_h: even(pic.height) }
    const job = await runner.store.createProject(g.files[0], record, props, prepareWith(plan))
    names.push(job.ten)
    runner.enqueue(job.ten)
  }
  return names
}

export async function createPhotoJob(runner: JobHost, input: PhotoJobInput): Promise<string> {
  if (input.anh.length === 0) throw new UserError(jobErrors.needPhoto)
  const ff = await runner.ffmpeg()
  const pics = await probeAll(ff, input.anh, 'picture')
  // Music is optional; each track given must have sound and a length.
  await probeAll(ff, input.nhac, 'sound')
  if (input.thamChieu) await probeAll(ff, [input.thamChieu], 'video')
  const plan = planIntake({ photos: input.anh, music: input.nhac })
  const record: Omit<JobRecord, 'ten'> = {
    buoc: '',
    ...choiceFields(input),
    tuAnh: true,
    anhDs: input.anh,
    dai: input.dai,
    ...(input.ghiChu ? { ghiChu: input.ghiChu } : {}),
    ...(input.thamChieu ? { thamChieu: input.thamChieu } : {}),
    ...(input.loaiVideo ? { loaiVideo: input.loaiVideo } : {}),
    ...(input.huongDan ? { huongDan: input.huongDan } : {}),
  }
  // Automatic length: a few seconds a photo until the AI settles it.
  const duration = input.dai > 0 ? input.dai : Math.max(5, input.anh.length * 3)
  // The first photo's picture is what compositionSize gets. For the duration, `dai` 0 with 4
  // photos gives 12 seconds, and with 1 photo the floor of 5; the record keeps `dai` as it was
  // given.
  const props = { skill: input.kieu, fps: 30, ...compositionSize(input.huong, pics[0].video), duration }
  const job = await runner.store.createProject(input.anh[0], record, props, prepareWith(plan, input.anh))
  runner.enqueue(job.ten)
  return job.ten
}

/**
 * One recording, with or without photos. The recording is the source, and its own length becomes
 * the project's.
 */
export async function createVoiceJob(runner: JobHost, input: VoiceJobInput): Promise<string> {
  const ff = await runner.ffmpeg()
  const [sound] = await probeAll(ff, [input.tep], 'sound')
  const pics = await probeAll(ff, input.anh, 'picture')
  const plan = planIntake({ sources: [input.tep], photos: input.anh })
  const duration = round3(sound.duration ?? 0)
  const record: Omit<JobRecord, 'ten'> = {
    buoc: '',
    ...choiceFields(input),
    tuGiong: true,
    nguon: input.tep,
    gocDs: plan.sources,
    goc_dur: duration,
    ...(input.anh.length ? { anhDs: input.anh } : {}),
    ...(input.ghiChu ? { ghiChu: input.ghiChu } : {}),
  }
  // A recording that carries a picture decides the size, then the first photo; with neither,
  // compositionSize gets undefined.
  const props = { skill: input.kieu, fps: 30, ...compositionSize(input.huong, sound.video ?? pics[0]?.video), duration }
  const job = await runner.store.createProject(input.tep, record, props, prepareWith(plan, input.anh))
  runner.enqueue(job.ten)
  return job.ten
}

/**
 * Works from a topic alone, so there is nothing to probe and the intake plan is empty. The display
 * name is the topic with runs of whitespace made one space, cut to 80 characters.
 */
export async function createExplainerJob(runner: JobHost, input: ExplainerJobInput): Promise<string> {
  const record: Omit<JobRecord, 'ten'> = {
    buoc: '',
    ...choiceFields(input),
    giaiThich: true,
    chuDe: input.chuDe,
    tenHien: input.chuDe.replace(/\s+/g, ' ').slice(0, 80),
    dai: input.dai,
    giong: input.giong,
  }
  const props = { skill: input.kieu, fps: 30, ...compositionSize(input.huong, null), duration: input.dai, giong: input.giong }
  // The name comes from the topic: no part of it may read as a folder or an extension.
  const job = await runner.store.createProject(input.chuDe.replace(/[\\/.]+/g, ' '), record, props, prepareWith(planIntake({})))
  runner.enqueue(job.ten)
  return job.ten
}

/** Files of a project that a copy does not take: its record and inputs (written anew), log, history and the AI's scratch. */
const notCopied = new Set<string>([projectFiles.job, projectFiles.props, projectFiles.log, projectDirs.history, projectDirs.ai])

/**
 * Copies a project's files into a new folder. Media are linked where the disk allows it: every write
 * here replaces a file by renaming a new one over it, so a link never lets one project change another's.
 */
async function copyProjectFiles(from: string, to: string, rel = ''): Promise<void> {
  for (const e of await fsp.readdir(path.join(from, rel), { withFileTypes: true })) {
    const r = rel ? `${rel}/${e.name}` : e.name
    // Skipped names are compared with the whole path from the project root, so a deeper file of
    // the same name is still copied. Temporary files are skipped at every depth.
    if (notCopied.has(r) || e.name.startsWith(tempPrefix)) continue
    const src = path.join(from, r)
    const dst = path.join(to, r)
    if (e.isDirectory()) {
      await fsp.mkdir(dst, { recursive: true })
      await copyProjectFiles(from, to, r)
    } else if (e.isFile()) {
      // A hard link fails across volumes or where the file system has none; a real copy is made
      // then.
      await fsp.link(src, dst).catch(() => fsp.copyFile(src, dst))
    }
  }
}

/** Record fields of a build that a copy starts without. */
const resetFields = ['mocBuoc', 'dangChay', 'biNgat', 'loi', 'ketQua', 'ketQuaJob', 'xuatPT', 'tuXem', 'dungO', 'suaDoi', 'capNhat'] as const

/**
 * Copies of a built project, each a project of its own; the AI then gives each its own opening
 * and music when asked, one after another in the queue.
 */
export async function createVariants(runner: JobHost, ten: string, soBan: number, doi: { hook: boolean; nhac: boolean }): Promise<string[]> {
  const rec = await runner.store.readJob(ten)
  if (rec.dangChay) throw new UserError(jobErrors.busy)
  // The null fallback tells a missing plan apart: the step alone is not enough, the plan must be
  // there too.
  if (!['san-sang', 'xong'].includes(rec.buoc ?? '') || (await runner.store.readProjectJson<unknown>(ten, 'plan', null)) === null) throw new UserError(jobErrors.notBuilt)
  const from = runner.store.folderOf(ten)
  const props = await runner.store.readProjectJson<Record<string, unknown>>(ten, 'props', {})
  // Only the wanted changes are joined; with neither, the text is empty and no run is started
  // below.
  const request = [doi.hook ? 'Viết lại câu mở đầu (hook) khác hẳn bản gốc.' : '', doi.nhac ? 'Chọn nhạc nền khác bản gốc.' : ''].filter(Boolean).join(' ')
  const base = jobDisplayName(rec)
  const names: string[] = []
  for (let i = 1; i <= soBan; i++) {
    const label = `Bản ${i}`
    // The old record comes first so the later fields win over it; the build fields and the old
    // name are then deleted, since createProject names the copy.
    const copy: Record<string, unknown> = { ...rec, buoc: '', bienTheCua: ten, bienThe: label, tenHien: base }
    for (const k of resetFields) delete copy[k]
    delete copy.ten
    const job = await runner.store.createProject(`${ten} ${label}`, copy as Omit<JobRecord, 'ten'>, props, (dir) => copyProjectFiles(from, dir))
    names.push(job.ten)
    // The copied files are already built, so the step jumps to 'san-sang' without the queue's
    // first steps. It comes before runFrom, which starts from 'sua' with the request.
    await moveStep(runner.store, job.ten, 'san-sang')
    if (request) await runner.runFrom(job.ten, 'sua', { suaDoi: request })
  }
  return names
}
