import fsp from 'node:fs/promises'
import { waveformsOf } from '../waveforms'
import { isFile } from '../store/atomic'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buocGoc, buocInfo, chuyenHopLe } from '../../core/job/jobStatus'
import { ffmpegErrors, findFfmpeg, type Ffmpeg } from '../adapters/ffmpeg'
import { museOf } from '../adapters/muse'
import { speechOf } from '../adapters/textToSpeech'
import { UserError, diskFullText, isDiskFull } from '../errors'
import { storeOf, type ProjectStore, type StoreHost } from '../store'
import { projectDirs, projectFiles } from '../store/layout'
import type { JobRecord, ProgressRecord, ReviewNote } from '../store/records'
import { agentRunnerOf, type AgentProgress, type AgentReport, type AgentRunner, type AgentStep } from './agentRunner'
import { AiTurn } from './AiTurn'
import { reviewCuts } from './cuts'
import { jobErrors } from './errors'
import { takeIn, type IntakeItem } from './intake'
import { noteFrames, notesRequest } from './notesTurn'
import { failedStepOf, isWaitingStep, markWaiting, moveStep, StepFailure, StepTable } from './stepMachine'
import type { RenderAccess } from '../render/exportStep'
import { defaultExportOptions, exportOptionsOf } from '../render/exportOptions'
import { readSettings } from '../settings'
import type { StepContext } from './stepContext'
import { editSteps, isMaterialJob, sourceCopies } from './steps'
import { storyboardStepErrors, storyboardSteps } from './storyboardSteps'
import { cutVideo, undoCut, type CutHost } from './videoCut'
import { Production } from './production'
import { productionDocumentPart, productionSteps } from './productionSteps'
import type { Span } from './recut'

const defaultAssets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets')
const gridFont = 'BeVietnamPro-Bold.ttf'
/** Pictures on one grid; more would make tiles too small to tell apart. */
const gridMost = 64

type StopReason = 'dung' | 'dong' | 'bat-dau'

interface Run {
  readonly ten: string
  readonly controller: AbortController
  reason: StopReason | null
  release: (() => void) | null
  readonly startedAt: number
  /** "Chạy ngay": the run goes before the jobs already waiting. */
  front: boolean
  header: boolean
  justBuilt: boolean
  done: Promise<void>
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms).unref())

function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason)
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason)
    signal.addEventListener('abort', onAbort, { once: true })
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

const text = (v: unknown, most: number) => (typeof v === 'string' && v.trim() ? v.trim().slice(0, most) : undefined)

/** The record fields an agent's report may set, each checked; anything else it says is dropped. */
function cleanReport(r: AgentReport | void): Partial<JobRecord> {
  if (!r || typeof r !== 'object') return {}
  const out: Record<string, unknown> = {}
  const tomTat = text(r.tomTat, 4000)
  const cauHoi = text(r.cauHoi, 2000)
  const modelDang = text(r.modelDang, 100)
  if (tomTat) out.tomTat = tomTat
  if (cauHoi) out.cauHoi = cauHoi
  if (modelDang) out.modelDang = modelDang
  if (typeof r.sanSang === 'boolean') out.sanSang = r.sanSang
  if (Array.isArray(r.goiY)) out.goiY = r.goiY.map((g) => text(g, 200)).filter(Boolean).slice(0, 8)
  return out as Partial<JobRecord>
}

/** Scene tasks a run left queued or under way end as failed, so the screen offers to make them again. */
function cutOffScenes(r: JobRecord): Partial<JobRecord> {
  if (!r.sbViec) return {}
  const sbViec = Object.fromEntries(
    Object.entries(r.sbViec).map(([id, st]) =>
      st?.trangThai === 'cho' || st?.trangThai === 'dang' ? [id, { trangThai: 'loi', loi: storyboardStepErrors.stopped, ...(st.clipLuc ? { clipLuc: st.clipLuc } : {}) }] : [id, st],
    ),
  )
  return { sbViec }
}

function shortDetail(err: unknown): string {
  const m = err instanceof Error ? err.message : String(err)
  return (m.split('\n')[0] || 'lỗi không rõ').slice(0, 120)
}

