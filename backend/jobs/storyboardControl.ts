/*
 * Handles user requests on a storyboard project: running a step, editing the text of one scene,
 * and copying out the joined video. Request values arrive untyped, so their shape is checked
 * before use, and storyboardJob then loads the record and turns away projects of another kind.
 * Starting a step only hands work to the runner, while an edit goes through the script's write
 * queue. Refusals are thrown as UserError with the messages collected here.
 */
import fsp from 'node:fs/promises'
import { chuyenHopLe } from '../../core/job/jobStatus'
import type { ProjectDocument } from '../../core/contract/contract'
import { UserError, quotedName } from '../errors'
import { copyFileAtomic, isFile } from '../store/atomic'
import { projectDirs, projectFiles } from '../store/layout'
import type { JobRecord } from '../store/records'
import type { JobHost } from './jobHost'
import { abs } from '../store/storyboardDocument'
import { readScript, updateScript } from './storyboardScript'
import { isRecord } from '../store/records'

export const storyboardControlErrors = {
  badRequest: 'Yêu cầu cho dự án video AI không hợp lệ.',
  notStoryboard: 'Dự án này không phải dự án video AI.',
  unknownScene: (id: string) => `Không có cảnh “${quotedName(id)}” trong kịch bản.`,
  ownScript: 'Các cảnh do bạn tự nhập nên Muse không viết lại kịch bản. Sửa lời từng cảnh ngay trên thẻ cảnh.',
  notNow: 'Dự án chưa tới bước này — đợi bước đang làm xong.',
  locked: 'Muse đang làm kịch bản, storyboard hoặc đang ghép video — đợi xong rồi sửa.',
  sceneBusy: 'Cảnh này đang được Muse tạo — đợi xong rồi sửa.',
  tooLong: 'Lời hoặc mô tả quá dài (tối đa 2000 ký tự).',
  noFinal: 'Chưa có video ghép xong để đưa vào trình dựng. Ghép video trước.',
} as const

/**
 * Maps the step names a request may use to job steps. The keys also serve as the list of accepted
 * names, tested with Object.hasOwn so that an inherited name such as "toString" is refused.
 */
const steps = { video: 'sb-video', ghep: 'sb-ghep', 've-lai': 'sb-anh', 'viet-lai': 'sb-kichban' } as const
type StepName = keyof typeof steps

/**
 * While one of these steps runs, every scene is closed to edits. The video step is absent because
 * editScene blocks it scene by scene instead.
 */
const lockedSteps = ['sb-kichban', 'sb-anh', 'sb-ghep']

async function storyboardJob(runner: JobHost, ten: unknown): Promise<JobRecord> {
  if (typeof ten !== 'string' || !ten) throw new UserError(storyboardControlErrors.badRequest)
  const rec = await runner.store.readJob(ten)
  if (rec.kieu !== 'sb') throw new UserError(storyboardControlErrors.notStoryboard)
  return rec
}

/** `sbBuoc`: runs one step of the storyboard, for the scenes named or the step's own choice. */
export async function runStoryboardStep(runner: JobHost, doi: unknown): Promise<void> {
  if (!isRecord(doi) || typeof doi.buoc !== 'string' || !Object.hasOwn(steps, doi.buoc)) throw new UserError(storyboardControlErrors.badRequest)
  const rec = await storyboardJob(runner, doi.ten)
  const ten = rec.ten
  const buoc = doi.buoc as StepName
  if (doi.ids !== undefined && doi.ids !== null && (!Array.isArray(doi.ids) || doi.ids.some((x) => typeof x !== 'string'))) throw new UserError(storyboardControlErrors.badRequest)
  // Repeated ids collapse to one, and a missing or null list becomes empty, which leaves the
  // choice of scenes to the step itself.
  const ids = [...new Set((doi.ids as string[] | undefined | null) ?? [])]
  const script = await readScript(runner.store, ten)
  const known = new Set(script.canh.map((s) => s.id))
  const unknown = ids.find((id) => !known.has(id))
  if (unknown !== undefined) throw new UserError(storyboardControlErrors.unknownScene(unknown))
  if (buoc === 'viet-lai' && script.tu_nhap) throw new UserError(storyboardControlErrors.ownScript)
  const to = steps[buoc]
  // Chosen ids go along only for the two steps that work on single scenes; otherwise sbCanh is
  // passed as undefined. The callback answers null to let the step start or a message to refuse
  // it, judging the record it is handed rather than the one read above.
  await runner.startStep(ten, to, { loiBuoc: undefined, sbCanh: ids.length && (buoc === 'video' || buoc === 've-lai') ? ids : undefined }, (r) =>
    chuyenHopLe(r.buoc ?? '', to) ? null : storyboardControlErrors.notNow,
  )
}

