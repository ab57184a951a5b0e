import fsp from 'node:fs/promises'
import type { SubtitleLine, TranscriptWord } from '../../core/contract/contract'
import { findRenderBrowser } from '../adapters/browsers'
import type { Ffmpeg } from '../adapters/ffmpeg'
import type { ProjectDocument } from '../store/ProjectStore'
import { writeFileAtomic } from '../store/atomic'
import { DiskFullError, UserError, isDiskFull } from '../errors'
import { bareFileName, freeExportPath, releaseExportPath, srtOf, srtPathOf } from './exportFiles'
import { exportErrors, exportVideo } from './exportVideo'
import type { ExportOptions } from '../../core/contract/operationRecords'
import { exportOptionsOf } from './exportOptions'
import type { PictureFeeds } from './pictureFeed'
import { qualityVerdict, subtitleCheck } from './qualityCheck'
import { isRecord } from '../store/records'

/** How the export's browsers reach the back end's pages, and where the media the pages name are on disk. */
export interface RenderAccess {
  origin: string
  cookie: { name: string; value: string }
  mediaFile(src: string): string | null
  /** Where the pages take their videos' pictures from; without it they seek video elements. */
  pictures?: PictureFeeds
  /** The folder the app fetches a browser into for exports, when the machine has none. */
  ownBrowsers?: string
  /** Where exports record their work folders for the start-up sweep. */
  workRecords?: string
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** What the template draws for the export: the job's inputs with the saved plan and subtitles over them, as the preview has them. */
export function exportInputs(ten: string, doc: ProjectDocument): Record<string, unknown> {
  const p: Record<string, unknown> = { ...(isRecord(doc.job) ? doc.job : {}) }
  const subtitles = list<SubtitleLine>(doc.phuDe)
  if (subtitles.length > 0) p.phuDe = subtitles
  if (Array.isArray(doc.words)) p.words = doc.words
  if (Array.isArray(doc.mat)) p.mat = doc.mat
  if (Array.isArray(doc.nguonAnh) && p.nguonAnh === undefined) p.nguonAnh = doc.nguonAnh
  Object.assign(p, isRecord(doc.keHoach) ? doc.keHoach : {})
  p.base = `/job/${ten}@${Number(doc.banNen) || 0}`
  return p
}

export interface ExportStepInput {
  ten: string
  rec: { tuyChonXuat?: unknown; kieu?: unknown }
  doc: ProjectDocument
  ffmpeg: Ffmpeg
  access: RenderAccess | null
  signal: AbortSignal
  progress(pt: number): void
  log(text: string): Promise<void>
}

/** One export run: the video, its .srt when asked, and the check of the result. */
export async function runExport(x: ExportStepInput): Promise<{ file: string; nghiemThu: string }> {
  const o = exportOptionsOf(x.rec.tuyChonXuat)
  if (!x.access) throw new Error('render access not set')
  const browser = await findRenderBrowser(process.env, process.platform, x.access.ownBrowsers)
  if (!browser) throw new UserError(exportErrors.noBrowser)
  const inputs = exportInputs(x.ten, x.doc)
  const skill = typeof inputs.skill === 'string' ? inputs.skill : typeof x.rec.kieu === 'string' ? x.rec.kieu : ''
  const inFolder = (err: unknown) => (err instanceof DiskFullError || isDiskFull(err) ? new DiskFullError(o.thuMuc, roomNeeded(o, Number(inputs.duration))) : err)
  let file: string
  try {
    await fsp.mkdir(o.thuMuc, { recursive: true })
    file = await freeExportPath(o.thuMuc, bareFileName(o.tenTep), o.dinhDang, o.kemSrt)
  } catch (e) {
    throw inFolder(e)
  }
  await x.log(`Xuất video ${o.doPhanGiai}p ${o.fps} khung/giây → ${file}`)
  try {
    const made = await exportVideo({
      ...x.access,
      browser: browser.file,
      frameControl: browser.frameControl,
      ten: x.ten,
      skill,
      inputs,
      lines: o.doPhanGiai,
      fps: o.fps,
      codec: o.maHoa,
      quality: o.chatLuong,
      container: o.dinhDang,
      out: file,
      srt: o.kemSrt,
      ffmpeg: x.ffmpeg,
      // The talking head's footage is framed and laid under the page by the encoder.
      split: skill === 's01',
      onProgress: x.progress,
      signal: x.signal,
    })
    file = made.file
    const subtitles = list<SubtitleLine>(x.doc.phuDe)
    try {
      if (o.kemSrt) await writeFileAtomic(srtPathOf(file), srtOf(subtitles, made.seconds))
      const nghiemThu = qualityVerdict(made.loudness, subtitleCheck(subtitles, list<TranscriptWord>(x.doc.words)))
      return { file, nghiemThu }
    } catch (e) {
      // A stop after the video was written still leaves no export behind.
      if (x.signal.aborted) await Promise.all([fsp.rm(file, { force: true }), o.kemSrt ? fsp.rm(srtPathOf(file), { force: true }) : null])
      throw e
    }
  } catch (e) {
    // The reserved names go back, unless the user put files of their own there.
    await Promise.all([releaseExportPath(file), o.kemSrt ? releaseExportPath(srtPathOf(file)) : null])
    throw inFolder(e)
  }
}

/**
 * Room an export takes in its folder at most: its parts and the joined file side by side, from the
 * bit rate its settings give (a 1080p, 30 fps video of the recommended quality makes some 9 Mbit/s).
 */
export function roomNeeded(o: Pick<ExportOptions, 'doPhanGiai' | 'fps' | 'chatLuong' | 'maHoa'>, seconds: number): number | undefined {
  if (!Number.isFinite(seconds) || seconds <= 0) return undefined
  const quality = { thap: 0.55, 'khuyen-dung': 1, cao: 1.6 }[o.chatLuong] ?? 1
  const kbits = 9000 * (o.doPhanGiai / 1080) ** 2 * (o.fps / 30) ** 0.6 * quality * (o.maHoa === 'h265' ? 0.6 : 1) + 192
  return 2 * ((kbits * 1000) / 8) * seconds
}
