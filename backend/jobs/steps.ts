import path from 'node:path'
import { buocInfo } from '../../core/job/jobStatus'
import type { MediaInfo } from '../adapters/ffmpeg'
import { isFile, readJsonFile } from '../store/atomic'
import { projectDirs, projectFiles } from '../store/layout'
import type { EditPlan, JobRecord, SubtitleLine } from '../store/records'
import type { CutMapPiece, SelfReviewState } from '../../core/contract/contract'
import type { AgentStep } from './agentRunner'
import { findPauses, keptLength, keptPieces, keptSeconds, pieceFrames, reviewCuts, wordsOnOutput } from './cuts'
import { heardWords } from '../agents/briefs'
import { checkAgentFile, firstProblems, repairLines, type AgentFileKind, type FileProblems } from './agentFiles'
import { jobErrors } from './errors'
import { compositionFps } from './frame'
import { StepFailure } from './stepMachine'
import type { KindSteps, StepContext } from './stepContext'
import { runExport } from '../render/exportStep'
import { timeLeft } from './timeLeft'
import { isRecord } from '../store/records'

const aiFiles = {
  plan: `${projectDirs.ai}/ke_hoach.json`,
  subtitles: `${projectDirs.ai}/phu_de.json`,
  review: `${projectDirs.ai}/tu_xem.json`,
} as const

const seconds1 = (n: number) => n.toFixed(1).replace('.', ',')

export const isMaterialJob = (r: JobRecord) => !!(r.tuAnh || r.tuGiong || r.giaiThich)

/** Job-relative copies of the sources, in join order. */
export function sourceCopies(r: JobRecord): string[] {
  return Array.isArray(r.gocDs) ? r.gocDs.filter((x): x is string => typeof x === 'string') : []
}

/** The first work step of a new job, once its turn comes. */
export function firstWorkStep(rec: JobRecord): string {
  if (isMaterialJob(rec)) return rec.thamChieu ? 'tham-chieu' : 'tro-chuyen'
  if (sourceCopies(rec).length > 1) return 'ghep'
  return rec.thamChieu ? 'tham-chieu' : 'phan-tich'
}

const abs = (c: StepContext, rel: string) => path.join(c.dir, ...rel.split('/'))

async function readable(c: StepContext, rel: string): Promise<MediaInfo & { video: NonNullable<MediaInfo['video']>; duration: number }> {
  const info = await (await c.ffmpeg()).probe(abs(c, rel), c.signal)
  if (!info || !info.video || !info.duration) throw new StepFailure(jobErrors.unreadable(path.basename(rel)))
  return info as MediaInfo & { video: NonNullable<MediaInfo['video']>; duration: number }
}

async function fpsOf(c: StepContext): Promise<number> {
  const props = await c.store.readProjectJson<Record<string, unknown>>(c.ten, 'props', {})
  return compositionFps(Number(props.fps))
}

const even = (n: number) => Math.max(2, Math.floor(n / 2) * 2)

/** The video the AI and the cuts work on: the joined clips, made now when missing, or the one source. */
async function workingSource(c: StepContext): Promise<string> {
  const sources = sourceCopies(c.rec)
  if (sources.length === 0) throw new StepFailure(jobErrors.needVideo)
  if (sources.length === 1) return sources[0]
  if (!(await isFile(abs(c, projectFiles.joined)))) {
    const clips = []
    for (const rel of sources) clips.push({ file: abs(c, rel), info: await readable(c, rel) })
    const first = clips[0].info.video
    await (await c.ffmpeg()).join(clips, abs(c, projectFiles.joined), { width: even(first.width), height: even(first.height), fps: await fpsOf(c) }, {
      signal: c.signal,
      onProgress: c.mediaProgress('Đang ghép các clip'),
    })
  }
  return projectFiles.joined
}

/** The files an agent step writes, by the kind of check each gets. */
type Written = readonly (readonly [AgentFileKind, string])[]

async function problemsOf(c: StepContext, files: Written): Promise<FileProblems[]> {
  const out: FileProblems[] = []
  for (const [kind, rel] of files) {
    const loi = await checkAgentFile(kind, abs(c, rel), c.rec.kieu)
    if (loi.length) out.push({ tep: rel, loi })
  }
  return out
}

