import type { Ffmpeg } from '../adapters/ffmpeg'
import type { Muse } from '../adapters/muse'
import type { TextToSpeech } from '../adapters/textToSpeech'
import type { AgentProgress, AgentStep } from '../agents/AgentRunner'
import type { RenderAccess } from '../render/exportStep'
import type { ProjectStore } from '../store'
import type { JobRecord, LogKind } from '../store/records'
import type { ExportOptions } from '../../core/contract/operationRecords'

/** What a step may use of the run that drives it. */
export interface StepContext {
  readonly ten: string
  readonly dir: string
  /** The job record as it stood when the step began. */
  readonly rec: JobRecord
  readonly store: ProjectStore
  readonly signal: AbortSignal
  /** Set by the build, so the first build of a job that asked for it goes on to the self-review. */
  justBuilt: boolean
  ffmpeg(): Promise<Ffmpeg>
  /** Muse on the user's account, and the voices that read an idea's lines. */
  muse(): Muse
  speech(): TextToSpeech
  /** The application's shipped files (fonts, music). */
  readonly assetsDir: string
  readonly env: NodeJS.ProcessEnv
  /** Resolves once the project's own copies of its files are in. */
  intake(): Promise<void>
  /** Waits for the AI's turn (one job at a time); kept until the run ends. */
  holdTurn(): Promise<void>
  /** Runs the AI on this step; `ra` names the files it must write; `loiCanSua` makes it a repair turn. */
  agent(buoc: AgentStep, ra?: readonly string[], loiCanSua?: readonly string[]): Promise<Partial<JobRecord>>
  log(text: string, loai?: LogKind): Promise<void>
  progress(p: AgentProgress): void
  /** A progress reporter for an ffmpeg run. */
  mediaProgress(viecCon: string): (done: number, total: number) => void
  setFields(fields: Partial<JobRecord>): Promise<void>
  /** Starts the light preview of the new base render beside the run; `stopPreview` ends one under way. */
  preview(): void
  stopPreview(): Promise<void>
  /** How the export's browsers reach the pages; null until the server listens. */
  renderAccess(): RenderAccess | null
  /** The export dialog's first values, for an export nobody set up. */
  exportDefaults(): Promise<ExportOptions>
}

/** Where a step leads: another step, a rest in this step with some fields set, or the end of the run. */
export type StepOutcome = { to: string; fields?: Partial<JobRecord> } | { rest: Partial<JobRecord> } | 'end'

/** What one step does; a step without an entry is one the job rests in. */
export type Step = (c: StepContext) => Promise<StepOutcome>

/** A job kind's steps, by step name. */
export type KindSteps = Readonly<Record<string, Step>>
