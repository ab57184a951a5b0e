/*
 * Registers the operations that list, write, delete, apply, export and import recipes and fetch
 * Skills for them. Handlers narrow the loosely typed request first, then work through the
 * RecipeStore belonging to their context. Picking a Skill or opening a recipe file saves nothing
 * yet: the content waits in memory under a random id, and a later save or import hands that id
 * back. Those waiting entries are limited in number and are removed once the save that used them
 * has succeeded.
 */
import { randomUUID } from 'node:crypto'
import fsp from 'node:fs/promises'
import path from 'node:path'
import type { Recipe, RecipeImportPreview, SkillRepoListing } from '../../../core/contract/operationRecords'
import { normalizeRecipeRules } from '../../../core/recipe/normalizeRecipeRules'
import { maxRecipeNameLength, maxSkillBytes } from '../../../core/recipe/recipeLimits'
import type { OpContext, OpRegistry } from '../registry'
import { DiskFullError, UserError, isDiskFull } from '../../errors'
import { checkedPath, isRecord, nameArg, recordArg } from '../inputs'
import { editKinds } from '../../catalog'
import { osAdapterOf, osErrors } from '../../adapters/os'
import { githubAdapterOf } from '../../adapters/github'
import { storeOf } from '../../store'
import { cleanFileName } from '../../store/names'
import { writeFileAtomic, writeNewFileAtomic } from '../../store/atomic'
import { jobsOf } from '../../jobs'
import { jobErrors } from '../../jobs/errors'
import { RecipeStore, skillReply, type RecipeFile } from '../../recipes/RecipeStore'
import { recipeErrors } from '../../recipes/recipeErrors'
import { readSkillFile, readSkillFolder } from '../../recipes/localSkill'
import { githubSkill } from '../../recipes/githubSkill'
import { measureStyle } from '../../recipes/measureStyle'
import { packRecipe, recipeFileExtension, shareBounds, unpackRecipe, type UnpackedRecipe } from '../../recipes/recipeFile'
import { fileKindOf, skillTitle, type SkillBundle } from '../../recipes/skillFiles'

/** What the recipes area keeps for one launch: the store, Skills picked but not yet saved, imports under way. */
interface RecipesArea {
  readonly store: RecipeStore
  readonly staged: Map<string, SkillBundle>
  readonly imports: Map<string, { readonly u: UnpackedRecipe; readonly tenTep: string }>
}

/**
 * Keyed weakly by context, so separate contexts share no waiting Skills or imports, and the area
 * can be collected together with its context.
 */
const areas = new WeakMap<object, RecipesArea>()
const stagedKept = 12
/**
 * An unpacked import carries its cover and Skill files as buffers, so this limit also bounds the
 * memory they hold.
 */
const importsKept = 4

function areaOf(ctx: OpContext): RecipesArea {
  let a = areas.get(ctx)
  if (!a) {
    a = { store: new RecipeStore(ctx.home), staged: new Map(), imports: new Map() }
    areas.set(ctx, a)
  }
  return a
}

/** Keeps the newest few: a picked Skill nobody saved, an import nobody finished, go after a while. */
function keep<T>(map: Map<string, T>, key: string, value: T, most: number): void {
  // A Map iterates in insertion order, so the first key is the oldest. With 12 Skills kept, the
  // thirteenth pushes out the first, and looking an entry up does not renew it.
  map.set(key, value)
  while (map.size > most) map.delete(map.keys().next().value as string)
}

/**
 * Turns control and format characters into spaces, collapses runs of space, then cuts to the
 * length limit. Array.from counts code points, so the cut cannot split a surrogate pair, and the
 * last trim removes a space the cut may have left at the end. A name with nothing left is refused.
 */
function nameOf(v: unknown): string {
  const ten = typeof v === 'string' ? Array.from(v.replace(/[\p{Cc}\p{Cf}]/gu, ' ').replace(/\s+/g, ' ').trim()).slice(0, maxRecipeNameLength).join('').trim() : ''
  if (!ten) throw new UserError(recipeErrors.needName)
  return ten
}

function skillTextArg(v: unknown): string {
  if (typeof v !== 'string') throw new UserError(recipeErrors.badRequest)
  // The limit is in UTF-8 bytes, not characters; an accented Vietnamese letter can take three. The
  // text is returned untrimmed.
  if (Buffer.byteLength(v) > maxSkillBytes) throw new UserError(recipeErrors.skillTooLong)
  if (!v.trim()) throw new UserError(recipeErrors.skillEmpty)
  return v
}

