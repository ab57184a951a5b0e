/*
 * Answers the page's requests about projects: plans, snapshots, notes, media, deletion, job lists
 * and the file dialogs. Handlers check the payload and then leave the work to the store, which
 * owns the project folders. Files named by the page or picked in a dialog for a project pass
 * through mediaFiles(), which checks path and kind before anything is stored. Clip making is the
 * exception that keeps state here: a queue per project folder and a small owners file next to the
 * clips.
 */
import path from 'node:path'
import type { OpContext, OpRegistry } from '../registry'
import { UserError } from '../../errors'
import { resolveInside } from '../../files'
import { osAdapterOf, osErrors } from '../../adapters/os'
import { jobsOf } from '../../jobs'
import { storeOf } from '../../store'
import { projectErrors } from '../../store/errors'
import { projectDirs } from '../../store/layout'
import { userInstructions } from '../../store/logText'
import { mediaKindOf, notMediaMessage } from '../../store/mediaKinds'
import { cleanFileName } from '../../store/names'
import type { ReviewNote, SubtitleLine } from '../../store/records'
import { checkedPath, isRecord, nameArg, pathList, recordArg } from '../inputs'
import { listMedia, pickMediaFiles, pickMediaFolder } from './mediaPick'
import { readTheatreFiles, theatreReply } from './theatreReply'
import { ffmpegBrollMaker, type BrollMaker } from '../../adapters/ffmpeg'
import { KeyedQueue } from '../../store/KeyedQueue'
import { exists, readJsonFile, writeJsonAtomic } from '../../store/atomic'

/**
 * Shared by the whole module and keyed by project folder, so clips of different projects do not
 * wait for each other.
 */
const clipQueue = new KeyedQueue()
/** Which source each prepared clip was made from, so a clip is never replaced by another file's. */
const clipOwnersFile = '.nguon.json'

/**
 * `tl_<name>.mp4` from the source's name without extension (cut to 60 characters): the editor
 * finds a video clip's own sound by that name. A name already taken by a clip of another source
 * (a photo and a video both called IMG_0001) gets a number instead of overwriting that clip.
 */
async function clipNameFor(brollDir: string, source: string): Promise<string> {
  const stem = path.basename(source, path.extname(source)).slice(0, 60)
  const owners = await readJsonFile<Record<string, string>>(path.join(brollDir, clipOwnersFile), {})
  for (let i = 1; ; i++) {
    // If no usable name comes out of the stem, the fallback still carries the number, so the loop
    // can move on to a free name.
    const name = cleanFileName(i === 1 ? `tl_${stem}.mp4` : `tl_${stem} (${i}).mp4`) ?? `tl_clip (${i}).mp4`
    const owner = owners[name]
    // The same source gets its old name back, so its clip is made anew in place. A file on disk
    // without a recorded owner counts as taken. If IMG_0001.jpg owns `tl_IMG_0001.mp4`,
    // IMG_0001.mov gets `tl_IMG_0001 (2).mp4`.
    if (owner === source || (owner === undefined && !(await exists(path.join(brollDir, name))))) return name
  }
}

/**
 * Titles of the file and folder dialogs, one for each purpose.
 */
const tieuDe = {
  nguon: 'Chọn video, ảnh hoặc ghi âm',
  thuMuc: 'Chọn thư mục có video, ảnh hoặc ghi âm',
  giong: 'Chọn một bản ghi âm giọng nói',
  thamChieu: 'Chọn video mẫu',
  tuLieu: 'Chọn tư liệu cho dự án',
  nhac: 'Chọn nhạc nền',
} as const

/** Files named by the page, each checked and of an accepted kind. */
async function mediaFiles(ctx: OpContext, paths: string[], accept: (kind: string | null) => boolean, refuse: (name: string) => string): Promise<string[]> {
  // The order of the input is kept, and the first wrong file throws. Callers store only after this
  // returns, so one bad file in a batch means none of it is stored.
  const out: string[] = []
  for (const p of paths) {
    const { path: file } = await checkedPath(ctx, p)
    if (!accept(mediaKindOf(file))) throw new UserError(refuse(path.basename(file)))
    out.push(file)
  }
  return out
}

/** A line the players can place: a record with its start and end in seconds. */
const isSubtitleLine = (v: unknown) => isRecord(v) && Number.isFinite(v.s) && Number.isFinite(v.e)

/**
 * Shared by both save operations. The plan must be a record; subtitles may be absent, but one line
 * without finite start and end numbers refuses the whole save. The version goes to the store as it
 * came.
 */
function savedPlan(doi: unknown) {
  const r = recordArg(doi)
  if (!isRecord(r.keHoach)) throw new UserError(projectErrors.badPlan)
  if (r.phuDe !== undefined && !(Array.isArray(r.phuDe) && r.phuDe.every(isSubtitleLine))) throw new UserError(projectErrors.badSubtitles)
  return { ten: nameArg(r), save: { keHoach: r.keHoach, phuDe: r.phuDe as SubtitleLine[] | undefined, phienBan: r.phienBan } }
}

