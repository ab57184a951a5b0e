import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { DiskFullError, isDiskFull } from '../errors'
import { tempPrefix } from './layout'

let seq = 0

/**
 * How this launch's temporary names begin: the pid, and a per-launch tag, since a restarted back end
 * can get a dead one's pid. The start-up sweep leaves these alone.
 */
export const ownTempPrefix = `${tempPrefix}${process.pid}-${randomBytes(4).toString('hex')}-`

/** File systems take names of at most 255 bytes. */
const maxNameBytes = 255

/** The end of a name within `bytes`, in whole characters: the end holds the extension. */
function tailWithin(name: string, bytes: number): string {
  if (Buffer.byteLength(name) <= bytes) return name
  const chars = Array.from(name)
  let out = ''
  for (let i = chars.length - 1; i >= 0 && Buffer.byteLength(chars[i] + out) <= bytes; i--) out = chars[i] + out
  return out
}

/**
 * A temporary name beside `file`, unique among every writer at once (this launch's own counter);
 * of a name as long as names may be, only its end is kept, so the temporary name fits as well.
 */
export function tempBeside(file: string): string {
  const lead = `${ownTempPrefix}${++seq}-`
  return path.join(path.dirname(file), lead + tailWithin(path.basename(file), maxNameBytes - Buffer.byteLength(lead)))
}

/** Flushes a folder's entry table so a finished rename survives a power cut; not every platform can open a folder. */
async function syncFolder(dir: string): Promise<void> {
  let fh: fsp.FileHandle | null = null
  try {
    fh = await fsp.open(dir, 'r')
    await fh.sync()
  } catch {
    // Windows cannot open a folder for reading; its renames are journaled anyway.
  } finally {
    await fh?.close().catch(() => undefined)
  }
}

/**
 * Writes a whole file so that a reader, or the next start after a crash, sees either the old or the new
 * content, never a mix: temporary file beside it, flushed, then renamed over it.
 */
export async function writeFileAtomic(file: string, data: string | Uint8Array): Promise<void> {
  const tmp = tempBeside(file)
  const fh = await fsp.open(tmp, 'w')
  try {
    await fh.writeFile(data)
    await fh.sync()
  } catch (err) {
    await fh.close().catch(() => undefined)
    await fsp.rm(tmp, { force: true })
    // The previous content is still whole under its name; the user learns what the write needs.
    throw isDiskFull(err) ? new DiskFullError(null, typeof data === 'string' ? Buffer.byteLength(data) : data.byteLength) : err
  }
  await fh.close()
  try {
    await fsp.rename(tmp, file)
  } catch (err) {
    await fsp.rm(tmp, { force: true })
    throw err
  }
  await syncFolder(path.dirname(file))
}

/**
 * Writes a whole new file under `file` only when nothing is there yet: false, and nothing written,
 * when the name is taken. A link is made exclusively; a disk without links (FAT) is checked first.
 */
export async function writeNewFileAtomic(file: string, data: string | Uint8Array): Promise<boolean> {
  const tmp = tempBeside(file)
  await fsp.writeFile(tmp, data)
  try {
    await fsp.link(tmp, file)
    return true
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code
    if (code === 'EEXIST') return false
    if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EOPNOTSUPP') throw err
    if (await exists(file)) return false
    await fsp.rename(tmp, file)
    return true
  } finally {
    await fsp.rm(tmp, { force: true })
  }
}

/**
 * Copies a (possibly large) file in the same way: a half-copied file never carries the target's
 * name. Where the file system can, the copy is a clone that shares the bytes until one is changed.
 */
export async function copyFileAtomic(from: string, to: string): Promise<void> {
  const tmp = tempBeside(to)
  try {
    await fsp.copyFile(from, tmp, fs.constants.COPYFILE_FICLONE)
    await fsp.rename(tmp, to)
  } catch (err) {
    await fsp.rm(tmp, { force: true })
    throw err
  }
}

/**
 * Takes a file in as a copy of its own. A file nothing ever writes into again (`shared`: an upload,
 * replaced only by renaming a new one over it) is linked, so it takes no room twice; else copied.
 */
export async function takeFileAtomic(from: string, to: string, shared: boolean): Promise<void> {
  if (shared) {
    const tmp = tempBeside(to)
    try {
      await fsp.link(from, tmp)
      await fsp.rename(tmp, to)
      return
    } catch {
      // Another disk, or one without links: copied instead.
      await fsp.rm(tmp, { force: true })
    }
  }
  await copyFileAtomic(from, to)
}

/** The one text form of every JSON file we write: two-space indent (the AI agents read these files) and a final newline. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, null, 2) + '\n'
}

export async function writeJsonAtomic(file: string, value: unknown): Promise<void> {
  await writeFileAtomic(file, jsonText(value))
}

/** A JSON file's value; `missing` when the file does not exist. A damaged file is an error, not a missing one. */
export async function readJsonFile<T>(file: string, missing: T): Promise<T> {
  let text: string
  try {
    text = await fsp.readFile(file, 'utf8')
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return missing
    throw err
  }
  return JSON.parse(text) as T
}

/**
 * A JSON file that may be damaged: its value (`missing` when the file does not exist), or the reason
 * it could not be read, so that one bad file costs only its own contents.
 */
export async function readJsonOrDamage<T>(file: string, missing: T): Promise<{ value: T | unknown; damage?: undefined } | { value?: undefined; damage: unknown }> {
  try {
    return { value: await readJsonFile<unknown>(file, missing) }
  } catch (damage) {
    return { damage }
  }
}

export async function exists(p: string): Promise<boolean> {
  try {
    await fsp.access(p)
    return true
  } catch {
    return false
  }
}

export async function isFile(p: string): Promise<boolean> {
  try {
    return (await fsp.stat(p)).isFile()
  } catch {
    return false
  }
}
