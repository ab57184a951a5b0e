import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { onPath, runProgram } from '../adapters/programs'
import type { Ffmpeg } from '../adapters/ffmpeg'
import { downloadedModel, speechModelOf, type SpeechModel } from '../adapters/speechModel'
import { bindingInstalled, transcribeWithBinding } from '../adapters/whisperNode'
import type { TranscriptWord } from '../../core/contract/contract'

/**
 * Word timings of a video's sound: whisper.cpp through the app's own binding with the model the
 * first-run preparation fetched, or a whisper.cpp (`whisper-cli`) or openai-whisper (`whisper`)
 * already on the machine. Without one nothing is heard and the user is told what to do; words are
 * never made up.
 */

export const listenErrors = {
  noEngine:
    'Chưa nghe được lời nói: bộ nghe lời nói chưa tải về máy. Bấm Thử lại ở thẻ chuẩn bị máy (góc dưới bên trái) để tải, rồi bấm Chạy lại.',
  failed: (engine: string) => `Bộ nghe lời nói (${engine}) chạy lỗi — bấm Chạy lại để thử lần nữa.`,
} as const

export type Engine =
  | { kind: 'binding'; model: string }
  | { kind: 'whisper.cpp'; bin: string; model: string }
  | { kind: 'openai-whisper'; bin: string }

export class ListenError extends Error {}

async function isFile(file: string | undefined): Promise<boolean> {
  return !!file && (await fsp.stat(file).then((s) => s.isFile(), () => false))
}

/** A model named by the `TORNEA_WHISPER_MODEL` setting wins over the downloaded one. */
async function modelFile(env: NodeJS.ProcessEnv, home: string | undefined, pinned: SpeechModel): Promise<string | null> {
  if (await isFile(env.TORNEA_WHISPER_MODEL)) return env.TORNEA_WHISPER_MODEL!
  return home ? downloadedModel(home, pinned) : null
}

export async function findEngine(env: NodeJS.ProcessEnv, home?: string, pinned: SpeechModel = speechModelOf(env)): Promise<Engine> {
  const model = await modelFile(env, home, pinned)
  if (model && bindingInstalled()) return { kind: 'binding', model }
  const cpp = (await onPath('whisper-cli', env)) ?? (await onPath('whisper-cpp', env))
  if (cpp && model) return { kind: 'whisper.cpp', bin: cpp, model }
  const py = await onPath('whisper', env)
  if (py) return { kind: 'openai-whisper', bin: py }
  throw new ListenError(listenErrors.noEngine)
}

const round3 = (n: number) => Math.round(n * 1000) / 1000

/**
 * Words from whisper.cpp's one-token segments (milliseconds): a token that does not open with a
 * space goes on the word before it, as the engine splits many Vietnamese syllables in two.
 */
export function wordsFromTokens(tokens: readonly { text: unknown; from: unknown; to: unknown }[]): TranscriptWord[] {
  const out: TranscriptWord[] = []
  let open = false
  for (const t of tokens) {
    const raw = typeof t.text === 'string' ? t.text : ''
    const from = Number(t.from)
    const to = Number(t.to)
    const w = raw.trim()
    if (!w || !Number.isFinite(from) || !Number.isFinite(to) || to < from) {
      open = false
      continue
    }
    const last = out.at(-1)
    if (open && last && !/^\s/.test(raw)) out[out.length - 1] = { w: last.w + w, s: last.s, e: round3(Math.max(last.e * 1000, to) / 1000) }
    else out.push({ w, s: round3(from / 1000), e: round3(to / 1000) })
    open = !/\s$/.test(raw)
  }
  return out
}

/** whisper-cli's JSON with one token a segment (`-ml 1`). */
export function wordsFromWhisperCpp(json: unknown): TranscriptWord[] {
  const segs = (json as { transcription?: unknown })?.transcription
  return wordsFromTokens((Array.isArray(segs) ? segs : []).map((s) => ({ text: s?.text, from: s?.offsets?.from, to: s?.offsets?.to })))
}

/** openai-whisper's JSON with `--word_timestamps True`: words inside segments, in seconds. */
export function wordsFromOpenaiWhisper(json: unknown): TranscriptWord[] {
  const segs = (json as { segments?: unknown })?.segments
  const out: TranscriptWord[] = []
  for (const s of Array.isArray(segs) ? segs : []) {
    for (const x of Array.isArray(s?.words) ? s.words : []) {
      const w = typeof x?.word === 'string' ? x.word.trim() : ''
      if (w && Number.isFinite(x.start) && Number.isFinite(x.end) && x.end >= x.start) out.push({ w, s: round3(x.start), e: round3(x.end) })
    }
  }
  return out
}

/** The words of a video's sound, in its own seconds; `home` is the application folder, where the model lives. */
export async function listen(ff: Ffmpeg, video: string, env: NodeJS.ProcessEnv, signal?: AbortSignal, home?: string): Promise<{ engine: string; words: TranscriptWord[] }> {
  const engine = await findEngine(env, home)
  const tmp = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-nghe-'))
  try {
    const wav = path.join(tmp, 'tieng.wav')
    const cut = await runProgram(ff.ffmpeg, ['-y', '-v', 'error', '-i', video, '-vn', '-ac', '1', '-ar', '16000', '-c:a', 'pcm_s16le', wav], undefined, { signal })
    if (cut.code !== 0) throw new ListenError(listenErrors.failed('ffmpeg'))
    if (engine.kind === 'binding') {
      const segs = await transcribeWithBinding(engine.model, wav, path.join(tmp, 'loi.json'), signal)
      if (!segs) throw new ListenError(listenErrors.failed('whisper.cpp'))
      return { engine: 'whisper.cpp', words: wordsFromTokens(segs.map((s) => ({ text: s.text, from: s.t0, to: s.t1 }))) }
    }
    if (engine.kind === 'whisper.cpp') {
      const r = await runProgram(engine.bin, ['-m', engine.model, '-f', wav, '-l', 'vi', '-ml', '1', '-oj', '-of', path.join(tmp, 'loi')], env, { signal })
      if (r.code !== 0) throw new ListenError(listenErrors.failed('whisper.cpp'))
      return { engine: 'whisper.cpp', words: wordsFromWhisperCpp(JSON.parse(await fsp.readFile(path.join(tmp, 'loi.json'), 'utf8'))) }
    }
    const r = await runProgram(engine.bin, [wav, '--language', 'vi', '--word_timestamps', 'True', '--output_format', 'json', '--output_dir', tmp], env, { signal })
    if (r.code !== 0) throw new ListenError(listenErrors.failed('whisper'))
    return { engine: 'whisper', words: wordsFromOpenaiWhisper(JSON.parse(await fsp.readFile(path.join(tmp, 'tieng.json'), 'utf8'))) }
  } finally {
    await fsp.rm(tmp, { recursive: true, force: true })
  }
}
