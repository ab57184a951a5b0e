/*
 * Checks what the page sends for the production flow and hands it to the production side of the
 * jobs, which does the work. Wrong types are refused with a UserError before the job's method is
 * called. Handlers answer `ok` or pass back what the job returns, and no state is kept here.
 */
import type { OpContext, OpRegistry } from '../registry'
import { UserError } from '../../errors'
import { jobsOf } from '../../jobs'
import { productionErrors } from '../../jobs/production'
import { projectErrors } from '../../store/errors'
import { checkedPath, nameArg, recordArg } from '../inputs'

const production = (ctx: OpContext) => jobsOf(ctx).production

/**
 * `missing` replaces only an absent value: with false given, undefined becomes false but null is
 * still refused. Without it, undefined is refused too.
 */
function flagArg(v: unknown, missing?: boolean): boolean {
  if (v === undefined && missing !== undefined) return missing
  if (typeof v !== 'boolean') throw new UserError(projectErrors.badRequest)
  return v
}

/**
 * Absent text counts as empty, so an approval needs no words. Trimming comes before the cut, so
 * leading blanks don't use up the 10000 characters.
 */
function textArg(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw new UserError(projectErrors.badRequest)
  return v.trim().slice(0, 10000)
}

/** The production flow: answers to the pipeline, auto-run, the Muse scenes and the hand-over to the editor. */
export function registerProduction(reg: OpRegistry): void {
  reg.define('omTraLoi', async (doi, ctx) => {
    const r = recordArg(doi)
    await production(ctx).reply(nameArg(r), { duyet: flagArg(r.duyet), noiDung: textArg(r.noiDung) })
    return { ok: true }
  })

  reg.define('omTuChay', async (doi, ctx) => {
    const r = recordArg(doi)
    await production(ctx).autoRun(nameArg(r), flagArg(r.bat))
    return { ok: true }
  })

  reg.define('omMuseTao', async (doi, ctx) => {
    const r = recordArg(doi)
    // The limit of 200 counts the ids as sent, before duplicates are dropped: 201 copies of one id
    // are refused.
    if (!Array.isArray(r.ids) || r.ids.length === 0 || r.ids.length > 200 || r.ids.some((id) => typeof id !== 'string')) throw new UserError(projectErrors.badRequest)
    await production(ctx).sendToMuse(nameArg(r), [...new Set(r.ids as string[])], flagArg(r.tuDung, false))
    return { ok: true }
  })

  reg.define('omMuseSua', async (doi, ctx) => {
    const r = recordArg(doi)
    const fields = (['loi_thoai', 'loi_nhac'] as const).filter((k) => r[k] !== undefined)
    // Exactly one field per edit: with none or both, the length is 0 or 2 and the edit is refused.
    if (fields.length !== 1 || typeof r[fields[0]] !== 'string') throw new UserError(productionErrors.badEdit)
    return production(ctx).editScene(nameArg(r), r.id, fields[0], r[fields[0]] as string)
  })

  // Only a file dropped or chosen on this page (an upload of its own) can become a clip.
  reg.define('omMuseClip', async (doi, ctx) => {
    const r = recordArg(doi)
    const ten = nameArg(r)
    if (typeof r.tep !== 'string' || !ctx.uploads.isUploadPath(r.tep)) throw new UserError(productionErrors.notUpload)
    // From here on the checked path is used, not the one the page sent.
    const { path: file } = await checkedPath(ctx, r.tep)
    return production(ctx).setClip(ten, r.id, file)
  })

  reg.define('omDuaVaoXuong', async (doi, ctx) => {
    await production(ctx).handOver(nameArg(doi))
    return { ok: true }
  })
}
