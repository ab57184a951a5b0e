import fsp from 'node:fs/promises'
import path from 'node:path'
import { homePath } from '../home'
import { projectErrors } from './errors'
import { projectFiles } from './layout'

export type JobRecordFile = { ten: string; capNhat?: number; [key: string]: unknown }

/** Every project's job record, newest `capNhat` first; a damaged record is listed by its folder, with the reason as `loi`. */
export async function listJobRecords(home: string): Promise<JobRecordFile[]> {
  const root = homePath(home, 'projects')
  let names: string[]
  try {
    names = (await fsp.readdir(root, { withFileTypes: true })).filter((d) => d.isDirectory()).map((d) => d.name)
  } catch {
    return []
  }
  const records = await Promise.all(
    names.map(async (name): Promise<JobRecordFile | null> => {
      const file = path.join(root, name, projectFiles.job)
      let text: string
      try {
        text = await fsp.readFile(file, 'utf8')
      } catch (err) {
        // A folder without a record is not a project.
        if (['ENOENT', 'ENOTDIR', 'EISDIR'].includes((err as NodeJS.ErrnoException).code ?? '')) return null
        text = ''
      }
      let rec: unknown
      try {
        rec = JSON.parse(text)
      } catch {
        rec = null
      }
      // The folder name is the job's name, whatever the file says.
      if (rec && typeof rec === 'object' && !Array.isArray(rec)) return { ...rec, ten: name }
      const capNhat = await fsp.stat(file).then((st) => st.mtimeMs, () => 0)
      return { ten: name, loi: projectErrors.damagedFile(projectFiles.job), capNhat }
    }),
  )
  return records
    .filter((r): r is JobRecordFile => r !== null)
    .sort((a, b) => (Number(b.capNhat) || 0) - (Number(a.capNhat) || 0))
}
