import fsp from 'node:fs/promises'
import path from 'node:path'
import { DiskFullError, UserError, diskFullOutput, isDiskFull } from '../../errors'
import { tempBeside } from '../../store/atomic'
import { runProgram } from '../programs'
import { asFile } from './commandParts'

export interface MediaHooks {
  signal?: AbortSignal
  /** Seconds written so far, of `total`. */
  onProgress?: (done: number, total: number) => void
}

/** Writes `out` through a temporary file beside it: a stopped or failed run never leaves half a file under its name. */
export async function writeVia(out: string, write: (tmp: string) => Promise<void>): Promise<void> {
  await fsp.mkdir(path.dirname(out), { recursive: true })
  const tmp = tempBeside(out)
  try {
    await write(tmp)
    await fsp.rename(tmp, out)
  } finally {
    await fsp.rm(tmp, { force: true })
  }
}

/** ffmpeg's failure to write `out` as the user's sentence: a full disk says so, anything else is `failure`. */
export function failureOf(stderr: string, out: string, failure: string): UserError {
  return diskFullOutput.test(stderr) ? new DiskFullError(path.dirname(out)) : new UserError(failure)
}

/** A filter graph written beside its output; a full disk there is said as such. */
export async function writeScript(file: string, graph: string): Promise<void> {
  await fsp.writeFile(file, graph, 'utf8').catch((err: unknown) => {
    throw isDiskFull(err) ? new DiskFullError(path.dirname(file)) : err
  })
}

/**
 * Runs an encode whose filter graph is read from a file beside the output (a cut map of many
 * pieces makes a graph longer than a command line may be), reporting seconds written: one ffmpeg
 * run into `out`, and with `also` into a second file from the same graph; each moves in only when whole.
 */
export async function encodeGraph(ffmpeg: string, input: string[], graph: string, output: string[], out: string, total: number, hooks: MediaHooks, failure: string, also?: { output: string[]; out: string }): Promise<void> {
  const second = also ? tempBeside(also.out) : null
  const mp4 = ['-movflags', '+faststart', '-f', 'mp4']
  try {
    await writeVia(out, async (tmp) => {
      const script = tempBeside(out + '.filter')
      await writeScript(script, graph)
      try {
        const more = also && second ? [...also.output, ...mp4, asFile(second)] : []
        const r = await runProgram(ffmpeg, [...input, '-filter_complex_script', asFile(script), ...output, ...mp4, asFile(tmp), ...more], undefined, {
          signal: hooks.signal,
          onStdoutLine: (line) => {
            const m = /^out_time_(?:us|ms)=(\d+)$/.exec(line)
            if (m && hooks.onProgress) hooks.onProgress(Number(m[1]) / 1e6, total)
          },
        })
        if (r.code !== 0) throw failureOf(r.stderr, out, failure)
      } finally {
        await fsp.rm(script, { force: true })
      }
    })
    if (also && second) await fsp.rename(second, also.out)
  } finally {
    if (second) await fsp.rm(second, { force: true })
  }
}
