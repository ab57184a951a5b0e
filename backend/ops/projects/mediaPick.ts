import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import type { OpContext } from '../registry'
import { osAdapterOf, type PickKind } from '../../adapters/os'
import { extensionsOf, mediaKindOf, photoshopPattern } from '../../store/mediaKinds'
import type { FilePickResult, PickedFile } from '../../store/records'
import { checkedPath } from '../inputs'

/** A dropped folder is read this deep and up to this many files, so a dropped home folder cannot stall the app. */
const maxDepth = 8
const maxFiles = 5000

const byName = (a: string, b: string) => a.localeCompare(b, 'vi', { numeric: true })

async function walk(dir: string, depth: number, out: string[]): Promise<void> {
  if (depth > maxDepth || out.length >= maxFiles) return
  let entries
  try {
    entries = await fsp.readdir(dir, { withFileTypes: true })
  } catch {
    return
  }
  entries.sort((a, b) => byName(a.name, b.name))
  for (const e of entries) {
    if (out.length >= maxFiles) return
    if (e.name.startsWith('.')) continue
    const p = path.join(dir, e.name)
    // Linked folders are not followed: a link back up would loop.
    if (e.isDirectory()) await walk(p, depth + 1, out)
    else if (mediaKindOf(e.name) && (e.isFile() || (e.isSymbolicLink() && (await leadsToFile(p))))) out.push(p)
  }
}

/**
 * Whether a link leads to a regular file, by its type alone: opening a pipe waits for a writer
 * forever, and a device (/dev/zero named ".mp4") never ends.
 */
async function leadsToFile(p: string): Promise<boolean> {
  try {
    return (await fsp.stat(p)).isFile()
  } catch {
    return false
  }
}

/** Why a Photoshop file cannot be read, or null when its header is sound. */
export async function photoshopProblem(file: string): Promise<string | null> {
  let head: Buffer
  try {
    // Never waits on a pipe that took a regular file's place meanwhile.
    const fh = await fsp.open(file, fs.constants.O_RDONLY | fs.constants.O_NONBLOCK)
    try {
      head = Buffer.alloc(26)
      const { bytesRead } = await fh.read(head, 0, 26, 0)
      head = head.subarray(0, bytesRead)
    } finally {
      await fh.close()
    }
  } catch {
    return 'không đọc được tệp'
  }
  if (head.length < 26) return 'tệp bị hỏng hoặc chưa chép xong'
  const version = head.readUInt16BE(4)
  const channels = head.readUInt16BE(12)
  const height = head.readUInt32BE(14)
  const width = head.readUInt32BE(18)
  const depth = head.readUInt16BE(22)
  if (head.toString('latin1', 0, 4) !== '8BPS' || (version !== 1 && version !== 2)) return 'không phải tệp Photoshop hợp lệ'
  if (channels < 1 || channels > 56 || !height || !width || ![1, 8, 16, 32].includes(depth)) return 'tệp Photoshop bị hỏng'
  return null
}

/** The media files among paths: folders expanded, other files left out, unreadable Photoshop files reported. */
export async function listMedia(ctx: OpContext, paths: string[]): Promise<FilePickResult> {
  const files: string[] = []
  let thuMuc: string | undefined
  for (const p of paths) {
    const checked = await checkedPath(ctx, p, { folders: true })
    if (checked.folder) {
      thuMuc ??= checked.path
      await walk(checked.path, 0, files)
    } else if (mediaKindOf(checked.path)) {
      files.push(checked.path)
    }
  }
  const tep: PickedFile[] = []
  const loiPsd: string[] = []
  const seen = new Set<string>()
  for (const f of files) {
    if (seen.has(f)) continue
    seen.add(f)
    const ten = path.basename(f)
    if (photoshopPattern.test(ten)) {
      const problem = await photoshopProblem(f)
      if (problem) {
        loiPsd.push(`${ten}: ${problem}`)
        continue
      }
    }
    tep.push({ duong: f, ten, loai: mediaKindOf(f)! })
  }
  return { tep, ...(thuMuc ? { thuMuc, laThuMuc: true } : {}), ...(loiPsd.length ? { loiPsd } : {}) }
}

type MediaPickKind = Extract<PickKind, 'video' | 'anh' | 'am'>
const allKinds: MediaPickKind[] = ['video', 'anh', 'am']

/** The native file picker for some kinds of media; null when cancelled. */
export async function pickMediaFiles(ctx: OpContext, tieuDe: string, loai: MediaPickKind[] = allKinds, nhieu = true): Promise<string[] | null> {
  const picked = await osAdapterOf(ctx.options).pickFiles({ tieuDe, loai, duoi: loai.flatMap((k) => extensionsOf[k]), nhieu })
  return picked && picked.length ? picked : null
}

export async function pickMediaFolder(ctx: OpContext, tieuDe: string): Promise<string | null> {
  return osAdapterOf(ctx.options).pickFolder({ tieuDe })
}
