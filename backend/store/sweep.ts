import fsp from 'node:fs/promises'
import path from 'node:path'
import { homePath } from '../home'
import { ownTempPrefix, tempBeside } from './atomic'
import { tempPrefix } from './layout'

/** Deep enough for `du-an/<ten>/<folder>/<folder>`. */
const maxDepth = 5

/**
 * Whether the writer of a temporary file may still be at work: this launch, or another live back
 * end on the same folder (its pid leads the name). A pid that is ours under another launch tag
 * belonged to a dead predecessor.
 */
function writerMayBeAlive(name: string): boolean {
  if (name.startsWith(ownTempPrefix)) return true
  const pid = Number(/^(\d+)-/.exec(name.slice(tempPrefix.length))?.[1])
  if (!Number.isSafeInteger(pid) || pid <= 0 || pid === process.pid) return false
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM'
  }
}

async function sweepFolder(dir: string, depth: number, skip: ReadonlySet<string>, removed: string[]): Promise<void> {
  let entries
  try {
    entries = await fsp.readdir(dir, { withFileTypes: true })
  } catch {
    return
  }
  await Promise.all(
    entries.map(async (e) => {
      const p = path.join(dir, e.name)
      if (e.isFile() && e.name.startsWith(tempPrefix) && !writerMayBeAlive(e.name)) {
        await fsp.rm(p, { force: true })
        removed.push(p)
      } else if (e.isDirectory() && depth < maxDepth && !skip.has(p)) {
        // A linked folder is not a folder entry here, so what it leads to is never swept.
        await sweepFolder(p, depth + 1, skip, removed)
      }
    }),
  )
}

/** How an export's work folder, beside the export in the user's folder, is named. */
export const workFolderPrefix = '.tornea-xuat-'

/**
 * Names a work folder outside the application folder in `records` before it is made, so that the
 * start-up sweep finds it after a crash wherever it is; answers the step that forgets it again.
 */
export async function recordWorkFolder(records: string, dir: string): Promise<() => Promise<void>> {
  await fsp.mkdir(records, { recursive: true })
  // A temporary name of this launch: while its writer lives the sweep leaves it, after a crash it goes too.
  const record = tempBeside(path.join(records, 'viec'))
  await fsp.writeFile(record, path.resolve(dir), 'utf8')
  return () => fsp.rm(record, { force: true })
}

/** The work folders that dead launches recorded: each removed when it is still one of ours by its name. */
async function sweepWorkFolders(records: string, removed: string[]): Promise<void> {
  let names: string[]
  try {
    names = await fsp.readdir(records)
  } catch {
    return
  }
  for (const name of names) {
    if (!name.startsWith(tempPrefix) || writerMayBeAlive(name)) continue
    const dir = await fsp.readFile(path.join(records, name), 'utf8').catch(() => '')
    const st = dir && path.isAbsolute(dir) && path.basename(dir).startsWith(workFolderPrefix) ? await fsp.lstat(dir).catch(() => null) : null
    if (st?.isDirectory()) {
      await fsp.rm(dir, { recursive: true, force: true })
      removed.push(dir)
    }
    await fsp.rm(path.join(records, name), { force: true })
  }
}

/**
 * Removes the temporary files that writers killed mid-write (a crash, a power cut) left behind, and
 * the export work folders they recorded; answers their paths.
 */
export async function sweepTemporaryFiles(home: string): Promise<string[]> {
  const removed: string[] = []
  await sweepWorkFolders(homePath(path.resolve(home), 'exportWork'), removed)
  // The app window's browser profile is the browser's, and large; installed copies of the app hold
  // whole package trees, and only their installer leaves work folders there.
  const skip = new Set([homePath(path.resolve(home), 'browserProfile'), homePath(path.resolve(home), 'updates', 'ban')])
  await sweepFolder(path.resolve(home), 0, skip, removed)
  return removed
}
