import fsp from 'node:fs/promises'
import type { SubtitleLine, TranscriptWord } from '../../core/contract/contract'
import { findRenderBrowser } from '../adapters/browsers'
import type { Ffmpeg } from '../adapters/ffmpeg'
import type { ProjectDocument } from '../store/ProjectStore'
import { writeFileAtomic } from '../store/atomic'
import { UserError } from '../errors'
import { bareFileName, freeExportPath, srtOf, srtPathOf } from './exportFiles'
import { exportErrors, exportVideo } from './exportVideo'
import { exportOptionsOf } from './exportOptions'
import type { PictureFeeds } from './pictureFeed'
import { qualityVerdict, subtitlesMatch } from './qualityCheck'

/** How the export's browsers reach the back end's pages, and where the media the pages name are on disk. */
export interface RenderAccess {
  origin: string
  cookie: { name: string; value: string }
  mediaFile(src: string): string | null
  /** Where the pages take their videos' pictures from; without it they seek video elements. */
  pictures?: PictureFeeds
  /** The folder the app fetches a browser into for exports, when the machine has none. */
  ownBrowsers?: string
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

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
  await fsp.mkdir(o.thuMuc, { recursive: true })
  const file = await freeExportPath(o.thuMuc, bareFileName(o.tenTep), o.dinhDang, o.kemSrt)
  await x.log(`Xuất video ${o.doPhanGiai}p ${o.fps} khung/giây → ${file}`)
  const { seconds, loudness } = await exportVideo({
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
    ffmpeg: x.ffmpeg,
    // The talking head's footage is framed and laid under the page by the encoder.
    split: skill === 's01',
    onProgress: x.progress,
    signal: x.signal,
  })
  const subtitles = list<SubtitleLine>(x.doc.phuDe)
  try {
    if (o.kemSrt) await writeFileAtomic(srtPathOf(file), srtOf(subtitles, seconds))
    const nghiemThu = qualityVerdict(loudness, subtitlesMatch(subtitles, list<TranscriptWord>(x.doc.words)))
    return { file, nghiemThu }
  } catch (e) {
    // A stop after the video was written still leaves no export behind.
    if (x.signal.aborted) await Promise.all([fsp.rm(file, { force: true }), o.kemSrt ? fsp.rm(srtPathOf(file), { force: true }) : null])
    throw e
  }
}
