import fsp from 'node:fs/promises'
import path from 'node:path'
import { homePath } from '../home'
import { projectFiles } from './layout'

export type JobRecordFile = { ten: string; capNhat?: number; [key: string]: unknown }

async function readJson(file: string): Promise<unknown> {
  return JSON.parse(await fsp.readFile(file, 'utf8'))
}

/** Every project's job record, newest `capNhat` first; a folder with an unreadable record is skipped. */
export async function listJobRecords(home: string): Promise<JobRecordFile[]> {
  const root = homePath(home, 'projects')
  let names: string[]
  try {
    names = (await fsp.readdir(root, { withFileTypes: true })).filter((d) => d.isDirectory()).map((d) => d.name)
  } catch {
    return []
  }
  const records = await Promise.all(
    names.map(async (name) => {
      try {
        const rec = (await readJson(path.join(root, name, projectFiles.job))) as Record<string, unknown>
        if (!rec || typeof rec !== 'object') return null
        // The folder name is the job's name, whatever the file says.
        return { ...rec, ten: name } as JobRecordFile
      } catch {
        return null
      }
    }),
  )
  return records
    .filter((r): r is JobRecordFile => r !== null)
    .sort((a, b) => (Number(b.capNhat) || 0) - (Number(a.capNhat) || 0))
}