/** What a save does to the Skill, from the page's descriptor. */
type SkillChange =
  | { readonly kind: 'giu' }
  | { readonly kind: 'bo' }
  | { readonly kind: 'text'; readonly vanBan: string; readonly replace: boolean }
  | { readonly kind: 'bundle'; readonly bundle: SkillBundle }

/**
 * Resolves the page's descriptor into a change without writing anything, so a bad descriptor or an
 * expired id is refused before the store is touched.
 */
function skillChange(a: RecipesArea, v: unknown): SkillChange {
  if (!isRecord(v)) throw new UserError(recipeErrors.badRequest)
  switch (v.kieu) {
    case 'giu':
      return { kind: 'giu' }
    case 'bo':
      return { kind: 'bo' }
    case 'soan':
      return { kind: 'text', vanBan: skillTextArg(v.vanBan), replace: v.thayMoi === true }
    case 'chon': {
      // Looks the Skill up without removing it. The handlers delete it after their save succeeds,
      // so a failed save can be repeated with the same id.
      const staged = typeof v.ma === 'string' ? a.staged.get(v.ma) : undefined
      if (!staged) throw new UserError(recipeErrors.skillGone)
      // Only the text is replaced. The title and attached files stay those of the picked Skill,
      // even if the edited text has another heading.
      const bundle = v.vanBan === undefined ? staged : { ...staged, vanBan: skillTextArg(v.vanBan) }
      return { kind: 'bundle', bundle }
    }
    default:
      throw new UserError(recipeErrors.badRequest)
  }
}

/**
 * Makes a bundle from text alone, with empty file lists, so that writing it replaces a Skill
 * without carrying over its attached files.
 */
const written = (vanBan: string): SkillBundle => ({ ...skillTitle(vanBan), ten: '', vanBan, tep: [], boQua: [], soBoQua: 0 })

/**
 * Carries out a change inside the recipe's folder. The kind 'giu' matches no branch and leaves the
 * folder as it is. Text without replace goes through writeSkillText, which changes the wording and
 * keeps the attached files.
 */
async function applySkill(store: RecipeStore, dir: string, change: SkillChange): Promise<void> {
  if (change.kind === 'bo') await store.removeSkill(dir)
  else if (change.kind === 'bundle') await store.writeSkill(dir, change.bundle)
  else if (change.kind === 'text') {
    if (change.replace) await store.writeSkill(dir, written(change.vanBan))
    else await store.writeSkillText(dir, change.vanBan)
  }
}

/**
 * Object.hasOwn keeps inherited names such as 'constructor' from passing as an edit kind.
 */
const kindOf = (v: unknown, fallback: string) => (typeof v === 'string' && Object.hasOwn(editKinds, v) ? v : fallback)

/**
 * Steps that dungCongThuc treats as lying before the build, where choosing a recipe is only
 * recorded.
 */
const conversation = ['tro-chuyen', 'xem-nhanh', 'tro-chuyen-loi', 'tham-chieu', '', 'cho-luot']

