import fsp from 'node:fs/promises'
import { asciiSlug } from '../../core/format/sourceSlug'
import path from 'node:path'
import type { Recipe, Skill, SkippedFile } from '../../core/contract/operationRecords'
import { UserError } from '../errors'
import { resolveInside } from '../files'
import { homePath } from '../home'
import { isFile, readJsonFile, writeFileAtomic, writeJsonAtomic } from '../store/atomic'
import { KeyedQueue } from '../store/KeyedQueue'
import { tempPrefix } from '../store/layout'
import { recipeErrors } from './recipeErrors'
import { skillText, type SkillBundle } from './skillFiles'
import { isRecord } from '../store/records'

/**
 * The recipes on disk, one folder each under `cong-thuc/<slug>/`:
 *   cong-thuc.json   the recipe (`RecipeFile`)
 *   bia.jpg          its cover, when it has one (served at /cong-thuc/<slug>.jpg)
 *   skill.json       the Skill's name, description and origin (`SkillMeta`)
 *   skill/SKILL.md   the Skill's text; its attached documents and pictures beside it
 * The AI reads this folder when it builds with the recipe. Writes are atomic and run one at a time
 * per recipe.
 */

export const recipeFiles = { record: 'cong-thuc.json', cover: 'bia.jpg', skillMeta: 'skill.json', skillDir: 'skill' } as const

/** What `cong-thuc.json` holds: the recipe without what its folder tells (slug, cover, Skill). */
export type RecipeFile = Omit<Recipe, 'slug' | 'coAnh' | 'skill'>

export interface SkillMeta {
  readonly ten?: string
  readonly mo?: string
  readonly nguon?: string
  readonly tu?: string
  readonly boQua?: readonly SkippedFile[]
  readonly soBoQua?: number
}

export const slugPattern = /^[a-z0-9][a-z0-9-]{0,63}$/

/** The folder name of a recipe name: plain ASCII words joined by hyphens. */
export function slugBase(ten: string): string {
  return asciiSlug(ten, 48).replace(/-+$/, '') || 'cong-thuc'
}

export class RecipeStore {
  readonly root: string
  private readonly queue = new KeyedQueue()

  constructor(home: string) {
    this.root = homePath(home, 'recipes')
  }

  /** The folder of a slug from the page; anything that is not one of our slugs is refused. */
  folderOf(slug: unknown): string {
    if (typeof slug !== 'string' || !slugPattern.test(slug)) throw new UserError(recipeErrors.notFound)
    const dir = resolveInside(this.root, slug)
    if (!dir) throw new UserError(recipeErrors.notFound)
    return dir
  }

  private async existing(slug: unknown): Promise<string> {
    const dir = this.folderOf(slug)
    if (!(await isFile(path.join(dir, recipeFiles.record)))) throw new UserError(recipeErrors.notFound)
    return dir
  }

  /** Runs `work` alone for this recipe, with its folder, which must exist. */
  exclusive<T>(slug: unknown, work: (dir: string, slug: string) => Promise<T>): Promise<T> {
    const dir = this.folderOf(slug)
    return this.queue.run(slug as string, async () => {
      await this.existing(slug)
      return work(dir, slug as string)
    })
  }

  async list(): Promise<Recipe[]> {
    const entries = await fsp.readdir(this.root, { withFileTypes: true }).catch(() => [])
    const out: Recipe[] = []
    for (const e of entries) {
      if (!e.isDirectory() || !slugPattern.test(e.name)) continue
      const r = await this.recipe(e.name).catch(() => null)
      if (r) out.push(r)
    }
    return out.sort((a, b) => (b.tao ?? 0) - (a.tao ?? 0))
  }

  /** The recipe as the page reads it. */
  async recipe(slug: string): Promise<Recipe> {
    const dir = await this.existing(slug)
    const rec = await readJsonFile<unknown>(path.join(dir, recipeFiles.record), null)
    if (!isRecord(rec)) throw new UserError(recipeErrors.notFound)
    const [coAnh, meta] = await Promise.all([isFile(path.join(dir, recipeFiles.cover)), this.skillMeta(dir)])
    return { ...(rec as RecipeFile), slug, coAnh, ...(meta ? { skill: { nguon: meta.nguon, ten: meta.ten, mo: meta.mo } } : {}) }
  }

  async record(slug: string): Promise<RecipeFile> {
    const { slug: _s, coAnh: _c, skill: _k, ...rec } = await this.recipe(slug)
    return rec
  }

  private async skillMeta(dir: string): Promise<SkillMeta | null> {
    if (!(await isFile(path.join(dir, recipeFiles.skillDir, skillText)))) return null
    const meta = await readJsonFile<unknown>(path.join(dir, recipeFiles.skillMeta), {})
    return isRecord(meta) ? (meta as SkillMeta) : {}
  }

