import { readJsonOrDamage } from './atomic'
import { projectFile } from './layout'
import { isRecord, type JobRecord } from './records'

/** The job record; a damaged one reads as empty (the next update writes it anew) and says so. */
export async function readJobState(dir: string, ten: string): Promise<{ rec: JobRecord; damaged: boolean }> {
  const read = await readJsonOrDamage<unknown>(projectFile(dir, 'job'), {})
  return { rec: { ...(isRecord(read.value) ? read.value : {}), ten }, damaged: !isRecord(read.value) }
}
