/*
 * Turns an untyped storyboard request into a project and starts it. `storyboardInput` checks the
 * request and yields one of two shapes told apart by `cheDo`; `createStoryboardJob` takes that
 * shape, resolves its pictures, builds the record and hands the store a callback that fills the
 * project folder. Pictures are checked before the project is created, so a bad one stops the
 * request while nothing has been made. The first step is stored once the project exists, and the
 * job is queued unless that step is `sb-duyet`.
 */
import fsp from 'node:fs/promises'
import path from 'node:path'
import { planStoryboard } from '../../core/storyboard/planStoryboard'
import { cameraMoves, imageRoles, maxLength, maxSceneImages, maxScenes, maxSharedImages, minLength, secondsPerSceneChoices, syllableRange } from '../../core/storyboard/sceneTables'
import { UserError, quotedName } from '../errors'
import { takeFileAtomic, writeJsonAtomic } from '../store/atomic'
import { projectDirs, projectFiles } from '../store/layout'
import { mediaKindOf } from '../store/mediaKinds'
import type { JobRecord } from '../store/records'
import type { JobHost } from './jobHost'
import { moveStep } from './stepMachine'
import { isRecord } from '../store/records'

/**
 * The sentences for length and seconds spell their numbers out, so a change to those limits in the
 * scene tables has to be repeated here.
 */
export const storyboardErrors = {
  badRequest: 'Yêu cầu tạo video không hợp lệ.',
  noIdea: 'Hãy nhập ý tưởng video.',
  badLength: 'Thời lượng từ 10 đến 180 giây.',
  noScene: 'Hãy thêm ít nhất một cảnh có mô tả hình hoặc ảnh.',
  tooManyScenes: `Tối đa ${maxScenes} cảnh cho một video.`,
  // `n` counts from 1 over the scenes as sent, blank ones included, so it matches the request and
  // not the filtered list.
  tooManySceneImages: (n: number) => `Cảnh ${n} có quá ${maxSceneImages} ảnh.`,
  tooManyShared: `Tối đa ${maxSharedImages} ảnh chung.`,
  notAnImage: (name: string) => `“${quotedName(name)}” không phải ảnh hoặc không còn trên máy.`,
  badSeconds: 'Độ dài mỗi cảnh chỉ được 4, 6 hoặc 8 giây.',
  badVoice: 'Giọng của cảnh chỉ là giọng nữ hoặc giọng nam.',
} as const

export interface PictureInput {
  readonly duong: string
  readonly vai: string
}

export interface SceneInput {
  readonly loi_nhac: string
  readonly loi_thoai: string
  readonly loai: 'canh' | 'dan'
  readonly may: string
  readonly anh: readonly PictureInput[]
  readonly noi_tiep: boolean
}

export type StoryboardInput =
  | { readonly cheDo: 'muse'; readonly yeuCau: string; readonly dai: number; readonly duyetTruoc: boolean; readonly giongTts: string }
  | {
      readonly cheDo: 'tu-nhap'
      readonly duyetTruoc: boolean
      readonly canh: readonly SceneInput[]
      readonly anhChung: readonly PictureInput[]
      readonly quyUoc: string
      readonly giong: 'nu' | 'nam'
      readonly giayCanh: number
      readonly museVe: boolean
    }

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function pictures(v: unknown): PictureInput[] {
  // A missing list means no pictures, but null or any other value that is not an array is refused.
  if (v === undefined) return []
  if (!Array.isArray(v)) throw new UserError(storyboardErrors.badRequest)
  return v.map((p) => {
    if (!isRecord(p) || typeof p.duong !== 'string') throw new UserError(storyboardErrors.badRequest)
    // An unknown role does not fail the request; it falls back to `tham-khao`.
    const vai = typeof p.vai === 'string' && (imageRoles as readonly string[]).includes(p.vai) ? p.vai : 'tham-khao'
    return { duong: p.duong, vai }
  })
}

/**
 * The page's request, checked whole before anything is made. A scene that became first never
 * continues from a scene before it, whatever the request says.
 */
