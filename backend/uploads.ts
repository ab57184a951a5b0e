import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { Readable } from 'node:stream'
import { DiskFullError, UserError, isDiskFull, quotedName } from './errors'
import { storedName } from './store/names'
import { tempBeside } from './store/atomic'
import { isInside } from './home'

const idPattern = /^[0-9a-f-]{36}$/

/** How long an upload no project took in is kept. */
export const uploadLifeMs = 24 * 60 * 60 * 1000

const notTaken = (name: string) => `Chưa tải được tệp “${quotedName(name)}” vào ứng dụng.`

/** A dropped file's name as the browser gave it, reduced to a bare file name. */
export function cleanUploadName(name: string): string | null {
  const base = name.replace(/\0/g, '').split(/[\\/]/).pop() ?? ''
  if (!base || base === '.' || base === '..') return null
  return base
}

/**
 * Dropped files: the page learns a path at once and streams the bytes here in the background.
 * Every operation that takes a path waits for that path's upload first.
 */
export class Uploads {
  private readonly pending = new Map<string, Promise<void>>()
  /** Why each failed upload failed: a full disk is told as such to whoever waits for the file. */
  private readonly failed = new Map<string, string | DiskFullError>()

  constructor(readonly folder: string) {}

  /** Absolute target of `<id>/<name>`, or null when the pair would leave the upload folder. */
  target(id: string, name: string): string | null {
    const clean = cleanUploadName(name)
    if (!idPattern.test(id) || clean === null || clean !== name) return null
    return path.join(this.folder, id, clean)
  }

  /** Where the bytes of an upload path the page holds are kept: its name in its stored form (NFC, no device name). */
  storedPath(p: string): string {
    const abs = path.resolve(p)
    return path.join(path.dirname(abs), storedName(path.basename(abs)))
  }

  /** Takes in one dropped file; `size` is the length the page announced, where it did. */
  async receive(id: string, name: string, body: Readable, size?: number): Promise<string> {
    const asked = this.target(id, name)
    if (!asked) throw new UserError('Tên tệp tải lên không hợp lệ.')
    const file = this.storedPath(asked)
    if (this.pending.has(file)) throw new UserError('Tệp này đang được tải lên.')
    // A name longer than file systems take fails at once, before any byte is read.
    if (Buffer.byteLength(path.basename(file)) > 255) throw new UserError(notTaken(name))
    const job = (async () => {
      await fsp.mkdir(path.dirname(file), { recursive: true })
      // A temporary name of our own: the file's name may already be as long as a name can be.
      const part = tempBeside(file)
      try {
        await pipeline(body, fs.createWriteStream(part))
        await fsp.rename(part, file)
      } catch (err) {
        await fsp.rm(part, { force: true })
        throw err
      }
    })()
    this.pending.set(file, job)
    try {
      await job
      this.failed.delete(file)
      return file
    } catch (err) {
      if (isDiskFull(err)) {
        const full = new DiskFullError(null, size)
        this.failed.set(file, full)
        throw full
      }
      this.failed.set(file, err instanceof Error ? err.message : String(err))
      throw new UserError(notTaken(name))
    } finally {
      this.pending.delete(file)
    }
  }

  /**
   * Removes the uploads that came in over a day ago, each with its folder, unless a project is still
   * to take one in (`keep`, by stored path) or it is arriving. A project that took one in holds its
   * own link to the bytes, so this frees what nobody uses. Answers the folders removed.
   */
  async sweepOld(keep: ReadonlySet<string>, now = Date.now()): Promise<string[]> {
    let entries
    try {
      entries = await fsp.readdir(this.folder, { withFileTypes: true })
    } catch {
      return []
    }
    const removed: string[] = []
    for (const e of entries) {
      if (!e.isDirectory() || !idPattern.test(e.name)) continue
      const dir = path.join(this.folder, e.name)
      const files = (await fsp.readdir(dir).catch(() => [])).map((f) => path.join(dir, f))
      if (files.some((f) => keep.has(f) || this.pending.has(f))) continue
      const changed = await Promise.all([dir, ...files].map((p) => fsp.lstat(p).then((st) => st.mtimeMs, () => now)))
      if (now - Math.max(...changed) < uploadLifeMs) continue
      await fsp.rm(dir, { recursive: true, force: true })
      removed.push(dir)
    }
    return removed
  }

  isUploadPath(p: string): boolean {
    return isInside(this.folder, p)
  }

  /** Waits for a path that is still arriving; fails with a clear message when its upload failed. */
  async ready(p: string): Promise<void> {
    const abs = this.storedPath(p)
    const job = this.pending.get(abs)
    if (job) await job.catch(() => undefined)
    const failure = this.failed.get(abs)
    if (failure === undefined) return
    // A full disk is said as it is: dropping the file again would not help.
    if (failure instanceof DiskFullError) throw failure
    throw new UserError(`Tệp “${quotedName(path.basename(abs))}” chưa tải lên được, hãy thả lại.`)
  }
}
