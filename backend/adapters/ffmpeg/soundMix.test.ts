/**
 * The sound graphs of exports and storyboard joins, run on every ffmpeg the back end may pick: the
 * machine's and the old build the npm package ships (the fallback where none is installed).
 */
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Ffmpeg, findTools, shippedTools, type MixedSound } from '.'
import { mixProgress } from './soundMix'

const repo = path.resolve(import.meta.dirname, '../../..')
const talk = path.join(repo, 'tests/fixtures/noi-chuyen-doc.mp4')
const ding = path.join(repo, 'assets/sfx/bubble.wav')
let dir: string
/**
 * Set once from the machine's tools and used for measuring and for making clips under both builds,
 * so the two are judged by the same meter.
 */
let meter: string

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tieng-'))
  meter = (await findTools()).ffmpeg!
})
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

/** Integrated loudness and true peak as the R128 meter reads them. */
function measure(file: string): { lufs: number; peak: number; seconds: number } {
  // The meter writes its summary to stderr at the default log level, so no "-v error" here;
  // spawnSync is used because execFileSync returns stdout alone.
  const out = spawnSync(meter, ['-hide_banner', '-nostats', '-i', file, '-map', '0:a:0', '-af', 'ebur128=peak=true', '-f', 'null', '-'], { encoding: 'utf8' }).stderr
  const summary = out.slice(out.lastIndexOf('Summary:'))
  const seconds = Number(execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=duration', '-of', 'csv=p=0', file], { encoding: 'utf8' }).trim())
  // A line that is not found gives NaN, which fails the comparisons below; "-inf" becomes
  // -Infinity.
  const value = (re: RegExp) => Number(re.exec(summary)?.[1].replace('inf', 'Infinity'))
  return { lufs: value(/I:\s*(-?[\d.]+|-inf) LUFS/), peak: value(/Peak:\s*(-?[\d.]+|-inf) dBFS/), seconds }
}

/**
 * Functions, not values: the cases are laid out before any hook runs, and the search for tools
 * waits for beforeAll.
 */
const builds = [
  { build: 'the machine’s ffmpeg', tools: async () => findTools() },
  { build: 'the ffmpeg the npm package ships', tools: async () => shippedTools },
]

describe.each(builds)('sound on $build', ({ tools }) => {
  let ff: Ffmpeg
  beforeAll(async () => {
    const t = await tools()
    ff = new Ffmpeg(t.ffmpeg!, t.ffprobe!)
  })

  // Four seconds of speech at full volume unless overridden; a field in `over` replaces the
  // default whole, `volumes` included.
  const sound = (over: Partial<MixedSound>): MixedSound => ({ file: talk, at: 0, startFrom: 0, loopLength: null, skip: 0, length: 4, volumes: [[0, 1]], ...over })

  it('mixes a talking head and a sound effect to -14 LUFS with its peaks under -1 dBTP, exactly as long as the video, telling its progress up to the end', async () => {
    // Both builds write into the one folder, so a random name keeps a run from reading the other's
    // track.
    const out = path.join(dir, `mix-${Math.random()}.m4a`)
    const shares: number[] = []
    const reported = await ff.mixSounds([sound({}), sound({ file: ding, at: 1.5, length: 0.5, volumes: [[0, 0.8]] })], 4, out, { onProgress: (done, total) => shares.push(done / total) })
    const got = measure(out)
    expect(Math.abs(got.lufs + 14)).toBeLessThanOrEqual(1)
    // The mix limits at -2 dB, which leaves 1 dB for what the AAC encoding adds to the peaks.
    expect(got.peak).toBeLessThanOrEqual(-1)
    expect(Math.abs(reported! - got.lufs)).toBeLessThanOrEqual(0.15)
    expect(got.seconds).toBeCloseTo(4, 1)
    expect(shares.every((s, i) => i === 0 || s >= shares[i - 1])).toBe(true)
    expect(shares.at(-1)).toBe(1)
  })

  it('keeps a sound it had to limit on its own time: the limiter’s look-ahead is taken back', async () => {
    // A quiet hum with one loud click at 0.4 s: lifting the hum takes the click through the limiter.
    const click = path.join(dir, `click-${Math.random()}.wav`)
    execFileSync(meter, ['-v', 'error', '-y', '-f', 'lavfi', '-i', "aevalsrc='0.003*sin(2*PI*220*t)+if(between(t,0.4,0.41),0.9*sin(2*PI*1000*t),0)':s=48000:d=1", click])
    const out = path.join(dir, `click-${Math.random()}.m4a`)
    await ff.mixSounds([sound({ file: click, at: 1, length: 1 })], 2, out)
    const pcm = execFileSync(meter, ['-v', 'error', '-i', out, '-ac', '1', '-f', 'f32le', '-'], { maxBuffer: 1 << 24 })
    // The buffer may be a slice of a larger one, so its offset and a length in 4-byte floats are
    // passed on.
    const samples = new Float32Array(pcm.buffer, pcm.byteOffset, pcm.length / 4)
    // The hum cannot reach 0.4: at the most gain, 30 dB, 0.003 becomes about 0.095. With no click
    // found, -1 / 48000 lands near 0 and the check fails.
    const onset = samples.findIndex((v) => Math.abs(v) > 0.4) / 48000
    // The click sits 0.4 s into a sound placed at 1 s. The limiter's 5 ms look-ahead, left in,
    // would exceed the 2 ms allowed.
    expect(Math.abs(onset - 1.4)).toBeLessThan(0.002)
  })

  it('answers no loudness for a mix that is silent throughout, still as long as the video', async () => {
    const out = path.join(dir, `lang-${Math.random()}.m4a`)
    expect(await ff.mixSounds([sound({ volumes: [[0, 0]] })], 2, out)).toBeNull()
    expect(await ff.mixSounds([], 2, out)).toBeNull()
    // Both mixes wrote to the same file, so this measures the second, made without any input.
    expect(measure(out).seconds).toBeCloseTo(2, 1)
  })

  it('joins storyboard scenes with their own sound and music under it', async () => {
    const clip = path.join(dir, `canh-${Math.random()}.mp4`)
    execFileSync(meter, ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=30:duration=1', '-f', 'lavfi', '-i', 'sine=duration=1', '-shortest', clip])
    const info = (await ff.probe(clip))!
    const out = path.join(dir, `sb-${Math.random()}.mp4`)
    const font = path.join(repo, 'assets/fonts/BeVietnamPro-Regular.ttf')
    const seconds = await ff.joinStoryboard({ parts: [{ clip, info }, { clip, info }], width: 160, height: 120, fps: 30, clipSound: true, music: ding, fontFile: font }, out)
    expect(seconds).toBe(2)
    expect(measure(out).seconds).toBeCloseTo(2, 1)
  })
})

describe('the progress of a mix', () => {
  it.each([
    { case: 'a limited gain tried twice', runs: ['mix', 'try', 'try', 'write', 'read'] as const },
    { case: 'a level found at the first try', runs: ['mix', 'try', 'write', 'read'] as const },
    { case: 'a gain the limiter never touches', runs: ['mix', 'write', 'read'] as const },
  ])('moves on within each run and never back, to its end: $case', ({ runs }) => {
    // NaN fails every comparison, so a progress that never reports cannot pass.
    let share = Number.NaN
    const p = mixProgress(10, (done, total) => (share = done / total))
    const seen: number[][] = []
    for (const run of runs) {
      // A 10 s run told by ffmpeg it is halfway, then at its end (old builds name microseconds "ms").
      const line = p.start(run)
      // Starting a run reports at once, before any line, so this is the share at the run's very
      // beginning.
      const start = share
      line('progress=continue')
      line('out_time_us=5000000')
      const half = share
      line('out_time_ms=10000000')
      seen.push([start, half, share])
    }
    p.end()
    expect(seen[0][0]).toBe(0)
    for (const [i, [start, half, end]] of seen.entries()) {
      expect(start).toBeLessThan(half)
      expect(half).toBeLessThan(end)
      // A skipped run leaves the total, so the share may jump between runs: with no tries, mix
      // ends at 1 / 4.3 = 0.23 and write starts at 1 / 3.5 = 0.29.
      if (i > 0) expect(start).toBeGreaterThanOrEqual(seen[i - 1][2])
    }
    // After the last run nothing is left ahead, so done equals total whichever runs were skipped.
    expect(share).toBe(1)
  })
})