/**
 * The job queue and step machine of one launch. Each job with work to do has one run that moves it
 * step by step (every move checked by the job status model); the AI steps of all runs take turns,
 * one job at a time. Runs are started by creating a project, by the user's actions and at start-up;
 * stopping ends a run's programs at once and leaves what is done in place.
 */
export class JobRunner {
  readonly turn = new AiTurn()
  readonly store: ProjectStore
  /** The production flow's outside pipeline and Muse scenes. */
  readonly production: Production
  private readonly steps = new StepTable()
  private readonly agents: AgentRunner
  private readonly runs = new Map<string, Run>()
  private readonly intakes = new Map<string, Promise<void>>()
  private readonly cutting = new Set<string>()
  private readonly previews = new Map<string, { ctl: AbortController; done: Promise<void> }>()
  /** Waveform peaks read in the background after a light copy. */
  private readonly peakReads = new Set<Promise<unknown>>()
  private ff: Promise<Ffmpeg | null> | null = null
  private render: RenderAccess | null = null
  private closing = false
  /** Aborted when the launch closes: what runs beside the runs (copies coming in) stops too. */
  private readonly closed = new AbortController()

  constructor(private readonly host: StoreHost & { readonly options: Readonly<Record<string, unknown>>; readonly version?: string }) {
    this.store = storeOf(host)
    this.agents = agentRunnerOf(host as typeof host & { version: string })
    this.store.queueOrder = () => this.turn.waiting()
    this.production = new Production(host, this)
    this.store.addDocumentPart(productionDocumentPart(this.production.pipeline))
    this.steps.register(editSteps).register(storyboardSteps).register(productionSteps(this.production))
    this.store.notesHandler = (ten, notes) => this.sendNotes(ten, notes)
  }

  private get assetsDir(): string {
    return typeof this.host.options.assetsDir === 'string' ? this.host.options.assetsDir : defaultAssets
  }

  // ── the launch ───────────────────────────────────────────────────────────────────

  /**
   * After a start: a job the back end was running when it closed or crashed is marked cut off
   * (`biNgat`) and waits for the user; jobs that were waiting for their turn wait again, in order.
   */
  async start(): Promise<void> {
    const jobs = [...(await this.store.listJobs())].sort((a, b) => (Number(a.capNhat) || 0) - (Number(b.capNhat) || 0))
    for (const rec of jobs) {
      try {
        await this.production.recover(rec)
        // A cut cut short left the old base render and plan in place: nothing to resume.
        if (rec.dangChay && rec.dangCat) await this.store.updateJob(rec.ten, (r) => ({ ...r, dangChay: false, dangCat: undefined }))
        else if (rec.dangChay) await this.store.updateJob(rec.ten, (r) => ({ ...r, dangChay: false, biNgat: true, ...cutOffScenes(r) }))
        else if ((rec.buoc ?? '') === '' || rec.buoc === 'cho-luot') this.enqueue(rec.ten)
      } catch (err) {
        this.host.log.error(`không nhận lại được việc ${rec.ten}`, err)
      }
    }
  }

  /** Ends every run as cut off by the closing application (`biNgat`), within a few seconds. */
  async close(): Promise<void> {
    this.closing = true
    for (const run of this.runs.values()) {
      run.reason = 'dong'
      run.controller.abort()
    }
    for (const p of this.previews.values()) p.ctl.abort()
    this.closed.abort()
    const ending = [this.production.pipeline.close(), ...[...this.runs.values()].map((r) => r.done), ...[...this.previews.values()].map((p) => p.done), ...[...this.intakes.values()].map((p) => p.catch(() => undefined)), ...this.peakReads]
    await Promise.race([Promise.all(ending), delay(5000)])
  }

  // ── what the operations ask ──────────────────────────────────────────────────────

  /** A new job: its files start coming in at once, and it joins the queue. */
  enqueue(ten: string): void {
    void this.intake(ten).catch(() => undefined)
    this.startRun(ten)
  }

