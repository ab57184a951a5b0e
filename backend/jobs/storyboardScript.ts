import path from 'node:path'
import type { ProjectStore } from '../store'
import { readJsonFile, writeJsonAtomic } from '../store/atomic'
import { projectFiles } from '../store/layout'
import { scriptOf, type Script } from '../store/storyboardDocument'

export async function readScript(store: ProjectStore, ten: string): Promise<Script> {
  return scriptOf(await store.readProjectJson<unknown>(ten, 'storyboard', {}))
}

/** The script changed in one turn of the project's write queue, so parallel scene tasks and edits never overwrite each other. */
export function updateScript(store: ProjectStore, ten: string, change: (s: Script) => Script): Promise<Script> {
  return store.exclusive(ten, async (dir) => {
    const file = path.join(dir, projectFiles.storyboard)
    const next = change(scriptOf(await readJsonFile<unknown>(file, {})))
    await writeJsonAtomic(file, next)
    return next
  })
}
