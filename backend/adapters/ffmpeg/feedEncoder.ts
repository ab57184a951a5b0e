// Frames written into a running encoder's pipes, each write waiting for room.
import type { ChildProcess } from 'node:child_process'
import path from 'node:path'
import type { Writable } from 'node:stream'
import { DiskFullError, diskFullOutput } from '../../errors'

/**
 * Feeds an encoder its frames, one write a frame across its inputs (stdin first), each waiting for
 * room; a stopped or failed encoder is reported by `end`, never as an unhandled failure of its own.
 */
export function feedEncoder(child: ChildProcess, out: string, signal: AbortSignal | undefined, ...more: Writable[]): { write(parts: Buffer[]): Promise<void>; end(): Promise<void> } {
  const inputs = [child.stdin!, ...more]
  let stderr = ''
  child.stderr!.setEncoding('utf8').on('data', (d: string) => (stderr = (stderr + d).slice(-4096)))
  const done = new Promise<void>((resolve, reject) => {
    child.on('error', reject)
    child.on('close', (code) => (code === 0 ? resolve() : reject(diskFullOutput.test(stderr) ? new DiskFullError(path.dirname(out)) : new Error(`ffmpeg ${code}: ${stderr.trim()}`))))
  })
  // A stopped or failed encoder is reported by `end`, never as an unhandled failure of its own.
  done.catch(() => {})
  for (const input of inputs) input.on('error', () => {})
  const onAbort = () => child.kill('SIGKILL')
  signal?.addEventListener('abort', onAbort, { once: true })
  const writeOne = (input: Writable, data: Buffer) =>
    new Promise<void>((resolve, reject) => {
      if (child.exitCode !== null || child.signalCode !== null) return reject(new Error(`ffmpeg: ${stderr.trim()}`))
      if (input.write(data)) return resolve()
      // Waits for room, or for the encoder's end when it dies meanwhile.
      input.once('drain', resolve)
      done.then(() => reject(new Error('ffmpeg ended early')), reject)
    })
  // ffmpeg reads each input into a queue of its own and holds frames back in its filters: an input
  // must be let run some frames ahead of the others, or a wait for room in one would hold back the
  // frames another needs first.
  const lead = more.length > 0 ? 12 : 0
  const queues: Promise<void>[][] = inputs.map(() => [])
  return {
    write: async (parts) => {
      parts.forEach((data, i) => {
        const q = queues[i]
        const p = (q[q.length - 1] ?? Promise.resolve()).then(() => writeOne(inputs[i], data))
        p.catch(() => {})
        q.push(p)
        if (q.length > lead + 1) q.shift()
      })
      await Promise.all(queues.map((q) => (q.length > lead ? q[q.length - 1 - lead] : undefined)))
    },
    end: async () => {
      // Each input ends once its own frames are in: a picture pipe's last frame is read only at its end.
      await Promise.all(inputs.map((input, i) => (queues[i][queues[i].length - 1] ?? Promise.resolve()).catch(() => {}).then(() => input.end())))
      try {
        await done
      } finally {
        signal?.removeEventListener('abort', onAbort)
      }
    },
  }
}