  async stop(ten: string): Promise<void> {
    const rec = await this.store.readJob(ten)
    const run = this.runs.get(ten)
    if (!run || !rec.dangChay) throw new UserError(jobErrors.notRunning)
    run.reason = 'dung'
    run.controller.abort()
    await run.done
  }

  /** "Chạy tiếp", "Chạy lại", "Chạy ngay": from the step that stopped or failed, keeping what is done. */
  async resume(ten: string): Promise<void> {
    const rec = await this.store.readJob(ten)
    this.setPaused(false)
    const buoc = rec.buoc ?? ''
    const run = this.runs.get(ten)
    if (run) {
      run.front = true
      this.turn.promote(ten)
      return
    }
    if (buoc === '' || buoc === 'cho-luot') {
      this.enqueue(ten)
      const started = this.runs.get(ten)
      if (started) started.front = true
      return
    }
    let target: string | null = null
    if (buoc === 'da-dung') target = typeof rec.dungO === 'string' ? rec.dungO : null
    else if (buoc.endsWith('-loi')) target = rec.loiTai && chuyenHopLe(buoc, rec.loiTai) ? rec.loiTai : buocGoc(rec)
    // A work step nothing runs in was cut off; a conversation waiting for the user is not.
    else if (buocInfo(buoc)?.viec && !(buoc === 'tro-chuyen' && rec.choKhach !== false)) target = buoc
    if (!target || !chuyenHopLe(buoc, target) || !this.steps.of(target)) throw new UserError(jobErrors.nothingToResume)
    await moveStep(this.store, ten, target, { dangChay: true, biNgat: false, loi: undefined, loiTai: undefined }, (r) => (r.dangChay ? jobErrors.busy : null))
    this.startRun(ten, true)
  }

  /** The user ends the conversation: the AI builds now. */
  async startBuild(ten: string): Promise<void> {
    const rec = await this.store.readJob(ten)
    const talking = (r: JobRecord) => ['tro-chuyen', 'xem-nhanh'].includes(buocGoc(r))
    if (!talking(rec)) throw new UserError(jobErrors.notTalking)
    const run = this.runs.get(ten)
    if (run) {
      run.reason = 'bat-dau'
      run.controller.abort()
      await run.done
    }
    const next = isMaterialJob(rec) ? 'dung' : sourceCopies(rec).length > 1 ? 'ghep' : 'phan-tich'
    await moveStep(this.store, ten, next, { dangChay: true, troChuyenXong: true, choKhach: false, biNgat: false, loi: undefined }, (r) =>
      talking(r) ? null : jobErrors.notTalking,
    )
    this.startRun(ten, true)
  }

  /**
   * A message of the user in the chat (`sua`): an answer while the AI talks with them, else a request
   * to change the build. It shows in the log as the user's; the AI's answer follows in the log.
   */
  async chat(ten: string, yeuCau: string, kem: readonly string[]): Promise<void> {
    const rec = await this.store.readJob(ten)
    const at = buocGoc(rec)
    const target = ['tro-chuyen', 'xem-nhanh'].includes(at) ? 'tro-chuyen' : ['san-sang', 'xong', 'sua'].includes(at) ? 'sua' : null
    if (!target) throw new UserError(jobErrors.notBuilt)
    const idle = (r: JobRecord) => (r.dangChay || this.runs.has(ten) ? jobErrors.busy : null)
    if (idle(rec)) throw new UserError(jobErrors.busy)
    this.setPaused(false)
    const text = [yeuCau, ...kem.map((k) => `📎 ${k}`)].filter(Boolean).join('\n')
    await moveStep(this.store, ten, target, { dangChay: true, choKhach: false, biNgat: false, loi: undefined, loiTai: undefined, suaDoi: yeuCau, suaKem: [...kem] }, idle)
    await this.store.appendLog(ten, text, 'ban')
    this.startRun(ten)
  }

