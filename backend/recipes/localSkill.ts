import fsp from 'node:fs/promises'
import path from 'node:path'
import { UserError } from '../errors'
import { recipeErrors } from './recipeErrors'
import { BundleBuilder, isText, skillBounds, skillText, skillTitle, type SkillBundle } from './skillFiles'

/** Reads a text file of at most the Skill's text bound; null when it is not text. */
async function readText(file: string): Promise<string> {
  const st = await fsp.stat(file)
  if (st.size > skillBounds.textBytes) throw new UserError(recipeErrors.skillTooLong)
  const data = await fsp.readFile(file)
  if (!isText(data)) throw new UserError(recipeErrors.skillUnreadable(path.basename(file)))
  return data.toString('utf8').replace(/^\uFEFF/, '')
}

/** A Skill written in one .md or .txt file. */
export async function readSkillFile(file: string): Promise<SkillBundle> {
  if (!/\.(md|txt)$/i.test(file)) throw new UserError(recipeErrors.notSkillFile)
  const st = await fsp.lstat(file)
  if (!st.isFile()) throw new UserError(recipeErrors.notSkillFile)
  const vanBan = await readText(file)
  const title = skillTitle(vanBan)
  return { ...title, ten: title.ten || path.basename(file).replace(/\.(md|txt)$/i, ''), vanBan, tep: [], boQua: [], soBoQua: 0, tu: path.basename(file) }
}

/**
 * A Skill folder: `SKILL.md` and the documents and pictures beside and below it. Links are never
 * followed (they could point anywhere on the machine); they are reported as skipped.
 */
export async function readSkillFolder(dir: string): Promise<SkillBundle> {
  const main = path.join(dir, skillText)
  const st = await fsp.lstat(main).catch(() => null)
  if (!st?.isFile()) throw new UserError(recipeErrors.noSkillInFolder)
  const vanBan = await readText(main)
  const b = new BundleBuilder()
  const walk = async (sub: string, depth: number): Promise<void> => {
    const entries = await fsp.readdir(path.join(dir, sub), { withFileTypes: true }).catch(() => null)
    if (!entries) return b.skip(sub || '.', 'khong-doc-duoc')
    entries.sort((x, y) => (x.name < y.name ? -1 : x.name > y.name ? 1 : 0))
    for (const e of entries) {
      const rel = sub ? `${sub}/${e.name}` : e.name
      if (!sub && e.name === skillText) continue
      if (e.name.startsWith('.')) continue
      if (e.isSymbolicLink()) b.skip(rel, 'lien-ket')
      else if (e.isDirectory()) {
        if (depth + 1 > skillBounds.depth) b.skip(rel, 'qua-sau')
        else await walk(rel, depth + 1)
      } else if (e.isFile()) {
        const full = path.join(dir, sub, e.name)
        const size = (await fsp.lstat(full).catch(() => null))?.size ?? 0
        await b.add(rel, size, depth, () => fsp.readFile(full))
      } else b.skip(rel, 'chuong-trinh')
    }
  }
  await walk('', 0)
  const title = skillTitle(vanBan)
  return { ...title, ten: title.ten || path.basename(dir), vanBan, tep: b.tep, boQua: b.boQua, soBoQua: b.soBoQua, tu: path.basename(dir) }
}
