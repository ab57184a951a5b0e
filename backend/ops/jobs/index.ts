/*
 * Registers the job operations and turns each untyped request into checked input for the job
 * service. Small helpers do the checking: some throw a UserError, others fall back to a default,
 * and which one applies is part of each field's contract. File fields go through `files`, which
 * waits for uploads and tests the media kind. The create operations then pass a complete input to
 * a creator, and the rest call the service that jobsOf returns for the context, or its store.
 */
import path from 'node:path'
import type { OpContext, OpRegistry } from '../registry'
import { UserError } from '../../errors'
import { checkedPath, nameArg, pathList, recordArg } from '../inputs'
import { editKinds, explainerKinds, photoKinds, voiceKinds } from '../../catalog'
import { readSettings, updateSettings } from '../../settings'
import { defaultExportOptions } from '../../render/exportOptions'
import { jobsOf } from '../../jobs'
import { jobErrors } from '../../jobs/errors'
import { frameChoices, type FrameChoice } from '../../jobs/frame'
import {
  createEditJobs,
  createExplainerJob,
  createPhotoJob,
  createVariants,
  createVoiceJob,
  type Choices,
  type EditJobInput,
} from '../../jobs/create'
import { projectErrors } from '../../store/errors'
import { mediaKindOf, notMediaMessage, type MediaKind } from '../../store/mediaKinds'
import type { JobRecord } from '../../store/records'
import { resolveInside } from '../../files'
import { attachmentDir, attachToChat } from './attachments'
import { spansArg } from '../../jobs/videoCut'

/** The attachments of a request: job-relative files the chat took in, each inside the project's attachment folder. */
function attachedFiles(dir: string, v: unknown): string[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw new UserError(projectErrors.badRequest)
  const out: string[] = []
  // Entries past the twentieth are dropped without being looked at.
  for (const a of v.slice(0, 20)) {
    const rel = a && typeof a === 'object' ? (a as { rel?: unknown }).rel : undefined
    // The prefix alone is not enough: "kem/../x" starts correctly yet leaves the attachment
    // folder, so resolveInside tests the path against the project folder as well.
    if (typeof rel !== 'string' || !rel.startsWith(`${attachmentDir}/`) || !resolveInside(dir, rel)) throw new UserError(projectErrors.badRequest)
    if (!out.includes(rel)) out.push(rel)
  }
  return out
}

const agentKeys = ['claude', 'codex', 'antigravity']
const speeds = ['nhanh', 'can-bang', 'ky']

/** A free text of the page: trimmed, at most `most` characters; absent when empty. */
function textArg(v: unknown, most: number): string | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'string') throw new UserError(projectErrors.badRequest)
  const t = v.trim()
  // Trimmed before cutting, so blanks at the front do not use up the limit. Text of blanks only
  // gives undefined.
  return t ? t.slice(0, most) : undefined
}

/**
 * Only the boolean true counts; "true" and 1 are false.
 */
function flag(v: unknown): boolean {
  return v === true
}

/** The AI choices of a request or of `doiModel`: only the keys given, each one it can be. */
function aiChoices(r: Record<string, unknown>): Partial<Pick<Choices, 'agent' | 'model' | 'effort' | 'tocDo'>> {
  // A key not given stays out of the result instead of being undefined. `doiModel` spreads this
  // over a record, where an undefined value would overwrite the stored one.
  const out: Partial<Pick<Choices, 'agent' | 'model' | 'effort' | 'tocDo'>> = {}
  if (r.agent !== undefined && r.agent !== null && r.agent !== '') {
    if (!agentKeys.includes(r.agent as string)) throw new UserError(jobErrors.badChoice)
    out.agent = r.agent as string
  }
  for (const k of ['model', 'effort'] as const) {
    // Unlike `agent` and `tocDo`, an empty string is kept here, so a request can set the model or
    // effort back to ''.
    if (r[k] === undefined || r[k] === null) continue
    if (typeof r[k] !== 'string') throw new UserError(jobErrors.badChoice)
    out[k] = (r[k] as string).trim().slice(0, 100)
  }
  if (r.tocDo !== undefined && r.tocDo !== null && r.tocDo !== '') {
    if (!speeds.includes(r.tocDo as string)) throw new UserError(jobErrors.badChoice)
    out.tocDo = r.tocDo as string
  }
  return out
}

/**
 * Fills in what a create request left out. A bad agent, model, effort or speed throws, but an
 * unknown `kieu` or `huong` quietly becomes the default passed by the operation. `tuXuat` is on
 * unless the request says false.
 */
function choices(r: Record<string, unknown>, kinds: Record<string, unknown>, kind: string, frame: FrameChoice): Choices {
  const ai = aiChoices(r)
  return {
    ...ai,
    model: ai.model ?? '',
    effort: ai.effort ?? '',
    tocDo: ai.tocDo ?? 'can-bang',
    tuXuat: r.tuXuat !== false,
    kieu: typeof r.kieu === 'string' && Object.prototype.hasOwnProperty.call(kinds, r.kieu) ? r.kieu : kind,
    huong: frameChoices.includes(r.huong as FrameChoice) ? (r.huong as FrameChoice) : frame,
  }
}

