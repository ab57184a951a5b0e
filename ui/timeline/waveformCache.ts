/**
 * The page-wide waveform cache: 200 peaks a second per audio URL, loaded once and kept. Files of a
 * project (`/job/…`) get their peaks from the back end, which reads them with ffmpeg without holding
 * the whole sound; any other address is decoded here, up to a bounded size.
 */

import { peaksPerSecond, type PeakData } from './waveformBars'

interface WaveformEntry {
  readonly san: Promise<void>
  /** undefined while loading; null when the sound could not be read. */
  ketQua?: PeakData | null
  readonly nghe: Set<() => void>
}

export const waveformPeaks = new Map<string, WaveformEntry>()
let chain: Promise<unknown> = Promise.resolve()

/** Larger files are not decoded in the page: their whole sound would sit in memory. */
export const maxDecodedBytes = 48 * 1024 * 1024

/** The back end's peaks of a project file: `/job/<ten>@<ban>/<file>` → `/song/<ten>@<ban>/<file>`. */
export function peaksAddress(url: string): string | null {
  const m = /^\/job\/(.+)$/.exec(url)
  return m ? `/song/${m[1]}` : null
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

async function fromBackEnd(address: string): Promise<PeakData | null> {
  const res = await fetch(address)
  if (!res.ok) return null
  const body = (await res.json()) as { dai?: unknown; dinh?: unknown }
  if (typeof body.dinh !== 'string' || typeof body.dai !== 'number' || !Number.isFinite(body.dai)) return null
  const bytes = fromBase64(body.dinh)
  const dinh = new Float32Array(bytes.length)
  for (let i = 0; i < bytes.length; i++) dinh[i] = bytes[i] / 255
  return { dinh, dai: body.dai }
}

/** The peaks of decoded sound: the largest absolute sample of every channel, every second sample, scaled to the loudest. */
export function peaksOfBuffer(channels: readonly Float32Array[], sampleRate: number, duration: number): PeakData {
  const n = Math.ceil(duration * peaksPerSecond)
  const u = sampleRate / peaksPerSecond
  const length = channels[0]?.length ?? 0
  const dinh = new Float32Array(n)
  let top = 0
  for (let i = 0; i < n; i++) {
    const end = Math.min(length, Math.floor((i + 1) * u))
    let m = 0
    for (const ch of channels) for (let j = Math.floor(i * u); j < end; j += 2) m = Math.max(m, Math.abs(ch[j]))
    dinh[i] = m
    top = Math.max(top, m)
  }
  const div = Math.max(0.01, top)
  for (let i = 0; i < n; i++) dinh[i] = Math.min(1, dinh[i] / div)
  return { dinh, dai: duration }
}

async function inPage(url: string): Promise<PeakData | null> {
  const res = await fetch(url)
  if (!res.ok) return null
  if (Number(res.headers.get('content-length')) > maxDecodedBytes) return null
  const data = await res.arrayBuffer()
  if (data.byteLength > maxDecodedBytes) return null
  const ctx = new OfflineAudioContext(1, 1, 44100)
  const buf = await ctx.decodeAudioData(data)
  const channels = Array.from({ length: buf.numberOfChannels }, (_, c) => buf.getChannelData(c))
  return peaksOfBuffer(channels, buf.sampleRate, buf.duration)
}

/** Starts loading on the first call; gives nothing while it runs, then the peaks or null. */
export function loadWaveformPeaks(url: string): PeakData | null | undefined {
  const have = waveformPeaks.get(url)
  if (have) return have.ketQua
  const nghe = new Set<() => void>()
  const address = peaksAddress(url)
  const turn = chain.then(() => (address ? fromBackEnd(address) : inPage(url))).catch(() => null)
  chain = turn
  const entry: WaveformEntry = {
    nghe,
    san: turn.then((r) => {
      entry.ketQua = r
      for (const fn of [...nghe]) fn()
    }),
  }
  waveformPeaks.set(url, entry)
  return undefined
}

/** Redraw listeners of a URL; called once its peaks are ready (or failed). */
export function onWaveformPeaks(url: string, listener: () => void): () => void {
  loadWaveformPeaks(url)
  const e = waveformPeaks.get(url)!
  e.nghe.add(listener)
  return () => {
    e.nghe.delete(listener)
  }
}
