import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'

/**
 * The freedesktop.org trash (Linux and other free desktops): the item moves into `files/` of a trash
 * folder on its own device, beside an `info/<name>.trashinfo` that tells file managers where it came
 * from and when it was deleted, so "Restore" works from any of them.
 */

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Local time, the form the trash info file uses. */
export function deletionDate(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** Percent-encoded path, separators kept. */
export function encodeTrashPath(p: string): string {
  return p.split('/').map(encodeURIComponent).join('/')
}

export function homeTrashDir(env: NodeJS.ProcessEnv): string {
  const data = env.XDG_DATA_HOME && path.isAbsolute(env.XDG_DATA_HOME) ? env.XDG_DATA_HOME : path.join(env.HOME || os.homedir(), '.local', 'share')
  return path.join(data, 'Trash')
}

async function deviceOf(p: string): Promise<number> {
  return (await fsp.stat(p)).dev
}

/** The highest folder above `p` on the same device: the mount point. */
async function mountTop(p: string): Promise<string> {
  const dev = await deviceOf(p)
  let dir = p
  for (;;) {
    const up = path.dirname(dir)
    if (up === dir) return dir
    if ((await deviceOf(up).catch(() => -1)) !== dev) return dir
    dir = up
  }
}

interface TrashTarget {
  dir: string
  /** Trash folders on another device record paths relative to the mount point. */
  top: string | null
}

/** `$topdir/.Trash/$uid` when the administrator made a safe shared `.Trash` (sticky, not a link), else `$topdir/.Trash-$uid`. */
async function deviceTrash(top: string): Promise<string> {
  const uid = process.getuid?.() ?? 0
  const shared = path.join(top, '.Trash')
  try {
    const st = await fsp.lstat(shared)
    if (st.isDirectory() && !st.isSymbolicLink() && (st.mode & 0o1000) !== 0) {
      const mine = path.join(shared, String(uid))
      await fsp.mkdir(mine, { recursive: true, mode: 0o700 })
      return mine
    }
  } catch {
    // No shared trash on this device: the per-user one below.
  }
  const own = path.join(top, `.Trash-${uid}`)
  await fsp.mkdir(own, { recursive: true, mode: 0o700 })
  const st = await fsp.lstat(own)
  if (!st.isDirectory() || st.isSymbolicLink()) throw new Error(`unsafe trash folder ${own}`)
  return own
}

async function pickTrash(item: string, env: NodeJS.ProcessEnv): Promise<TrashTarget> {
  const home = homeTrashDir(env)
  await fsp.mkdir(path.join(home, 'files'), { recursive: true, mode: 0o700 })
  if ((await deviceOf(path.dirname(item))) === (await deviceOf(home))) return { dir: home, top: null }
  const top = await mountTop(path.dirname(item))
  return { dir: await deviceTrash(top), top }
}

/** Claims a free name in the trash by creating its info file exclusively. */
async function claimName(trash: string, base: string, info: string): Promise<string> {
  const infoDir = path.join(trash, 'info')
  await fsp.mkdir(infoDir, { recursive: true, mode: 0o700 })
  await fsp.mkdir(path.join(trash, 'files'), { recursive: true, mode: 0o700 })
  for (let i = 1; ; i++) {
    const name = i === 1 ? base : `${base}.${i}`
    try {
      await fsp.writeFile(path.join(infoDir, `${name}.trashinfo`), info, { flag: 'wx' })
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'EEXIST') continue
      throw err
    }
    // A leftover item without its info file must not be overwritten either.
    try {
      await fsp.lstat(path.join(trash, 'files', name))
      await fsp.rm(path.join(infoDir, `${name}.trashinfo`), { force: true })
      continue
    } catch {
      return name
    }
  }
}

/** Moves a file or folder to the trash; returns where it went. */
export async function moveToFreedesktopTrash(item: string, env: NodeJS.ProcessEnv = process.env, now = new Date()): Promise<string> {
  const abs = path.resolve(item)
  const target = await pickTrash(abs, env)
  const recorded = target.top ? path.relative(target.top, abs) : abs
  const info = `[Trash Info]\nPath=${encodeTrashPath(recorded)}\nDeletionDate=${deletionDate(now)}\n`
  const name = await claimName(target.dir, path.basename(abs), info)
  const dest = path.join(target.dir, 'files', name)
  try {
    await fsp.rename(abs, dest)
  } catch (err) {
    await fsp.rm(path.join(target.dir, 'info', `${name}.trashinfo`), { force: true })
    throw err
  }
  return dest
}