/** Files the page named, each there (uploads finished) and of an accepted kind. */
async function files(ctx: OpContext, v: unknown, accept: readonly MediaKind[], refuse: (name: string) => string): Promise<string[]> {
  const out: string[] = []
  for (const p of v === undefined || v === null ? [] : pathList(v)) {
    const { path: file } = await checkedPath(ctx, p)
    const kind = mediaKindOf(file)
    if (!kind || !accept.includes(kind)) throw new UserError(refuse(path.basename(file)))
    // checkedPath returns resolved paths, so two spellings such as "/v/a.mp4" and "/v/./a.mp4"
    // count once. The order of first appearance is kept.
    if (!out.includes(file)) out.push(file)
  }
  return out
}

async function oneFile(ctx: OpContext, v: unknown, accept: readonly MediaKind[], refuse: (name: string) => string): Promise<string | null> {
  if (v === undefined || v === null || v === '') return null
  // With one path, `files` either throws or returns exactly one entry, so the index is always
  // filled.
  return (await files(ctx, [v], accept, refuse))[0]
}

/** A recipe's slug names a folder of the recipes; anything else is no recipe. */
function slugArg(v: unknown): string | null {
  // Neither dots nor slashes are allowed, so a slug cannot step out to another folder. A bad slug
  // gives null, not an error.
  return typeof v === 'string' && /^[\p{L}\p{N}_-]{1,120}$/u.test(v) ? v : null
}

/**
 * Numbers in text are accepted: "90" gives 90, and 5000 is cut to 3600. Zero, negative values,
 * null and "abc" all give the fallback.
 */
function secondsArg(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) && n > 0 ? Math.min(n, 3600) : fallback
}

/**
 * Shared by `taoJob` and `taoLo`, which differ only in the flag given to createEditJobs and in
 * what they return. `tuXemSau` is copied only when it is a boolean, so "not said" stays distinct
 * from false.
 */
export async function editInput(ctx: OpContext, doi: unknown): Promise<EditJobInput> {
  const r = recordArg(doi)
  return {
    ...choices(r, editKinds, 's01', 'giu'),
    nguon: await files(ctx, r.nguon ?? [], ['video'], projectErrors.notVideo),
    media: await files(ctx, r.media, ['video', 'anh', 'am'], () => notMediaMessage),
    thamChieu: await oneFile(ctx, r.thamChieu, ['video'], projectErrors.notVideo),
    congThuc: slugArg(r.congThuc),
    k4: flag(r.k4),
    ghiChu: textArg(r.ghiChu, 10000),
    ...(typeof r.tuXemSau === 'boolean' ? { tuXemSau: r.tuXemSau } : {}),
    duyetTay: flag(r.duyetTay),
  }
}

