/*
 * Builds the reply that describes a project's media, cuts, subtitles and plan out of loosely typed
 * project files. Reading and shaping are separate: readTheatreFiles gathers the JSON files, the
 * footage listing and the source length in parallel, and theatreReply turns that bundle into the
 * reply without touching the disk. The shaping checks the type of each value it copies and leaves
 * out entries that don't fit. Probed source lengths and the ffmpeg lookup are kept at module
 * level, so repeated calls share them.
 */
import fsp from 'node:fs/promises'
import path from 'node:path'
import type { TheatreReply } from '../../../core/contract/operationRecords'
import { findFfmpeg, type Ffmpeg } from '../../adapters/ffmpeg'
import { reviewCuts } from '../../jobs/cuts'
import { sourceCopies } from '../../jobs/steps'
import type { ProjectStore } from '../../store'
import { projectDirs, projectFiles } from '../../store/layout'
import { mediaKindOf } from '../../store/mediaKinds'
import type { JobRecord } from '../../store/records'

/** What the theatre's reply is made of, as read from the project's files. */
export interface TheatreFiles {
  rec: JobRecord
  props: unknown
  plan: unknown
  subtitles: unknown
  proposedCuts: unknown
  approvedCuts: unknown
  cutMap: unknown
  words: unknown
  banNen: number
  /** Job-relative images of the project's own media. */
  media: readonly string[]
  /** Length of the working source in seconds, when known. */
  tongGoc: number | null
}

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
/** A path the plan names inside the job: no absolute path, no climbing out with "..". */
export const insideJob = (p: unknown): p is string =>
  typeof p === 'string' && p !== '' && !/^([A-Za-z]:)?[\\/]/.test(p) && !p.split(/[\\/]/).includes('..') && !p.includes('\0')

/**
 * Closing quotes or brackets may follow the mark, so a word such as “xong.”) still ends a
 * sentence.
 */
