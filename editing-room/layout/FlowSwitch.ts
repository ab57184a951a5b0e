import { createStore, type Store } from '../../core/store'

export interface FlowSwitchState {
  /** The centre shows the AI flow tab rather than the preview. */
  readonly flowOn: boolean
}

/** After a run that ended at these steps the preview returns later, once the reload has shown. */
const doneSteps = new Set(['san-sang', 'xong'])
export const returnAfterDoneMs = 4200
export const returnAfterSameStepMs = 1500

/**
 * When the centre switches between the AI flow tab and the preview by itself: a run opens the flow
 * (unless it is a cut), and its end brings the preview back, later when the build reached a result.
 */
export class FlowSwitch {
  readonly state: Store<FlowSwitchState> = createStore<FlowSwitchState>({ flowOn: false })
  private cameToFlow = false
  private returning = false
  private stepDuringRun: string | null = null
  private running: boolean | undefined
  private timer: ReturnType<typeof setTimeout> | null = null

  private setFlow(flowOn: boolean): void {
    if (this.state.lay().flowOn !== flowOn) this.state.dat({ flowOn })
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  /** Called whenever the running flag or the step changes; the first call only sets the baseline. */
  observe(running: boolean, step: string, cutting: boolean): void {
    const was = this.running
    this.running = running
    if (was === undefined) {
      if (running) this.stepDuringRun = step
      return
    }
    if (running && !was) {
      this.cancel()
      this.returning = false
      if (!cutting) {
        this.setFlow(true)
        this.cameToFlow = true
      }
    }
    if (running) {
      this.stepDuringRun = step
      return
    }
    if (was) {
      if (!this.cameToFlow) {
        this.setFlow(false)
        return
      }
      this.returning = true
    }
    if (!this.returning) return
    this.cancel()
    if (doneSteps.has(step)) {
      this.returning = false
      this.timer = setTimeout(() => {
        this.timer = null
        this.setFlow(false)
      }, returnAfterDoneMs)
    } else if (step === this.stepDuringRun) {
      this.timer = setTimeout(() => {
        this.timer = null
        if (this.returning) this.setFlow(false)
      }, returnAfterSameStepMs)
    } else {
      this.returning = false
      this.setFlow(false)
    }
  }

  /** The user's choice in the view switch. */
  choose(flow: boolean): void {
    this.cancel()
    this.returning = false
    this.cameToFlow = flow
    this.setFlow(flow)
  }

  dispose(): void {
    this.cancel()
  }
}
