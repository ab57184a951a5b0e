/**
 * The `.congthuc` file that carries a recipe to someone else: one JSON document with the recipe's
 * rules and measurements, its cover and its Skill (text, documents and pictures as base64). What
 * goes in is bounded and filtered; what comes out of a file from elsewhere is checked again, so a
 * hand-made file is no more trusted than one of ours.
 */

import { imageSize } from 'image-size'
import type { SkippedFile } from '../../core/contract/operationRecords'
import { normalizeRecipeRules } from '../../core/recipe/normalizeRecipeRules'
import { maxRecipeNameLength } from '../../core/recipe/recipeLimits'
import { UserError } from '../errors'
import { recipeErrors } from './recipeErrors'
import type { RecipeFile } from './RecipeStore'
import { cleanRelativePath, fileKindOf, fileVerdict, isText, skillBounds, type SkillBundle, type SkillFile } from './skillFiles'
import { filterStyle, portableMusic } from './styleFilter'
import { isRecord } from '../store/records'

/**
 * Compared exactly when a file is opened, so changing it makes files already written be refused as
 * damaged.
 */
export const recipeFormat = 'tornea.congthuc'
/**
 * A file with a higher number is still read; it only comes back marked as newer.
 */
export const recipeFormatVersion = 1
export const recipeFileExtension = '.congthuc'

/** What may travel: smaller than what a Skill on this machine may hold. */
export const shareBounds = {
  documentBytes: 100 * 1024,
  pictureBytes: 1.5 * 1024 * 1024,
  pictures: 12,
  picturesBytes: 12 * 1024 * 1024,
  side: 16384,
  pixels: 40_000_000,
  coverBytes: 1.5 * 1024 * 1024,
  notesChars: 20_000,
  fileBytes: 32 * 1024 * 1024,
} as const

/**
 * One attached file inside the JSON: its path relative to the Skill folder, and its bytes as
 * base64.
 */
interface SharedFile {
  duong: string
  du: string
}

/** The picture's size is readable and within bounds. */
function pictureFits(data: Buffer): boolean {
  // imageSize throws on bytes it cannot recognise, which counts as not fitting. The pixel bound is
  // separate from the side bound: 16384 x 16384 passes the sides but is about 268 million pixels,
  // so it is refused.
  try {
    const { width, height } = imageSize(data)
    return !!width && !!height && width <= shareBounds.side && height <= shareBounds.side && width * height <= shareBounds.pixels
  } catch {
    return false
  }
}

/** The Skill's files that may travel, in order, and the reasons for the others. */
export function shareableFiles(files: readonly SkillFile[]): { tep: SkillFile[]; boQua: SkippedFile[] } {
  const tep: SkillFile[] = []
  const boQua: SkippedFile[] = []
  let pictures = 0
  let picturesBytes = 0
  for (const f of files) {
    const kind = fileKindOf(f.duong)
    // Depth is the number of folders above the file: "a/b/c.md" gives 2.
    const why = fileVerdict(f.duong, f.data.length, f.duong.split('/').length - 1)
    if (why) boQua.push({ duong: f.duong, lyDo: why })
    else if (kind === 'tai-lieu') {
      if (f.data.length > shareBounds.documentBytes) boQua.push({ duong: f.duong, lyDo: 'qua-lon-de-gui' })
      else if (!isText(f.data)) boQua.push({ duong: f.duong, lyDo: 'khong-doc-duoc' })
      else tep.push(f)
    } else {
      // Cheap size check first, then the header, then the totals. At the full 1.5 MB each, eight
      // pictures already use up the 12 MB total, before the count of 12 is reached.
      if (f.data.length > shareBounds.pictureBytes) boQua.push({ duong: f.duong, lyDo: 'qua-lon-de-gui' })
      else if (!pictureFits(f.data)) boQua.push({ duong: f.duong, lyDo: 'anh-qua-kho' })
      else if (pictures + 1 > shareBounds.pictures || picturesBytes + f.data.length > shareBounds.picturesBytes) boQua.push({ duong: f.duong, lyDo: 'qua-nhieu-anh' })
      else {
        // Totals grow only for accepted pictures, so a smaller one later in the list can still fit
        // after a large one was refused.
        pictures++
        picturesBytes += f.data.length
        tep.push(f)
      }
    }
  }
  return { tep, boQua }
}

/**
 * The boQua list mixes kinds of entry: besides file paths, duong may hold a style key, the
 * recipe's kind or the name of its music.
 */
export interface PackedRecipe {
  readonly text: string
  readonly coSkill: boolean
  readonly boQua: SkippedFile[]
}