/**
 * Runs the agent, then checks what it wrote. Files that do not fit go back to it once with their
 * exact problems; only when that turn does not mend them does the step fail, naming the first ones.
 * `files` is asked again after each turn, as a step may check some files only when they were written.
 */
async function checkedAgent(c: StepContext, buoc: AgentStep, ra: readonly string[] | undefined, files: () => Promise<Written>): Promise<Partial<JobRecord>> {
  const report = await c.agent(buoc, ra)
  const found = await problemsOf(c, await files())
  if (found.length === 0) return report
  const n = found.reduce((a, f) => a + f.loi.length, 0)
  await c.log(`Tệp AI ghi chưa đúng dạng (${n} chỗ) — gửi lại để AI sửa đúng những chỗ đó.`)
  const again = await c.agent(buoc, ra, repairLines(found))
  const left = await problemsOf(c, await files())
  if (left.length) throw new StepFailure(jobErrors.badFiles(firstProblems(left)))
  return { ...report, ...again }
}

const planFiles: Written = [
  ['plan', aiFiles.plan],
  ['subtitles', aiFiles.subtitles],
]

/** The plan and subtitles the AI wrote, checked and saved as the project's new version. */
async function takePlan(c: StepContext): Promise<void> {
  const read = (rel: string, missing: unknown) => readJsonFile<unknown>(abs(c, rel), missing).catch(() => undefined)
  const [plan, subs] = await Promise.all([read(aiFiles.plan, null), read(aiFiles.subtitles, [])])
  if (!isRecord(plan) || !Array.isArray(subs) || subs.some((x) => !isRecord(x))) throw new StepFailure(jobErrors.badPlan)
  const had = await c.store.readProjectJson<unknown>(c.ten, 'plan', null)
  await c.store.writePlan(c.ten, plan as EditPlan, subs as SubtitleLine[], had ? 'truoc-ai' : undefined)
  await c.log('Đã ghi kế hoạch dựng (ke_hoach.json) và phụ đề (phu_de.json).')
}

/**
 * `nen.mp4` from the kept pieces of the source: the proposed cuts that were approved come out, on
 * whole frames. A base render of the same pieces is not made twice; each new one gets a new `banNen`.
 */
async function baseRender(c: StepContext): Promise<void> {
  const source = await workingSource(c)
  const info = await readable(c, source)
  const fps = await fpsOf(c)
  const cuts = reviewCuts(await c.store.readProjectJson<unknown>(c.ten, 'proposedCuts', []), info.duration) ?? []
  const approved = await c.store.readProjectJson<{ giu?: unknown } | null>(c.ten, 'approvedCuts', null)
  const giu = new Set(Array.isArray(approved?.giu) ? approved.giu : cuts.map((x) => x.i))
  const map = keptPieces(await keptLength(await c.ffmpeg(), abs(c, source), info, fps, c.signal), cuts.filter((x) => giu.has(x.i)), fps)
  if (map.length === 0) throw new StepFailure(jobErrors.nothingKept)
  const current = await c.store.readProjectJson<unknown>(c.ten, 'cutMap', null)
  if (JSON.stringify(current) === JSON.stringify(map) && (await isFile(abs(c, projectFiles.base)))) return
  await c.log(`Đang dựng nền nen.mp4 từ ${map.length} đoạn giữ lại…`)
  // The light preview of the old base would show the old cut under the new number.
  await c.stopPreview()
  await c.store.removeFile(c.ten, 'lightPreview')
  // The light preview comes out of the same run, so the room never waits for a second pass.
  await (await c.ffmpeg()).renderPieces(abs(c, source), info, pieceFrames(map, fps), abs(c, projectFiles.base), { fps, light: abs(c, projectFiles.lightPreview) }, {
    signal: c.signal,
    onProgress: c.mediaProgress('Đang dựng video nền'),
  })
  const banNen = await c.store.nextBaseRender(c.ten)
  await c.store.writeProjectJson(c.ten, 'cutMap', map)
  // A new cut from the review: cuts made on the old base no longer apply to this one.
  await c.store.writeProjectJson(c.ten, 'cutUndo', [])
  await c.store.writeProjectJson(c.ten, 'cutState', { hoanTac: 0 })
  const kept = Math.round(keptSeconds(map) * 1000) / 1000
  await c.store.updateProps(c.ten, (p) => ({ ...p, duration: kept, nen: projectFiles.base, nen_w: even(info.video.width), nen_h: even(info.video.height) }))
  await c.setFields({ coNen: true })
  await heardWordsOnOutput(c, map)
  await c.log(`Đã dựng nền nen.mp4: ${seconds1(kept)} giây (bản nền ${banNen}).`)
  c.preview()
}

