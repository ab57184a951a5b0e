import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

/**
 * Talking-head recordings with a known timeline, made with espeak-ng (Vietnamese speech), sox (the
 * pauses, the level of each sentence, room noise) and ffmpeg (a grey picture around the sound).
 * Each sentence is trimmed to its first and last sound, so its edges are known to the sample.
 */

export const sentences = [
  'Xin chào các bạn, hôm nay mình nói về cách quay video bằng điện thoại.',
  'Đầu tiên, hãy đặt máy ở ngang tầm mắt.',
  'Thứ hai, ánh sáng nên chiếu từ phía trước mặt.',
  'Cuối cùng, hãy nói chậm và rõ ràng để người xem dễ nghe.',
]

/** Seconds of quiet before the first sentence, between sentences, and after the last. */
export const gaps = [0.8, 1.2, 0.3, 3.0, 1.0]

export interface RecordingCase {
  name: string
  /** Room noise (pink, like a fan or an air conditioner) at this RMS level, dBFS. */
  noiseDb?: number
  /** The third sentence this many dB quieter than the others. */
  quieterThird?: number
  /** The picture runs this many seconds past the sound. */
  pictureLonger?: number
  /** The sentences and their pauses this many times over (a long recording). */
  repeat?: number
}

export interface Recording {
  file: string
  /** Each sentence's first and last sound, seconds. */
  speech: [number, number][]
  soundEnd: number
  duration: number
}

const rate = 22050

function run(cmd: string, args: string[]): string {
  return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })
}

const seconds = (wav: string) => Number(run('soxi', ['-D', wav]).trim())

/** The sentences as trimmed WAVs at one peak level, made once per folder. */
function sentenceFiles(dir: string): string[] {
  return sentences.map((text, i) => {
    const out = path.join(dir, `cau-${i}.wav`)
    if (fs.existsSync(out)) return out
    const raw = path.join(dir, `cau-${i}-tho.wav`)
    run('espeak-ng', ['-v', 'vi', '-s', '150', '-w', raw, text])
    // trim the engine's own silence at both ends, then one peak level for every sentence
    run('sox', [raw, '-r', String(rate), '-c', '1', out, 'silence', '1', '0.01', '0.2%', 'reverse', 'silence', '1', '0.01', '0.2%', 'reverse', 'gain', '-n', '-3'])
    return out
  })
}

export function makeRecording(dir: string, c: RecordingCase): Recording {
  fs.mkdirSync(dir, { recursive: true })
  const parts = sentenceFiles(dir)
  const pieces: string[] = []
  const speech: [number, number][] = []
  let at = 0
  const silence = (secs: number, i: number) => {
    const f = path.join(dir, `${c.name}-lang-${i}.wav`)
    if (!fs.existsSync(f)) run('sox', ['-n', '-r', String(rate), '-c', '1', '-b', '16', f, 'trim', '0', String(secs)])
    pieces.push(f)
    at += secs
  }
  const files = parts.map((p, i) => {
    if (i !== 2 || !c.quieterThird) return p
    const file = path.join(dir, `${c.name}-cau-${i}.wav`)
    run('sox', [p, file, 'gain', String(-c.quieterThird)])
    return file
  })
  const lengths = files.map(seconds)
  for (let r = 0; r < (c.repeat ?? 1); r++) {
    files.forEach((file, i) => {
      silence(gaps[i], i)
      pieces.push(file)
      speech.push([at, at + lengths[i]])
      at += lengths[i]
    })
  }
  silence(gaps.at(-1)!, parts.length)
  const clean = path.join(dir, `${c.name}-sach.wav`)
  run('sox', [...pieces, '-b', '16', clean])
  const soundEnd = seconds(clean)
  let sound = clean
  if (c.noiseDb !== undefined) {
    const noise = path.join(dir, `${c.name}-on.wav`)
    run('sox', ['-n', '-r', String(rate), '-c', '1', '-b', '16', noise, 'synth', String(soundEnd), 'pinknoise'])
    const level = rmsOf(noise)
    const scaled = path.join(dir, `${c.name}-on-muc.wav`)
    run('sox', [noise, scaled, 'gain', String(c.noiseDb - level)])
    sound = path.join(dir, `${c.name}-on-tron.wav`)
    run('sox', ['-m', '-v', '1', clean, '-v', '1', scaled, '-b', '16', sound])
  }
  const duration = soundEnd + (c.pictureLonger ?? 0)
  const file = path.join(dir, `${c.name}.mp4`)
  run('ffmpeg', ['-y', '-v', 'error', '-f', 'lavfi', '-i', `color=c=gray:s=320x240:r=30:d=${duration}`, '-i', sound, '-map', '0:v', '-map', '1:a', '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '128k', file])
  return { file, speech, soundEnd, duration }
}

/** RMS level of a WAV, dBFS (sox prints its statistics on standard error). */
export function rmsOf(wav: string): number {
  const r = spawnSync('sox', [wav, '-n', 'stats'], { encoding: 'utf8' })
  const db = Number(/RMS lev dB\s+(-?[\d.]+)/.exec(r.stderr ?? '')?.[1])
  if (!Number.isFinite(db)) throw new Error(`sox could not measure ${wav}`)
  return db
}