export function registerRecipes(reg: OpRegistry): void {
  reg.define('dsCongThuc', (_doi, ctx) => areaOf(ctx).store.list())

  // Creates a handwritten recipe. All checks come before create, so a refused request leaves no
  // folder behind.
  reg.define('taoCongThuc', async (doi, ctx) => {
    const a = areaOf(ctx)
    const r = recordArg(doi)
    const ten = nameOf(r.ten)
    const luat = normalizeRecipeRules(Array.isArray(r.luat) ? r.luat : [])
    const change = skillChange(a, r.skill)
    // A new recipe has no earlier Skill to keep, so 'giu' counts as none here, the same as 'bo'.
    if (!luat.length && (change.kind === 'giu' || change.kind === 'bo')) throw new UserError(recipeErrors.needContent)
    const rec: RecipeFile = { ten, kieu: kindOf(r.kieu, 's01'), tuSoan: true, tao: Date.now(), luat }
    const slug = await a.store.create(rec, (dir) => applySkill(a.store, dir, change))
    // The cast holds because skillChange answers 'bundle' only after finding a string ma in the
    // staged map.
    if (change.kind === 'bundle' && isRecord(r.skill)) a.staged.delete(r.skill.ma as string)
    return a.store.recipe(slug)
  })

  reg.define('suaCongThuc', async (doi, ctx) => {
    const a = areaOf(ctx)
    const r = recordArg(doi)
    const ten = nameOf(r.ten)
    const luat = normalizeRecipeRules(Array.isArray(r.luat) ? r.luat : [])
    const change = skillChange(a, r.skill)
    // Reading, checking and writing all happen inside exclusive, so the content check and the
    // write see the same record.
    await a.store.exclusive(r.slug, async (dir, slug) => {
      const rec = await a.store.record(slug)
      const hadSkill = !!(await a.store.recipe(slug)).skill
      // 'giu' counts as a Skill only if one is stored, 'bo' does not count, and new text or a
      // bundle does.
      const keepsSkill = change.kind === 'giu' ? hadSkill : change.kind !== 'bo'
      // Only handwritten recipes must have a rule or a Skill. One saved from a project also
      // carries measured style and may have neither. The check comes before applySkill, so a
      // refusal does not first remove the Skill.
      if (rec.tuSoan && !luat.length && !keepsSkill) throw new UserError(recipeErrors.needContent)
      await applySkill(a.store, dir, change)
      // Spreading the stored record first preserves the fields this form does not edit, such as
      // the measured style. The kind changes only on handwritten recipes, and daTin only on those
      // from someone else and only when a boolean is sent.
      await a.store.writeRecord(dir, {
        ...rec,
        ten,
        luat,
        ...(rec.tuSoan ? { kieu: kindOf(r.kieu, rec.kieu ?? 's01') } : {}),
        ...(rec.tuNguoiKhac && typeof r.tinTuong === 'boolean' ? { daTin: r.tinTuong } : {}),
      })
    })
    if (change.kind === 'bundle' && isRecord(r.skill)) a.staged.delete(r.skill.ma as string)
    return a.store.recipe(r.slug as string)
  })

  reg.define('xoaCongThuc', async (doi, ctx) => {
    await areaOf(ctx).store.remove(doi, async (dir) => {
      try {
        await osAdapterOf(ctx.options).trash(dir)
      } catch (err) {
        // A UserError already carries a message for the user and passes unchanged; anything else
        // is logged and replaced by a general one.
        if (err instanceof UserError) throw err
        ctx.log.error('không chuyển được công thức vào thùng rác', err)
        throw new UserError(osErrors.trashFailed)
      }
    })
    return { ok: true }
  })

  // Saves the look of a built project as a recipe: style measured from its plan and cuts, plus its
  // notes, cover and the rules given.
  reg.define('luuCongThuc', async (doi, ctx) => {
    const a = areaOf(ctx)
    const r = recordArg(doi)
    const job = nameArg(r)
    const ten = nameOf(r.tenCT)
    const projects = storeOf(ctx)
    const doc = await projects.readDocument(job)
    if (!doc.coNen) throw new UserError(recipeErrors.notBuilt)
    const app = doc.app
    const props = isRecord(doc.job) ? doc.job : {}
    const cutMap = Array.isArray(doc.mapCat) ? doc.mapCat : []
    // Adds up the source length of the kept pieces; a reversed piece counts as 0 rather than
    // reducing the sum. Pieces 0–20, 22–42 and 45–65 give 60 seconds. If the sum is 0, the
    // duration in the job's properties is used.
    const mapped = cutMap.reduce((s: number, p: unknown) => s + (isRecord(p) && Number.isFinite(p.goc_e) && Number.isFinite(p.goc_s) ? Math.max(0, (p.goc_e as number) - (p.goc_s as number)) : 0), 0)
    const length = mapped > 0 ? mapped : Number(props.duration) || 0
    const measured = measureStyle({ plan: doc.keHoach, cutMap, length })
    const dir = projects.folderOf(job)
    // Notes and cover are optional: a file that can't be read gives an empty value and the save
    // goes on.
    const notes = await fsp.readFile(path.join(dir, 'ai', 'mau.md'), 'utf8').catch(() => '')
    const cover = await fsp.readFile(path.join(dir, 'bia.jpg')).catch(() => null)
    const width = Number(props.width)
    const height = Number(props.height)
    // Optional fields are spread in only when usable. A missing width becomes NaN, which fails the
    // comparison and leaves khung out. The length is rounded to a tenth, so 12.34 is stored as
    // 12.3. Of the sample's path only the file name is kept.
    const rec: RecipeFile = {
      ten,
      kieu: typeof app.kieu === 'string' ? app.kieu : undefined,
      ...(typeof app.huong === 'string' ? { huong: app.huong } : {}),
      ...(length > 0 ? { dai: Math.round(length * 10) / 10 } : {}),
      ...(width > 0 && height > 0 ? { khung: { width, height } } : {}),
      tao: Date.now(),
      tuDuAn: typeof app.tenHien === 'string' && app.tenHien ? app.tenHien : job,
      ...(typeof app.thamChieu === 'string' ? { mauGoc: path.basename(app.thamChieu) } : {}),
      tuSoan: false,
      nhip: measured.nhip,
      mat: measured.mat,
      luat: normalizeRecipeRules(Array.isArray(r.luat) ? r.luat : []),
      phongCach: measured.phongCach,
      nhac: measured.nhac,
      ...(notes.trim() ? { thamChieu: notes.slice(0, shareBounds.notesChars) } : {}),
    }
    const slug = await a.store.create(rec, (d) => a.store.writeCover(d, cover))
    return a.store.recipe(slug)
  })

  reg.define('dungCongThuc', async (doi, ctx) => {
    const a = areaOf(ctx)
    const r = recordArg(doi)
    const ten = nameArg(r)
    // A null or absent slug means taking the recipe off the project. An unknown slug is refused
    // here, before the project's record changes.
    const recipe = r.slugCT === null || r.slugCT === undefined ? null : await a.store.recipe(String(r.slugCT))
    const jobs = jobsOf(ctx)
    const job = await jobs.store.readJob(ten)
    const step = job.buoc ?? ''
    // For a job at 'da-dung' the step in dungO decides: 'da-dung' with dungO 'tro-chuyen' still
    // counts as before the build.
    const beforeBuild = conversation.includes(step) || (step === 'da-dung' && conversation.includes(String(job.dungO ?? '')))
    // After the build, applying means a restyle by the AI, so it needs an idle job, an actual
    // recipe and a finished step.
    if (!beforeBuild) {
      if (job.dangChay) return { dangChay: true }
      if (!recipe) throw new UserError(recipeErrors.badRequest)
      if (!['san-sang', 'xong'].includes(step)) throw new UserError(jobErrors.notBuilt)
    }
    // Recorded before the chat request, so the job's record already names the recipe when the
    // restyle begins. An undefined value is left out of the JSON, which removes an earlier choice.
    await jobs.store.updateJob(ten, (rec) => ({ ...rec, congThuc: recipe?.slug ?? undefined }))
    if (beforeBuild || !recipe) return { ok: true }
    try {
      await jobs.chat(ten, `Áp công thức “${recipe.ten ?? recipe.slug}”: sửa lại phong cách video (phụ đề, chữ nhấn, màu, nhạc…) theo công thức, giữ phần cắt và lời.`, [])
    } catch (err) {
      // The job can become busy between the check above and this call; that case gives the same
      // answer as the earlier check.
      if (err instanceof UserError && err.message === jobErrors.busy) return { dangChay: true }
      throw err
    }
    return { ok: true }
  })

  reg.define('xuatCongThuc', async (doi, ctx) => {
    const a = areaOf(ctx)
    // Record, Skill and cover are read under one exclusive call so the export shows a single
    // state. The call ends before the save dialog opens, so waiting for the user does not hold it.
    const packed = await a.store.exclusive(doi, async (dir, slug) => {
      const rec = await a.store.record(slug)
      return { rec, packed: packRecipe(rec, await a.store.readSkill(dir), await a.store.readCover(dir), typeof rec.kieu === 'string' && Object.hasOwn(editKinds, rec.kieu)) }
    })
    const ten = `${cleanFileName(packed.rec.ten ?? '') ?? 'cong-thuc'}${recipeFileExtension}`
    // The dialog takes the extension without its dot. A cancelled dialog ends the export with
    // null.
    let tep = await osAdapterOf(ctx.options).saveFile({ tieuDe: 'Lưu công thức ra tệp', ten, duoi: recipeFileExtension.slice(1) })
    if (!tep) return null
    if (!path.isAbsolute(tep)) throw new UserError(recipeErrors.badRequest)
    try {
      // Here the dialog saw the full file name, so an existing file may be overwritten.
      if (tep.toLowerCase().endsWith(recipeFileExtension)) await writeFileAtomic(tep, packed.packed.text)
      else {
        // The dialog asked about the name without the extension: a file under the full name was never
        // offered for replacing, so the copy takes the next free name beside it.
        const base = tep
        // For base "kieu" this tries "kieu.congthuc", then "kieu (2).congthuc", and so on. The
        // write itself reports a taken name, so no separate existence check can go out of date.
        // Assigning tep makes the answer name the file really written.
        for (let n = 1; ; n++) {
          tep = `${base}${n === 1 ? '' : ` (${n})`}${recipeFileExtension}`
          if (await writeNewFileAtomic(tep, packed.packed.text)) break
        }
      }
    } catch (err) {
      if (err instanceof DiskFullError || isDiskFull(err)) throw new DiskFullError(path.dirname(tep), Buffer.byteLength(packed.packed.text))
      throw err
    }
    return { tep, coSkill: packed.packed.coSkill, boQua: packed.packed.boQua }
  })

  reg.define('moTepCongThuc', async (doi, ctx) => {
    const a = areaOf(ctx)
    let file: string
    // An empty request opens the picker; otherwise the request is itself the path. Both ways go
    // through checkedPath.
    if (doi === null || doi === undefined || doi === '') {
      const picked = await osAdapterOf(ctx.options).pickFiles({ tieuDe: 'Chọn tệp công thức', loai: ['cong-thuc'], duoi: ['congthuc', 'json'], nhieu: false })
      if (!picked?.length) return null
      file = (await checkedPath(ctx, picked[0])).path
    } else file = (await checkedPath(ctx, doi)).path
    if (!/\.(congthuc|json)$/i.test(file)) throw new UserError(recipeErrors.notRecipeFile)
    const st = await fsp.stat(file)
    // Checked before reading, so an oversized file is not loaded into memory.
    if (st.size > shareBounds.fileBytes) throw new UserError(recipeErrors.fileTooLarge)
    const u = unpackRecipe(await fsp.readFile(file, 'utf8'))
    const ma = randomUUID()
    const tenTep = path.basename(file)
    // Holds the unpacked file for nhapCongThuc. No recipe is created until the user confirms the
    // preview, and a name already in use is only reported there.
    keep(a.imports, ma, { u, tenTep }, importsKept)
    return importPreview(ma, u, tenTep, await a.store.hasName(u.rec.ten ?? ''))
  })

  reg.define('nhapCongThuc', async (doi, ctx) => {
    const a = areaOf(ctx)
    const r = recordArg(doi)
    const ma = typeof r.ma === 'string' ? r.ma : ''
    // Cancelling comes first and needs no other field. An id that is already gone also answers
    // null.
    if (r.huy === true) {
      a.imports.delete(ma)
      return null
    }
    const pending = a.imports.get(ma)
    if (!pending) throw new UserError(recipeErrors.importGone)
    const ten = nameOf(r.ten)
    const { u, tenTep } = pending
    const skill = r.boSkill === true ? null : u.skill
    // Checked after the Skill may have been declined: a file whose only content was its Skill has
    // nothing left to import.
    if (!u.rec.luat?.length && !u.coSoDo && !skill) throw new UserError(recipeErrors.nothingToImport)
    // These fields follow the spread so that they override whatever the file claims, above all
    // daTin, which starts false. tuNguoiKhac is set when the import brings text of its own: rules,
    // a Skill or notes.
    const rec: RecipeFile = {
      ...u.rec,
      ten,
      tao: Date.now(),
      tuTep: tenTep,
      nguon: 'nhap',
      tuNguoiKhac: !!(u.rec.luat?.length || skill || u.rec.thamChieu),
      daTin: false,
    }
    const slug = await a.store.create(rec, async (dir) => {
      await a.store.writeCover(dir, u.cover)
      if (skill) await a.store.writeSkill(dir, skill)
    })
    // Removed only after create succeeds, so an import refused for its name can be tried again
    // under the same id.
    a.imports.delete(ma)
    return a.store.recipe(slug)
  })

  reg.define('docSkillCongThuc', (doi, ctx) => {
    const a = areaOf(ctx)
    return a.store.exclusive(doi, async (dir) => {
      const b = await a.store.readSkill(dir)
      return b ? skillReply(b) : null
    })
  })

  reg.define('chonSkillRieng', async (doi, ctx) => {
    const a = areaOf(ctx)
    if (doi !== 'tep' && doi !== 'thu-muc') throw new UserError(recipeErrors.badRequest)
    const os = osAdapterOf(ctx.options)
    let b: SkillBundle
    if (doi === 'tep') {
      const picked = await os.pickFiles({ tieuDe: 'Chọn tệp hướng dẫn', loai: ['van-ban'], duoi: ['md', 'txt'], nhieu: false })
      if (!picked?.length) return null
      b = await readSkillFile((await checkedPath(ctx, picked[0])).path)
    } else {
      const picked = await os.pickFolder({ tieuDe: 'Chọn thư mục hướng dẫn (có tệp SKILL.md)' })
      if (!picked) return null
      const at = await checkedPath(ctx, picked, { folders: true })
      // With folders allowed the checked path may still turn out to be a file, so both readers are
      // needed.
      b = at.folder ? await readSkillFolder(at.path) : await readSkillFile(at.path)
    }
    const ma = randomUUID()
    keep(a.staged, ma, b, stagedKept)
    return skillReply(b, ma)
  })

  reg.define('taiSkillGithub', async (doi, ctx) => {
    const a = areaOf(ctx)
    const r = recordArg(doi)
    const got = await githubSkill(githubAdapterOf(ctx.options), r.link, r.chon)
    // A repository offering several Skills answers with a listing. Nothing is staged then; the
    // page calls again with its choice in chon.
    if ('danhSach' in got) return got satisfies SkillRepoListing
    const ma = randomUUID()
    keep(a.staged, ma, got, stagedKept)
    return skillReply(got, ma)
  })
}

