import fsp from 'node:fs/promises'
import path from 'node:path'
import type { MusePlan, MuseScene, SceneTaskState } from '../../core/contract/contract'
import { museOf, type MuseClipAsk, type MuseLaunch } from '../adapters/muse'
import { pipelineOf, type Pipeline, type PipelineAnswer } from '../adapters/pipeline'
import { UserError } from '../errors'
import { resolveInside } from '../files'
import { copyFileAtomic, readJsonFile, writeFileAtomic, writeJsonAtomic } from '../store/atomic'
import { KeyedQueue } from '../store/KeyedQueue'
import { projectDirs } from '../store/layout'
import type { JobRecord } from '../store/records'
import { mediaKindOf } from '../store/mediaKinds'
import { createEditJobs } from './create'
import { jobErrors } from './errors'
import type { JobHost } from './jobHost'
import { isRecord } from '../store/records'

/**
 * The production flow around the outside pipeline: the user's answers at its waits, auto-run, and
 * the Muse scenes of its plan (edits, clips made by Muse or dropped in, and the build once every
 * clip is in). The pipeline itself runs in the `om-chay` step.
 */

export const productionErrors = {
  notProduction: 'Dự án này không phải dự án sản xuất.',
  notWaiting: 'AI chưa dừng chờ bạn lúc này — đợi AI làm xong phần đang làm rồi trả lời.',
  emptyMessage: 'Hãy nhập điều muốn nhắn cho AI.',
  noPlan: 'Dự án chưa có danh sách cảnh Muse.',
  unknownScene: (id: string) => `Không có cảnh “${id}” trong danh sách cảnh Muse.`,
  badEdit: 'Chỉ sửa được lời nói (loi_thoai) hoặc mô tả hình (loi_nhac) của một cảnh.',
  notUpload: 'Hãy thả hoặc chọn tệp clip ngay trên màn hình này.',
  notVideo: (name: string) => `“${name}” không phải video đọc được.`,
  noResult: 'Dự án chưa có video kết quả để đưa vào trình dựng.',
  museStopped: 'Đã dừng trước khi Muse làm xong cảnh này.',
  museFailed: 'Muse chưa tạo được clip cảnh này vì một sự cố — hãy tạo lại.',
  museCutOff: 'App đã đóng khi Muse đang tạo cảnh này — hãy tạo lại.',
} as const

/** The text the panel and auto-run send when the Muse clips are in. */
export const musePlanDoneText = (clips: number, scenes: number) =>
  `Đã thả ${clips}/${scenes} clip Muse vào muse/clip/ — dùng các clip này làm cảnh rồi dựng tiếp.`

const sceneId = /^[\p{L}\p{N}_-]{1,40}$/u
const planFile = 'muse/canh.json'
const clipDir = 'muse/clip'
const defaultSeconds = 8
const str = (v: unknown, most: number) => (typeof v === 'string' ? v.slice(0, most) : undefined)

/** The clip's frame from a scene's aspect text, read the way the scene grid reads it. */
export function clipFrame(khung?: string): MuseClipAsk['khung'] {
  const k = (khung ?? '').toLowerCase()
  if (k.includes('16:9') || k.includes('ngang')) return '16:9'
  if (k.includes('1:1') || k.includes('vuông')) return '1:1'
  return '9:16'
}

/**
 * A task state from Muse's progress words: a queue place means it still waits in line, and place
 * 0 (the first in line) is a place like any other.
 */
export function museProgressState(tin: string, xepHang?: number): SceneTaskState {
  const queued = typeof xepHang === 'number' && Number.isFinite(xepHang) && xepHang >= 0
  return queued ? { trangThai: 'cho', tin, xepHang: Math.floor(xepHang) } : { trangThai: 'dang', tin }
}

export class Production {
  readonly pipeline: Pipeline
  private readonly plans = new KeyedQueue()
  /** Muse tasks under way, by project and scene. */
  private readonly tasks = new Map<string, Map<string, Promise<void>>>()
  /** Projects whose running Muse tasks build on once every clip is in. */
  private readonly buildWhenIn = new Set<string>()

  constructor(
    private readonly host: MuseLaunch,
    private readonly runner: JobHost,
  ) {
    this.pipeline = pipelineOf(host)
  }

  folderOf(ten: string): string {
    return path.join(this.runner.store.folderOf(ten), projectDirs.production)
  }

  private async production(ten: string): Promise<JobRecord> {
    const rec = await this.runner.store.readJob(ten)
    if (rec.kieu !== 'om') throw new UserError(productionErrors.notProduction)
    return rec
  }

