import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { onPath, runProgram } from '../adapters/programs'
import type { Ffmpeg } from '../adapters/ffmpeg'
import type { TranscriptWord } from '../../core/contract/contract'

/**
 * Word timings from a whisper-compatible command of this machine: whisper.cpp (`whisper-cli`,
 * with a model file) or openai-whisper (`whisper`). Without one nothing is heard and the user is
 * told what to install; words are never made up.
 */

export const listenErrors = {
  noEngine:
    'Chưa nghe được lời nói: máy chưa có công cụ chép lời whisper. Hãy cài whisper.cpp (lệnh whisper-cli, kèm tệp model đặt ở biến TORNEA_WHISPER_MODEL) hoặc openai-whisper (lệnh whisper), rồi bấm Chạy lại.',
  noModel: 'Đã có whisper-cli nhưng chưa có tệp model: hãy đặt đường dẫn tệp model (ggml-….bin) vào biến TORNEA_WHISPER_MODEL, rồi bấm Chạy lại.',
  failed: (engine: string) => `Công cụ chép lời ${engine} chạy lỗi — bấm Chạy lại để thử lần nữa.`,
} as const

export type Engine = { kind: 'whisper.cpp'; bin: string; model: string } | { kind: 'openai-whisper'; bin: string }

export class ListenError extends Error {}

export async function findEngine(env: NodeJS.ProcessEnv): Promise<Engine> {
  const cpp = (await onPath('whisper-cli', env)) ?? (await onPath('whisper-cpp', env))
  if (cpp) {
    const model = env.TORNEA_WHISPER_MODEL
    if (!model || !(await fsp.stat(model).then((s) => s.isFile(), () => false))) throw new ListenError(listenErrors.noModel)
    return { kind: 'whisper.cpp', bin: cpp, model }
  }
  const py = await onPath('whisper', env)
  if (py) return { kind: 'openai-whisper', bin: py }
  throw new ListenError(listenErrors.noEngine)
}

const round3 = (n: number) => Math.round(n * 1000) / 1000

/** whisper.cpp's JSON with one token a segment (`-ml 1`): offsets in milliseconds. */
export function wordsFromWhisperCpp(json: unknown): TranscriptWord[] {
  const segs = (json as { transcription?: unknown })?.transcription
  const out: TranscriptWord[] = []
  for (const s of Array.isArray(segs) ? segs : []) {
    const w = typeof s?.text === 'string' ? s.text.trim() : ''
    const from = Number(s?.offsets?.from)
    const to = Number(s?.offsets?.to)
    if (w && Number.isFinite(from) && Number.isFinite(to) && to >= from) out.push({ w, s: round3(from / 1000), e: round3(to / 1000) })
  }
  return out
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

/** The words of a video's sound, in its own seconds. */
export async function listen(ff: Ffmpeg, video: string, env: NodeJS.ProcessEnv, signal?: AbortSignal): Promise<{ engine: string; words: TranscriptWord[] }> {
  const engine = await findEngine(env)
  const tmp = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-nghe-'))
  try {
    const wav = path.join(tmp, 'tieng.wav')
    const cut = await runProgram(ff.ffmpeg, ['-y', '-v', 'error', '-i', video, '-vn', '-ac', '1', '-ar', '16000', '-c:a', 'pcm_s16le', wav], undefined, { signal })
    if (cut.code !== 0) throw new ListenError(listenErrors.failed('ffmpeg'))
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
