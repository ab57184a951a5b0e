import type { Ffmpeg } from '../adapters/ffmpeg'
import type { ProjectStore } from '../store'
import type { JobRecord } from '../store/records'

/**
 * What a job kind's own code (making a job, answering the user) needs of the runner: the kinds use
 * the runner through this, so the runner can take their steps without a circle.
 */
export interface JobHost {
  readonly store: ProjectStore
  ffmpeg(): Promise<Ffmpeg>
  /** Queues a new job's run; its files are taken in beside it. */
  enqueue(ten: string): void
  /** Moves a job to `to` and runs it from there; `refuse` is checked in the same write as the move. */
  runFrom(ten: string, to: string, fields?: Partial<JobRecord>, refuse?: (rec: JobRecord) => string | null): Promise<void>
  /** A step the user starts where the job rests, refused while it runs or when `refuse` gives a sentence. */
  startStep(ten: string, to: string, fields: Partial<JobRecord>, refuse: (r: JobRecord) => string | null): Promise<void>
}