  // A run that has come to rest is only ending: the next one starts after it.
  private idle(rec: JobRecord): string | null {
    return rec.dangChay ? jobErrors.busy : null
  }

  // ── answers and auto-run ─────────────────────────────────────────────────────────

  /** The user's answer at a gate, or a change request once the video is done: the pipeline goes on with it. */
  async reply(ten: string, a: PipelineAnswer, fromUser = true): Promise<void> {
    const rec = await this.production(ten)
    const check = (r: JobRecord) => this.idle(r) ?? (['om-cho', 'xong'].includes(r.buoc ?? '') ? null : productionErrors.notWaiting)
    const why = check(rec)
    if (why) throw new UserError(why)
    if (!a.duyet && !a.noiDung) throw new UserError(productionErrors.emptyMessage)
    // Logged first, so the chat shows the answer before what the pipeline says to it.
    if (fromUser) await this.runner.store.appendLog(ten, a.duyet ? (a.noiDung ? `✓ Đồng ý — ${a.noiDung}` : '✓ Đồng ý, làm tiếp') : a.noiDung, 'ban')
    await this.runner.runFrom(ten, 'om-chay', { omTraLoiCho: a, loi: undefined, biNgat: false }, check)
  }

  /** Auto-run on or off; switched on at a gate, the pipeline goes on at once unless Muse is still making clips. */
  async autoRun(ten: string, bat: boolean): Promise<void> {
    await this.production(ten)
    const rec = await this.runner.store.updateJob(ten, (r) => ({ ...r, tuDuyet: bat }))
    if (!bat || rec.buoc !== 'om-cho' || this.idle(rec) || this.tasks.get(ten)?.size) return
    await this.runner.runFrom(ten, 'om-chay', { loi: undefined, biNgat: false }, (r) => this.idle(r) ?? (r.buoc === 'om-cho' ? null : productionErrors.notWaiting))
  }

  // ── the Muse plan ────────────────────────────────────────────────────────────────

  /** The pipeline's Muse plan as the page reads it (paths absolute, inside the pipeline's folder), or null. */
  async readPlan(ten: string): Promise<MusePlan | null> {
    const folder = this.folderOf(ten)
    const raw = await readJsonFile<unknown>(path.join(folder, planFile), null).catch(() => null)
    return isRecord(raw) ? await this.cleanPlan(folder, raw) : null
  }

  private async cleanPlan(folder: string, raw: Record<string, unknown>): Promise<MusePlan> {
    const inside = (p: unknown) => (typeof p === 'string' && p ? resolveInside(folder, p.replace(/\\/g, '/')) : null)
    const canh: MuseScene[] = []
    const seen = new Set<string>()
    for (const s of Array.isArray(raw.canh) ? raw.canh.slice(0, 200) : []) {
      if (!isRecord(s) || typeof s.id !== 'string' || !sceneId.test(s.id) || seen.has(s.id)) continue
      seen.add(s.id)
      const clip = inside(s.clip)
      const giay = Number(s.giay)
      const anh = (Array.isArray(s.anh_tham_chieu) ? s.anh_tham_chieu : []).map(inside).filter((p): p is string => !!p)
      canh.push({
        id: s.id,
        ...(str(s.loi_thoai, 4000) !== undefined ? { loi_thoai: str(s.loi_thoai, 4000) } : {}),
        ...(str(s.loi_nhac, 4000) !== undefined ? { loi_nhac: str(s.loi_nhac, 4000) } : {}),
        ...(str(s.khung, 40) ? { khung: str(s.khung, 40) } : {}),
        ...(Number.isFinite(giay) && giay > 0 ? { giay } : {}),
        ...(clip && (await fsp.stat(clip).then((st) => st.isFile(), () => false)) ? { clip } : {}),
        ...(anh.length ? { anh_tham_chieu: anh } : {}),
      })
    }
    return { canh, ...(str(raw.ghiChu, 4000) ? { ghiChu: str(raw.ghiChu, 4000) } : {}) }
  }

  /** Takes the plan file into the job record, which shows it; answers the plan. */
  async takePlan(ten: string): Promise<MusePlan | null> {
    const muse = await this.readPlan(ten)
    await this.runner.store.updateJob(ten, (r) => ({ ...r, om: { ...r.om, ...(muse ? { muse } : {}) } }))
    return muse
  }

