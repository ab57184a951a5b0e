import fsp from 'node:fs/promises'
import path from 'node:path'
import { UserError } from '../../errors'
import type { OpContext } from '../registry'
import { projectErrors } from '../../store/errors'

/** Checks of what the page sends to the project operations. */

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function recordArg(doi: unknown): Record<string, unknown> {
  if (!isRecord(doi)) throw new UserError(projectErrors.badRequest)
  return doi
}

/** The job name of an operation that takes either the name itself or a record with `ten`. */
export function nameArg(doi: unknown): string {
  const ten = isRecord(doi) ? doi.ten : doi
  if (typeof ten !== 'string' || !ten) throw new UserError(projectErrors.badName)
  return ten
}

export function pathList(v: unknown): string[] {
  if (!Array.isArray(v) || v.some((p) => typeof p !== 'string')) throw new UserError(projectErrors.badRequest)
  return v as string[]
}

/**
 * A local path from the page, ready to read: a dropped file's upload has arrived, the path exists,
 * and it is a file (or, with `folders`, a folder).
 */
export async function checkedPath(ctx: OpContext, p: unknown, opts: { folders?: boolean } = {}): Promise<{ path: string; folder: boolean }> {
  if (typeof p !== 'string' || !p || p.includes('\0') || !path.isAbsolute(p)) throw new UserError(projectErrors.badRequest)
  if (ctx.uploads.isUploadPath(p)) await ctx.uploads.ready(p)
  let st
  try {
    st = await fsp.stat(p)
  } catch {
    throw new UserError(projectErrors.fileMissing(path.basename(p)))
  }
  if (st.isDirectory() && opts.folders) return { path: path.resolve(p), folder: true }
  if (!st.isFile()) throw new UserError(projectErrors.notAFile(path.basename(p)))
  return { path: path.resolve(p), folder: false }
}