export function registerProjects(reg: OpRegistry): void {
  const store = (ctx: OpContext) => storeOf(ctx)

  // ── document and plan ──────────────────────────────────────────────────────────
  reg.define('docDuAn', (doi, ctx) => store(ctx).readDocument(nameArg(doi)))

  reg.define('luuDuAn', (doi, ctx) => {
    const { ten, save } = savedPlan(doi)
    return store(ctx).savePlan(ten, save)
  })

  reg.define('luuDongBo', (doi, ctx) => {
    const { ten, save } = savedPlan(doi)
    // Takes the same payload as `luuDuAn`; only the `dongBo` option tells the store which kind of
    // save this is.
    return store(ctx).savePlan(ten, save, { dongBo: true })
  })

  reg.define('nhatKy', (doi, ctx) => store(ctx).readLog(nameArg(doi)))

  reg.define('sanKhauDuLieu', async (doi, ctx) => theatreReply(await readTheatreFiles(store(ctx), nameArg(doi))))

  reg.define('lichSuDs', (doi, ctx) => store(ctx).listSnapshots(nameArg(doi)))

  reg.define('lichSuChup', (doi, ctx) => store(ctx).takeSnapshot(nameArg(doi), 'tay'))

  reg.define('lichSuKhoiPhuc', (doi, ctx) => {
    const r = recordArg(doi)
    return store(ctx).restoreSnapshot(nameArg(r), r.id)
  })

  // ── review notes ───────────────────────────────────────────────────────────────
  reg.define('luuGopY', async (doi, ctx) => {
    const r = recordArg(doi)
    // Only the outer shape is checked here: a list in which each note is a record. An empty list
    // passes.
    if (!Array.isArray(r.ds) || r.ds.some((n) => !isRecord(n))) throw new UserError(projectErrors.badRequest)
    await store(ctx).saveNotes(nameArg(r), r.ds as ReviewNote[])
    return { ok: true }
  })

  reg.define('guiGopY', async (doi, ctx) => {
    await store(ctx).sendNotes(nameArg(doi))
    return { ok: true }
  })

  // ── the project's own media ────────────────────────────────────────────────────
  reg.define('themTuLieu', async (doi, ctx) => {
    const r = recordArg(doi)
    const ten = nameArg(r)
    // The result is not needed: a job that cannot be read ends the request here, before a dialog
    // opens or a file is copied.
    await store(ctx).readJob(ten)
    // Without `teps` the user picks in a dialog, and picking nothing answers null instead of an
    // error. Given paths skip the dialog but go through the same checks.
    const chosen = r.teps === undefined ? await pickMediaFiles(ctx, tieuDe.tuLieu) : pathList(r.teps)
    if (!chosen) return null
    const files = await mediaFiles(ctx, chosen, (k) => k !== null, () => notMediaMessage)
    return store(ctx).storeFiles(ten, projectDirs.footage, files)
  })

  reg.define('xoaTuLieu', async (doi, ctx) => {
    const r = recordArg(doi)
    await store(ctx).removeFootage(nameArg(r), r.duong)
    return { ok: true }
  })

  reg.define('brollTuLieu', async (doi, ctx) => {
    const r = recordArg(doi)
    const ten = nameArg(r)
    const dir = store(ctx).folderOf(ten)
    await store(ctx).readJob(ten)
    // A relative path is taken as one inside the project folder; an absolute one goes on
    // unchanged. Both are then checked by mediaFiles().
    const given = typeof r.duong === 'string' && r.duong && !path.isAbsolute(r.duong) ? resolveInside(dir, r.duong) : r.duong
    const [file] = await mediaFiles(ctx, [given as string], (k) => k === 'video' || k === 'anh', () => notMediaMessage)
    const maker = (ctx.options.broll as BrollMaker | undefined) ?? ffmpegBrollMaker()
    // One clip at a time per project, so two clips never claim the same name.
    return clipQueue.run(dir, async () => {
      const brollDir = path.join(dir, projectDirs.broll)
      const name = await clipNameFor(brollDir, file)
      // The owner is recorded only after the clip is made, so a failed clip claims no name. All of
      // this stays in one queued task, because the next clip's name depends on both the file and
      // the record.
      const { dai } = await maker.makeClip(file, path.join(brollDir, name))
      const owners = await readJsonFile<Record<string, string>>(path.join(brollDir, clipOwnersFile), {})
      await writeJsonAtomic(path.join(brollDir, clipOwnersFile), { ...owners, [name]: file })
      // Joined with a forward slash and not path.join, so the project-relative path looks the same
      // on Windows.
      return { src: `${projectDirs.broll}/${name}`, dai }
    })
  })

  reg.define('themNhac', async (doi, ctx) => {
    const r = recordArg(doi)
    const ten = nameArg(r)
    await store(ctx).readJob(ten)
    const chosen = r.tep === undefined ? await pickMediaFiles(ctx, tieuDe.nhac, ['am'], false) : [r.tep as string]
    if (!chosen) return null
    // A single track is stored and answered, so anything past the first file is dropped.
    const files = await mediaFiles(ctx, chosen.slice(0, 1), (k) => k === 'am', projectErrors.notAudio)
    const [stored] = await store(ctx).storeFiles(ten, projectDirs.music, files)
    // The name is read from the stored path, since the store decides what the file is called in
    // the project.
    return `${projectDirs.music}/${path.basename(stored)}`
  })

  // ── the project itself ─────────────────────────────────────────────────────────
  reg.define('xoaDuAn', async (doi, ctx) => {
    const ten = nameArg(doi)
    // Deleting a project the AI works on stops the AI first (the question says so); what it leaves
    // goes to the trash with the rest.
    if ((await store(ctx).readJob(ten)).dangChay) await jobsOf(ctx).stop(ten).catch(() => {})
    // The store decides when the folder goes; this callback only says how. A UserError already has
    // words for the user and passes through, while other errors are logged and replaced by a
    // general sentence.
    await store(ctx).deleteProject(ten, async (dir) => {
      try {
        await osAdapterOf(ctx.options).trash(dir)
      } catch (err) {
        if (err instanceof UserError) throw err
        ctx.log.error('không chuyển được dự án vào thùng rác', err)
        throw new UserError(osErrors.trashFailed)
      }
    })
    return { ok: true }
  })

  reg.define('doiTenDuAn', async (doi, ctx) => {
    const r = recordArg(doi)
    // Control characters become spaces before the trim, so a name made only of tabs and line
    // breaks ends up empty and is refused. The cut to 200 comes last.
    const tenHien = typeof r.tenHien === 'string' ? r.tenHien.normalize('NFC').replace(/[\u0000-\u001f\u007f]/g, ' ').trim().slice(0, 200) : ''
    if (!tenHien) throw new UserError(projectErrors.badDisplayName)
    // Only the displayed name changes; `ten`, by which the operations find the project, stays the
    // same.
    await store(ctx).updateJob(nameArg(r), (rec) => ({ ...rec, tenHien }))
    return { ok: true }
  })

  reg.define('loiDanDuAn', async (doi, ctx) => userInstructions(await store(ctx).readLog(nameArg(doi))))

  // ── jobs and queue ─────────────────────────────────────────────────────────────
  reg.define('danhSachJob', (_doi, ctx) => store(ctx).listJobs())

  reg.define('hangDoi', (_doi, ctx) => store(ctx).queueSnapshot())

  reg.define('tienDo', (doi, ctx) => {
    const ten = nameArg(doi)
    store(ctx).folderOf(ten)
    return store(ctx).progressOf(ten)
  })

  // ── files from the desktop ─────────────────────────────────────────────────────
  reg.define('lietKeTep', (doi, ctx) => listMedia(ctx, pathList(doi)))

  reg.define('chonTepNguon', async (_doi, ctx) => {
    const picked = await pickMediaFiles(ctx, tieuDe.nguon)
    if (!picked) return null
    // The two folder fields come after the spread so that they win over the list's own: the folder
    // is that of the first picked file, and the choice was of files, not of a folder.
    return { ...(await listMedia(ctx, picked)), thuMuc: path.dirname(picked[0]), laThuMuc: false }
  })

  reg.define('chonThuMucNguon', async (_doi, ctx) => {
    const folder = await pickMediaFolder(ctx, tieuDe.thuMuc)
    return folder ? listMedia(ctx, [folder]) : null
  })

  reg.define('chonTepGiong', async (_doi, ctx) => {
    const picked = await pickMediaFiles(ctx, tieuDe.giong, ['am'], false)
    if (!picked) return null
    // The dialog was asked for sound only, yet the kind is checked again on the file itself, and
    // just one is kept.
    const [file] = await mediaFiles(ctx, picked.slice(0, 1), (k) => k === 'am', projectErrors.notAudio)
    // Built by hand as a list of one, with the same folder fields that `chonTepNguon` sets.
    return { tep: [{ duong: file, ten: path.basename(file), loai: 'am' }], thuMuc: path.dirname(file), laThuMuc: false }
  })

  reg.define('chonThamChieu', async (_doi, ctx) => {
    const picked = await pickMediaFiles(ctx, tieuDe.thamChieu, ['video'], false)
    if (!picked) return null
    const [file] = await mediaFiles(ctx, picked.slice(0, 1), (k) => k === 'video', projectErrors.notVideo)
    // Answers with the bare path, unlike the other pickers here, which return a list with its
    // folder.
    return file
  })
}