  /** Changes one scene of the plan file, one change at a time per project, and shows the result. */
  private changeScene(ten: string, id: string, change: (scene: Record<string, unknown>) => Record<string, unknown>): Promise<MusePlan> {
    const folder = this.folderOf(ten)
    return this.plans.run(folder, async () => {
      const file = path.join(folder, planFile)
      const raw = await readJsonFile<unknown>(file, null).catch(() => null)
      if (!isRecord(raw) || !Array.isArray(raw.canh)) throw new UserError(productionErrors.noPlan)
      const at = raw.canh.findIndex((s) => isRecord(s) && s.id === id)
      if (at < 0) throw new UserError(productionErrors.unknownScene(id))
      const canh = raw.canh.map((s, i) => (i === at ? change(s as Record<string, unknown>) : s))
      await writeJsonAtomic(file, { ...raw, canh })
      return (await this.takePlan(ten))!
    })
  }

  private async waitingPlan(ten: string, id?: unknown): Promise<{ rec: JobRecord; plan: MusePlan; scene?: MuseScene }> {
    const rec = await this.production(ten)
    const busy = this.idle(rec)
    if (busy) throw new UserError(busy)
    const plan = await this.readPlan(ten)
    if (!plan?.canh?.length) throw new UserError(productionErrors.noPlan)
    if (id === undefined) return { rec, plan }
    const scene = plan.canh.find((s) => s.id === id)
    if (!scene) throw new UserError(productionErrors.unknownScene(String(id).slice(0, 40)))
    return { rec, plan, scene }
  }

  /** Saves one field of one scene. */
  async editScene(ten: string, id: unknown, field: 'loi_thoai' | 'loi_nhac', value: string): Promise<MusePlan> {
    const { scene } = await this.waitingPlan(ten, id)
    return this.changeScene(ten, scene!.id, (s) => ({ ...s, [field]: value.slice(0, 4000) }))
  }

  /** A video file (already checked to be the page's own upload) becomes the scene's clip. */
  async setClip(ten: string, id: unknown, file: string): Promise<MusePlan> {
    const { scene } = await this.waitingPlan(ten, id)
    const info = await (await this.runner.ffmpeg()).probe(file)
    if (!info?.video || !info.duration) throw new UserError(productionErrors.notVideo(path.basename(file)))
    const ext = mediaKindOf(file) === 'video' ? path.extname(file).toLowerCase() : '.mp4'
    const plan = await this.keepClip(ten, scene!.id, ext, (to) => copyFileAtomic(file, to))
    await this.setTask(ten, scene!.id, { trangThai: 'xong', clipLuc: Date.now() })
    return plan
  }

  /** Writes a scene's clip into the clip folder (the scene's one clip) and names it in the plan. */
  private async keepClip(ten: string, id: string, ext: string, write: (to: string) => Promise<void>): Promise<MusePlan> {
    const dir = path.join(this.folderOf(ten), ...clipDir.split('/'))
    await fsp.mkdir(dir, { recursive: true })
    const name = `${id}${ext}`
    await write(path.join(dir, name))
    for (const f of await fsp.readdir(dir)) if (f !== name && path.parse(f).name === id) await fsp.rm(path.join(dir, f), { force: true })
    return this.changeScene(ten, id, (s) => ({ ...s, clip: `${clipDir}/${name}` }))
  }

  // ── Muse clips ───────────────────────────────────────────────────────────────────

  private setTask(ten: string, id: string, task: SceneTaskState): Promise<JobRecord> {
    return this.runner.store.updateJob(ten, (r) => ({ ...r, museViec: { ...r.museViec, [id]: task } }))
  }

  /**
   * After a start: Muse tasks of the last launch are gone with it, so a scene still shown as sent
   * or being made would stay locked for good; it shows as failed, ready to be made again.
   */
  async recover(rec: JobRecord): Promise<void> {
    const cutOff = (v: SceneTaskState | undefined) => v?.trangThai === 'cho' || v?.trangThai === 'dang'
    if (rec.kieu !== 'om' || !Object.values(rec.museViec ?? {}).some(cutOff)) return
    await this.runner.store.updateJob(rec.ten, (r) => ({
      ...r,
      museViec: Object.fromEntries(Object.entries(r.museViec ?? {}).map(([id, v]) => [id, cutOff(v) ? { trangThai: 'loi', loi: productionErrors.museCutOff } : v])),
    }))
  }

  /** Whether Muse is making some scene of the project now. */
  museBusy(ten: string): boolean {
    return !!this.tasks.get(ten)?.size
  }

  /** Sends scenes to Muse, beside any run; `tuDung`: once every clip is in, the pipeline builds on. */
  async sendToMuse(ten: string, ids: readonly unknown[], tuDung: boolean): Promise<void> {
    const { plan } = await this.waitingPlan(ten)
    const scenes = ids.map((id) => {
      const s = plan.canh!.find((x) => x.id === id)
      if (!s) throw new UserError(productionErrors.unknownScene(String(id).slice(0, 40)))
      return s
    })
    if (tuDung) this.buildWhenIn.add(ten)
    void this.makeClips(ten, scenes).then(() => this.afterClips(ten))
  }