export function storyboardInput(doi: unknown): StoryboardInput {
  if (!isRecord(doi)) throw new UserError(storyboardErrors.badRequest)
  // Only a literal false turns this off; a missing or odd value counts as true.
  const duyetTruoc = doi.duyetTruoc !== false
  // Whatever is not `tu-nhap`, a missing mode included, is read as a `muse` request.
  if (doi.cheDo !== 'tu-nhap') {
    const yeuCau = text(doi.yeuCau)
    if (!yeuCau.trim()) throw new UserError(storyboardErrors.noIdea)
    const dai = doi.dai
    if (typeof dai !== 'number' || !Number.isInteger(dai) || dai < minLength || dai > maxLength) throw new UserError(storyboardErrors.badLength)
    return { cheDo: 'muse', yeuCau, dai, duyetTruoc, giongTts: text(doi.giongTts) }
  }
  if (!Array.isArray(doi.canh)) throw new UserError(storyboardErrors.badRequest)
  // The limit applies before blank scenes are dropped, so blank ones count towards it.
  if (doi.canh.length > maxScenes) throw new UserError(storyboardErrors.tooManyScenes)
  const canh = doi.canh.map((s, i): SceneInput => {
    if (!isRecord(s)) throw new UserError(storyboardErrors.badRequest)
    const anh = pictures(s.anh)
    if (anh.length > maxSceneImages) throw new UserError(storyboardErrors.tooManySceneImages(i + 1))
    const may = text(s.may)
    return {
      loi_nhac: text(s.loi_nhac),
      loi_thoai: text(s.loi_thoai),
      loai: s.loai === 'dan' ? 'dan' : 'canh',
      may: may in cameraMoves ? may : '',
      anh,
      noi_tiep: i > 0 && s.noi_tiep === true,
    }
  })
  // Spoken text alone does not keep a scene: it needs a prompt that is more than spaces, or a
  // picture.
  const filled = canh.filter((s) => s.loi_nhac.trim() || s.anh.length)
  if (!filled.length) throw new UserError(storyboardErrors.noScene)
  const anhChung = pictures(doi.anhChung)
  if (anhChung.length > maxSharedImages) throw new UserError(storyboardErrors.tooManyShared)
  const giayCanh = doi.giayCanh === undefined ? 6 : doi.giayCanh
  // `includes` compares strictly, so the string "6" is refused; this check is also what makes the
  // cast to number in the result hold.
  if (!(secondsPerSceneChoices as readonly unknown[]).includes(giayCanh)) throw new UserError(storyboardErrors.badSeconds)
  const giong = doi.giong === undefined ? 'nu' : doi.giong
  if (giong !== 'nu' && giong !== 'nam') throw new UserError(storyboardErrors.badVoice)
  // Only scenes with something to show are made; the first of them opens the video.
  const scenes = filled.map((s, i) => (i === 0 ? { ...s, noi_tiep: false } : s))
  return { cheDo: 'tu-nhap', duyetTruoc, canh: scenes, anhChung, quyUoc: text(doi.quyUoc), giong, giayCanh: giayCanh as number, museVe: doi.museVe !== false }
}

export interface PictureCheck {
  /** The readable local path of a picture the page sent, or a sentence. */
  (p: string): Promise<string>
}

