/**
 * The workspace's loading: it loads and reloads the project document, and follows the project's
 * pushes and log while the workspace is mounted.
 */

import type { JobRecord, LogEvent, ProjectDocument } from '../../../core/contract/contract'
import { errorText } from '../../../core/format/errorText'
import { planFingerprint, type EditPlan } from '../../../core/plan'
import { api } from '../../../ui/kho/api'
import { storeProgress } from '../../../ui/kho/khoTienDo'
import { baoNoi } from '../../../ui/kho/toastStore'
import { setStaticBase } from '../../../video'
import { registerFontFaces } from '../../../templates/footage'
import { appendLogLine, logLineOf, splitLog } from '../logLines'
import { saveNotices, saveOutcome } from '../saveReply'
import { SessionSaving } from './SessionSaving'

/** Steps at which the back end has written something the workspace must load (a production pipeline's wait brings its board and Muse plan). */
const reloadSteps = new Set(['san-sang', 'xong', 'duyet', 'tu-xem-loi', 'om-cho'])

export abstract class SessionLoading extends SessionSaving {
  /** The job's running flag as last seen; unknown until the first load or push. */
  private lastRunning: boolean | undefined
  private detach: (() => void)[] = []

  /** Mounts the workspace: loads the project and its log, and follows its pushes; returns the unmount. */
  start(): () => void {
    if (this.live) return () => this.end()
    this.live = true
    this.detach = [api.onJob?.((r) => this.onJob(r)), api.onNenXem((r) => this.onPreviewReady(r.ten)), api.onLog((ev) => this.onLog(ev))].filter(
      (d): d is () => void => typeof d === 'function',
    )
    window.addEventListener('pagehide', this.onPageHide)
    void this.reloadProject()
    void this.loadLog()
    if (typeof api.tienDo === 'function') {
      Promise.resolve()
        .then(() => api.tienDo!(this.ten))
        .then((rec) => {
          if (rec && typeof rec === 'object') storeProgress({ ...rec, ten: this.ten })
        })
        .catch(() => {})
    }
    return () => this.end()
  }

  /** Ends the workspace. A save still waiting on its timer runs when it fires (and reloads nothing). */
  protected end(): void {
    if (!this.live) return
    this.live = false
    for (const d of this.detach) d()
    this.detach = []
    window.removeEventListener('pagehide', this.onPageHide)
  }

  /**
   * Loads the project document again. A pending edit is saved first; an edit that cannot be saved
   * (refused, failed, or not tried because the project is locked) is kept, still unsaved, unless the
   * back end meanwhile holds a newer version than the one the edit was made on.
   */
  async reloadProject(): Promise<void> {
    const before = this.state.lay()
    let keptNotice: string | null = null
    if (before.unsaved && this.flags.editable) {
      this.clearTimer()
      const count = this.edits
      const outcome = saveOutcome(await this.enqueueSave(before.plan, before.subtitles))
      if (outcome === 'saved' && this.edits === count) this.update(() => ({ unsaved: false }))
      if (outcome === 'busy' || outcome === 'failed') keptNotice = saveNotices[outcome]
    }
    let doc: ProjectDocument
    try {
      doc = await api.docDuAn(this.ten)
    } catch (err) {
      if (!this.state.lay().doc) this.update(() => ({ loadError: errorText(err) }))
      else if (this.live) baoNoi(`Chưa tải lại được dự án: ${errorText(err)}`, { loai: 'loi' })
      return
    }
    // A workspace that has closed leaves the page's file base to the next project.
    if (!this.live) return
    setStaticBase(`/job/${this.ten}@${doc.banNen ?? 0}`)
    if (!doc.sb && !doc.om) registerFontFaces()

    const cur = this.state.lay()
    const sameBase = doc.phienBan === this.version
    const keepEdit = cur.unsaved && sameBase
    const droppedEdit = cur.unsaved && !keepEdit
    if (droppedEdit) this.clearTimer()
    const plan: EditPlan = doc.keHoach ?? {}
    const subtitles = doc.phuDe ?? []
    const changed =
      !keepEdit && (planFingerprint(plan) !== planFingerprint(cur.plan) || JSON.stringify(subtitles) !== JSON.stringify(cur.subtitles))

    this.version = doc.phienBan
    this.lastRunning ??= !!doc.app?.dangChay
    const newBase = typeof cur.doc?.banNen === 'number' && doc.banNen !== cur.doc.banNen
    const hadHistory = cur.undo.length > 0 || cur.redo.length > 0
    this.update(() => ({
      doc,
      loadError: null,
      notes: doc.gopY ?? [],
      ...(newBase ? { splitPoints: [], selectedSegment: null } : {}),
      ...(keepEdit ? {} : { plan, subtitles, unsaved: false }),
      ...(changed ? { undo: [], redo: [], multiSelection: [] } : {}),
    }))
    if (changed && hadHistory && !this.ownReload) baoNoi(saveNotices.historyRenewed)
    if (keepEdit && keptNotice) baoNoi(keptNotice)
    else if (droppedEdit) baoNoi(saveNotices.conflict)
  }

  /** Runs the workspace's own reloading work (a cut, an undo of a cut, a restore) without announcing an AI update. */
  async runOwnReload<T>(work: () => Promise<T>): Promise<T> {
    this.ownReload = true
    try {
      return await work()
    } finally {
      this.ownReload = false
    }
  }

  /** The history panel's reload: its restore empties the undo history without saying the AI changed it. */
  reloadQuietly(): Promise<void> {
    return this.runOwnReload(() => this.reloadProject())
  }

  /** The footage panel's reload: only the media lists are taken from the fresh document. */
  async refreshMedia(): Promise<ProjectDocument> {
    const fresh = await api.docDuAn(this.ten)
    this.update((s) => (s.doc ? { doc: { ...s.doc, media: fresh.media, nhacRieng: fresh.nhacRieng } } : {}))
    return fresh
  }

  /** The music panel's reload: only the user's own music. */
  async refreshMusic(): Promise<ProjectDocument> {
    const fresh = await api.docDuAn(this.ten)
    this.update((s) => (s.doc ? { doc: { ...s.doc, nhacRieng: fresh.nhacRieng } } : {}))
    return fresh
  }

  private async loadLog(): Promise<void> {
    try {
      const text = await api.nhatKy(this.ten)
      if (typeof text === 'string') this.update(() => ({ logLines: splitLog(text) }))
    } catch {
      // the lines shown stay as they were
    }
  }

  private onJob(record: JobRecord): void {
    if (!record || record.ten !== this.ten) return
    this.update((s) => (s.doc ? { doc: { ...s.doc, app: { ...record } } } : {}))
    const running = !!record.dangChay
    if (this.lastRunning !== undefined && this.lastRunning !== running) void this.loadLog()
    this.lastRunning = running
    const step = record.buoc ?? ''
    if (reloadSteps.has(step) || (step === 'tu-xem' && (record.tuXem?.dang ?? '').startsWith('Dựng thử'))) void this.reloadProject()
    if (step === 'tu-xem') this.setDrawerTab('soat')
  }

  private onPreviewReady(ten: string): void {
    if (ten === this.ten) void this.reloadProject()
  }

  private onLog(ev: LogEvent): void {
    if (!ev || ev.ten !== this.ten || typeof ev.text !== 'string') return
    const line = logLineOf(ev, new Date())
    this.update((s) => ({ logLines: appendLogLine(s.logLines, line) }))
  }
}
