import fsp from 'node:fs/promises'
import path from 'node:path'
import { UserError } from '../errors'
import type { OpContext } from './registry'
import { projectErrors } from '../store/errors'
import { isRecord } from '../store/records'

/** Checks of what the page sends to the operations of every area. */

export { isRecord }

export function recordArg(doi: unknown): Record<string, unknown> {
  if (!isRecord(doi)) throw new UserError(projectErrors.badRequest)
  return doi
}

/** The job name of an operation that takes either the name itself or a record with `ten`. */
export function nameArg(doi: unknown): string {
  const ten = isRecord(doi) ? doi.ten : doi
  if (typeof ten !== 'string' || !ten) throw new UserError(projectErrors.badName)
  return ten.normalize('NFC')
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
  // A dropped file is kept under the stored form of its name, not the one the page built its path from.
  const dropped = ctx.uploads.isUploadPath(p)
  const local = dropped ? ctx.uploads.storedPath(p) : p
  if (dropped) await ctx.uploads.ready(local)
  let st
  try {
    st = await fsp.stat(local)
  } catch {
    throw new UserError(projectErrors.fileMissing(path.basename(local)))
  }
  if (st.isDirectory() && opts.folders) return { path: path.resolve(local), folder: true }
  if (!st.isFile()) throw new UserError(projectErrors.notAFile(path.basename(local)))
  return { path: path.resolve(local), folder: false }
}