/** Creates the storyboard job, its pictures copied in, and puts it in the queue. */
export async function createStoryboardJob(runner: JobHost, input: StoryboardInput, localPicture: PictureCheck): Promise<string> {
  const own = input.cheDo === 'tu-nhap'
  // Scene pictures come before shared ones, and this order decides the numbers in the copied file
  // names.
  const sources = own ? [...input.canh.flatMap((s) => s.anh), ...input.anhChung] : []
  // Keyed by the path as sent, so a picture used in several scenes is checked and copied once.
  const local = new Map<string, string>()
  for (const p of sources) {
    if (local.has(p.duong)) continue
    let file: string
    try {
      file = await localPicture(p.duong)
    } catch {
      // Whatever the reason for the failure, the user gets the same sentence, with the file's base
      // name and not its folder.
      throw new UserError(storyboardErrors.notAnImage(path.basename(p.duong)))
    }
    if (mediaKindOf(file) !== 'anh') throw new UserError(storyboardErrors.notAnImage(path.basename(p.duong)))
    local.set(p.duong, file)
  }
  // `plan` is null exactly when `own` is true, which is why the `plan!` reads below hold.
  const plan = own ? null : planStoryboard(input.dai)
  const giayCanh = own ? input.giayCanh : plan!.giay
  const soO = own ? input.canh.length : plan!.soO
  const at = own ? syllableRange(input.giayCanh) : plan!.at
  // Runs of whitespace become one space and the title is cut at 80 characters. An own storyboard
  // whose first scene has a picture but no prompt is called "Video AI".
  const title = (own ? input.canh[0].loi_nhac.trim() || 'Video AI' : input.yeuCau.trim()).replace(/\s+/g, ' ').slice(0, 80)
  const record: Omit<JobRecord, 'ten'> = {
    buoc: '',
    kieu: 'sb',
    tenHien: title,
    cheDo: input.cheDo,
    tuNhap: own,
    duyetTruoc: input.duyetTruoc,
    soO,
    giayCanh,
    at: [at[0], at[1]],
    dai: own ? soO * giayCanh : input.dai,
    ...(own ? { giong: input.giong, museVe: input.museVe, quyUoc: input.quyUoc } : { yeuCau: input.yeuCau, giongTts: input.giongTts }),
  }
  // For own scenes the length follows from their count: 5 scenes of 6 seconds give 30, the same
  // value as the record's `dai`.
  const props = { skill: 'sb', fps: 30, width: 1080, height: 1920, duration: own ? soO * giayCanh : input.dai }
  const copies = new Map<string, string>()
  // Runs with the project's folder once the store calls it. The copies must be finished before the
  // script is built, because the script refers to pictures by their new relative paths.
  const prepare = async (dir: string) => {
    await fsp.mkdir(path.join(dir, projectDirs.photos), { recursive: true })
    let n = 0
    for (const [from, file] of local) {
      // The counter keeps two pictures with the same base name apart. Runs of characters other
      // than letters, digits, dot, underscore and hyphen become one hyphen: a second picture "My
      // cat (1).PNG" is stored as "02-My-cat-1-.PNG".
      const rel = `${projectDirs.photos}/${String(++n).padStart(2, '0')}-${path.basename(file).replace(/[^\p{L}\p{N}._-]+/gu, '-')}`
      await takeFileAtomic(file, path.join(dir, rel), runner.store.isUpload(file))
      copies.set(from, rel)
    }
    // The lookup cannot miss: every picture of the input went into `local`, and the loop above
    // copied each entry.
    const rel = (p: PictureInput) => ({ f: copies.get(p.duong)!, vai: p.vai })
    const script = own
      ? {
          tu_nhap: true,
          canh: input.canh.map((s, i) => ({
            id: `c${i + 1}`,
            loai: s.loai,
            loi_nhac: s.loi_nhac,
            loi_thoai: s.loi_thoai,
            may: s.may,
            // The storyboard screen shows an own scene's chosen move under this name.
            may_chon: s.may,
            noi_tiep: s.noi_tiep,
            ...(s.anh.length ? { anh: copies.get(s.anh[0].duong) } : {}),
            anh_tham_chieu: s.anh.map(rel),
          })),
          anh_chung: input.anhChung.map(rel),
          quy_uoc: input.quyUoc,
        }
      : { tu_nhap: false, canh: [], anh_chung: [] }
    await writeJsonAtomic(path.join(dir, projectFiles.storyboard), script)
  }
  // The name comes from the idea: no part of it may read as a folder or an extension.
  const job = await runner.store.createProject(title.replace(/[\\/.]+/g, ' ') || 'Video AI', record, props, prepare)
  // True when some scene has a prompt but neither a picture nor a scene before it to continue
  // from, and `museVe` is on.
  const missing = own && input.museVe && input.canh.some((s, i) => s.loi_nhac.trim() && !s.anh.length && !(i > 0 && s.noi_tiep))
  // Without own scenes the script step comes first. Own scenes go to `sb-anh` when a picture is
  // missing or `duyetTruoc` is off, and otherwise to `sb-duyet`.
  const first = !own ? 'sb-kichban' : missing || !input.duyetTruoc ? 'sb-anh' : 'sb-duyet'
  // The record was created with an empty step, so the real one is stored before the job enters the
  // queue. At `sb-duyet` the job is marked as not running and is not queued.
  await moveStep(runner.store, job.ten, first, { dangChay: first !== 'sb-duyet' })
  if (first !== 'sb-duyet') runner.enqueue(job.ten)
  return job.ten
}