/** `sbSua`: one field of one scene, checked; answers the project as it now stands. */
export async function editScene(runner: JobHost, doi: unknown): Promise<ProjectDocument> {
  if (!isRecord(doi) || typeof doi.id !== 'string') throw new UserError(storyboardControlErrors.badRequest)
  const fields = (['loi_thoai', 'loi_nhac'] as const).filter((k) => doi[k] !== undefined)
  // Exactly one field per request: sending both, neither, or a value that isn't a string is
  // refused. An empty string is accepted and clears the text.
  if (fields.length !== 1 || typeof doi[fields[0]] !== 'string') throw new UserError(storyboardControlErrors.badRequest)
  const field = fields[0]
  const value = doi[field] as string
  if (value.length > 2000) throw new UserError(storyboardControlErrors.tooLong)
  const rec = await storyboardJob(runner, doi.ten)
  const id = doi.id
  // Returns the reason an edit must wait, or null. A waiting or working scene blocks only while
  // the job is running, so a state left behind by a stopped run doesn't lock its scene.
  const check = (r: JobRecord) => {
    if (r.dangChay && lockedSteps.includes(r.buoc ?? '')) return storyboardControlErrors.locked
    const st = r.sbViec?.[id]?.trangThai
    return r.dangChay && (st === 'cho' || st === 'dang') ? storyboardControlErrors.sceneBusy : null
  }
  const why = check(rec)
  if (why) throw new UserError(why)
  // The scene is looked up inside the change, on the script as read in this turn of the queue.
  // Throwing there happens before the write, so an unknown id leaves the file as it was.
  await updateScript(runner.store, rec.ten, (s) => {
    if (!s.canh.some((c) => c.id === id)) throw new UserError(storyboardControlErrors.unknownScene(id))
    return { ...s, canh: s.canh.map((c) => (c.id === id ? { ...c, [field]: value } : c)) }
  })
  return runner.store.readDocument(rec.ten)
}

/** The joined video, copied under the project's name for the editor to take in; its path. */
export async function handoverCopy(runner: JobHost, ten: unknown): Promise<string> {
  const rec = await storyboardJob(runner, ten)
  const dir = runner.store.folderOf(rec.ten)
  const final = abs(dir, projectFiles.storyboardFinal)
  if (!(await isFile(final))) throw new UserError(storyboardControlErrors.noFinal)
  // The new project is named after its source: the file carries the storyboard's name, never a path.
  const name = (rec.tenHien || rec.ten).replace(/[\\/:*?"<>|.\p{Cc}]+/gu, ' ').replace(/\s+/g, ' ').trim().slice(0, 80) || rec.ten
  // By now "a/b: v1.2" has become "a b v1 2": dots and separators turn to spaces, runs of spaces
  // shrink to one, and the result is cut to 80. If nothing remains, the project's own key is the
  // name.
  const copy = abs(dir, `${projectDirs.handover}/${name}.mp4`)
  await fsp.mkdir(abs(dir, projectDirs.handover), { recursive: true })
  await copyFileAtomic(final, copy)
  return copy
}