  /** Each scene made by Muse at once; resolves when every one has its clip or its failure. */
  makeClips(ten: string, scenes: readonly MuseScene[], signal?: AbortSignal): Promise<void> {
    let running = this.tasks.get(ten)
    if (!running) this.tasks.set(ten, (running = new Map()))
    const mine = scenes.map((s) => {
      const under = running.get(s.id)
      if (under) return under
      const task = this.makeClip(ten, s, signal).finally(() => {
        running.delete(s.id)
        if (!running.size && this.tasks.get(ten) === running) this.tasks.delete(ten)
      })
      running.set(s.id, task)
      return task
    })
    return Promise.all(mine).then(() => undefined)
  }

  /** Every Muse task of the project has settled. */
  async museSettled(ten: string): Promise<void> {
    while (this.tasks.get(ten)?.size) await Promise.all(this.tasks.get(ten)!.values())
  }

  private async makeClip(ten: string, s: MuseScene, signal?: AbortSignal): Promise<void> {
    const muse = museOf(this.host)
    let last = ''
    const progress = (tin: string, xepHang?: number) => {
      const state = museProgressState(String(tin).slice(0, 300), xepHang)
      const key = JSON.stringify(state)
      if (key === last) return
      last = key
      void this.setTask(ten, s.id, state).catch(() => undefined)
    }
    try {
      await this.setTask(ten, s.id, { trangThai: 'cho', tin: 'Đã gửi sang Muse' })
      const bytes = await muse.makeClip(
        {
          loiNhac: s.loi_nhac ?? '',
          ...(s.loi_thoai ? { loiThoai: s.loi_thoai } : {}),
          giay: s.giay ?? defaultSeconds,
          khung: clipFrame(s.khung),
          anh: (s.anh_tham_chieu ?? []).slice(0, 4),
          onTin: progress,
        },
        signal,
      )
      last = 'xong'
      await this.keepClip(ten, s.id, '.mp4', (to) => writeFileAtomic(to, bytes))
      await this.setTask(ten, s.id, { trangThai: 'xong', clipLuc: Date.now() })
    } catch (err) {
      last = 'loi'
      const loi = signal?.aborted ? productionErrors.museStopped : err instanceof UserError ? err.message : productionErrors.museFailed
      if (!(err instanceof UserError) && !signal?.aborted) this.host.log.error(`cảnh Muse ${s.id} của ${ten} lỗi`, err)
      await this.setTask(ten, s.id, { trangThai: 'loi', loi }).catch(() => undefined)
    }
  }

  /** After a send: with `tuDung` (or auto-run) and every clip in, the pipeline takes the clips and builds on. */
  private async afterClips(ten: string): Promise<void> {
    if (this.museBusy(ten)) return
    const asked = this.buildWhenIn.delete(ten)
    try {
      const rec = await this.runner.store.readJob(ten)
      if (!asked && !rec.tuDuyet) return
      const scenes = (await this.readPlan(ten))?.canh ?? []
      if (!scenes.length || scenes.some((s) => !s.clip) || rec.buoc !== 'om-cho' || this.idle(rec)) return
      await this.runner.store.appendLog(ten, `Đủ ${scenes.length}/${scenes.length} clip Muse — AI dựng tiếp.`)
      await this.reply(ten, { duyet: true, noiDung: musePlanDoneText(scenes.length, scenes.length) }, false)
    } catch (err) {
      this.host.log.error(`không dựng tiếp được ${ten} sau các clip Muse`, err)
    }
  }

  // ── the result ───────────────────────────────────────────────────────────────────

  /** The finished video becomes a new edit project, made the way one is made from a chosen video. */
  async handOver(ten: string): Promise<string> {
    const rec = await this.production(ten)
    const file = rec.ketQua?.file ?? rec.om?.final
    if (!file || !(await fsp.stat(file).then((st) => st.isFile(), () => false))) throw new UserError(productionErrors.noResult)
    const [name] = await createEditJobs(
      this.runner,
      {
        ...(rec.agent ? { agent: rec.agent } : {}),
        model: rec.model ?? '',
        effort: rec.effort ?? '',
        tocDo: rec.tocDo ?? 'can-bang',
        tuXuat: rec.tuXuat !== false,
        kieu: 's01',
        huong: 'giu',
        nguon: [file],
        media: [],
        thamChieu: null,
        congThuc: null,
        k4: false,
        duyetTay: false,
      },
      false,
    )
    return name
  }
}
