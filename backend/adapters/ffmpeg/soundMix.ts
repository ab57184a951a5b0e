// The export's sound: every sound mixed to its times and volumes, brought to one loudness.
import fsp from 'node:fs/promises'
import { tempBeside } from '../../store/atomic'
import { runProgram } from '../programs'
import { asFile, audioOut, sec } from './commandParts'
import { ffmpegErrors } from './ffmpegErrors'
import { measureLoudness } from './soundLevels'
import type { FfmpegPaths } from './tools'
import { failureOf, writeScript, writeVia, type MediaHooks } from './writing'

/** One sound of an export's mix; times in seconds. */
export interface MixedSound {
  file: string
  /** Where the sound starts in the output. */
  at: number
  /** Cut from the start of the file. */
  startFrom: number
  /** Length of the looped part (the file after `startFrom`), or null for no loop. */
  loopLength: number | null
  /** Already played when the sound starts in the output. */
  skip: number
  length: number
  /** [time from `at`, volume] at each change of volume. */
  volumes: readonly (readonly [number, number])[]
}

/** Where an export's sound is brought: integrated loudness, the ceiling for its true peak (under −1 dBTP after AAC), the most it is lifted. */
const mixLoudness = { lufs: -14, peakDb: -2, maxGainDb: 30 } as const

/** A stereo sound delayed to start at `at` seconds, in the syntax old builds know too (one delay per channel). */
export function delayed(at: number): string {
  const ms = Math.round(Math.max(0, at) * 1000)
  return `adelay=delays=${ms}|${ms}`
}

/**
 * Sounds added together as they are, `seconds` long, silence where none plays. Old builds' amix
 * divides every input by the number of inputs still playing: each input padded to play on keeps
 * that number fixed, and the sum is scaled back by it.
 */
export function soundSum(labels: readonly string[], seconds: number): string {
  if (labels.length === 0) return `anullsrc=r=48000:cl=stereo,atrim=duration=${sec(seconds)}`
  const padded = labels.map((l, i) => `${l}apad[pad${i}]`).join(';')
  return `${padded};${labels.map((_, i) => `[pad${i}]`).join('')}amix=inputs=${labels.length}:dropout_transition=0,volume=${labels.length},atrim=duration=${sec(seconds)}`
}

/** Integrated loudness and true peak from the R128 meter's summary; null when nothing was heard. */
function meterReading(stderr: string): { lufs: number; peakDb: number } | null {
  const summary = stderr.slice(stderr.lastIndexOf('Summary:'))
  const lufs = Number(/Integrated loudness:\s*I:\s*(-?[\d.]+) LUFS/.exec(summary)?.[1])
  const peak = Number(/True peak:\s*Peak:\s*(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1])
  // -70 is the meter's gate: nothing louder was heard.
  if (!Number.isFinite(lufs) || lufs <= -70) return null
  return { lufs, peakDb: Number.isFinite(peak) ? peak : 0 }
}

/**
 * What each run of a mix costs against the first, for its progress: the first mixes and meters the
 * sources, a try reads the mix back through the gain and the limiter and meters it, the write
 * encodes the AAC track (the dearest: its encoder has one thread) and the meter reads that back.
 * Measured on a 10-minute talking head with 60 sound effects; with fewer sounds the first costs less.
 */
const runCost = { mix: 1, try: 0.4, write: 2.4, read: 0.1 } as const

/** A limited gain is tried and metered at most this many times; the track is then written with the next. */
const levelTries = 2

/**
 * A mix's progress over its runs, each reporting the seconds of sound it has worked through, as
 * done and total in the first run's cost. Every run a mix may need is counted from the start: a run
 * it turns out not to need (a level found at the first try, a gain the limiter never touches) is
 * passed over, so the progress only ever moves on. @internal
 */
export function mixProgress(seconds: number, onProgress: ((done: number, total: number) => void) | undefined) {
  const ahead: (keyof typeof runCost)[] = ['mix', ...Array<'try'>(levelTries).fill('try'), 'write', 'read']
  let done = 0
  let current = 0
  const report = (at: number) => onProgress?.(done + current * Math.min(1, Math.max(0, at / seconds)), done + current + ahead.reduce((a, r) => a + runCost[r], 0))
  return {
    /** Starts the next run of `kind`, passing over those before it; gives what takes its ffmpeg's progress lines. */
    start(kind: keyof typeof runCost): (line: string) => void {
      done += current
      ahead.splice(0, ahead.indexOf(kind) + 1)
      current = runCost[kind]
      report(0)
      return (line) => {
        const m = /^out_time_(?:us|ms)=(\d+)$/.exec(line)
        if (m) report(Number(m[1]) / 1e6)
      }
    },
    end() {
      done += current
      current = 0
      report(0)
    },
  }
}

