import fsp from 'node:fs/promises'
import { createRequire } from 'node:module'
import { onPath } from '../programs'

export type ToolName = 'ffmpeg' | 'ffprobe'
export type Tools = Readonly<Record<ToolName, string | null>>

/** The two binaries every run is given. */
export interface FfmpegPaths {
  readonly ffmpeg: string
  readonly ffprobe: string
}

/**
 * The binaries the npm packages ship for this platform, resolved once when the back end loads, so a
 * request never waits on the packages' own synchronous file checks. Null where a package has no
 * binary for this platform or is not installed.
 */
function shippedTool(pkg: string): string | null {
  try {
    const found = (createRequire(import.meta.url)(pkg) as { path?: unknown }).path
    return typeof found === 'string' ? found : null
  } catch {
    // The package throws a bare text for a platform it has no build for.
    return null
  }
}
export const shippedTools: Tools = {
  ffmpeg: shippedTool('@ffmpeg-installer/ffmpeg'),
  ffprobe: shippedTool('@ffprobe-installer/ffprobe'),
}

const settingOf: Record<ToolName, string> = { ffmpeg: 'TORNEA_FFMPEG', ffprobe: 'TORNEA_FFPROBE' }

// Looked up per request, so without blocking the event loop: other pages' calls keep being answered.
async function findTool(name: ToolName, env: NodeJS.ProcessEnv, shipped: Tools): Promise<string | null> {
  const setting = env[settingOf[name]]
  if (setting) return (await present(setting)) ? setting : null
  const found = await onPath(process.platform === 'win32' ? `${name}.exe` : name, env)
  if (found) return found
  const own = shipped[name]
  return own && (await present(own, fsp.constants.X_OK)) ? own : null
}

/** ffmpeg and ffprobe: each from its setting, else from PATH, else the binary the npm package ships. */
export async function findTools(env: NodeJS.ProcessEnv = process.env, shipped: Tools = shippedTools): Promise<Tools> {
  const [ffmpeg, ffprobe] = await Promise.all([findTool('ffmpeg', env, shipped), findTool('ffprobe', env, shipped)])
  return { ffmpeg, ffprobe }
}

async function present(p: string, mode?: number): Promise<boolean> {
  try {
    await fsp.access(p, mode)
    return true
  } catch {
    return false
  }
}
