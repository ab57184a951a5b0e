import fsp from 'node:fs/promises'
import path from 'node:path'
import type { CutMapPiece } from '../../core/contract/contract'
import type { Ffmpeg } from '../adapters/ffmpeg'
import { UserError } from '../errors'
import type { ProjectStore } from '../store'
import { tempBeside } from '../store/atomic'
import { projectFiles } from '../store/layout'
import type { EditPlan, JobRecord, SubtitleLine } from '../store/records'
import { keptSeconds, pieceFrames } from './cuts'
import { compositionFps } from './frame'
import { cutMapWithout, recutDocument, removedSpans, type Span } from './recut'
import { sourceCopies } from './steps'
import { secondsText } from '../../core/format/secondsText'
import { isRecord } from '../store/records'

/** The cut area's sentences for the user. */
export const cutErrors = {
  badSpans: 'Các đoạn cần cắt gửi lên không hợp lệ.',
  noBase: 'Dự án này chưa có video nền để cắt.',
  nothingCut: 'Các đoạn đã chọn không bỏ được phần nào của video.',
  nothingKept: 'Các đoạn cắt bỏ hết cả video — hãy giữ lại ít nhất một đoạn.',
  nothingToUndo: 'Không còn lần cắt nào để hoàn tác.',
  noSource: 'Không tìm thấy video gốc của dự án để dựng lại video nền.',
} as const

/** What a cut took away: enough to put everything back as it was. */
interface UndoEntry {
  mapCat: CutMapPiece[]
  keHoach: EditPlan
  phuDe: SubtitleLine[]
  words: unknown[]
  /** The version the cut saved: a later one means the user edited after it. */
  phienBan: number
}

export interface CutHost {
  readonly store: ProjectStore
  ffmpeg(): Promise<Ffmpeg>
  /** Ends the light preview of the old base render and removes it. */
  dropPreview(ten: string): Promise<void>
  /** Starts the light preview of the new base render. */
  preview(ten: string): void
  progress(ten: string, viecCon: string): (done: number, total: number) => void
}

const round3 = (n: number) => Math.round(n * 1000) / 1000

/** Spans of the output axis from the page: pairs of finite seconds, start before end, clipped at 0. */
export function spansArg(v: unknown): Span[] {
  if (!Array.isArray(v) || v.length === 0 || v.length > 500) throw new UserError(cutErrors.badSpans)
  return v.map((p) => {
    if (!Array.isArray(p) || p.length !== 2 || !p.every((x) => typeof x === 'number' && Number.isFinite(x)) || p[1] <= p[0]) throw new UserError(cutErrors.badSpans)
    return [Math.max(0, p[0]), p[1]] as const
  })
}

async function readSetup(host: CutHost, ten: string, rec: JobRecord) {
  const { store } = host
  const [props, map, undo] = await Promise.all([
    store.readProjectJson<unknown>(ten, 'props', {}),
    store.readProjectJson<unknown>(ten, 'cutMap', []),
    store.readProjectJson<unknown>(ten, 'cutUndo', []),
  ])
  const sources = sourceCopies(rec)
  const source = sources.length === 1 ? sources[0] : projectFiles.joined
  return {
    map: Array.isArray(map) ? (map as CutMapPiece[]) : [],
    undo: Array.isArray(undo) ? (undo as UndoEntry[]) : [],
    source: path.join(store.folderOf(ten), ...source.split('/')),
    fps: compositionFps(Number(isRecord(props) ? props.fps : NaN)),
  }
}

/** A new base render and its light preview copy, beside their places until moved in. */
interface Rendered {
  readonly base: string
  readonly light: string
}

const dropRendered = (r: Rendered) => Promise.all([fsp.rm(r.base, { force: true }), fsp.rm(r.light, { force: true })])

/** `nen.mp4` and its light copy made anew from the pieces in one run, written beside and moved in only when whole. */
async function render(host: CutHost, ten: string, source: string, map: readonly CutMapPiece[], fps: number, viecCon: string): Promise<Rendered> {
  const ff = await host.ffmpeg()
  const info = await ff.probe(source)
  if (!info?.video || !info.duration) throw new UserError(cutErrors.noSource)
  const dir = host.store.folderOf(ten)
  const out = { base: tempBeside(path.join(dir, projectFiles.base)), light: tempBeside(path.join(dir, projectFiles.lightPreview)) }
  try {
    await ff.renderPieces(source, info, pieceFrames(map, fps), out.base, { fps, light: out.light }, { onProgress: host.progress(ten, viecCon) })
  } catch (err) {
    await dropRendered(out)
    throw err
  }
  return out
}