export async function mixExportSounds(bin: FfmpegPaths, sounds: readonly MixedSound[], seconds: number, out: string, hooks: MediaHooks = {}): Promise<number | null> {
  const { signal } = hooks
  const input: string[] = ['-y', '-hide_banner', '-nostats', '-progress', 'pipe:1']
  const parts: string[] = []
  sounds.forEach((s, i) => {
    input.push('-i', asFile(s.file))
    const chain = [`[${i}:a:0]aresample=48000,aformat=channel_layouts=stereo`, `atrim=start=${sec(s.startFrom)}`, 'asetpts=PTS-STARTPTS']
    if (s.loopLength) chain.push(`aloop=loop=-1:size=${Math.max(1, Math.round(s.loopLength * 48000))}`)
    chain.push(`atrim=start=${sec(s.skip)}:duration=${sec(s.length)}`, 'asetpts=PTS-STARTPTS')
    // Volumes change at frame starts; runs of one value are one command.
    const commands = s.volumes.map(([t, v]) => `${sec(t)} volume@v${i} volume ${v.toFixed(4)}`).join(';')
    chain.push(`asendcmd=c='${commands}'`, `volume@v${i}=volume=${(s.volumes[0]?.[1] ?? 1).toFixed(4)}:eval=frame`)
    chain.push(delayed(s.at))
    parts.push(`${chain.join(',')}[a${i}]`)
  })
  const mix = [...parts, `${soundSum(sounds.map((_, i) => `[a${i}]`), seconds)}[mix]`].join(';\n')
  // The sources are mixed and metered once, into plain samples every later pass reads.
  const mixed = tempBeside(out + '.pcm')
  const pcm = ['-f', 'f32le', '-ar', '48000', '-ac', '2']
  const script = tempBeside(out + '.filter')
  const progress = mixProgress(seconds, hooks.onProgress)
  try {
    await writeScript(script, `${mix};\n[mix]ebur128=peak=true[out]`)
    // The meter reports at the info level only.
    const metered = await runProgram(bin.ffmpeg, ['-v', 'info', ...input, '-filter_complex_script', asFile(script), '-map', '[out]', ...pcm, asFile(mixed)], undefined, { signal, onStdoutLine: progress.start('mix') })
    if (metered.code !== 0) throw failureOf(metered.stderr, out, ffmpegErrors.exportFailed)
    const fromMix = ['-nostdin', '-progress', 'pipe:1', ...pcm, '-i', asFile(mixed)]
    const leveller: Leveller = {
      try: async (tail) => {
        const r = await runProgram(bin.ffmpeg, ['-v', 'info', '-hide_banner', '-nostats', ...fromMix, '-af', `${tail},ebur128`, '-f', 'null', '-'], undefined, { signal, onStdoutLine: progress.start('try') })
        if (r.code !== 0) throw failureOf(r.stderr, out, ffmpegErrors.exportFailed)
        return meterReading(r.stderr)?.lufs ?? null
      },
      write: async (tail) => {
        await writeVia(out, async (tmp) => {
          const r = await runProgram(bin.ffmpeg, ['-y', '-v', 'error', ...fromMix, '-af', tail, ...audioOut('192k'), '-f', 'mp4', asFile(tmp)], undefined, { signal, onStdoutLine: progress.start('write') })
          if (r.code !== 0) throw failureOf(r.stderr, out, ffmpegErrors.exportFailed)
        })
        progress.start('read')
        const got = await measureLoudness(bin, out, signal)
        progress.end()
        return got
      },
    }
    return await levelled(meterReading(metered.stderr), leveller, seconds)
  } finally {
    await Promise.all([fsp.rm(script, { force: true }), fsp.rm(mixed, { force: true })])
  }
}

/** How `levelled` reaches the mix. */
interface Leveller {
  /** The integrated loudness of the mix through `tail`, only metered. */
  try(tail: string): Promise<number | null>
  /** Writes the track through `tail`; answers its loudness as read back. */
  write(tail: string): Promise<number | null>
}

/** Brings a mix metered as `heard` to the target loudness; answers the loudness of the track written. */
async function levelled(heard: { lufs: number; peakDb: number } | null, mix: Leveller, seconds: number): Promise<number | null> {
  const { lufs, peakDb, maxGainDb } = mixLoudness
  if (!heard) {
    await mix.write('anull')
    return null
  }
  let gain = Math.min(maxGainDb, lufs - heard.lufs)
  // A gain that would lift the peaks past the ceiling goes through a limiter, read four times
  // finer than the samples so the peaks between them are caught; it takes some of the loudness
  // with it, which the next try gives back. Speech limited so keeps about 0.6 dB of each dB of
  // gain; after two tries the measured ratio is used. A try only meters: the track, whose encoder
  // is the dearest run of the mix, is written once, with the last gain.
  const limited = heard.peakDb + gain > peakDb
  // The limiter looks ahead by its attack and so delays the sound by as much: taken back off the start.
  const limiter = limited ? `,aresample=192000,alimiter=limit=${(10 ** (peakDb / 20)).toFixed(4)}:level=0:attack=5:release=50,aresample=48000,atrim=start=0.005,asetpts=PTS-STARTPTS,apad,atrim=duration=${sec(seconds)}` : ''
  const tail = () => `volume=${gain.toFixed(3)}dB${limiter}`
  let ratio = 0.6
  let before: { gain: number; got: number } | null = null
  for (let k = 0; limited && k < levelTries; k++) {
    const got = await mix.try(tail())
    if (got === null || Math.abs(got - lufs) <= 0.3) break
    if (before && gain !== before.gain) ratio = Math.min(1, Math.max(0.2, (got - before.got) / (gain - before.gain)))
    before = { gain, got }
    gain = Math.min(maxGainDb, gain + (lufs - got) / ratio)
  }
  return mix.write(tail())
}