/** The words the listening tool heard, moved onto the new cut's axis (`words.json`), when it heard any. */
async function heardWordsOnOutput(c: StepContext, map: readonly CutMapPiece[]): Promise<void> {
  const heard = await readJsonFile<unknown>(abs(c, heardWords), null).catch(() => null)
  if (Array.isArray(heard)) await c.store.writeProjectJson(c.ten, 'words', wordsOnOutput(heard, map))
}

function reviewRounds(raw: unknown): SelfReviewState | null {
  const ban = Array.isArray(raw) ? raw : isRecord(raw) ? raw.ban : null
  if (!Array.isArray(ban) || ban.length === 0 || ban.some((r) => !isRecord(r) || !Number.isInteger(r.so))) return null
  const chon = isRecord(raw) && Number.isInteger(raw.chon) ? (raw.chon as number) : 1
  return { ban: ban as unknown as SelfReviewState['ban'], chon }
}

/** The steps of a job made from the user's footage, photos or voice, and the steps every job starts with. */
export const editSteps: KindSteps = {
  // A production job's pipeline takes the AI's turn inside its own step.
  '': async (c) => ({ to: c.rec.kieu === 'om' ? 'om-chay' : 'cho-luot' }),

  'cho-luot': async (c) => {
    await c.holdTurn()
    return { to: firstWorkStep(c.rec) }
  },

  ghep: async (c) => {
    await c.intake()
    const n = sourceCopies(c.rec).length
    await c.log(`Đang ghép ${n} clip`, 'chu')
    await workingSource(c)
    await c.log(`Đã ghép ${n} clip thành một video.`)
    return { to: c.rec.thamChieu ? 'tham-chieu' : 'phan-tich' }
  },

  'tham-chieu': async (c) => {
    await c.intake()
    await c.log('Đang xem video mẫu (tham chiếu)…')
    const report = await c.agent('tham-chieu')
    return { to: isMaterialJob(c.rec) ? 'tro-chuyen' : 'phan-tich', fields: report }
  },

  'xem-nhanh': async (c) => {
    await c.intake()
    const report = await c.agent('xem-nhanh')
    return { to: 'tro-chuyen', fields: report }
  },

  'tro-chuyen': async (c) => {
    await c.intake()
    await c.setFields({ choKhach: false, troChuyen: true })
    const report = await c.agent('tro-chuyen')
    return { rest: { ...report, choKhach: true, suaDoi: undefined } }
  },

  'phan-tich': async (c) => {
    await c.intake()
    const source = await workingSource(c)
    const info = await readable(c, source)
    await c.log('Phân tích video: tìm các khoảng lặng trong tiếng nói…')
    // Pauses are proposed from the sound itself, before any AI has listened; the AI adds what it hears.
    const pauses = info.audio ? await findPauses(await c.ffmpeg(), abs(c, source), info.duration, c.signal) : []
    await c.store.writeProjectJson(c.ten, 'proposedCuts', pauses)
    await c.log(`Đề xuất cắt ${pauses.length} khoảng lặng (cat.json).`)
    const report = await checkedAgent(c, 'phan-tich', undefined, async () => [['cuts', projectFiles.proposedCuts]])
    const cuts = reviewCuts(await c.store.readProjectJson<unknown>(c.ten, 'proposedCuts', null).catch(() => null), info.duration)
    if (!cuts) throw new StepFailure(jobErrors.badCuts)
    await c.log(`AI đề xuất cắt ${cuts.length} đoạn.`)
    if (c.rec.duyetTay) return { to: 'duyet', fields: report }
    await c.store.writeProjectJson(c.ten, 'approvedCuts', { giu: cuts.map((x) => x.i) })
    return { to: 'dung', fields: { ...report, tuDuyetCat: true } }
  },

  dung: async (c) => {
    await c.intake()
    if (!isMaterialJob(c.rec)) await baseRender(c)
    const report = await checkedAgent(c, 'dung', [aiFiles.plan, aiFiles.subtitles], async () => planFiles)
    await takePlan(c)
    await c.log('XONG: Đã dựng xong — sẵn sàng chỉnh sửa.')
    c.justBuilt = true
    return { to: 'san-sang', fields: report }
  },

  sua: async (c) => {
    const report = await checkedAgent(c, 'sua', [aiFiles.plan, aiFiles.subtitles], async () => planFiles)
    await takePlan(c)
    return { to: 'san-sang', fields: { ...report, suaDoi: undefined, suaKem: undefined } }
  },

  'san-sang': async (c) => {
    if (!c.justBuilt) return 'end'
    if (c.rec.tuXemSau && !c.rec.tuXem?.ban?.length) return { to: 'tu-xem' }
    // A first build that reviewed itself comes out as a video even with automatic export off.
    if (c.rec.tuXuat === false && !c.rec.tuXemSau) return 'end'
    c.justBuilt = false
    let tuyChonXuat = c.rec.tuyChonXuat
    if (!tuyChonXuat) {
      const { canhBao: _warning, ...chosen } = await c.exportDefaults()
      tuyChonXuat = { ...chosen, tenTep: c.rec.tenHien || c.ten }
    }
    return { to: 'xuat', fields: { tuyChonXuat } }
  },

  'tu-xem': async (c) => {
    await c.setFields({ tuXem: { ...c.rec.tuXem, dang: 'AI đang xem lại bản dựng' } })
    const report = await checkedAgent(c, 'tu-xem', [aiFiles.review, aiFiles.plan, aiFiles.subtitles], async () => [
      ['review', aiFiles.review],
      // A review that changed nothing writes no plan.
      ...((await isFile(abs(c, aiFiles.plan))) ? planFiles : []),
    ])
    const rounds = reviewRounds(await readJsonFile<unknown>(abs(c, aiFiles.review), null).catch(() => null))
    if (!rounds) throw new StepFailure(jobErrors.badReview)
    if (await isFile(abs(c, aiFiles.plan))) await takePlan(c)
    return { to: 'san-sang', fields: { ...report, tuXem: rounds } }
  },

  xuat: async (c) => {
    let shown = -1
    const left = timeLeft()
    let toldAt = 0
    const result = await runExport({
      ten: c.ten,
      rec: c.rec,
      doc: await c.store.readDocument(c.ten),
      ffmpeg: await c.ffmpeg(),
      access: c.renderAccess(),
      signal: c.signal,
      // Each whole percent once: a push per frame would flood the page.
      progress: (pt) => {
        const now = Date.now()
        const conLai = left(pt, now)
        // The time left from the pace so far, once a second.
        if (conLai !== undefined && now - toldAt >= 1000) {
          toldAt = now
          c.progress({ pt, conLai })
        }
        if (Math.floor(pt) === shown) return
        shown = Math.floor(pt)
        void c.setFields({ xuatPT: shown }).catch(() => undefined)
      },
      log: (t) => c.log(t),
    })
    await c.log(`XONG: Đã xuất video — ${result.nghiemThu}.`)
    // The chat draws its export card, with "Mở video" and "Mở thư mục", from this line.
    await c.log(`XUẤT XONG: ${result.file}`)
    return { to: 'xong', fields: { xuatPT: 100, ketQua: result } }
  },

  'cho-tai': async () => {
    throw new StepFailure(jobErrors.notYet(buocInfo('cho-tai')!.nhan))
  },
}
