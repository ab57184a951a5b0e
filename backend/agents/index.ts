/*
 * Builds the three agent tools of a launch on first request and hands the same set back on later
 * ones. The tools share one host, which carries the launch's folder, environment, version and log.
 * The Claude and Codex tools also share one set of login processes, which is ended with the
 * launch.
 */
import type { AgentKey } from '../../core/contract/contract'
import type { Logger } from '../log'
import { osAdapterOf } from '../adapters/os'
import type { AgentHost, AgentTool } from './AgentTool'
import { claudeTool } from './claude'
import { codexTool } from './codex'
import { antigravityTool } from './antigravity'
import { LoginProcesses } from './loginWindows'
import { whenLaunchEnds } from '../launchEnd'

export const agentKeys: readonly AgentKey[] = ['claude', 'codex', 'antigravity']

export interface AgentsLaunch {
  readonly home: string
  readonly version: string
  readonly log: Logger
  readonly options: Readonly<Record<string, unknown>>
}

export interface Agents {
  readonly tools: Readonly<Record<AgentKey, AgentTool>>
  readonly logins: LoginProcesses
}

/**
 * Keyed by the launch object itself, so an equal copy would get its own tools and logins. The weak
 * key does not by itself keep a finished launch in memory.
 */
const launches = new WeakMap<AgentsLaunch, Agents>()

/** The agent adapters of one launch; a test hands in the environment (PATH) through `options.env`. */
export function agentsOf(launch: AgentsLaunch): Agents {
  let agents = launches.get(launch)
  if (!agents) {
    const host: AgentHost = {
      home: launch.home,
      env: (launch.options.env as NodeJS.ProcessEnv | undefined) ?? process.env,
      platform: process.platform,
      version: launch.version,
      log: launch.log,
      // The adapter is looked up at each call, not when the host is built.
      openUrl: (url) => osAdapterOf(launch.options).openUrl(url),
    }
    const logins = new LoginProcesses()
    agents = { logins, tools: { claude: claudeTool(host, logins), codex: codexTool(host, logins), antigravity: antigravityTool(host) } }
    launches.set(launch, agents)
    // Registered only when the set is created, so repeated calls for one launch add no further
    // handlers.
    whenLaunchEnds(launch, () => logins.endAll())
  }
  return agents
}

export type { AgentTool, AgentHost } from './AgentTool'
export { recordRun, monthSummary, type RunEntry } from './runLedger'
export { readingFromClaudeEvent, saveQuotaReading, readQuotaReading, type QuotaReading } from './quotaReadings'
export { apiKeyInUse } from './apiKey'
