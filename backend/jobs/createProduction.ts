import fsp from 'node:fs/promises'
import path from 'node:path'
import { projectDirs } from '../store/layout'
import type { JobRecord } from '../store/records'
import type { JobHost } from './jobHost'

export interface ProductionInput {
  readonly yeuCau: string
  /** The pipeline's key. */
  readonly pipeline?: string
  /** The scenes are made by Muse. */
  readonly muse?: boolean
  readonly tuDuyet?: boolean
}

/** A production project, made by the back end (no page request makes one), queued at once. */
export async function createProductionJob(runner: JobHost, input: ProductionInput): Promise<string> {
  const yeuCau = input.yeuCau.trim()
  const record: Omit<JobRecord, 'ten'> = {
    buoc: '',
    kieu: 'om',
    yeuCau,
    tenHien: yeuCau.replace(/\s+/g, ' ').slice(0, 80),
    ...(input.pipeline ? { pipeline: input.pipeline } : {}),
    muse: !!input.muse,
    tuDuyet: !!input.tuDuyet,
  }
  const job = await runner.store.createProject(yeuCau, record, {}, (dir) => fsp.mkdir(path.join(dir, projectDirs.production)).then(() => undefined))
  runner.enqueue(job.ten)
  return job.ten
}
