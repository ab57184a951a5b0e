/*
 * Builds the one object the project's screens read, from the files of a project folder and the
 * shared assets folder. The job record, words and version are read so that damage yields an empty
 * value, a log line and a `canhBao` warning, while a rejection from any other read fails the whole
 * document. Storyboard fields and then the outside parts are merged onto the finished object last,
 * so they can read and replace what is already there.
 */
import fsp from 'node:fs/promises'
import path from 'node:path'
import type { Logger } from '../log'
import { isFile, readJsonFile, readJsonOrDamage } from './atomic'
import { projectErrors } from './errors'
import { readJobState } from './jobFile'
import { projectDirs, projectFile, projectFiles } from './layout'
import { mediaKindOf } from './mediaKinds'
import { readPlan, readVersionState } from './planFiles'
import { isRecord, type EditPlan, type JobRecord, type MediaEntry, type SubtitleLine } from './records'
import { storyboardDocument } from './storyboardDocument'

/**
 * Names only the fields other code relies on by type; the index signature lets parts add keys of
 * their own.
 */
export type ProjectDocument = Record<string, unknown> & {
  app: JobRecord
  keHoach: EditPlan
  phuDe: SubtitleLine[]
  phienBan: number
  banNen: number
}

/** Adds fields to `docDuAn` that another area owns (storyboard, production, cut state…). */
export type DocumentPart = (ten: string, dir: string, doc: ProjectDocument) => Promise<Record<string, unknown>>

export interface DocumentSources {
  readonly assetsDir: string
  readonly log: Logger
  /** A light preview of the project is being made. */
  readonly previewing: boolean
  readonly parts: readonly DocumentPart[]
}

/** `docDuAn`: everything the project's screens read, from the project's files; run on the project's queue. */
export async function readDocument(dir: string, name: string, from: DocumentSources): Promise<ProjectDocument> {
  const read = <T>(key: keyof typeof projectFiles, missing: T) => readJsonFile<T>(projectFile(dir, key), missing)
  // The reads don't depend on each other, so they run together. The names on the left must keep
  // the order of the array: most results are `unknown`, so the compiler would not notice two of
  // them swapped.
  const [jobRead, job, plan, wordsRead, mat, nguonAnh, mapCat, catVideo, gopY, versionRead, coNen, coXem, coKeHoach] = await Promise.all([
    readJobState(dir, name),
    read<unknown>('props', {}),
    readPlan(dir),
    readJsonOrDamage<unknown>(projectFile(dir, 'words'), []),
    read<unknown>('faces', []),
    read<unknown>('imageCredits', []),
    read<unknown>('cutMap', []),
    read<unknown>('cutState', null),
    read<unknown>('notes', []),
    readVersionState(dir),
    isFile(projectFile(dir, 'base')),
    isFile(projectFile(dir, 'lightPreview')),
    isFile(projectFile(dir, 'plan')),
  ])
  // A damaged file costs only its own contents; the page hears why.
  const damaged = [
    ...(jobRead.damaged ? [projectFiles.job] : []),
    ...(wordsRead.damage !== undefined ? [projectFiles.words] : []),
    ...(versionRead.damaged ? [projectFiles.version] : []),
  ]
  if (damaged.length) from.log.error(`dự án ${name}: tệp hỏng ${damaged.join(', ')}`)
  // `loi` goes on a copy for this document only; nothing here writes it back to the job record.
  const app: JobRecord = jobRead.damaged ? { ...jobRead.rec, loi: projectErrors.damagedFile(projectFiles.job) } : jobRead.rec
  const words = wordsRead.value
  const ver = versionRead.ver
  const props = isRecord(job) ? job : {}
  // The base composition's `skill` wins; the job record's `kieu` stands in only when that is not a
  // string.
  const skill = typeof props.skill === 'string' ? props.skill : typeof app.kieu === 'string' ? app.kieu : ''
  const laAnh = !!(app.tuAnh || app.tuGiong || app.giaiThich)
  const [media, nhacRieng, nhacDs, sfxDs] = await Promise.all([
    mediaList(dir, app),
    folderFiles(dir, projectDirs.music, (f) => mediaKindOf(f) === 'am').then((fs) => fs.map((f) => `${projectDirs.music}/${f}`)),
    // Job-relative, as a plan stores it: the file server maps `chung/nhac/` of every project to the library.
    folderFiles(from.assetsDir, 'nhac', (f) => mediaKindOf(f) === 'am').then((fs) => fs.map((f) => `chung/nhac/${f}`)),
    folderFiles(from.assetsDir, 'sfx', (f) => /\.wav$/i.test(f)).then((fs) => fs.map((f) => f.replace(/\.wav$/i, ''))),
  ])
  // `catVideo`, `canhBao` and `nenXem` are left out rather than set empty, so their presence
  // carries meaning. `coBan` needs the separate file check because `readPlan` returns `{}` for a
  // missing plan and for an empty one alike.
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
    dangTaoXem: from.previewing,
    coNen,
    laAnh,
    coBan: laAnh && (coKeHoach || typeof app.ketQuaJob === 'string'),
  }
  if (app.kieu === 'sb') Object.assign(doc, { sb: true, ...(await storyboardDocument(dir, await read<unknown>('storyboard', {}))) })
  // Awaited in turn, not in parallel: each part gets the document with the earlier parts' fields
  // on it, and on a shared key the later part wins.
  for (const part of from.parts) Object.assign(doc, await part(name, dir, doc))
  return doc
}