  /**
   * Review notes sent to the AI: a chat turn whose request holds every note with its time and the
   * frame it points at (the frames go along as attachments). Resolves once the turn is queued.
   */
  async sendNotes(ten: string, notes: readonly ReviewNote[]): Promise<void> {
    const rec = await this.store.readJob(ten)
    if (rec.dangChay || this.runs.has(ten)) throw new UserError(jobErrors.busy)
    const frames = await noteFrames(this.store.folderOf(ten), notes, () => this.ffmpeg())
    await this.chat(ten, notesRequest(notes, frames), [...frames.values()])
  }

  /** The proposed cuts, as the cut review lists them. */
  async reviewData(ten: string): Promise<{ cat: ReturnType<typeof reviewCuts> & object; tong?: number }> {
    const rec = await this.store.readJob(ten)
    const tong = Number(rec.goc_dur)
    const cat = reviewCuts(await this.store.readProjectJson<unknown>(ten, 'proposedCuts', []), tong) ?? []
    return { cat, ...(tong > 0 ? { tong } : {}) }
  }

  /** The cuts the user keeps selected (`giu`, by index) are cut; the AI builds on. */
  async approve(ten: string, giu: unknown): Promise<void> {
    const rec = await this.store.readJob(ten)
    const waiting = (r: JobRecord) => (r.buoc === 'duyet' && !r.dangChay ? null : jobErrors.notReviewing)
    if (waiting(rec)) throw new UserError(jobErrors.notReviewing)
    const { cat } = await this.reviewData(ten)
    const known = new Set(cat.map((c) => c.i))
    if (!Array.isArray(giu) || giu.some((i) => !Number.isInteger(i) || !known.has(i))) throw new UserError(jobErrors.badApproval)
    const chosen = [...new Set(giu as number[])].sort((a, b) => a - b)
    await this.store.writeProjectJson(ten, 'approvedCuts', { giu: chosen })
    await moveStep(this.store, ten, 'dung', { dangChay: true, tuDuyetCat: false }, waiting)
    await this.store.appendLog(ten, `Bạn duyệt cắt ${chosen.length}/${cat.length} đoạn.`)
    this.startRun(ten, true)
  }

  /**
   * A cut or an undone cut of the base render, one at a time per project and never while the AI works
   * on it; answers {dangChay} then.
   */
  private async cutWork<T>(ten: string, work: (host: CutHost, rec: JobRecord) => Promise<T>): Promise<T | { dangChay: true }> {
    const rec = await this.store.readJob(ten)
    if (rec.dangChay || this.runs.has(ten) || this.cutting.has(ten)) return { dangChay: true }
    this.cutting.add(ten)
    const host: CutHost = {
      store: this.store,
      ffmpeg: () => this.ffmpeg(),
      dropPreview: async (t) => {
        await this.stopPreview(t)
        await this.store.removeFile(t, 'lightPreview')
      },
      preview: (t) => this.startPreview(t),
      progress: (t, viecCon) => {
        let last = 0
        return (done, total) => {
          const now = Date.now()
          if (now - last < 500 || !(total > 0)) return
          last = now
          this.store.reportProgress({ ten: t, pt: Math.round(Math.min(1, Math.max(0, done / total)) * 100), viecCon })
        }
      },
    }
    // Marked running while it works, so the page locks editing and a save cannot slip in beside it.
    await this.store.updateJob(ten, (r) => ({ ...r, dangChay: true, dangCat: true }))
    try {
      return await work(host, rec)
    } finally {
      await this.store.updateJob(ten, (r) => ({ ...r, dangChay: false, dangCat: undefined })).catch((e) => this.host.log.error(`không ghi được kết cục cắt của ${ten}`, e))
      this.cutting.delete(ten)
    }
  }

  cut(ten: string, xoa: readonly Span[], phienBan: unknown) {
    return this.cutWork(ten, (host, rec) => cutVideo(host, ten, rec, xoa, phienBan))
  }

  undoCut(ten: string, ep: boolean) {
    return this.cutWork(ten, (host, rec) => undoCut(host, ten, rec, ep))
  }

