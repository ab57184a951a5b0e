import { toolAgentRunner } from '../agents/agentRuns'
import type { AgentRunner } from '../agents/AgentRunner'
import type { AgentsLaunch } from '../agents'

export type { AgentProgress, AgentReport, AgentRunner, AgentStep, AgentTask } from '../agents/AgentRunner'

/** The runner a launch hands in (tests), else the agent tools of this machine. */
export function agentRunnerOf(host: AgentsLaunch): AgentRunner {
  const given = host.options.agents as AgentRunner | undefined
  return given && typeof given.run === 'function' ? given : toolAgentRunner(host)
}