const sentenceEnd = /[.!?…]["”')\]]*$/

/** Spoken words (output seconds) grouped into sentences, each moved onto the source through the kept pieces. */
function sentences(words: unknown, map: { raS: number; gocS: number; gocE: number }[]): { s: number; e: number }[] {
  // Shifts an output time by its piece's offset: with raS 20, gocS 22 and gocE 42, output 25
  // becomes 22 + (25 - 20) = 27. At a joint shared by two pieces the earlier one wins. A time
  // outside every piece is counted from the last piece, and without pieces output time is taken as
  // source time.
  const toSource = (t: number) => {
    if (!map.length) return t
    const p = map.find((g) => t >= g.raS && t <= g.raS + (g.gocE - g.gocS)) ?? map[map.length - 1]
    return p.gocS + (t - p.raS)
  }
  const out: { s: number; e: number }[] = []
  let start: number | null = null
  let end = 0
  for (const w of list(words)) {
    // Skipping a word without usable times keeps NaN out of the sentence bounds.
    if (!isRec(w) || !num(w.s) || !num(w.e)) continue
    if (start === null) start = w.s
    end = w.e
    if (typeof w.w === 'string' && sentenceEnd.test(w.w.trim())) {
      out.push({ s: toSource(start), e: toSource(end) })
      start = null
    }
  }
  // Words after the last closing mark still form a sentence, so speech without punctuation gives
  // one long entry.
  if (start !== null) out.push({ s: toSource(start), e: toSource(end) })
  return out
}

/**
 * Accepts bare numbers and objects with a t side by side: [3, { t: 5 }, 'x'] gives [3, 5].
 */
const times = (v: unknown): number[] => list(v).flatMap((x) => (num(x) ? [x] : isRec(x) && num(x.t) ? [x.t] : []))

/** The reply of `sanKhauDuLieu`: what the theatre can show of the job's media, cuts and plan. */
export function theatreReply(f: TheatreFiles): TheatreReply {
  const out: Record<string, unknown> = {}
  const voiced = !!(f.rec.tuGiong || f.rec.giaiThich)
  const props = isRec(f.props) ? f.props : {}
  const job: Rec = {}
  if (num(props.width)) job.w = props.width
  if (num(props.height)) job.h = props.height
  if (num(props.duration)) job.duration = props.duration
  if (Object.keys(job).length) out.job = job
  if (f.tongGoc) out.tongGoc = f.tongGoc

  // An unknown length is passed as the largest number, so it sets no practical upper bound on the
  // cuts.
  const proposed = reviewCuts(f.proposedCuts, f.tongGoc || Number.MAX_VALUE) ?? []
  if (proposed.length) out.catDeXuat = proposed.map((c) => ({ s: c.s, e: c.e }))
  // Without an approval object catFile stays out of the reply; an approval with an empty giu gives
  // an empty catFile instead. The numbers in giu are matched against the i of the reviewed cuts.
  const giu = isRec(f.approvedCuts) ? new Set(list(f.approvedCuts.giu).filter(num)) : null
  if (giu) out.catFile = proposed.filter((c) => giu.has(c.i)).map((c) => ({ s: c.s, e: c.e }))

  // A piece needs all three numbers, because sentences does arithmetic on them to move words onto
  // the source.
  const doanGiu = list(f.cutMap).flatMap((g) => (isRec(g) && num(g.ra_s) && num(g.goc_s) && num(g.goc_e) ? [{ raS: g.ra_s, gocS: g.goc_s, gocE: g.goc_e }] : []))
  if (doanGiu.length) out.doanGiu = doanGiu
  const cau = sentences(f.words, doanGiu)
  if (cau.length) out.cau = cau
  const phuDe = list(f.subtitles).flatMap((l) => (isRec(l) && num(l.s) && num(l.e) ? [{ s: l.s, e: l.e, text: typeof l.text === 'string' ? l.text : '' }] : []))
  if (phuDe.length) out.phuDe = phuDe

  if (isRec(f.plan) && Object.keys(f.plan).length) {
    const p = f.plan
    const plan: Rec = {
      chuNhan: list(p.chuNhan).flatMap((c) => (isRec(c) && num(c.t) ? [{ t: c.t, ...(num(c.giu) ? { giu: c.giu } : {}), ...(typeof c.text === 'string' ? { text: c.text } : {}) }] : [])),
    }
    const h = p.hook
    if (isRec(h) && num(h.s) && num(h.e)) plan.hook = { s: h.s, e: h.e, ...(typeof h.text === 'string' ? { text: h.text } : {}) }
    const zoom = times(p.zoom)
    const sfx = times(p.sfx)
    if (zoom.length) plan.zoom = zoom
    if (sfx.length) plan.sfx = sfx
    if (p.nhac) plan.nhac = true
    out.keHoach = plan

    if (voiced) {
      // Scene pictures the plan names; a path that is not inside the job is not ours to serve.
      const khung = list(p.canh).flatMap((c) => (isRec(c) && insideJob(c.anh) && num(c.s ?? c.t) ? [{ t: (c.s ?? c.t) as number, p: c.anh, v: f.banNen }] : []))
      if (khung.length) out.anh = { khung }
    }
  }
  if (voiced) {
    const tuLieu = f.media.filter(insideJob).map((p) => ({ p, v: f.banNen }))
    // Merges with the scene pictures the plan may already have put in out.anh; a plain assignment
    // would drop khung.
    if (tuLieu.length) out.anh = { ...(isRec(out.anh) ? out.anh : {}), tuLieu }
    const file = f.rec.ketQua?.file
    if (typeof file === 'string' && path.isAbsolute(file)) out.xuat = file
  }
  return out as TheatreReply
}

/**
 * Holds the promise rather than its result, so calls that overlap share one ffmpeg lookup.
 */
let tools: Promise<Ffmpeg | null> | null = null
const lengths = new Map<string, { stamp: string; d: number | null }>()

/** The working source's length, probed once per version of the file. */
async function sourceLength(dir: string, rec: JobRecord): Promise<number | null> {
  const copies = sourceCopies(rec)
  // With several copies the length is that of the joined file, not of the first copy.
  const rel = copies.length > 1 ? projectFiles.joined : copies[0]
  if (!rel) return null
  const file = path.join(dir, ...rel.split('/'))
  const st = await fsp.stat(file).catch(() => null)
  if (!st?.isFile()) return null
  // A changed modification time or size makes the cached length stale, and the file is probed
  // again.
  const stamp = `${st.mtimeMs}:${st.size}`
  const known = lengths.get(file)
  if (known?.stamp === stamp) return known.d
  tools ??= findFfmpeg().catch(() => null)
  const ff = await tools
  const d = ff ? await ff.duration(file).catch(() => null) : null
  // Bounds the cache by emptying it whole; a dropped entry costs one more probe.
  if (lengths.size > 200) lengths.clear()
  lengths.set(file, { stamp, d })
  return d
}

/** Reads what the reply needs; a file that is missing or damaged counts as empty. */
export async function readTheatreFiles(store: ProjectStore, ten: unknown): Promise<TheatreFiles> {
  const read = (key: keyof typeof projectFiles, missing: unknown) => store.readProjectJson<unknown>(ten, key, missing).catch(() => missing)
  // Read first because sourceLength needs the record. Unlike the reads below it has no fallback,
  // so a failure here rejects the whole call.
  const rec = await store.readJob(ten)
  const dir = store.folderOf(ten)
  // The names on the left match the array by position, so both must change together.
  const [props, plan, subtitles, proposedCuts, approvedCuts, cutMap, words, version, media, tongGoc] = await Promise.all([
    read('props', {}),
    read('plan', {}),
    read('subtitles', []),
    read('proposedCuts', []),
    read('approvedCuts', null),
    read('cutMap', []),
    read('words', []),
    read('version', {}),
    fsp.readdir(path.join(dir, projectDirs.footage)).catch(() => [] as string[]),
    sourceLength(dir, rec),
  ])
  return {
    rec,
    props,
    plan,
    subtitles,
    proposedCuts,
    approvedCuts,
    cutMap,
    words,
    banNen: isRec(version) && num(version.banNen) ? version.banNen : 0,
    media: media.filter((f) => mediaKindOf(f) === 'anh' && !f.startsWith('.')).map((f) => `${projectDirs.footage}/${f}`),
    tongGoc,
  }
}