  /** The AI reviews its own build. */
  async selfReview(ten: string): Promise<void> {
    const rec = await this.store.readJob(ten)
    const ready = (r: JobRecord) => (r.dangChay ? jobErrors.busy : ['san-sang', 'xong'].includes(r.buoc ?? '') ? null : jobErrors.notBuilt)
    const why = ready(rec)
    if (why) throw new UserError(why)
    await moveStep(this.store, ten, 'tu-xem', { dangChay: true }, ready)
    this.startRun(ten, true)
  }

  /** The server's address for the export's browsers, once it listens. */
  setRenderAccess(access: RenderAccess): void {
    this.render = access
  }

  /** Exports the built project with the page's options; progress and outcome come through the job record. */
  async startExport(ten: string, tuyChon: unknown): Promise<void> {
    const options = exportOptionsOf(tuyChon)
    const rec = await this.store.readJob(ten)
    const ready = (r: JobRecord) => (r.dangChay || this.runs.has(ten) ? jobErrors.busy : chuyenHopLe(r.buoc ?? '', 'xuat') ? null : jobErrors.notBuilt)
    const why = ready(rec)
    if (why) throw new UserError(why)
    await moveStep(this.store, ten, 'xuat', { dangChay: true, tuyChonXuat: options, xuatPT: 0, ketQua: undefined, loi: undefined, loiTai: undefined }, ready)
    this.startRun(ten, true)
  }

  /**
   * A step the user starts from where the job rests (the storyboard's steps): refused while the job
   * runs, or when `refuse` or the job status model says no.
   */
  async startStep(ten: string, to: string, fields: Partial<JobRecord>, refuse: (r: JobRecord) => string | null): Promise<void> {
    const idle = (r: JobRecord) => (r.dangChay || this.runs.has(ten) ? jobErrors.busy : refuse(r))
    const why = idle(await this.store.readJob(ten))
    if (why) throw new UserError(why)
    await moveStep(this.store, ten, to, { ...fields, dangChay: !isWaitingStep(to), biNgat: false, loi: undefined, loiTai: undefined }, idle)
    this.startRun(ten, true)
  }

  /**
   * A job already in the store that should be built on from where it rests (a variant's edit, an
   * answer to the production pipeline); `refuse` is checked in the same write as the move.
   */
  runFrom(ten: string, to: string, fields: Partial<JobRecord> = {}, refuse?: (rec: JobRecord) => string | null): Promise<void> {
    return moveStep(this.store, ten, to, { ...fields, dangChay: !isWaitingStep(to) }, refuse).then(() => this.startRun(ten, true))
  }

  setPaused(on: boolean): void {
    this.turn.setPaused(on)
    this.store.setQueuePaused(on)
  }

  /** ffmpeg, or the sentence that says it is missing. */
  async ffmpeg(): Promise<Ffmpeg> {
    this.ff ??= findFfmpeg()
    const ff = await this.ff
    if (!ff) {
      this.ff = null
      throw new UserError(ffmpegErrors.missing)
    }
    return ff
  }

  // ── runs ─────────────────────────────────────────────────────────────────────────

  /**
   * One run per job. `afterCurrent`: the caller has just moved the job into a step from where it
   * rested, so a run still there is only ending; the new one starts once it has.
   */
  private startRun(ten: string, afterCurrent = false): void {
    if (this.closing) return
    const current = this.runs.get(ten)
    if (current) {
      if (afterCurrent) void current.done.then(() => this.startRun(ten))
      return
    }
    const run: Run = {
      ten,
      controller: new AbortController(),
      reason: null,
      release: null,
      startedAt: Date.now(),
      front: false,
      header: false,
      justBuilt: false,
      done: Promise.resolve(),
    }
    this.runs.set(ten, run)
    run.done = this.drive(run).finally(() => {
      run.release?.()
      this.runs.delete(ten)
    })
  }