/** The new base render takes its place under a new number, with its map, words, length and cut state. */
async function install(host: CutHost, ten: string, rendered: Rendered, map: readonly CutMapPiece[], words: unknown[], undo: UndoEntry[]): Promise<number> {
  const { store } = host
  await host.dropPreview(ten)
  await fsp.rename(rendered.base, path.join(store.folderOf(ten), projectFiles.base))
  await fsp.rename(rendered.light, path.join(store.folderOf(ten), projectFiles.lightPreview))
  const banNen = await store.nextBaseRender(ten)
  await store.writeProjectJson(ten, 'cutMap', map)
  await store.writeProjectJson(ten, 'words', words)
  await store.updateProps(ten, (p) => ({ ...p, duration: round3(keptSeconds(map)) }))
  await store.writeProjectJson(ten, 'cutUndo', undo)
  await store.writeProjectJson(ten, 'cutState', { hoanTac: undo.length })
  host.preview(ten)
  return banNen
}

/**
 * Cuts the spans `xoa` of the output axis out of the base render: a new `nen.mp4` from the pieces
 * left, and the plan, subtitles and words moved onto the new axis. Settles once all is written.
 */
export async function cutVideo(host: CutHost, ten: string, rec: JobRecord, xoa: readonly Span[], phienBan: unknown) {
  const { store } = host
  if ((await store.versionOf(ten)) !== phienBan) return { xungDot: true as const }
  const s = await readSetup(host, ten, rec)
  if (s.map.length === 0) return { loi: cutErrors.noBase }
  const next = cutMapWithout(s.map, xoa, s.fps)
  if (next.length === 0) return { loi: cutErrors.nothingKept }
  const removed = removedSpans(s.map, next)
  if (removed.length === 0) return { loi: cutErrors.nothingCut }
  const rendered = await render(host, ten, s.source, next, s.fps, 'Đang cắt video')
  let before: { keHoach: EditPlan; phuDe: SubtitleLine[]; words: unknown[] } | null = null
  let moved: ReturnType<typeof recutDocument> | null = null
  let savedVersion: number
  try {
    const words = await store.readProjectJson<unknown>(ten, 'words', [])
    const wordList = Array.isArray(words) ? words : []
    savedVersion = await store.changePlan(
      ten,
      (state) => {
        before = { ...state, words: wordList }
        moved = recutDocument(state.keHoach, state.phuDe, wordList, removed)
        return { keHoach: moved.plan, phuDe: moved.subtitles }
      },
      'truoc-cat',
    )
  } catch (err) {
    await dropRendered(rendered)
    throw err
  }
  const was = before as unknown as { keHoach: EditPlan; phuDe: SubtitleLine[]; words: unknown[] }
  const r = moved as unknown as ReturnType<typeof recutDocument>
  const entry: UndoEntry = { mapCat: s.map, ...was, phienBan: savedVersion }
  await install(host, ten, rendered, next, r.words, [...s.undo, entry])
  const bo = round3(keptSeconds(s.map) - keptSeconds(next))
  const con = round3(keptSeconds(next))
  await store.appendLog(ten, `Bạn cắt bỏ ${secondsText(bo)} video — còn ${secondsText(con)}.`)
  return { ok: true as const, bo, con, mat: r.mat }
}

/**
 * Takes the last cut back: the base render, map, words, plan and subtitles as they were before it.
 * Edits saved after the cut would be lost, so without `ep` it only asks for confirmation.
 */
export async function undoCut(host: CutHost, ten: string, rec: JobRecord, ep: boolean) {
  const { store } = host
  const s = await readSetup(host, ten, rec)
  const last = s.undo.at(-1)
  if (!last || !Array.isArray(last.mapCat) || last.mapCat.length === 0) return { loi: cutErrors.nothingToUndo }
  if (!ep && (await store.versionOf(ten)) !== last.phienBan) return { canXacNhan: true as const }
  const rendered = await render(host, ten, s.source, last.mapCat, s.fps, 'Đang lấy lại phần video đã cắt')
  try {
    await store.changePlan(ten, () => ({ keHoach: last.keHoach, phuDe: last.phuDe }))
  } catch (err) {
    await dropRendered(rendered)
    throw err
  }
  await install(host, ten, rendered, last.mapCat, last.words, s.undo.slice(0, -1))
  await store.appendLog(ten, 'Bạn hoàn tác lần cắt video vừa rồi.')
  return { ok: true as const }
}
