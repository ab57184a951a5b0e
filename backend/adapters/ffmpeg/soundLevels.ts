// How loud a sound is: over time for the cuts and the waveform, integrated for the mix.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { UserError } from '../../errors'
import { runProgram } from '../programs'
import { asFile } from './commandParts'
import { ffmpegErrors } from './ffmpegErrors'
import type { FfmpegPaths } from './tools'
import type { MediaHooks } from './writing'

/** Loudness over time of a sound (see `Ffmpeg.soundLevels`). */
export interface SoundLevels {
  /** Seconds a window lasts. */
  step: number
  /** RMS level of each window, dBFS (−100 for digital silence). */
  db: Float32Array
  /** Seconds of sound. */
  end: number
}

/**
 * Decodes the sound to 16 kHz mono and folds the samples into window levels as they arrive, so the
 * samples themselves are never held in full.
 */
export function readSoundLevels(bin: FfmpegPaths, file: string, hooks: MediaHooks, step: number): Promise<SoundLevels> {
  const rate = 16000
  // Samples in a window: a step of 0.02 s gives 320.
  const size = Math.round(step * rate)
  const args = ['-v', 'error', '-i', asFile(file), '-map', '0:a:0', '-ac', '1', '-ar', String(rate), '-f', 's16le', '-acodec', 'pcm_s16le', 'pipe:1']
  return new Promise((resolve, reject) => {
    // A signal that has already fired sends no further event, so it is checked before the decoder
    // starts.
    if (hooks.signal?.aborted) return reject(Object.assign(new Error('stopped'), { name: 'AbortError' }))
    const child = spawn(bin.ffmpeg, args, { stdio: ['ignore', 'pipe', 'ignore'], windowsHide: true })
    const onAbort = () => child.kill('SIGKILL')
    hooks.signal?.addEventListener('abort', onAbort, { once: true })
    const db: number[] = []
    let samples = 0
    let sum = 0
    let inWindow = 0
    let carry: Buffer = Buffer.alloc(0)
    // Ten times the log of the mean square equals twenty times the log of the RMS: a steady 0.5
    // has a mean square of 0.25, about -6 dB. The 1e-10 floor keeps silence at -100 instead of
    // minus infinity.
    const close = () => db.push(inWindow ? 10 * Math.log10(Math.max(sum / inWindow, 1e-10)) : -100)
    child.stdout.on('data', (chunk: Buffer) => {
      const buf = carry.length > 0 ? Buffer.concat([carry, chunk]) : chunk
      // A chunk may end in the middle of a sample; the odd byte is carried to the front of the
      // next chunk.
      const whole = buf.length - (buf.length % 2)
      for (let at = 0; at < whole; at += 2) {
        const v = buf.readInt16LE(at) / 32768
        sum += v * v
        samples++
        if (++inWindow === size) {
          close()
          sum = 0
          inWindow = 0
        }
      }
      carry = buf.subarray(whole)
    })
    child.on('error', () => reject(new UserError(ffmpegErrors.failed(path.basename(file)))))
    child.on('close', (code) => {
      hooks.signal?.removeEventListener('abort', onAbort)
      // Checked before the exit code, since a killed decoder has no zero code and would otherwise
      // be reported as an unreadable file.
      if (hooks.signal?.aborted) return reject(Object.assign(new Error('stopped'), { name: 'AbortError' }))
      if (code !== 0) return reject(new UserError(ffmpegErrors.failed(path.basename(file))))
      // The last, shorter window is averaged over the samples it really has.
      if (inWindow) close()
      resolve({ step, db: Float32Array.from(db), end: samples / rate })
    })
  })
}

/**
 * Keeps the loudest sample of either channel for each of `perSecond` buckets a second, scaled to
 * 0–255. Answers null instead of rejecting when ffmpeg can't start, fails or gives no sound.
 */
export function readPeaks(bin: FfmpegPaths, file: string, perSecond: number): Promise<{ dai: number; dinh: Uint8Array } | null> {
  const rate = 44100
  const u = rate / perSecond
  const args = ['-v', 'error', '-i', asFile(file), '-vn', '-ac', '2', '-ar', String(rate), '-f', 's16le', '-acodec', 'pcm_s16le', 'pipe:1']
  return new Promise((resolve) => {
    const child = spawn(bin.ffmpeg, args, { stdio: ['ignore', 'pipe', 'ignore'], windowsHide: true })
    const peaks: number[] = []
    let frame = 0
    let cur = 0
    let start = 0
    // Bucket ends are computed from the bucket's number, so fractions don't add up: at 800 a
    // second a bucket is 55.125 frames, the first ends at 55 and the eighth at 441, not 440.
    let next = Math.floor(u)
    let m = 0
    let carry: Buffer = Buffer.alloc(0)
    child.stdout.on('data', (chunk: Buffer) => {
      const buf = carry.length > 0 ? Buffer.concat([carry, chunk]) : chunk
      const whole = buf.length - (buf.length % 4)
      for (let at = 0; at < whole; at += 4, frame++) {
        while (frame >= next) {
          peaks[cur] = m
          m = 0
          cur++
          start = next
          next = Math.floor((cur + 1) * u)
        }
        // Reads every second frame, counted from the bucket's start.
        if ((frame - start) % 2 !== 0) continue
        const a = Math.abs(buf.readInt16LE(at))
        const b = Math.abs(buf.readInt16LE(at + 2))
        if (a > m) m = a
        if (b > m) m = b
      }
      carry = buf.subarray(whole)
    })
    child.on('error', () => resolve(null))
    child.on('close', (code) => {
      if (code !== 0 || frame === 0) return resolve(null)
      peaks[cur] = m
      // The loudest peak becomes 255, but the scale never starts below 1% of full range, so near
      // silence isn't blown up to full height. With a top of 16384, a peak of 8192 gives 128.
      let top = 0.01 * 32768
      for (const v of peaks) if (v > top) top = v
      const dinh = Uint8Array.from(peaks, (v) => Math.round(Math.min(1, (v ?? 0) / top) * 255))
      resolve({ dai: Math.round((frame / rate) * 1000) / 1000, dinh })
    })
  })
}

export async function measureLoudness(bin: FfmpegPaths, file: string, signal?: AbortSignal): Promise<number | null> {
  // The R128 meter reads at the track's own rate; the normalising filter measures the same
  // loudness at four times the rate, several times slower.
  const r = await runProgram(bin.ffmpeg, ['-hide_banner', '-nostats', '-i', asFile(file), '-map', '0:a:0', '-af', 'ebur128', '-f', 'null', '-'], undefined, { signal })
  if (r.code !== 0) return null
  // Only the closing summary counts, not the running readings logged before it. Without one,
  // lastIndexOf gives -1, the slice keeps a single character, and the answer is null.
  const summary = r.stderr.slice(r.stderr.lastIndexOf('Summary:'))
  const m = /Integrated loudness:\s*I:\s*(-?[\d.]+) LUFS/.exec(summary)
  const v = m ? Number(m[1]) : Number.NaN
  // -70 is the meter's gate: nothing louder was heard.
  return Number.isFinite(v) && v > -70 ? v : null
}