/** The file's text for a recipe; `knownKind` tells whether its kind is one this app builds. */
export function packRecipe(rec: RecipeFile, skill: SkillBundle | null, cover: Buffer | null, knownKind: boolean): PackedRecipe {
  const boQua: SkippedFile[] = []
  let phongCach: unknown
  if (rec.phongCach !== undefined) {
    // Style settings travel only with a known kind; otherwise they are left out whole and reported
    // once, under the kind's name.
    if (!knownKind) boQua.push({ duong: rec.kieu ?? '', lyDo: 'khong-kieu' })
    else {
      const style = filterStyle(rec.phongCach)
      phongCach = style.value
      for (const k of style.dropped) boQua.push({ duong: k, lyDo: 'phong-cach' })
    }
  }
  // The recipe's own music is reported whatever the kind, while a portable value is written below
  // only when the kind is known.
  const music = portableMusic(rec.nhac)
  if (music.own) boQua.push({ duong: music.own, lyDo: 'nhac' })
  let skillPart: unknown
  if (skill) {
    const files = shareableFiles(skill.tep)
    boQua.push(...files.boQua)
    skillPart = { ten: skill.ten, mo: skill.mo, vanBan: skill.vanBan, tep: files.tep.map((f): SharedFile => ({ duong: f.duong, du: f.data.toString('base64') })) }
  }
  // Undefined fields vanish in JSON.stringify, so an unset field leaves no key. A cover over its
  // bounds is left out without an entry in boQua.
  const doc = {
    dinhDang: recipeFormat,
    phienBan: recipeFormatVersion,
    congThuc: {
      ten: rec.ten,
      kieu: rec.kieu,
      huong: rec.huong,
      dai: rec.dai,
      khung: rec.khung,
      tuSoan: rec.tuSoan,
      nhip: rec.nhip,
      mat: rec.mat,
      luat: rec.luat ?? [],
      ...(phongCach !== undefined ? { phongCach } : {}),
      ...(music.value !== undefined && knownKind ? { nhac: music.value } : {}),
      ...(typeof rec.thamChieu === 'string' ? { thamChieu: rec.thamChieu } : {}),
    },
    ...(cover && cover.length <= shareBounds.coverBytes && pictureFits(cover) ? { bia: cover.toString('base64') } : {}),
    ...(skillPart ? { skill: skillPart } : {}),
  }
  return { text: JSON.stringify(doc), coSkill: !!skill, boQua }
}

export interface UnpackedRecipe {
  readonly rec: RecipeFile
  readonly skill: SkillBundle | null
  readonly cover: Buffer | null
  /** Measurements of a video (`phongCach`, rhythm) came along. */
  readonly coSoDo: boolean
  readonly dropped: SkippedFile[]
  /**
   * Informs the caller only: a newer file is unpacked by the same rules, and keys not known here
   * are ignored.
   */
  readonly newer: boolean
}

/**
 * Out-of-range numbers are discarded, not clamped: 1200 against a bound of 1000 gives undefined.
 */
const finite = (v: unknown, most = 1e6): number | undefined => (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= most ? v : undefined)
/**
 * Control, format and private-use characters become spaces, except newline and tab. Array.from
 * cuts by code point, so the limit never splits a surrogate pair.
 */
const plainText = (v: unknown, most: number): string =>
  typeof v === 'string' ? Array.from(v.replace(/[\p{Cc}\p{Cf}\p{Co}]/gu, (c) => (c === '\n' || c === '\t' ? c : ' '))).slice(0, most).join('') : ''
const oneLine = (v: unknown, most: number) => plainText(v, most).replace(/\s+/g, ' ').trim()

function base64(v: unknown, most: number): Buffer | null {
  // Length is checked before decoding, so an oversized string is never turned into a buffer. For
  // 1.5 MB the limit is 524288 * 4 + 4 = 2097156 characters. The pattern is needed because
  // Buffer.from skips invalid characters instead of failing.
  if (typeof v !== 'string' || v.length > Math.ceil(most / 3) * 4 + 4 || !/^[A-Za-z0-9+/]*={0,2}$/.test(v)) return null
  const data = Buffer.from(v, 'base64')
  // The allowance of 4 characters can decode to 3 bytes too many, so the real size is checked
  // again.
  return data.length <= most ? data : null
}

