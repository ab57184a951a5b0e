import type { JobRecord, LogKind } from '../store/records'

/** The steps in which an AI agent works on the project. */
export type AgentStep = 'tham-chieu' | 'xem-nhanh' | 'tro-chuyen' | 'phan-tich' | 'dung' | 'sua' | 'tu-xem'

export interface AgentProgress {
  pt?: number
  conLai?: number
  /** The numbers are guesses. */
  uocLuong?: boolean
  viecCon?: string
}

/** One run of an agent in a project's folder. */
export interface AgentTask {
  readonly ten: string
  /** The project's folder: the agent reads and writes there. */
  readonly dir: string
  readonly buoc: AgentStep
  /** The job record as it stands when the run starts (agent, model, effort, speed, notes, recipe, sample…). */
  readonly app: JobRecord
  /**
   * Job-relative files this step reads back once the run ends. They are removed before the run, so
   * only what this run wrote counts; the step checks their shape before it counts as done.
   */
  readonly ra: readonly string[]
  /**
   * Set on a repair turn: the problems of the files the previous turn wrote, which the agent is to
   * fix; the files are left in place for it.
   */
  readonly loiCanSua?: readonly string[]
  /** Aborted when the user stops the job or the application closes: the run must end at once. */
  readonly signal: AbortSignal
  /** One log entry, shown live in the project's log and chat. */
  log(text: string, loai?: LogKind): Promise<void>
  progress(p: AgentProgress): void
  /** The model the tool says it runs, shown while it runs. */
  model?(name: string): void
}

/** Job record fields an agent may set when its run ends. */
export interface AgentReport {
  tomTat?: string
  cauHoi?: string
  goiY?: string[]
  sanSang?: boolean
  modelDang?: string
}

/**
 * Runs the AI steps. While no agent can run, `unavailable` says why in a sentence for the user,
 * and the step stops there with that sentence, never a pretended result.
 */
export interface AgentRunner {
  unavailable(app: JobRecord): Promise<string | null>
  run(task: AgentTask): Promise<AgentReport | void>
}
