import crypto from 'node:crypto'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { EdgeTTS } from 'node-edge-tts'
import type { VoiceEntry } from '../../core/contract/operationRecords'
import { UserError, quotedName } from '../errors'
import type { Logger } from '../log'
import { findFfmpeg, type Ffmpeg } from './ffmpeg'
import { onPath, runProgram } from './programs'

/**
 * Text-to-speech: neural Vietnamese voices of the online read-aloud service (no key) where the
 * machine is online, else espeak-ng found on the machine. Each voice of the shipped catalogue is one
 * of the service's two Vietnamese voices, or espeak-ng's Vietnamese, with its own pitch and pace.
 */

export const speechErrors = {
  unknownVoice: (ten: string) => `Không có giọng “${quotedName(ten)}” trong danh sách giọng.`,
  noEngine:
    'Chưa đọc được giọng mẫu: máy đang không vào được dịch vụ giọng đọc trên mạng và chưa có espeak-ng. Nối mạng, hoặc cài espeak-ng (vd: sudo apt install espeak-ng), rồi bấm nghe lại.',
  failed: 'Bộ đọc giọng không tạo được tệp âm thanh.',
  noCatalogue: 'Không đọc được danh sách giọng của app.',
} as const

export interface VoiceCatalogueEntry {
  readonly ten: string
  readonly nhan: string
  readonly noiBat: boolean
  readonly gioi: 'Nam' | 'Nữ'
  readonly mien: string
  readonly kieu: string
}

export interface VoicePreviewManifest {
  readonly voices: readonly VoiceCatalogueEntry[]
  readonly samples: Readonly<Record<string, { readonly file: string; readonly giay: number }>>
}

/** How one voice is read: pitch in Hz and pace in percent, off the engine's own. */
export interface VoiceSound {
  readonly gioi: 'Nam' | 'Nữ'
  readonly cao: number
  readonly nhanh: number
}

export interface SpeechEngine {
  readonly ten: 'mang' | 'may'
  /** Writes `text` spoken in `voice` as a WAV file. */
  speak(text: string, voice: VoiceSound, wav: string): Promise<void>
}

export const shippedPreviews = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'voice-previews')

/** The same name always sounds the same: its pitch and pace come from its hash. */
export function voiceSound(v: Pick<VoiceCatalogueEntry, 'ten' | 'gioi' | 'kieu'>): VoiceSound {
  const h = crypto.createHash('sha1').update(v.ten).digest()
  const cao = (h[0] % 9) - 4
  const pace = v.kieu.includes('tin tức') ? 6 : v.kieu.includes('truyện') || v.kieu.includes('kể') ? -6 : 0
  return { gioi: v.gioi, cao: cao * 3, nhanh: pace + ((h[1] % 5) - 2) * 2 }
}

const signed = (n: number, unit: string) => `${n >= 0 ? '+' : ''}${n}${unit}`

/** The online read-aloud service through its npm client; its MP3 becomes WAV with ffmpeg. */
export function onlineEngine(ffmpeg: () => Promise<Ffmpeg | null>): SpeechEngine {
  return {
    ten: 'mang',
    async speak(text, voice, wav) {
      const ff = await ffmpeg()
      if (!ff) throw new UserError(speechErrors.failed)
      const mp3 = `${wav}.${process.pid}.mp3`
      try {
        const tts = new EdgeTTS({
          voice: voice.gioi === 'Nữ' ? 'vi-VN-HoaiMyNeural' : 'vi-VN-NamMinhNeural',
          lang: 'vi-VN',
          outputFormat: 'audio-24khz-48kbitrate-mono-mp3',
          pitch: signed(voice.cao, 'Hz'),
          rate: signed(voice.nhanh, '%'),
          timeout: 15_000,
        })
        await tts.ttsPromise(text, mp3)
        const r = await runProgram(ff.ffmpeg, ['-y', '-v', 'error', '-i', mp3, '-ac', '1', '-ar', '24000', wav])
        if (r.code !== 0) throw new UserError(speechErrors.failed)
      } finally {
        await fsp.rm(mp3, { force: true })
      }
    },
  }
}

/** espeak-ng's Vietnamese, with a female or male variant. */
export function localEngine(command: string): SpeechEngine {
  return {
    ten: 'may',
    async speak(text, voice, wav) {
      const variant = voice.gioi === 'Nữ' ? 'f3' : 'm3'
      const args = ['-v', `vi+${variant}`, '-p', String(50 + voice.cao * 2), '-s', String(Math.round(165 * (1 + voice.nhanh / 100))), '-w', wav, text]
      const r = await runProgram(command, args)
      if (r.code !== 0) throw new UserError(speechErrors.failed)
    },
  }
}

export interface SpeechOptions {
  /** False: never try the online service (tests, or a machine kept offline). */
  online?: boolean
  /** The local engine's command, instead of espeak-ng on PATH. */
  espeak?: string
}