/** A recipe from a file's text, every part checked; throws a user sentence when it is no recipe file. */
export function unpackRecipe(text: string): UnpackedRecipe {
  let doc: unknown
  try {
    doc = JSON.parse(text)
  } catch {
    throw new UserError(recipeErrors.damagedFile)
  }
  // Only these failures and an overlong Skill text refuse the whole file; other bad parts are
  // dropped or replaced by defaults.
  if (!isRecord(doc) || doc.dinhDang !== recipeFormat || !isRecord(doc.congThuc)) throw new UserError(recipeErrors.damagedFile)
  const c = doc.congThuc
  const dropped: SkippedFile[] = []
  const style = c.phongCach !== undefined ? filterStyle(c.phongCach) : null
  for (const k of style?.dropped ?? []) dropped.push({ duong: k, lyDo: 'phong-cach' })
  const cuts = isRecord(c.nhip) ? finite(c.nhip.moiCatPhut, 1000) : undefined
  const mat = isRecord(c.mat) ? c.mat : {}
  const words = isRecord(mat.chuNhan) ? finite(mat.chuNhan.moiPhut, 1000) : undefined
  const broll = isRecord(mat.broll) ? finite(mat.broll.tiLePhanTram, 100) : undefined
  const khung = isRecord(c.khung) ? { width: finite(c.khung.width, 100000), height: finite(c.khung.height, 100000) } : undefined
  const music = c.nhac !== undefined ? portableMusic(c.nhac) : null
  const notes = typeof c.thamChieu === 'string' ? plainText(c.thamChieu, shareBounds.notesChars).trim() : ''
  // A style key counts even if filtering removes all its settings. Highlighted words or inserted
  // footage alone do not count. The recipe's tuSoan is set to the opposite of this, whatever the
  // file says.
  const coSoDo = !!style || cuts !== undefined
  // Built field by field from checked values, never by spreading the file's object, so unknown
  // keys cannot reach the stored record.
  const rec: RecipeFile = {
    ten: oneLine(c.ten, maxRecipeNameLength) || 'Công thức nhập',
    ...(typeof c.kieu === 'string' && /^[a-z0-9-]{1,20}$/.test(c.kieu) ? { kieu: c.kieu } : {}),
    ...(['doc', 'ngang', 'vuong', 'giu'].includes(c.huong as string) ? { huong: c.huong as string } : {}),
    ...(finite(c.dai, 36000) !== undefined ? { dai: finite(c.dai, 36000) } : {}),
    ...(khung?.width && khung.height ? { khung } : {}),
    tuSoan: !coSoDo,
    ...(cuts !== undefined ? { nhip: { moiCatPhut: cuts } } : {}),
    ...(words !== undefined || broll !== undefined ? { mat: { ...(words !== undefined ? { chuNhan: { moiPhut: words } } : {}), ...(broll !== undefined ? { broll: { tiLePhanTram: broll } } : {}) } } : {}),
    luat: normalizeRecipeRules(Array.isArray(c.luat) ? c.luat.slice(0, 200) : []),
    ...(style ? { phongCach: style.value } : {}),
    ...(music && music.value !== undefined ? { nhac: music.value } : {}),
    ...(notes ? { thamChieu: notes } : {}),
  }
  let skill: SkillBundle | null = null
  // A Skill with blank text is treated as absent, and its attached files are then not read.
  if (isRecord(doc.skill) && typeof doc.skill.vanBan === 'string' && doc.skill.vanBan.trim()) {
    const s = doc.skill
    if (Buffer.byteLength(s.vanBan as string) > skillBounds.textBytes) throw new UserError(recipeErrors.damagedFile)
    // On a repeated path the first file wins, and later ones are passed over without a report.
    const tep: SkillFile[] = []
    for (const f of Array.isArray(s.tep) ? s.tep.slice(0, 200) : []) {
      const duong = isRecord(f) ? cleanRelativePath(f.duong) : null
      // Decoded under the larger picture bound, since the kind is not looked at yet; the 100 KB
      // document bound is applied by shareableFiles below.
      const data = isRecord(f) ? base64(f.du, shareBounds.pictureBytes) : null
      if (!duong) dropped.push({ duong: isRecord(f) ? oneLine(f.duong, 80) || 'tệp' : 'tệp', lyDo: 'ten-la' })
      else if (!data) dropped.push({ duong, lyDo: 'qua-lon-de-gui' })
      else if (!tep.some((t) => t.duong === duong)) tep.push({ duong, data })
    }
    // The same filter as in packing, run on the decoded bytes, so picture totals and text checks
    // hold whatever wrote the file.
    const files = shareableFiles(tep)
    dropped.push(...files.boQua)
    // Refused files are reported through dropped for this import, so the Skill itself starts with
    // an empty skipped list.
    skill = { ten: oneLine(s.ten, 80), mo: oneLine(s.mo, 300), vanBan: s.vanBan as string, tep: files.tep, boQua: [], soBoQua: 0, nguon: 'nhap' }
  }
  // An unusable cover becomes null without an entry in dropped, and the rest of the import goes
  // on.
  const cover = base64(doc.bia, shareBounds.coverBytes)
  return {
    rec,
    skill,
    cover: cover && pictureFits(cover) ? cover : null,
    coSoDo,
    dropped,
    newer: typeof doc.phienBan === 'number' && doc.phienBan > recipeFormatVersion,
  }
}
