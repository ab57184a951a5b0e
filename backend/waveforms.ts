/**
 * Loudness peaks of the project's sounds for the timeline's waveforms: read by ffmpeg once per file
 * version and kept on disk, so the page never downloads and decodes a whole long sound.
 */

import { createHash } from 'node:crypto'
import fsp from 'node:fs/promises'
import path from 'node:path'
import type { ServerResponse } from 'node:http'
import { findFfmpeg, type Ffmpeg } from './adapters/ffmpeg'
import { notFoundText, sendText } from './files'
import { homePath } from './home'
import { writeFileAtomic } from './store/atomic'

export const waveformErrors = {
  unreadable: 'Không đọc được âm thanh của tệp này.',
  noFfmpeg: 'Chưa tìm thấy ffmpeg trên máy — chưa vẽ được sóng âm.',
} as const

export interface WaveformPeaks {
  /** Seconds. */
  readonly dai: number
  /** 200 peaks a second, bytes 0..255, in base64. */
  readonly dinh: string
}

export class Waveforms {
  /** Reads in flight by cache key, so two strips of one file wait on one ffmpeg. */
  private readonly running = new Map<string, Promise<WaveformPeaks | null>>()
  private tool: Promise<Ffmpeg | null> | null = null

  constructor(
    private readonly home: string,
    private readonly findTool: () => Promise<Ffmpeg | null> = () => findFfmpeg(),
  ) {}

  /** The peaks of a file (its real path), or null when it cannot be read; throws the missing-ffmpeg text. */
  async peaksOf(file: string): Promise<WaveformPeaks | null> {
    const st = await fsp.stat(file)
    const key = createHash('sha256').update(`${file}\0${st.size}\0${st.mtimeMs}`).digest('hex').slice(0, 32)
    const cached = path.join(homePath(this.home, 'waveforms'), `${key}.json`)
    try {
      return JSON.parse(await fsp.readFile(cached, 'utf8')) as WaveformPeaks
    } catch {
      // not read yet, or a damaged cache entry: read the file again
    }
    let turn = this.running.get(key)
    if (!turn) {
      turn = this.read(file, cached).finally(() => this.running.delete(key))
      this.running.set(key, turn)
    }
    return turn
  }

  private async read(file: string, cached: string): Promise<WaveformPeaks | null> {
    this.tool ??= this.findTool().catch(() => null)
    const ff = await this.tool
    if (!ff) {
      this.tool = null
      throw new Error(waveformErrors.noFfmpeg)
    }
    const r = await ff.peaks(file)
    if (!r) return null
    const out: WaveformPeaks = { dai: r.dai, dinh: Buffer.from(r.dinh).toString('base64') }
    await fsp.mkdir(path.dirname(cached), { recursive: true })
    await writeFileAtomic(cached, JSON.stringify(out))
    return out
  }

  /** Answers a page's request for the peaks of a served file (already confined to its folder). */
  async serve(res: ServerResponse, file: string | null): Promise<void> {
    if (!file) return sendText(res, 404, notFoundText)
    let peaks: WaveformPeaks | null
    try {
      const st = await fsp.stat(file)
      if (!st.isFile()) return sendText(res, 404, notFoundText)
      peaks = await this.peaksOf(file)
    } catch (err) {
      const text = err instanceof Error && err.message === waveformErrors.noFfmpeg ? err.message : notFoundText
      return sendText(res, text === notFoundText ? 404 : 503, text)
    }
    if (!peaks) return sendText(res, 422, waveformErrors.unreadable)
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' })
    res.end(JSON.stringify(peaks))
  }
}

const byHome = new Map<string, Waveforms>()

/** The one peaks reader of an application folder, so the jobs' early read and a page's request share one ffmpeg run. */
export function waveformsOf(home: string): Waveforms {
  let w = byHome.get(home)
  if (!w) byHome.set(home, (w = new Waveforms(home)))
  return w
}
