import { JobRunner } from './JobRunner'

type Host = ConstructorParameters<typeof JobRunner>[0]

const runners = new WeakMap<object, JobRunner>()

/** The one job queue of a launch, beside its one project store. */
export function jobsOf(host: Host): JobRunner {
  let r = runners.get(host)
  if (!r) {
    r = new JobRunner(host)
    runners.set(host, r)
  }
  return r
}

/** The launch's job queue if anything has used it yet. */
export function existingJobs(host: object): JobRunner | undefined {
  return runners.get(host)
}

export { JobRunner }
export type { AgentRunner, AgentTask, AgentReport, AgentStep, AgentProgress } from './agentRunner'
