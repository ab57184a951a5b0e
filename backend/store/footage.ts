import fsp from 'node:fs/promises'
import path from 'node:path'
import { UserError } from '../errors'
import { resolveInside } from '../files'
import { projectErrors } from './errors'
import { projectDirs } from './layout'

/** Removes one file of the project's own footage; any other path is refused and nothing is deleted. */
export async function removeOwnFootage(dir: string, duong: unknown): Promise<void> {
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
}
