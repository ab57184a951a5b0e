/*
 * Has Muse draw a picture, accepts it only if its shape is right and its bytes are new, and stores
 * it with a list entry. `drawAndKeep` reads the list to know the earlier hashes, writes the PNG
 * and then puts its entry at the front of the list. `earlierPictures` reads the same list back and
 * leaves out files that are gone. The folder is worked out from the settings on each call, so a
 * changed export folder brings its own list with it.
 */
import crypto from 'node:crypto'
import fsp from 'node:fs/promises'
import path from 'node:path'
import type { MusePicture, PictureFrame } from '../../../core/contract/operationRecords'
import { pngSize, type Muse, type MusePictureAsk } from '../../adapters/muse'
import { UserError } from '../../errors'
import { defaultExportOptions } from '../../render/exportOptions'
import { readSettings } from '../../settings'
import { writeJsonAtomic } from '../../store/atomic'
import { KeyedQueue } from '../../store/KeyedQueue'

/** Muse's pictures go into the export folder's `anh-muse/`, with a list of what each shows. */
export const pictureFolderName = 'anh-muse'
const listName = 'danh-sach.json'
/**
 * Only the list is cut at this length; the picture files of dropped entries stay in the folder. A
 * dropped picture is also no longer known as a duplicate.
 */
const listKept = 200

export const pictureErrors = {
  wrongFrame: 'Muse vẽ hai lần đều sai khung ảnh. Thử lại sau ít phút.',
  sameAsBefore: 'Muse vẽ hai lần đều trùng ảnh cũ. Đổi mô tả một chút rồi thử lại.',
} as const

/**
 * `luc` is the time in milliseconds and `bam` the SHA-256 of the PNG in hex, which the duplicate
 * check compares.
 */
interface ListedPicture {
  readonly f: string
  readonly moTa: string
  readonly khung: PictureFrame
  readonly luc: number
  readonly bam: string
}

export async function pictureFolder(home: string): Promise<string> {
  const { thuMuc } = await defaultExportOptions((await readSettings(home)).thuMucXuat)
  return path.join(thuMuc, pictureFolderName)
}

/**
 * Width divided by height. The `Record` type makes a new frame without a ratio a compile error.
 */
const ratios: Record<PictureFrame, number> = { '9:16': 9 / 16, '1:1': 1, '16:9': 16 / 9 }

/** Whether a PNG is drawn in the asked frame, within a few percent. */
export function fitsFrame(png: Buffer, khung: PictureFrame): boolean {
  const size = pngSize(png)
  // Data without a readable PNG size counts as not fitting, and a height of zero must not reach
  // the division below.
  if (!size || !size.h) return false
  // The difference is relative to the asked ratio. For 9:16, 1024 by 1792 gives 0.5714 / 0.5625,
  // about 1.6 % off, and fits; a square gives about 78 % and does not.
  return Math.abs(size.w / size.h / ratios[khung] - 1) <= 0.03
}

/**
 * The hash covers the file's bytes, so the same image encoded differently counts as a new picture.
 */
const hashOf = (png: Buffer) => crypto.createHash('sha256').update(png).digest('hex')

/**
 * A missing or damaged list counts as empty, so it does not stop a drawing. Only `f` is checked in
 * each entry; an entry without `bam` just matches no hash.
 */
async function readList(folder: string): Promise<ListedPicture[]> {
  try {
    const v = JSON.parse(await fsp.readFile(path.join(folder, listName), 'utf8'))
    return Array.isArray(v) ? v.filter((x) => x && typeof x.f === 'string') : []
  } catch {
    return []
  }
}

/**
 * Adding an entry reads the list and writes it back whole. The writes of one folder go through
 * this queue so that two drawings finishing together do not drop each other's entry.
 */
const listQueue = new KeyedQueue()

/**
 * Local time, for example `20260105-093007`. `getMonth` counts from zero, hence the added one.
 */
function stamp(t: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${t.getFullYear()}${p(t.getMonth() + 1)}${p(t.getDate())}-${p(t.getHours())}${p(t.getMinutes())}${p(t.getSeconds())}`
}

/**
 * One picture drawn, checked and kept: one drawn in the wrong frame or the same as an earlier one
 * is asked for once more.
 */
export async function drawAndKeep(muse: Muse, home: string, ask: MusePictureAsk): Promise<string> {
  const folder = await pictureFolder(home)
  const known = new Set((await readList(folder)).map((p) => p.bam))
  let png = await muse.drawPicture(ask)
  // One more try with the same request covers a wrong frame as well as a repeated picture. Only
  // these two lead to a retry: an error from `drawPicture` itself goes straight to the caller.
  if (!fitsFrame(png, ask.khung) || known.has(hashOf(png))) {
    png = await muse.drawPicture(ask)
    if (!fitsFrame(png, ask.khung)) throw new UserError(pictureErrors.wrongFrame)
    if (known.has(hashOf(png))) throw new UserError(pictureErrors.sameAsBefore)
  }
  // The folder is made only after a picture was accepted, so a refused drawing leaves nothing on
  // disk.
  await fsp.mkdir(folder, { recursive: true })
  // The time has a resolution of one second; the six random hex digits keep apart pictures made
  // within the same second.
  const file = path.join(folder, `muse-${stamp(new Date())}-${crypto.randomBytes(3).toString('hex')}.png`)
  // The bytes go to a temporary name in the same folder and are renamed when complete, so a `.png`
  // in the folder is never half written.
  const tmp = `${file}.dang-ghi`
  await fsp.writeFile(tmp, png)
  await fsp.rename(tmp, file)
  const entry: ListedPicture = { f: file, moTa: ask.moTa, khung: ask.khung, luc: Date.now(), bam: hashOf(png) }
  // The list is read again inside the queue, because entries may have been added while Muse was
  // drawing. It is written after the picture, so an entry does not point to a file still to come.
  await listQueue.run(folder, async () => writeJsonAtomic(path.join(folder, listName), [entry, ...(await readList(folder))].slice(0, listKept)))
  return file
}

/** Earlier pictures, newest first, those whose file is still there. */
export async function earlierPictures(home: string): Promise<MusePicture[]> {
  const folder = await pictureFolder(home)
  const list = await readList(folder)
  // A failed `stat` becomes `false` instead of rejecting, so one deleted picture does not spoil
  // the whole answer. The results keep the order of the list, which the index below relies on.
  const present = await Promise.all(list.map((p) => fsp.stat(p.f).then((s) => s.isFile(), () => false)))
  return list.filter((_, i) => present[i]).map((p) => ({ f: p.f, moTa: p.moTa }))
}
