// Frames written into a running encoder's input, each write waiting for room.
import type { ChildProcess } from 'node:child_process'
import path from 'node:path'
import { DiskFullError, diskFullOutput } from '../../errors'

/**
 * Feeds an encoder its frames through its stdin, one write a frame, each waiting for room; a
 * stopped or failed encoder is reported by `end`, never as an unhandled failure of its own.
 */
export function feedEncoder(child: ChildProcess, out: string, signal: AbortSignal | undefined): { write(frame: Buffer): Promise<void>; end(): Promise<void> } {
  const input = child.stdin!
  let stderr = ''
  child.stderr!.setEncoding('utf8').on('data', (d: string) => (stderr = (stderr + d).slice(-4096)))
  const done = new Promise<void>((resolve, reject) => {
    child.on('error', reject)
    child.on('close', (code) => (code === 0 ? resolve() : reject(diskFullOutput.test(stderr) ? new DiskFullError(path.dirname(out)) : new Error(`ffmpeg ${code}: ${stderr.trim()}`))))
  })
  // A stopped or failed encoder is reported by `end`, never as an unhandled failure of its own.
  done.catch(() => {})
  input.on('error', () => {})
  const onAbort = () => child.kill('SIGKILL')
  signal?.addEventListener('abort', onAbort, { once: true })
  // The last write: each waits for the one before it.
  let last: Promise<void> = Promise.resolve()
  // Room in the input, or the encoder's end when it dies meanwhile. Made apart from the frame: what
  // waits on the encoder's end lives until the encoder does, and would keep every frame that waited.
  const room = () =>
    new Promise<void>((resolve, reject) => {
      input.once('drain', resolve)
      done.then(() => reject(new Error('ffmpeg ended early')), reject)
    })
  const writeOne = async (data: Buffer) => {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`ffmpeg: ${stderr.trim()}`)
    if (!input.write(data)) await room()
  }
  return {
    write: (frame) => {
      const p = last.then(() => writeOne(frame))
      last = p.catch(() => {})
      return p
    },
    end: async () => {
      // The input ends once its last frame is in: a picture pipe's last frame is read only at its end.
      await last
      input.end()
      try {
        await done
      } finally {
        signal?.removeEventListener('abort', onAbort)
      }
    },
  }
}