  private async drive(run: Run): Promise<void> {
    let buoc = ''
    try {
      for (;;) {
        const rec = await this.store.readJob(run.ten)
        buoc = rec.buoc ?? ''
        const step = this.steps.of(buoc)
        if (!step) break
        const work = buocInfo(buoc)?.viec ? buocInfo(buoc)!.nhan : null
        if (work && !run.header) await this.header(run, rec)
        // A fresh record per step: the last run's figures never show as this one's.
        if (work) this.progress(run, { viecCon: work })
        const out = await step(this.context(run, rec))
        run.controller.signal.throwIfAborted()
        if (out === 'end') break
        if ('rest' in out) {
          await markWaiting(this.store, run.ten, { ...out.rest, dangChay: false })
          break
        }
        await moveStep(this.store, run.ten, out.to, { ...out.fields, dangChay: !isWaitingStep(out.to) })
      }
    } catch (err) {
      await this.settle(run, err).catch((e) => this.host.log.error(`không ghi được kết cục của việc ${run.ten}`, e))
    }
  }

  /** A new AI turn opens in the log; the work clock of the flow view starts at its load line. */
  private async header(run: Run, rec: JobRecord): Promise<void> {
    run.header = true
    await this.store.appendLog(run.ten, `=== ${buocInfo(rec.buoc ?? '')?.nhan ?? rec.buoc} ===`)
    if (!isMaterialJob(rec) && rec.buoc !== 'ghep' && rec.kieu !== 'sb' && rec.kieu !== 'om') await this.store.appendLog(run.ten, 'Đã nạp video.', 'chu')
  }

  /** How a run that did not reach a resting step ends. */
  private async settle(run: Run, err: unknown): Promise<void> {
    const { ten } = run
    const rec = await this.store.readJob(ten).catch(() => null)
    // The project is gone (deleted while it waited): nothing to record.
    if (!rec) return
    const at = rec.buoc ?? ''
    const review = rec.tuXem?.dang ? { tuXem: { ...rec.tuXem, dang: undefined } } : {}
    if (run.controller.signal.aborted) {
      if (run.reason === 'bat-dau') return
      if (run.reason === 'dong') {
        if (rec.dangChay) await this.store.updateJob(ten, (r) => ({ ...r, ...review, dangChay: false, biNgat: true }))
        return
      }
      if (!rec.dangChay) return
      if (chuyenHopLe(at, 'da-dung')) await moveStep(this.store, ten, 'da-dung', { ...review, dungO: at, dangChay: false })
      else await this.store.updateJob(ten, (r) => ({ ...r, ...review, dangChay: false }))
      await this.store.appendLog(ten, 'Đã dừng theo yêu cầu — phần đã làm vẫn còn.')
      return
    }
    let message: string
    if (err instanceof StepFailure || err instanceof UserError) message = err.message
    else if (isDiskFull(err)) message = diskFullText(null)
    else {
      this.host.log.error(`việc ${ten} ở bước ${at || 'mới'} lỗi`, err)
      message = jobErrors.brokeDown(shortDetail(err))
    }
    if (err instanceof StepFailure && err.pauseQueue) this.setPaused(true)
    await this.store.appendLog(ten, `LỖI: ${message}`)
    const to = failedStepOf(at)
    // The storyboard flow has one failed step: `loiBuoc` names the step it failed in.
    const sbStep = to === 'sb-loi' && at.startsWith('sb-') ? { loiBuoc: at.slice(3) } : {}
    if (to) await moveStep(this.store, ten, to, { ...review, ...sbStep, dangChay: false, loi: message, loiTai: at })
    else await this.store.updateJob(ten, (r) => ({ ...r, ...review, dangChay: false, loi: message }))
  }

  private context(run: Run, rec: JobRecord): StepContext {
    const { ten } = run
    return {
      ten,
      dir: this.store.folderOf(ten),
      rec,
      store: this.store,
      signal: run.controller.signal,
      get justBuilt() {
        return run.justBuilt
      },
      set justBuilt(v: boolean) {
        run.justBuilt = v
      },
      ffmpeg: () => this.ffmpeg(),
      muse: () => museOf(this.host),
      speech: () => speechOf(this.host),
      assetsDir: this.assetsDir,
      env: (this.host.options.env as NodeJS.ProcessEnv | undefined) ?? process.env,
      intake: async () => {
        if ((await this.store.readJob(ten)).daNap) return
        this.progress(run, { viecCon: 'Đang chép tệp vào dự án' })
        await untilAborted(this.intake(ten), run.controller.signal)
      },
      holdTurn: () => this.holdTurn(run),
      agent: (buoc, ra = [], loiCanSua) => this.runAgent(run, buoc, ra, loiCanSua),
      log: (t, loai) => this.store.appendLog(ten, t, loai),
      progress: (p) => this.progress(run, p),
      mediaProgress: (viecCon) => this.mediaProgress(run, viecCon),
      setFields: async (fields) => {
        await this.store.updateJob(ten, (r) => ({ ...r, ...fields }))
      },
      preview: () => this.startPreview(ten),
      stopPreview: () => this.stopPreview(ten),
      renderAccess: () => this.render,
      exportDefaults: async () => defaultExportOptions((await readSettings(this.host.home)).thuMucXuat),
    }
  }

