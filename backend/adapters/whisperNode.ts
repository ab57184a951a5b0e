import fsp from 'node:fs/promises'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { runProgram } from './programs'

/**
 * whisper.cpp through its npm binding, whose prebuilt engine the registry ships for each platform.
 * It runs in a child process (`whisperChild.ts`): a crash of the native engine fails one listen,
 * never the back end.
 */

const child = fileURLToPath(new URL('./whisperChild.ts', import.meta.url))
const require = createRequire(import.meta.url)

export interface EngineSegment {
  text: string
  t0: number
  t1: number
}

/** The binding's engine for this platform is installed (its prebuilt package is there). */
export function bindingInstalled(platform: NodeJS.Platform = process.platform, arch: string = process.arch): boolean {
  try {
    require.resolve('@fugood/whisper.node')
    require.resolve(`@fugood/node-whisper-${platform}-${arch}/package.json`)
    return true
  } catch {
    return false
  }
}

/** The token segments of a 16 kHz mono WAV; null when the engine's process failed. */
export async function transcribeWithBinding(model: string, wav: string, out: string, signal?: AbortSignal): Promise<EngineSegment[] | null> {
  const tsx = import.meta.resolve('tsx')
  const r = await runProgram(process.execPath, ['--import', tsx, child, model, wav, out], undefined, { signal })
  if (r.code !== 0) return null
  const segs = JSON.parse(await fsp.readFile(out, 'utf8')) as unknown
  return Array.isArray(segs) ? (segs as EngineSegment[]) : null
}
