/*
 * Turns the back end's reply, which may be null or hold incomplete lists, into the record the
 * theatre engine draws from. Addresses come from the job's own paths, or from the reply for voice
 * jobs; times, cuts and texts come from the reply alone. List entries without usable numbers or
 * paths are dropped, and a list left empty becomes null, so a consumer has one form of "not known"
 * to test for.
 */
import type { TheatreReply } from '../../core/contract/operationRecords'
import { fileUrl } from '../../core/format/fileUrl'
import type { TheatreData, TimeSpan } from './may/theatreInput'

/** The stages and states in which the approved cut list is the plan's own. */
export const planStages: readonly string[] = ['dung', 'xem', 'xuat', 'xong', 'san-sang']

export interface TheatreDataInput {
  ten: string
  chang: string
  tinh: string
  loai: string
  /**
   * A base render exists; its address then wins over a voice job's finished render.
   */
  coNen: boolean
  /**
   * The version put after `@` in the base render's address.
   */
  banNen: number
  /**
   * File name shown in place of `nen.mp4` when set.
   */
  nenXem: string | null
  nguon: string
  /** Paths joined by line breaks. */
  nguonDs: string
  anhDs: string
}

const lines = (s: string): string[] => s.split('\n').filter((p) => p !== '')
/**
 * NaN and infinities are refused as well, since they would spread through later time arithmetic.
 */
const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const absolute = (p: string) => /^([A-Za-z]:)?[\\/]/.test(p)
/** A job-relative path that stays inside the job's folder. */
const insideJob = (p: string) => p !== '' && !absolute(p) && !p.split(/[\\/]/).includes('..') && !p.includes('\0')

/** "/job/<ten>@<v>/<p>" with the name and every segment encoded. */
export function versionedUrl(ten: string, p: string, v: number | undefined): string {
  // Splits at slashes before encoding, so they stay separators: `khung/a b.jpg` becomes
  // `khung/a%20b.jpg`.
  return `/job/${encodeURIComponent(ten)}@${num(v) ? v : 0}/${p.split('/').map(encodeURIComponent).join('/')}`
}

/** A photo's address: local files through the file server, job files under the job; a path that climbs out of the job is refused (null). */
export function photoUrl(ten: string, p: string): string | null {
  if (absolute(p)) return fileUrl(p)
  return insideJob(p) ? `/job/${ten}/${p}` : null
}

/**
 * Copies only the two times of each entry; null entries are tolerated and filtered out.
 */
const spans = (list: readonly { s: number; e: number }[] | undefined): TimeSpan[] | null => {
  const out = (list ?? []).filter((c) => num(c?.s) && num(c?.e)).map((c) => ({ s: c.s, e: c.e }))
  return out.length ? out : null
}
const times = (list: readonly number[] | undefined): number[] | null => {
  const out = (list ?? []).filter(num)
  return out.length ? out : null
}

/** The engine's data record from the back end's reply and the job's own paths; every field named, missing ones null. */
export function buildTheatreData(reply: TheatreReply | null, p: TheatreDataInput): TheatreData {
  const r = reply ?? {}
  const edit = p.loai === 'edit'
  const voiced = p.loai === 'giong' || p.loai === 'giai-thich'
  const sources = lines(p.nguonDs)
  const source = p.nguon || sources[0] || ''
  // Either the stage or the state can place the job in the plan. The reply's `catFile` then counts
  // as approved cuts; before that it stands in as proposed cuts if the reply names none.
  const inPlan = planStages.includes(p.chang) || planStages.includes(p.tinh)
  const doanGiu = (r.doanGiu ?? []).filter((g) => num(g?.raS) && num(g?.gocS) && num(g?.gocE)).map((g) => ({ raS: g.raS, gocS: g.gocS, gocE: g.gocE }))
  const duration = r.job?.duration
  const photos = lines(p.anhDs)
    .map((x) => photoUrl(p.ten, x))
    .filter((u): u is string => u !== null)
  // Only voice jobs get stills and media. The path is checked before an address is built, so one
  // with a `..` segment drops its entry.
  const khung = voiced ? (r.anh?.khung ?? []).filter((k) => num(k?.t) && typeof k.p === 'string' && insideJob(k.p)).map((k) => ({ t: k.t, url: versionedUrl(p.ten, k.p, k.v) })) : []
  const tuLieu = voiced ? (r.anh?.tuLieu ?? []).filter((k) => typeof k?.p === 'string' && insideJob(k.p)).map((k) => versionedUrl(p.ten, k.p, k.v)) : []
  const plan = r.keHoach
  const chuNoi: NonNullable<TheatreData['chuNoi']> = []
  if (plan) {
    const h = plan.hook
    // The opening is pushed first and held for at least 0.4 s: 0.5 to 0.6 gives 0.4, while 0 to 2
    // gives 2. Without a text it adds no layer.
    if (h && h.text && num(h.s) && num(h.e)) chuNoi.push({ t: h.s, giu: Math.max(0.4, h.e - h.s), text: h.text, hook: true })
    // A missing hold time stays null instead of being given a default here.
    for (const c of plan.chuNhan ?? []) if (c?.text && num(c.t)) chuNoi.push({ t: c.t, giu: num(c.giu) ? c.giu : null, text: c.text, hook: null })
  }
  const w = r.job?.w
  const h = r.job?.h
  // A subtitle line with valid times but no string text is kept with an empty text, so it still
  // counts as a line.
  const phuDe = (r.phuDe ?? []).filter((l) => num(l?.s) && num(l?.e)).map((l) => ({ s: l.s, e: l.e, text: typeof l.text === 'string' ? l.text : '' }))
  return {
    urlNguon: edit && source ? (sources.length > 1 ? `/job/${p.ten}/goc/ghep.mp4` : fileUrl(source)) : null,
    urlNen: p.coNen ? `/job/${p.ten}@${p.banNen || 0}/${p.nenXem || 'nen.mp4'}` : voiced && r.xuat ? fileUrl(r.xuat) : null,
    clipNguon: edit && sources.length > 1 ? sources.map((s) => ({ url: fileUrl(s) })) : null,
    anh: photos.length ? photos : null,
    daiNguon: num(r.tongGoc) ? r.tongGoc : null,
    catDeXuat: spans(r.catDeXuat) ?? (inPlan ? null : spans(r.catFile)),
    catDuyet: inPlan ? spans(r.catFile) : null,
    doanGiu: doanGiu.length ? doanGiu : null,
    daiRa: num(duration) && duration !== 0 && (doanGiu.length > 0 || voiced) ? duration : null,
    khungDung: khung.length ? khung : null,
    anhTuLieu: tuLieu.length ? tuLieu : null,
    tiLe: num(w) && num(h) && w > 0 && h > 0 ? w / h : null,
    cau: spans(r.cau),
    phuDe: phuDe.length ? phuDe : null,
    chuNoi: chuNoi.length ? chuNoi : null,
    zoom: times(plan?.zoom),
    sfx: times(plan?.sfx),
    coNhac: plan ? Boolean(plan.nhac) : null,
  }
}
