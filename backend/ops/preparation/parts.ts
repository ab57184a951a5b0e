import path from 'node:path'
import { homePath } from '../../home'
import { findTools, type Tools } from '../../adapters/ffmpeg'
import { findOwnBrowser, findSystemBrowser } from '../../adapters/browsers'
import { installPlaywrightChromium } from '../../adapters/playwrightInstall'
import { downloadModel, speechModelOf, type SpeechModel } from '../../adapters/speechModel'
import { findEngine } from '../../tools/listen'
import type { AgentTool } from '../../agents'

/**
 * What the app needs on this machine, each with how to tell whether it is there and, where the app
 * may fetch it, how (through the part's ordinary installer).
 */
export interface PrepPart {
  id: string
  ten: string
  /** Main parts gate `chinhXong`; the others are extras that may still load. */
  main: boolean
  /** There now; `chua-can` parts are not needed unless present. */
  present(): Promise<boolean>
  /** Fetches the part, reporting percent; absent when the user installs it. */
  fetch?: (progress: (pt: number) => void, signal: AbortSignal) => Promise<void>
  /** Why it is missing when the app cannot fetch it; absent: not needed (`chua-can`). */
  missing?: string
}

export const prepErrors = {
  ffmpeg: 'Chưa có ffmpeg trên máy — hãy cài ffmpeg rồi bấm Thử lại.',
} as const

export interface PartsHost {
  home: string
  env: NodeJS.ProcessEnv
  agents: Readonly<Record<'claude' | 'codex' | 'antigravity', AgentTool>>
  installClaude(): Promise<void>
  shippedFfmpeg?: Tools
  /** The speech model to fetch, when not the pinned one (tests). */
  speechModel?: SpeechModel
}

export function exportBrowserDir(home: string): string {
  return path.join(homePath(home, 'tools'), 'trinh-duyet')
}

export function preparationParts(host: PartsHost): PrepPart[] {
  const exportDir = exportBrowserDir(host.home)
  const speech = host.speechModel ?? speechModelOf(host.env)
  return [
    {
      id: 'ffmpeg',
      ten: 'FFmpeg',
      main: true,
      present: async () => {
        const t = await findTools(host.env, host.shippedFfmpeg)
        return !!(t.ffmpeg && t.ffprobe)
      },
      missing: prepErrors.ffmpeg,
    },
    {
      id: 'claude',
      ten: 'Claude Code',
      main: true,
      present: async () => !!(await host.agents.claude.find()),
      fetch: () => host.installClaude(),
    },
    {
      id: 'trinh-duyet',
      ten: 'Trình duyệt để xuất video',
      main: false,
      present: async () => !!((await findSystemBrowser(host.env)) ?? (await findOwnBrowser(exportDir))),
      fetch: (progress, signal) => installPlaywrightChromium(exportDir, host.env, progress, signal),
    },
    {
      id: 'nghe',
      ten: 'Bộ nghe lời nói',
      main: false,
      // a whisper already on the machine is used as it is; else the binding needs the model
      present: () => findEngine(host.env, host.home, speech).then(
        () => true,
        () => false,
      ),
      fetch: async (progress, signal) => {
        await downloadModel(host.home, speech, progress, signal)
      },
    },
    { id: 'codex', ten: 'Codex', main: false, present: async () => !!(await host.agents.codex.find()) },
    { id: 'antigravity', ten: 'Antigravity', main: false, present: async () => !!(await host.agents.antigravity.find()) },
  ]
}