  private async holdTurn(run: Run): Promise<void> {
    if (run.release) return
    const waits = this.turn.isPaused || this.turn.waiting().length > 0 || !this.turn.isFree()
    if (waits) this.progress(run, { viecCon: 'Đang chờ tới lượt AI' })
    run.release = await this.turn.acquire(run.ten, run.controller.signal, run.front)
  }

  private async runAgent(run: Run, buoc: AgentStep, ra: readonly string[], loiCanSua?: readonly string[]): Promise<Partial<JobRecord>> {
    await this.holdTurn(run)
    const { ten } = run
    const app = await this.store.readJob(ten)
    const why = await this.agents.unavailable(app)
    if (why) throw new StepFailure(why, true)
    const dir = this.store.folderOf(ten)
    await fsp.mkdir(path.join(dir, projectDirs.ai), { recursive: true })
    // A repair turn fixes the files the turn before wrote.
    if (!loiCanSua) await Promise.all(ra.map((f) => fsp.rm(path.join(dir, ...f.split('/')), { force: true })))
    this.progress(run, { viecCon: buocInfo(buoc)?.nhan })
    const report = await this.agents.run({
      ten,
      dir,
      buoc,
      app,
      ra,
      ...(loiCanSua ? { loiCanSua } : {}),
      signal: run.controller.signal,
      log: (t, loai) => this.store.appendLog(ten, t, loai),
      progress: (p) => this.progress(run, p),
      model: (m) => {
        void this.store.updateJob(ten, (r) => ({ ...r, modelDang: m.slice(0, 100) })).catch(() => undefined)
      },
    })
    run.controller.signal.throwIfAborted()
    return cleanReport(report)
  }

  private progress(run: Run, p: AgentProgress): void {
    const rec: ProgressRecord = {
      ten: run.ten,
      daChay: Math.round((Date.now() - run.startedAt) / 1000),
      ...(Number.isFinite(p.pt) ? { pt: Math.max(0, Math.min(100, Math.round(p.pt!))) } : {}),
      ...(Number.isFinite(p.conLai) ? { conLai: Math.max(0, Math.round(p.conLai!)) } : {}),
      ...(p.uocLuong ? { nguon: 'uoc-luong' } : {}),
      ...(p.viecCon ? { viecCon: p.viecCon } : {}),
    }
    this.store.reportProgress(rec)
  }

  /** Progress of an ffmpeg run, at most twice a second, with the time left from the pace so far. */
  private mediaProgress(run: Run, viecCon: string): (done: number, total: number) => void {
    const started = Date.now()
    let last = 0
    this.progress(run, { pt: 0, viecCon })
    return (done, total) => {
      const now = Date.now()
      if (now - last < 500 || !(total > 0)) return
      last = now
      const share = Math.min(1, Math.max(0, done / total))
      const conLai = share > 0.02 ? ((now - started) / 1000 / share) * (1 - share) : undefined
      this.progress(run, { pt: share * 100, conLai, viecCon })
    }
  }

  // ── files coming in, the light preview ───────────────────────────────────────────

  /** Takes the project's files in once; a failure is retried by the next step that needs them. */
  private intake(ten: string): Promise<void> {
    let p = this.intakes.get(ten)
    if (!p) {
      p = this.takeInNow(ten)
      this.intakes.set(ten, p)
      p.then(
        () => this.intakes.delete(ten),
        () => this.intakes.delete(ten),
      )
    }
    return p
  }