/** Visible regular files of a sub-folder, by name. */
async function folderFiles(dir: string, sub: string, keep: (name: string) => boolean): Promise<string[]> {
  try {
    const entries = await fsp.readdir(path.join(dir, sub), { withFileTypes: true })
    // A directory entry that is a symbolic link is not `isFile()`, so linked files are not listed.
    // Numeric comparison puts `clip-2.mp4` before `clip-10.mp4`.
    return entries
      .filter((e) => e.isFile() && !e.name.startsWith('.') && keep(e.name))
      .map((e) => e.name)
      .sort((a, b) => a.localeCompare(b, 'vi', { numeric: true }))
  } catch (err) {
    // A sub-folder need not exist, so a missing one reads as empty; any other failure is passed up
    // and fails the document.
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return []
    throw err
  }
}

async function mediaList(dir: string, app: JobRecord): Promise<MediaEntry[]> {
  // The `!` holds only because every listing below keeps just names that have a media kind; an
  // unfiltered name would put null into `loai`.
  const entry = (sub: string, name: string, flags: Partial<MediaEntry>): MediaEntry => ({
    duong: path.join(dir, sub, name),
    loai: mediaKindOf(name)!,
    rel: `${sub}/${name}`,
    ten: name,
    ...flags,
  })
  const isMedia = (f: string) => mediaKindOf(f) !== null
  // `luoi.jpg` is the numbered grid made from the photos and lies in the same folder, so it is
  // excluded by name.
  const [sources, footage, photos] = await Promise.all([
    folderFiles(dir, projectDirs.sources, isMedia),
    folderFiles(dir, projectDirs.footage, isMedia),
    folderFiles(dir, projectDirs.photos, (f) => mediaKindOf(f) === 'anh' && f !== 'luoi.jpg'),
  ])
  const list: MediaEntry[] = [
    ...sources.map((f) => entry(projectDirs.sources, f, { nguon: true })),
    ...footage.map((f) => entry(projectDirs.footage, f, { tuLieu: true })),
    ...photos.map((f) => entry(projectDirs.photos, f, {})),
  ]
  const sample = typeof app.thamChieu === 'string' ? app.thamChieu : ''
  const sampleKind = sample ? mediaKindOf(sample) : null
  // The sample is stored as a path that may point outside the project or to a file since removed;
  // it is listed only while the file exists and has a media kind.
  if (sample && sampleKind && (await isFile(sample))) {
    const rel = path.relative(dir, sample)
    // With `dir` as `/p/a`, `/p/a/goc/x.mp4` gives `goc/x.mp4` and counts as inside, while
    // `/p/b/x.mp4` gives `../b/x.mp4` and is listed without `rel`. The absolute check is for
    // Windows, where a path on another drive has no relative form.
    const inside = !!rel && !rel.startsWith('..') && !path.isAbsolute(rel)
    list.push({ duong: sample, loai: sampleKind, ...(inside ? { rel: rel.split(path.sep).join('/') } : {}), ten: path.basename(sample), thamChieu: true })
  }
  return list
}