export function registerJobs(reg: OpRegistry): void {
  const jobs = (ctx: OpContext) => jobsOf(ctx)

  // ── creating projects ──────────────────────────────────────────────────────────
  reg.define('taoJob', async (doi, ctx) => (await createEditJobs(jobs(ctx), await editInput(ctx, doi), false))[0])

  // Returns the whole list of names, where `taoJob` above returns just the first.
  reg.define('taoLo', async (doi, ctx) => createEditJobs(jobs(ctx), await editInput(ctx, doi), true))

  // The fallback length of 0 is a value of its own here: a request without `dai` reaches
  // createPhotoJob with 0 seconds, not with a made-up length.
  reg.define('taoAnh', async (doi, ctx) => {
    const r = recordArg(doi)
    return createPhotoJob(jobs(ctx), {
      ...choices(r, photoKinds, 's06', 'doc'),
      anh: await files(ctx, r.anh ?? [], ['anh'], () => notMediaMessage),
      nhac: await files(ctx, r.nhac, ['am'], projectErrors.notAudio),
      dai: secondsArg(r.dai, 0),
      ghiChu: textArg(r.ghiChu, 10000) ?? '',
      thamChieu: await oneFile(ctx, r.thamChieu, ['video'], projectErrors.notVideo),
      loaiVideo: textArg(r.loaiVideo, 200) ?? '',
      huongDan: textArg(r.huongDan, 10000) ?? '',
    })
  })

  reg.define('taoGiong', async (doi, ctx) => {
    const r = recordArg(doi)
    // A video is accepted too. oneFile gives null for an absent or empty `tep`, and the check
    // after it turns that into a request for a recording.
    const tep = await oneFile(ctx, r.tep, ['am', 'video'], projectErrors.notAudio)
    if (!tep) throw new UserError(jobErrors.needRecording)
    return createVoiceJob(jobs(ctx), {
      ...choices(r, voiceKinds, 's08', 'doc'),
      tep,
      anh: await files(ctx, r.anh, ['anh'], () => notMediaMessage),
      ghiChu: textArg(r.ghiChu, 10000) ?? '',
    })
  })

  reg.define('taoGiaiThich', async (doi, ctx) => {
    const r = recordArg(doi)
    const chuDe = textArg(r.chuDe, 5000)
    if (!chuDe) throw new UserError(jobErrors.needTopic)
    return createExplainerJob(jobs(ctx), {
      ...choices(r, explainerKinds, 's06', 'doc'),
      chuDe,
      dai: secondsArg(r.dai, 60),
      giong: r.giong === 'nam' ? 'nam' : 'nu',
    })
  })

  reg.define('taoBienThe', async (doi, ctx) => {
    const r = recordArg(doi)
    // Number() lets "3" through as 3; null becomes 0 and falls below the minimum of 2, and 2.5
    // fails the integer test.
    const soBan = Number(r.soBan)
    if (!Number.isInteger(soBan) || soBan < 2 || soBan > 6) throw new UserError(jobErrors.badVariantCount)
    return createVariants(jobs(ctx), nameArg(r), soBan, { hook: flag(r.doiHook), nhac: flag(r.doiNhac) })
  })

  // ── moving a job ───────────────────────────────────────────────────────────────
  reg.define('chayLai', async (doi, ctx) => {
    // nameArg takes a bare name or a record with `ten`, and normalizes it to NFC, so a name typed
    // with combining accents still matches one in composed form.
    await jobs(ctx).resume(nameArg(doi))
    return { ok: true }
  })

  reg.define('dung', async (doi, ctx) => {
    await jobs(ctx).stop(nameArg(doi))
    return { ok: true }
  })

  reg.define('batDauEdit', async (doi, ctx) => {
    await jobs(ctx).startBuild(nameArg(doi))
    return { ok: true }
  })

  reg.define('duLieuDuyet', (doi, ctx) => jobs(ctx).reviewData(nameArg(doi)))

  reg.define('duyet', async (doi, ctx) => {
    const r = recordArg(doi)
    await jobs(ctx).approve(nameArg(r), r.giu)
    return { ok: true }
  })

  // ── cutting the base render ────────────────────────────────────────────────────
  reg.define('catLai', (doi, ctx) => {
    const r = recordArg(doi)
    return jobs(ctx).cut(nameArg(r), spansArg(r.xoa), r.phienBan)
  })

  reg.define('hoanTacCat', (doi, ctx) => {
    const r = recordArg(doi)
    // `ep` has to be the boolean true; any other value is an ordinary undo.
    return jobs(ctx).undoCut(nameArg(r), r.ep === true)
  })

  reg.define('tuXem', async (doi, ctx) => {
    await jobs(ctx).selfReview(nameArg(doi))
    return { ok: true }
  })

  // Applied to the record in arrival order; each run reads the record as it starts, so the change
  // holds from the next run on.
  reg.define('doiModel', async (doi, ctx) => {
    const r = recordArg(doi)
    // Checked before the update, so a bad choice leaves the record untouched. A request with only
    // `model` changes the model and keeps the stored agent, effort and speed.
    const change = aiChoices(r) as Partial<JobRecord>
    await jobs(ctx).store.updateJob(nameArg(r), (rec) => ({ ...rec, ...change }))
    return { ok: true }
  })

  reg.define('sua', async (doi, ctx) => {
    const r = recordArg(doi)
    const ten = nameArg(r)
    const yeuCau = textArg(r.yeuCau, 10000) ?? ''
    const kem = attachedFiles(jobs(ctx).store.folderOf(ten), r.kem)
    // Text or attachments alone are enough; only a request with neither is refused.
    if (!yeuCau && kem.length === 0) throw new UserError(jobErrors.emptyRequest)
    await jobs(ctx).chat(ten, yeuCau, kem)
    return { ok: true }
  })

  reg.define('dinhKemChat', async (doi, ctx) => {
    const r = recordArg(doi)
    return attachToChat(ctx, nameArg(r), r)
  })

  // Read on each call, so a new export folder shows up in the defaults without a restart.
  reg.define('caiDatXuat', async (_doi, ctx) => defaultExportOptions((await readSettings(ctx.home)).thuMucXuat))

  reg.define('xuat', async (doi, ctx) => {
    const r = recordArg(doi)
    await jobs(ctx).startExport(nameArg(r), r.tuyChon)
    return { ok: true }
  })

  reg.define('datTuXuat', async (doi, ctx) => {
    const r = recordArg(doi)
    if (typeof r.bat !== 'boolean') throw new UserError(projectErrors.badRequest)
    // Held in a constant because TypeScript does not carry the boolean check on `r.bat` into the
    // callback below.
    const bat = r.bat
    await jobs(ctx).store.updateJob(nameArg(r), (rec) => ({ ...rec, tuXuat: bat }))
    // The choice also becomes the default for later projects. It is saved after the job, so when
    // the job update fails the default stays as it was.
    await updateSettings(ctx.home, { tuXuatMacDinh: bat })
    return { ok: true }
  })
}