  /** A new recipe folder under a free slug made from its name. */
  async create(rec: RecipeFile, fill?: (dir: string) => Promise<void>): Promise<string> {
    await fsp.mkdir(this.root, { recursive: true })
    const base = slugBase(rec.ten ?? '')
    for (let i = 1; ; i++) {
      const slug = i === 1 ? base : `${base}-${i}`
      const dir = path.join(this.root, slug)
      try {
        await fsp.mkdir(dir)
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'EEXIST') continue
        throw err
      }
      await this.queue.run(slug, async () => {
        try {
          await fill?.(dir)
          await writeJsonAtomic(path.join(dir, recipeFiles.record), rec)
        } catch (err) {
          await fsp.rm(dir, { recursive: true, force: true })
          throw err
        }
      })
      return slug
    }
  }

  writeRecord(dir: string, rec: RecipeFile): Promise<void> {
    return writeJsonAtomic(path.join(dir, recipeFiles.record), rec)
  }

  async writeCover(dir: string, jpg: Buffer | null): Promise<void> {
    if (jpg) await writeFileAtomic(path.join(dir, recipeFiles.cover), jpg)
  }

  async readCover(dir: string): Promise<Buffer | null> {
    return fsp.readFile(path.join(dir, recipeFiles.cover)).catch(() => null)
  }

  /** The stored Skill with its files, or null when the recipe has none. */
  async readSkill(dir: string): Promise<SkillBundle | null> {
    const meta = await this.skillMeta(dir)
    if (!meta) return null
    const skillDir = path.join(dir, recipeFiles.skillDir)
    const vanBan = await fsp.readFile(path.join(skillDir, skillText), 'utf8')
    const tep: { duong: string; data: Buffer }[] = []
    const walk = async (sub: string) => {
      const entries = await fsp.readdir(path.join(skillDir, sub), { withFileTypes: true }).catch(() => [])
      entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
      for (const e of entries) {
        const rel = sub ? `${sub}/${e.name}` : e.name
        if (e.name.startsWith('.') || (!sub && e.name === skillText)) continue
        if (e.isDirectory()) await walk(rel)
        else if (e.isFile()) tep.push({ duong: rel, data: await fsp.readFile(path.join(skillDir, rel)) })
      }
    }
    await walk('')
    return { ten: meta.ten ?? '', mo: meta.mo ?? '', vanBan, tep, boQua: meta.boQua ?? [], soBoQua: meta.soBoQua ?? 0, tu: meta.tu, nguon: meta.nguon }
  }

  /** Replaces the Skill, files and all. The new one is written beside and swapped in, so a failure keeps the old. */
  async writeSkill(dir: string, b: SkillBundle): Promise<void> {
    const skillDir = path.join(dir, recipeFiles.skillDir)
    const fresh = path.join(dir, `${tempPrefix}skill-${process.pid}-${Date.now()}`)
    await fsp.mkdir(fresh)
    try {
      await fsp.writeFile(path.join(fresh, skillText), b.vanBan)
      for (const f of b.tep) {
        const to = resolveInside(fresh, f.duong)
        if (!to || to === path.join(fresh, skillText)) continue
        await fsp.mkdir(path.dirname(to), { recursive: true })
        await fsp.writeFile(to, f.data)
      }
      await fsp.rm(skillDir, { recursive: true, force: true })
      await fsp.rename(fresh, skillDir)
    } catch (err) {
      await fsp.rm(fresh, { recursive: true, force: true })
      throw err
    }
    const meta: SkillMeta = { ten: b.ten, mo: b.mo, nguon: b.nguon, tu: b.tu, boQua: b.boQua, soBoQua: b.soBoQua }
    await writeJsonAtomic(path.join(dir, recipeFiles.skillMeta), meta)
  }

  /** A new text for the stored Skill: its attached files stay. */
  async writeSkillText(dir: string, vanBan: string): Promise<void> {
    if (!(await this.skillMeta(dir))) return this.writeSkill(dir, { ten: '', mo: '', vanBan, tep: [], boQua: [], soBoQua: 0 })
    await writeFileAtomic(path.join(dir, recipeFiles.skillDir, skillText), vanBan)
  }

  async removeSkill(dir: string): Promise<void> {
    await fsp.rm(path.join(dir, recipeFiles.skillDir), { recursive: true, force: true })
    await fsp.rm(path.join(dir, recipeFiles.skillMeta), { force: true })
  }

  async hasName(ten: string): Promise<boolean> {
    const key = ten.trim().toLocaleLowerCase('vi')
    return (await this.list()).some((r) => (r.ten ?? '').trim().toLocaleLowerCase('vi') === key)
  }

  /** Moves the whole folder away (to the trash) with `move`; nothing of it stays in the list. */
  remove(slug: unknown, move: (dir: string) => Promise<void>): Promise<void> {
    return this.exclusive(slug, (dir) => move(dir))
  }
}

/** The Skill as the page reads it. `ma` names a staged one. */
export function skillReply(b: SkillBundle, ma?: string): Skill {
  const files = b.tep.reduce((n, f) => n + f.data.length, 0)
  return {
    ...(ma ? { ma } : {}),
    ten: b.ten,
    mo: b.mo,
    vanBan: b.vanBan,
    soTep: b.tep.length,
    kichThuoc: Buffer.byteLength(b.vanBan) + files,
    tepKem: b.tep.map((f) => ({ duong: f.duong, kichThuoc: f.data.length })),
    boQua: b.boQua,
    soBoQua: b.soBoQua,
    ...(b.tu ? { tu: b.tu } : {}),
    ...(b.nguon ? { nguon: b.nguon } : {}),
  }
}