export class TextToSpeech {
  private manifest: Promise<VoicePreviewManifest> | null = null
  private readonly making = new Map<string, Promise<string>>()
  /** Set after the online service failed once: a machine offline now is asked again after a while. */
  private offlineUntil = 0

  constructor(
    private readonly home: string,
    private readonly opts: SpeechOptions,
    private readonly env: NodeJS.ProcessEnv,
    private readonly log: Logger,
    private readonly shipped: string = shippedPreviews,
  ) {}

  private catalogue(): Promise<VoicePreviewManifest> {
    this.manifest ??= fsp
      .readFile(path.join(this.shipped, 'manifest.json'), 'utf8')
      .then((t) => JSON.parse(t) as VoicePreviewManifest)
      .catch(() => {
        this.manifest = null
        throw new UserError(speechErrors.noCatalogue)
      })
    return this.manifest
  }

  async voices(): Promise<VoiceEntry[]> {
    const m = await this.catalogue()
    return m.voices.map(({ ten, gioi, mien, kieu }) => ({ ten, gioi, mien, kieu }))
  }

  /** The voice of the catalogue by name, or a sentence. */
  async voice(ten: unknown): Promise<VoiceCatalogueEntry> {
    const m = await this.catalogue()
    const v = typeof ten === 'string' ? m.voices.find((x) => x.ten === ten) : undefined
    if (!v || !m.samples[v.ten]) throw new UserError(speechErrors.unknownVoice(String(ten ?? '')))
    return v
  }

  private async engines(): Promise<SpeechEngine[]> {
    const out: SpeechEngine[] = []
    const online = this.opts.online ?? this.env.TORNEA_TTS_MANG !== '0'
    if (online && Date.now() >= this.offlineUntil) out.push(onlineEngine(() => findFfmpeg(this.env)))
    const espeak = this.opts.espeak ?? (await onPath('espeak-ng', this.env))
    if (espeak) out.push(localEngine(espeak))
    return out
  }

  /** Speaks `text` into `wav` with the first engine that works. */
  async speak(text: string, v: VoiceCatalogueEntry, wav: string): Promise<void> {
    const engines = await this.engines()
    if (!engines.length) throw new UserError(speechErrors.noEngine)
    let last: unknown = null
    for (const e of engines) {
      try {
        await e.speak(text, voiceSound(v), wav)
        if ((await fsp.stat(wav)).size > 44) return
      } catch (err) {
        last = err
        if (e.ten === 'mang') this.offlineUntil = Date.now() + 5 * 60_000
      }
    }
    if (last && !(last instanceof UserError)) this.log.error('bộ đọc giọng lỗi', last)
    throw new UserError(engines.some((e) => e.ten === 'may') ? speechErrors.failed : speechErrors.noEngine)
  }

  /** The sample of a voice: shipped, or made once on this machine and kept. */
  sample(ten: unknown): Promise<string> {
    return this.voice(ten).then(async (v) => {
      const { file } = (await this.catalogue()).samples[v.ten]
      const shippedFile = path.join(this.shipped, path.basename(file))
      if (await isFile(shippedFile)) return shippedFile
      const kept = path.join(this.home, 'voice-previews', path.basename(file))
      if (await isFile(kept)) return kept
      let p = this.making.get(kept)
      if (!p) {
        p = this.makeSample(v, kept).finally(() => this.making.delete(kept))
        this.making.set(kept, p)
      }
      return p
    })
  }

  private async makeSample(v: VoiceCatalogueEntry, kept: string): Promise<string> {
    await fsp.mkdir(path.dirname(kept), { recursive: true })
    const tmp = path.join(path.dirname(kept), `.${path.basename(kept)}.${process.pid}.${Date.now()}.wav`)
    try {
      await this.speak(`Xin chào, tôi là ${v.ten}. Tôi sẽ đọc lời cho video của bạn.`, v, tmp)
      await fsp.rename(tmp, kept)
      return kept
    } finally {
      await fsp.rm(tmp, { force: true })
    }
  }
}

async function isFile(p: string): Promise<boolean> {
  return fsp.stat(p).then(
    (s) => s.isFile() && s.size > 44,
    () => false,
  )
}

const launches = new WeakMap<object, TextToSpeech>()

/** The speech adapter of one launch; `options.speech` (a test) turns the online service off or names the engine. */
export function speechOf(launch: { home: string; log: Logger; options: Readonly<Record<string, unknown>> }): TextToSpeech {
  let t = launches.get(launch)
  if (!t) {
    const env = (launch.options.env as NodeJS.ProcessEnv | undefined) ?? process.env
    t = new TextToSpeech(launch.home, (launch.options.speech as SpeechOptions | undefined) ?? {}, env, launch.log)
    launches.set(launch, t)
  }
  return t
}
