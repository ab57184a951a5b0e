import fsp from 'node:fs/promises'
import path from 'node:path'
import { homePath } from '../home'
import { ownTempPrefix } from './atomic'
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

/** Removes the temporary files that writers killed mid-write (a crash, a power cut) left behind; answers their paths. */
export async function sweepTemporaryFiles(home: string): Promise<string[]> {
  const removed: string[] = []
  // The app window's browser profile is the browser's, and large; installed copies of the app hold
  // whole package trees, and only their installer leaves work folders there.
  const skip = new Set([homePath(path.resolve(home), 'browserProfile'), homePath(path.resolve(home), 'updates', 'ban')])
  await sweepFolder(path.resolve(home), 0, skip, removed)
  return removed
}
