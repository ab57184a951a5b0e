import { createHash } from 'node:crypto'
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { homePath } from '../home'
import { UserError } from '../errors'

/**
 * The speech model the listening tool runs, fetched once into the app's tool folder. Pinned by
 * size and SHA-256 to one revision of the file: bytes that do not match are never used, and a
 * download cut off half-way goes on from where it stopped.
 */
export interface SpeechModel {
  file: string
  url: string
  bytes: number
  sha256: string
}

/**
 * whisper large-v3-turbo, 5-bit: multilingual, and far better on Vietnamese than base or small
 * (whose tone marks it often gets wrong), for about the size of small.
 */
export const speechModel: SpeechModel = {
  file: 'ggml-large-v3-turbo-q5_0.bin',
  url: 'https://huggingface.co/ggerganov/whisper.cpp/resolve/5359861c739e955e79d9a303bcbc70fb988958b1/ggml-large-v3-turbo-q5_0.bin',
  bytes: 574_041_195,
  sha256: '394221709cd5ad1f40c46e6031ca61bce88931e6e088c188294c6d5a55ffa7e2',
}

export const speechModelErrors = {
  network: 'Chưa tải được bộ nghe lời nói: kiểm tra mạng rồi bấm Thử lại',
  damaged: 'Bộ nghe lời nói tải về bị hỏng nên đã bỏ đi: bấm Thử lại để tải lại.',
} as const

/** The model in force: the pinned one, from the address a setting gives where there is one. */
export function speechModelOf(env: NodeJS.ProcessEnv): SpeechModel {
  const from = env.TORNEA_MO_HINH_NGHE_URL
  return from ? { ...speechModel, url: new URL(speechModel.file, from.endsWith('/') ? from : `${from}/`).href } : speechModel
}

export function speechModelDir(home: string): string {
  return homePath(home, 'tools', 'mo-hinh')
}

/** The model's file once it is whole: the download only gives it its name after the hash matched. */
export async function downloadedModel(home: string, model: SpeechModel = speechModel): Promise<string | null> {
  const file = path.join(speechModelDir(home), model.file)
  const st = await fsp.stat(file).catch(() => null)
  return st?.isFile() && st.size === model.bytes ? file : null
}

async function hashOf(file: string, upTo: number): Promise<ReturnType<typeof createHash>> {
  const h = createHash('sha256')
  if (upTo === 0) return h
  for await (const chunk of fs.createReadStream(file, { start: 0, end: upTo - 1 })) h.update(chunk as Buffer)
  return h
}

/** How many bytes of the partial file the next request asks to skip. */
async function partialSize(part: string, total: number): Promise<number> {
  const n = (await fsp.stat(part).catch(() => null))?.size ?? 0
  if (n > total) {
    await fsp.rm(part, { force: true })
    return 0
  }
  return n
}

/** One request from `from` on, appended to the partial file; false when the connection broke. */
async function fetchFrom(model: SpeechModel, part: string, from: number, hash: ReturnType<typeof createHash>, progress: (pt: number) => void, signal: AbortSignal): Promise<{ ok: boolean; hash: ReturnType<typeof createHash>; at: number }> {
  let res: Response
  try {
    res = await fetch(model.url, { headers: from > 0 ? { Range: `bytes=${from}-` } : {}, signal, redirect: 'follow' })
  } catch (err) {
    if (signal.aborted) throw err
    return { ok: false, hash, at: from }
  }
  // A host that ignores the range sends the whole file again: start over.
  const resumed = res.status === 206 && new RegExp(`^bytes ${from}-`).test(res.headers.get('content-range') ?? '')
  if (!(res.ok && (from === 0 || resumed || res.status === 200)) || !res.body) {
    await res.body?.cancel().catch(() => undefined)
    throw new UserError(speechModelErrors.network)
  }
  let at = from
  if (!resumed && from > 0) {
    at = 0
    hash = createHash('sha256')
  }
  const out = await fsp.open(part, at === 0 ? 'w' : 'a')
  try {
    for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
      if (at + chunk.length > model.bytes) throw new UserError(speechModelErrors.damaged)
      await out.write(chunk)
      hash.update(chunk)
      at += chunk.length
      progress((at / model.bytes) * 100)
    }
  } catch (err) {
    if (signal.aborted || err instanceof UserError) throw err
    return { ok: false, hash, at }
  } finally {
    await out.close()
  }
  return { ok: at === model.bytes, hash, at }
}

/**
 * Fetches the model into the tool folder, going on from a partial file (that launch's or an
 * earlier one's) with a range request, and again after a broken connection, a few times.
 */
export async function downloadModel(home: string, model: SpeechModel, progress: (pt: number) => void, signal: AbortSignal): Promise<string> {
  const dir = speechModelDir(home)
  await fsp.mkdir(dir, { recursive: true })
  const file = path.join(dir, model.file)
  const part = `${file}.part`
  let at = await partialSize(part, model.bytes)
  let hash = await hashOf(part, at)
  for (let tries = 0; at < model.bytes; tries++) {
    if (tries === 4) throw new UserError(speechModelErrors.network)
    const before = at
    const r = await fetchFrom(model, part, at, hash, progress, signal)
    ;({ hash, at } = r)
    // A try that moved the download on earns a fresh count.
    if (at > before) tries = 0
  }
  if (hash.digest('hex') !== model.sha256) {
    await fsp.rm(part, { force: true })
    throw new UserError(speechModelErrors.damaged)
  }
  await fsp.rename(part, file)
  return file
}