const dataUrl = (mime: string, data: Buffer) => `data:${mime};base64,${data.toString('base64')}`
/**
 * Keyed by lower-case extension; a picture with an extension not listed here is labelled as PNG in
 * the preview.
 */
const pictureMime: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

/** What the import dialog shows: everything the AI would read from the file, as text and pictures. */
function importPreview(ma: string, u: UnpackedRecipe, tenTep: string, trungTen: boolean): RecipeImportPreview & { tepXemAnh?: never } {
  const rec = u.rec as Recipe
  // Collects notices for the user. They do not stop the import.
  const canhBao: string[] = []
  if (u.newer) canhBao.push('Tệp này làm từ bản app mới hơn; phần nào app chưa hiểu sẽ không được nhập.')
  if (rec.kieu && !Object.hasOwn(editKinds, rec.kieu)) canhBao.push('Kiểu edit ghi trong tệp không có trong app này; công thức sẽ dùng kiểu gần nhất bạn chọn khi làm video.')
  if (u.dropped.length) canhBao.push(`App đã bỏ ${u.dropped.length} phần không hợp lệ trong tệp.`)
  // True when at least one of the four fields printed in duLieu is present, so the dialog gets no
  // empty block.
  const style = rec.phongCach !== undefined || rec.nhip || rec.mat || rec.nhac !== undefined
  // The size shown for a Skill is its text in UTF-8 bytes plus the bytes of its files, while soTep
  // counts the files without the text. An edit kind unknown to this app is shown by its raw id.
  return {
    ma,
    ten: rec.ten,
    trungTen,
    tenTep,
    ...(u.cover ? { anh: dataUrl('image/jpeg', u.cover) } : {}),
    tenKieu: rec.kieu ? (editKinds[rec.kieu]?.ten ?? rec.kieu) : undefined,
    coSoDo: u.coSoDo,
    ...(rec.nhip ? { nhip: rec.nhip } : {}),
    coNhac: !!(rec.nhac && typeof rec.nhac === 'object' && (rec.nhac as { file?: unknown }).file),
    canhBao,
    luat: rec.luat ?? [],
    ...(typeof rec.thamChieu === 'string' ? { thamChieu: rec.thamChieu } : {}),
    ...(style ? { duLieu: JSON.stringify({ nhip: rec.nhip, mat: rec.mat, phongCach: rec.phongCach, nhac: rec.nhac }, null, 2) } : {}),
    ...(u.skill
      ? {
          skill: {
            ten: u.skill.ten,
            kichThuoc: Buffer.byteLength(u.skill.vanBan) + u.skill.tep.reduce((n, f) => n + f.data.length, 0),
            soTep: u.skill.tep.length,
            vanBan: u.skill.vanBan,
            tepXem: u.skill.tep.map((f) =>
              fileKindOf(f.duong) === 'anh'
                ? { duong: f.duong, kichThuoc: f.data.length, anh: dataUrl(pictureMime[path.extname(f.duong).slice(1).toLowerCase()] ?? 'image/png', f.data) }
                : { duong: f.duong, kichThuoc: f.data.length, chu: f.data.toString('utf8') },
            ),
          },
        }
      : {}),
  }
}