  private async takeInNow(ten: string): Promise<void> {
    const rec = await this.store.readJob(ten)
    if (rec.daNap) return
    const dir = this.store.folderOf(ten)
    const items = await this.store.readProjectJson<IntakeItem[]>(ten, 'intake', [])
    await takeIn(dir, Array.isArray(items) ? items : [], this.closed.signal, (p) => this.store.isUpload(p))
    const bia = await this.cover(ten, dir, rec)
    await this.grid(ten, dir)
    await this.store.updateJob(ten, (r) => ({ ...r, daNap: true, ...(bia ? { bia } : {}) }))
  }

  /** The cover: a frame a little into the first source, or the first photo. A project without one still works. */
  private async cover(ten: string, dir: string, rec: JobRecord): Promise<string | null> {
    const photos = await this.store.readProjectJson<{ tep?: string }[]>(ten, 'photoList', [])
    const video = rec.tuGiong ? undefined : sourceCopies(rec)[0]
    const from = video ?? (Array.isArray(photos) ? photos[0]?.tep : undefined)
    if (!from) return null
    try {
      const ff = await this.ffmpeg()
      const file = path.join(dir, ...from.split('/'))
      const info = video ? await ff.probe(file) : null
      await ff.still(file, path.join(dir, projectFiles.cover), { at: info?.duration ? Math.min(1, info.duration / 3) : undefined, maxSide: 720 })
      return projectFiles.cover
    } catch (err) {
      this.host.log.error(`không làm được ảnh bìa của ${ten}`, err)
      return null
    }
  }

  private async grid(ten: string, dir: string): Promise<void> {
    const photos = await this.store.readProjectJson<{ tep?: string }[]>(ten, 'photoList', [])
    const files = (Array.isArray(photos) ? photos : []).map((p) => p.tep).filter((t): t is string => typeof t === 'string').slice(0, gridMost)
    if (files.length === 0) return
    try {
      const assets = this.assetsDir
      await (await this.ffmpeg()).grid(
        files.map((f) => path.join(dir, ...f.split('/'))),
        path.join(dir, projectFiles.photoGrid),
        { tile: 240, columns: Math.min(8, Math.ceil(Math.sqrt(files.length))), fontFile: path.join(assets, 'fonts', gridFont) },
      )
    } catch (err) {
      this.host.log.error(`không làm được lưới ảnh của ${ten}`, err)
    }
  }

  /**
   * The light preview of the base render. A base render made with its light copy in the same run
   * already has it; otherwise it is encoded from the base. Its waveform peaks are read next, in
   * the background, so the room's first open does not wait for them.
   */
  private startPreview(ten: string): void {
    void this.stopPreview(ten).then(async () => {
      if (this.closing) return
      const dir = this.store.folderOf(ten)
      const light = path.join(dir, projectFiles.lightPreview)
      const ready = () => {
        this.store.previewReady(ten)
        if (this.closing) return
        // Closing waits for it: it writes into the application folder.
        const peaks = waveformsOf(this.host.home).peaksOf(light).catch(() => null)
        this.peakReads.add(peaks)
        void peaks.finally(() => this.peakReads.delete(peaks))
      }
      if (await isFile(light)) return ready()
      const ctl = new AbortController()
      this.store.setPreviewing(ten, true)
      const done = (async () => {
        try {
          await (await this.ffmpeg()).lightCopy(path.join(dir, projectFiles.base), light, { signal: ctl.signal })
          ready()
        } catch (err) {
          this.store.setPreviewing(ten, false)
          if (!ctl.signal.aborted) this.host.log.error(`không làm được bản xem nhẹ của ${ten}`, err)
        }
      })()
      this.previews.set(ten, { ctl, done })
      void done.then(() => {
        if (this.previews.get(ten)?.ctl === ctl) this.previews.delete(ten)
      })
    })
  }

  private async stopPreview(ten: string): Promise<void> {
    const p = this.previews.get(ten)
    if (!p) return
    p.ctl.abort()
    await p.done
  }
}
