/**
 * The data core of one open project's workspace: it loads and reloads the project document, follows
 * the project's pushes and log, and saves plan and subtitles through one serial chain with the
 * version last known, 600 ms after the last edit, and once more when the page goes away.
 *
 * Views read `state` (a store, replaced on every change) and call the operations; every callback
 * reads the current state, never values captured when it was made.
 */

import type { BootRecord, JobRecord, LogEvent, MediaEntry, ProjectDocument, SubtitleLine } from '../../core/contract/contract'
import type { ChatAttachment } from '../../core/contract/operationRecords'
import { createStore, type Store } from '../../core/store'
import { errorText } from '../../core/format/errorText'
import { blockKey, newItemDefaults, planFingerprint, type BlockRef, type EditPlan, type PlanItem } from '../../core/plan'
import type { SubtitleLine as Line } from '../../core/contract/contract'
import { deepCopy } from '../../core/format/deepCopy'
import { formatClockTenths } from '../../core/format/clock'
import { secondsText } from '../../core/format/secondsText'
import { hoi } from '../../ui/kho/toastStore'
import { Playhead } from '../preview/Playhead'
import { cutMarksOf } from '../preview/cutMarks'
import { audioFilePattern, imageFilePattern } from '../../core/format/mediaFiles'
import { brollTemplates, fileBaseName, itemStart } from '../../core/plan'
import type { DragPayload } from './dragPayload'
import { shortcutLabel } from '../layout/shortcutLabel'
import {
  appendSorted,
  copyableBlocks,
  duplicateAt,
  itemAt,
  itemAtPlayhead,
  newSubtitleLine,
  withPastedBlocks,
  refsOf,
  replaceWithSeveral,
  setItems,
  subtitleSlot,
  type ClipboardBlock,
  type ItemChange,
} from './planEdits'
import { api } from '../../ui/kho/api'
import { storeProgress } from '../../ui/kho/khoTienDo'
import { setStaticBase } from '../../video'
import { baoNoi } from '../../ui/kho/toastStore'
import { autoExportNotice } from './autoExportText'
import { appendLogLine, logLineOf, splitLog } from './logLines'
import { addNoteFromDraft, markNotesSent, removeNote, withoutDoneNotes } from './reviewNotes'
import { saveNotices, saveOutcome, savedVersion } from './saveReply'
import { registerFontFaces } from '../../templates/footage'
import { initialWorkspaceState, type DrawerTab, type NoteDraft, type WorkspaceState } from './WorkspaceState'
import { workspaceFlags, type WorkspaceFlags } from './workspaceFlags'
import type { ReviewNote } from '../../core/contract/contract'

/** The quiet time after the last edit before it is saved. */
export const saveDelayMs = 600
/** Undo snapshots kept before a commit adds one. */
export const undoLimit = 60
/** Changes of one field closer together than this join the same undo step. */
export const mergeWindowMs = 1000

/** Steps at which the back end has written something the workspace must load (a production pipeline's wait brings its board and Muse plan). */
const reloadSteps = new Set(['san-sang', 'xong', 'duyet', 'tu-xem-loi', 'om-cho'])

type SaveReplyValue = unknown

export class WorkspaceSession {
  readonly state: Store<WorkspaceState> = createStore(initialWorkspaceState)
  /** The preview player's position, read by the edits made at the playhead. */
  readonly playhead = new Playhead()
  /** Copied blocks, kept for the workspace's life (not the system clipboard). */
  private clipboard: ClipboardBlock[] = []
  private kd: BootRecord | null
  /** The project's version as last known: sent with every save. */
  private version: number | undefined
  private chain: Promise<unknown> = Promise.resolve()
  private timer: ReturnType<typeof setTimeout> | null = null
  private edits = 0
  /** The job's running flag as last seen; unknown until the first load or push. */
  private lastRunning: boolean | undefined
  /** Set while the workspace's own cut, undo-cut or restore reloads, so no AI update is announced. */
  private ownReload = false
  private live = false
  private detach: (() => void)[] = []
  private lastGop: { key: string; at: number } | null = null
  private flagCache: { state: WorkspaceState; kd: BootRecord | null; flags: WorkspaceFlags } | null = null

  constructor(
    readonly ten: string,
    kd: BootRecord | null,
    private readonly ve: () => void = () => {},
  ) {
    this.kd = kd
  }

  setBoot(kd: BootRecord | null): void {
    this.kd = kd
  }

  get flags(): WorkspaceFlags {
    const state = this.state.lay()
    const c = this.flagCache
    if (c && c.state === state && c.kd === this.kd) return c.flags
    const flags = workspaceFlags(state, this.kd)
    this.flagCache = { state, kd: this.kd, flags }
    return flags
  }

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
  private end(): void {
    if (!this.live) return
    this.live = false
    for (const d of this.detach) d()
    this.detach = []
    window.removeEventListener('pagehide', this.onPageHide)
  }

  // ── changes of state ─────────────────────────────────────────────────────────────

  /** Every change goes through here, so the time shown after "Đã lưu" follows each one. */
  private update(change: (s: WorkspaceState) => Partial<WorkspaceState>): void {
    this.state.dat((s) => {
      const next = { ...s, ...change(s) }
      const nowSaved = s.unsaved && !next.unsaved
      const newVersion = !next.unsaved && !!next.doc && next.doc.phienBan !== s.doc?.phienBan
      return nowSaved || newVersion ? { ...next, lastSaved: Date.now() } : next
    })
  }

  /** Selects one block (none clears); a single selection ends a multi-selection. */
  setSelection(selection: BlockRef | null): void {
    this.update(() => ({ selection, multiSelection: [] }))
  }

  setDrawerTab(tab: DrawerTab): void {
    this.update(() => ({ drawerTab: tab }))
  }

  // ── loading ──────────────────────────────────────────────────────────────────────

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

  // ── pushes ───────────────────────────────────────────────────────────────────────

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

  // ── saving ───────────────────────────────────────────────────────────────────────

  /** Puts one save on the chain; it sends the version known when its turn comes. */
  private enqueueSave(plan: EditPlan, subtitles: readonly SubtitleLine[]): Promise<SaveReplyValue> {
    const run = async () => {
      let reply: SaveReplyValue
      try {
        reply = await api.luuDuAn({ ten: this.ten, keHoach: plan, phuDe: subtitles, phienBan: this.version })
      } catch {
        reply = null
      }
      const v = savedVersion(reply)
      if (v !== undefined) this.version = v
      return reply
    }
    const turn = this.chain.then(run)
    this.chain = turn.catch(() => {})
    return turn
  }

  /** What a save's reply does, given the edit count when the save was asked for; true when saved. */
  private async handleSaveReply(reply: SaveReplyValue, editCount: number): Promise<boolean> {
    const outcome = saveOutcome(reply)
    if (outcome === 'saved') {
      if (this.edits === editCount) this.update(() => ({ unsaved: false }))
      return true
    }
    if (outcome === 'conflict') {
      // The back end's newer plan wins: the stale edit, and any later one waiting, are dropped.
      this.clearTimer()
      this.update(() => ({ unsaved: false }))
      if (!this.live) return false
      await this.reloadProject()
      baoNoi(saveNotices.conflict)
      return false
    }
    baoNoi(saveNotices[outcome])
    return false
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  /** The debounced save of one edit: only the last of a burst is sent, 600 ms after it. */
  scheduleSave(plan: EditPlan, subtitles: readonly SubtitleLine[]): void {
    const count = ++this.edits
    this.clearTimer()
    if (!this.state.lay().unsaved) this.update(() => ({ unsaved: true }))
    this.timer = setTimeout(() => {
      this.timer = null
      void this.enqueueSave(plan, subtitles).then((reply) => this.handleSaveReply(reply, count))
    }, saveDelayMs)
  }

  /** Saves now; true when nothing was unsaved or the save succeeded. */
  async luuNgay(): Promise<boolean> {
    this.clearTimer()
    const s = this.state.lay()
    if (!s.unsaved) return true
    const count = this.edits
    return this.handleSaveReply(await this.enqueueSave(s.plan, s.subtitles), count)
  }

  /**
   * The one commit of an edit: the previous plan and subtitles go on the undo stack, redo empties,
   * and the save is scheduled. While the project cannot be edited the lock text is shown instead.
   */
  commitEdit(plan: EditPlan, subtitles: readonly SubtitleLine[], gop?: string): void {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    // Rapid changes of one field (typing, a slider being dragged) make one undo step.
    const now = Date.now()
    const last = this.lastGop
    const merge = !!gop && !!last && last.key === gop && now - last.at < mergeWindowMs && this.state.lay().undo.length > 0
    this.lastGop = gop ? { key: gop, at: now } : null
    this.update((s) => ({
      undo: merge ? s.undo : [...s.undo.slice(-undoLimit), { plan: s.plan, subtitles: s.subtitles }],
      redo: [],
      plan,
      subtitles,
      unsaved: true,
    }))
    this.scheduleSave(plan, subtitles)
  }

  /**
   * Steps back (or forward, for redo) one snapshot: the current plan and subtitles go on the other
   * stack, the selection is cleared and the result is saved like any edit.
   */
  hoanTac(redo = false): void {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    const s = this.state.lay()
    const from = redo ? s.redo : s.undo
    const snap = from[from.length - 1]
    if (!snap) {
      // Nothing left to undo on the timeline: the last cut of the video is next.
      if (!redo && (s.doc?.catVideo?.hoanTac ?? 0) > 0) void this.hoanTacCat()
      return
    }
    this.lastGop = null
    const current = { plan: s.plan, subtitles: s.subtitles }
    const rest = from.slice(0, -1)
    this.update(() => ({
      ...(redo ? { redo: rest, undo: [...s.undo, current] } : { undo: rest, redo: [...s.redo, current] }),
      plan: snap.plan,
      subtitles: snap.subtitles,
      unsaved: true,
      selection: null,
      multiSelection: [],
    }))
    this.scheduleSave(snap.plan, snap.subtitles)
  }

  // ── selection ────────────────────────────────────────────────────────────────────

  /** The selected blocks: the multi-selection when it has any, else the selection alone. */
  selectedBlocks(): BlockRef[] {
    const s = this.state.lay()
    if (s.multiSelection.length > 0) return refsOf(s.multiSelection)
    return s.selection ? [s.selection] : []
  }

  /** Selects one block (none clears); ends a multi-selection and the chosen main-video segment. */
  chonMot(ref: BlockRef | null): void {
    this.update(() => ({ selection: ref, multiSelection: [], selectedSegment: null }))
  }

  /** Adds the block to, or takes it out of, the multi-selection. */
  chonThem(track: string, i: number): void {
    const s = this.state.lay()
    const key = blockKey({ track, i })
    const from = s.multiSelection.length > 0 ? s.multiSelection : s.selection ? [blockKey(s.selection)] : []
    const result = from.includes(key) ? from.filter((k) => k !== key) : [...from, key]
    if (result.length === 0) {
      this.update(() => ({ selection: null, multiSelection: [] }))
      return
    }
    const selection = result.includes(key) ? { track, i } : refsOf([result[result.length - 1]])[0] ?? null
    this.update(() => ({ selection, multiSelection: result.length > 1 ? result : [], selectedSegment: null }))
  }

  /** Chooses a piece of the main video; block selection ends. */
  chonDoan(segment: readonly [number, number] | null): void {
    this.update(() => ({ selectedSegment: segment, ...(segment ? { selection: null, multiSelection: [] } : {}) }))
  }

  setSplitPoints(points: readonly number[]): void {
    this.update(() => ({ splitPoints: points }))
  }

  // ── setting items ────────────────────────────────────────────────────────────────

  private current() {
    const s = this.state.lay()
    return { plan: s.plan, subtitles: s.subtitles }
  }

  layMuc(track: string, i: number): PlanItem | Line | undefined {
    return itemAt(this.current(), track, i)
  }

  /** Replaces one item, or removes it (null); `gop` names the field being changed, for one undo step per burst. */
  datMuc(track: string, i: number, moi: PlanItem | Line | null, gop?: string): void {
    this.datNhieu([{ track, i, moi }], gop)
  }

  /** Replaces or removes several items in one commit. */
  datNhieu(changes: readonly ItemChange[], gop?: string): void {
    if (changes.length === 0) return
    const next = setItems(this.current(), changes)
    this.commitEdit(next.plan, next.subtitles, gop)
  }

  /** Replaces the plan; the subtitle lines stay. */
  datKh(plan: EditPlan, gop?: string): void {
    this.commitEdit(plan, this.state.lay().subtitles, gop)
  }

  // ── pictures for pins ────────────────────────────────────────────────────────────

  /** A listed picture's job-relative path, storing it among the own footage first when it has none. */
  async layAnh(entry: MediaEntry): Promise<string | undefined> {
    if (entry.rel) return entry.rel
    const paths = (await api.themTuLieu({ ten: this.ten, teps: [entry.duong] })) ?? []
    if (paths.length === 0) return undefined
    await this.refreshMedia()
    return `tu_lieu/${fileBaseName(paths[0])}`
  }

  /** Lets the user pick pictures through the back end; the first picture among them, job-relative. */
  async nhapAnh(): Promise<string | undefined> {
    const paths = (await api.themTuLieu({ ten: this.ten })) ?? []
    if (paths.length === 0) return undefined
    await this.refreshMedia()
    const pic = paths.find((p) => imageFilePattern.test(p))
    return pic ? `tu_lieu/${fileBaseName(pic)}` : undefined
  }

  /** Replaces one item by several (a split); the last of them becomes the selection. */
  thayMuc(track: string, i: number, items: readonly (PlanItem | Line)[]): void {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    const next = replaceWithSeveral(this.current(), track, i, items)
    this.commitEdit(next.plan, next.subtitles)
    if (items.length > 0) this.chonMot({ track, i: i + items.length - 1 })
  }

  /** Deletes the selected blocks; nothing is selected after. */
  xoaChon(): void {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    const refs = this.selectedBlocks()
    if (refs.length === 0) return
    this.datNhieu(refs.map((r) => ({ track: r.track, i: r.i, moi: null })))
    this.update(() => ({ selection: null, multiSelection: [] }))
  }

  // ── clipboard ────────────────────────────────────────────────────────────────────

  get hasClipboard(): boolean {
    return this.clipboard.length > 0
  }

  chep(): void {
    const refs = this.selectedBlocks()
    const blocks = copyableBlocks(this.current(), refs)
    if (blocks.length === 0) {
      if (refs.length > 0) baoNoi('Khối này không chép được')
      return
    }
    this.clipboard = blocks
    baoNoi(`Đã chép ${blocks.length} khối — ${shortcutLabel('mod+v')} để dán tại đầu phát`)
  }

  /** Pastes blocks (the clipboard by default) so that the earliest starts at `at`; they become the selection. */
  pasteBlocks(at: number = this.playhead.seconds, blocks: readonly ClipboardBlock[] = this.clipboard): void {
    if (blocks.length === 0) return
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    const next = withPastedBlocks(this.current(), at, blocks, Date.now())
    this.commitEdit(next.plan, next.subtitles)
    const refs = refsOf(next.keys)
    this.update(() => ({ multiSelection: next.keys.length > 1 ? next.keys : [], selection: refs[refs.length - 1] ?? null }))
  }

  /** The paste of the keys and menus (`dan`): at the playhead, the clipboard. */
  dan(at?: number, blocks?: readonly ClipboardBlock[]): void {
    this.pasteBlocks(at, blocks)
  }

  /** Duplicates the selected blocks right after themselves; the clipboard stays as it is. */
  nhanDoi(): void {
    const refs = this.selectedBlocks()
    const blocks = copyableBlocks(this.current(), refs)
    if (blocks.length === 0) {
      if (refs.length > 0) baoNoi('Khối này không nhân đôi được')
      return
    }
    this.pasteBlocks(duplicateAt(blocks), blocks)
  }

  // ── adding at the playhead ───────────────────────────────────────────────────────

  /** The video's length in seconds: the player's once known, else the document's. */
  private videoLength(): number {
    const known = this.playhead.lengthSeconds
    if (known > 0) return known
    const d = Number((this.state.lay().doc?.job as { duration?: unknown } | undefined)?.duration)
    return Number.isFinite(d) && d > 0 ? d : 0
  }

  /** Adds a new item to a track at the playhead, and selects it. */
  themMuc(track: string): void {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    const t = this.playhead.seconds
    const L = this.videoLength()
    const s = this.state.lay()
    if (track === 'phuDe') {
      const slot = subtitleSlot(s.subtitles, t, L)
      if (!slot) {
        baoNoi('Không còn chỗ trống để thêm phụ đề — rút ngắn một dòng trước')
        return
      }
      const line = newSubtitleLine(Date.now(), slot.s, slot.e)
      const subtitles = [...s.subtitles, line].sort((a, b) => a.s - b.s)
      this.commitEdit(s.plan, subtitles)
      this.chonMot({ track, i: subtitles.indexOf(line) })
      if (Math.abs(slot.s - t) > 0.05) {
        this.playhead.tua(slot.s + 0.1)
        baoNoi(`Chỗ đầu phát đã có phụ đề — đã thêm vào chỗ trống lúc ${formatClockTenths(slot.s)}`)
      }
      return
    }
    const list = s.plan[track]
    const last = Array.isArray(list) && list.length > 0 ? (list[list.length - 1] as PlanItem) : undefined
    const model = last ? deepCopy(last) : newItemDefaults[track] ? deepCopy(newItemDefaults[track]) : undefined
    if (!model) return
    const next = appendSorted(s.plan, track, itemAtPlayhead(track, model, t, L))
    this.commitEdit(next.plan, s.subtitles)
    this.chonMot({ track, i: next.i })
  }

  // ── inserting from the library ───────────────────────────────────────────────────

  /** Inserts what the library or a drop of files hands in, at `at` (the playhead by default); nothing while locked. */
  async insertFromLibrary(p: DragPayload, at: number = this.playhead.seconds): Promise<void> {
    if (!this.flags.editable) return
    const s = this.state.lay()
    const L = this.videoLength()
    const r3 = (n: number) => Math.round(n * 1000) / 1000
    const stored = async (teps: readonly string[]) => {
      const paths = (await api.themTuLieu({ ten: this.ten, teps })) ?? []
      if (paths.length > 0) await this.refreshMedia()
      return paths
    }
    if (p.loai === 'tep') {
      const [first] = await stored(p.teps)
      if (!first) return
      const loaiTep = audioFilePattern.test(first) ? 'am' : imageFilePattern.test(first) ? 'anh' : 'video'
      return this.insertFromLibrary({ loai: 'media', duong: first, loaiTep, rel: `tu_lieu/${fileBaseName(first)}` }, at)
    }
    if (p.loai === 'media' && p.loaiTep === 'am') {
      let rel = p.rel
      if (!rel) {
        if (!p.duong) return
        const [first] = await stored([p.duong])
        if (!first) return
        rel = `tu_lieu/${fileBaseName(first)}`
      }
      const old = s.plan.nhac && typeof s.plan.nhac === 'object' ? (s.plan.nhac as object) : {}
      const nhac = { vol: 0.06, volKhongLoi: 0.14, ...old, file: rel, s: r3(at), e: r3(L), batDau: 0 }
      const cur = this.state.lay()
      this.commitEdit({ ...cur.plan, nhac }, cur.subtitles)
      this.chonMot({ track: 'nhac', i: 0 })
      return
    }
    if (p.loai === 'media') {
      const skill = String((s.doc?.job as { skill?: unknown } | undefined)?.skill ?? s.doc?.app?.kieu ?? '')
      if (!brollTemplates.includes(skill)) {
        baoNoi('Kiểu edit này chưa hỗ trợ chèn video. Nhờ Trợ lý AI nếu cần.', { loai: 'cho' })
        return
      }
      const picture = p.loaiTep === 'anh'
      this.update(() => ({ busyText: `Đang chuẩn bị ${picture ? 'ảnh' : 'video'} chèn…` }))
      try {
        const clip = await api.brollTuLieu({ ten: this.ten, duong: p.duong ?? p.rel ?? '' })
        const dai = Number(clip.dai) || 0
        const item = {
          s: r3(at),
          e: r3(Math.min(L, at + (picture ? Math.min(dai, 3) : dai))),
          src: clip.src,
          tu: 0,
          kieu: picture || dai <= 5 ? 'kin' : 'nua-tren',
          vao: 'mo',
          zoom: 1.05,
        }
        const cur = this.state.lay()
        const list = [...((Array.isArray(cur.plan.broll) ? cur.plan.broll : []) as PlanItem[]), item].sort((a, b) => itemStart(a) - itemStart(b))
        this.commitEdit({ ...cur.plan, broll: list }, cur.subtitles)
        this.chonMot({ track: 'broll', i: list.indexOf(item) })
        this.playhead.tua(at + 0.3)
        void this.refreshMedia().catch(() => {})
      } catch (err) {
        baoNoi(`Không chuẩn bị được tệp: ${errorText(err)}`, { loai: 'loi' })
      } finally {
        this.update(() => ({ busyText: null }))
      }
      return
    }
    if (p.loai === 'sfx') {
      const cue = { t: r3(at), ten: p.ten, vol: 0.5 }
      const list = [...((Array.isArray(s.plan.sfx) ? s.plan.sfx : []) as PlanItem[]), cue].sort((a, b) => itemStart(a) - itemStart(b))
      this.commitEdit({ ...s.plan, sfx: list }, s.subtitles)
      this.chonMot({ track: 'sfx', i: list.findIndex((c) => (c as { ten?: unknown }).ten === p.ten && itemStart(c) === cue.t) })
      return
    }
    if (p.loai === 'chuyen') {
      const marks = cutMarksOf(null, s.doc?.mapCat)
      if (marks.length === 0) return
      const mark = marks.reduce((best, m) => (Math.abs(m - at) < Math.abs(best - at) ? m : best))
      const kept = ((Array.isArray(s.plan.chuyen) ? s.plan.chuyen : []) as PlanItem[]).filter((c) => Math.abs(itemStart(c) - mark) > 0.05)
      const item = { t: mark, kieu: p.kieu }
      const list = [...kept, item].sort((a, b) => itemStart(a) - itemStart(b))
      this.commitEdit({ ...s.plan, chuyen: list }, s.subtitles)
      this.chonMot({ track: 'chuyen', i: list.indexOf(item) })
      this.playhead.tua(Math.max(0, mark - 0.6))
      return
    }
    if (p.track === 'hook') {
      this.commitEdit({ ...s.plan, hook: deepCopy(p.mau) }, s.subtitles)
      this.chonMot({ track: 'hook', i: 0 })
      this.playhead.tua(0.5)
      return
    }
    const next = appendSorted(s.plan, p.track, { t: r3(at), ...deepCopy(p.mau) })
    this.commitEdit(next.plan, s.subtitles)
    this.chonMot({ track: p.track, i: next.i })
  }

  // ── cutting the video ────────────────────────────────────────────────────────────

  /** Cuts pieces [start, end] of the output axis out of the video; the back end does the work. */
  async catDoan(pieces: readonly (readonly [number, number])[]): Promise<void> {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    const why = this.state.lay().doc?.catVideo?.lyDo
    if (why) {
      baoNoi(why)
      return
    }
    if (!(await this.luuNgay())) return
    this.update(() => ({ selectedSegment: null }))
    this.ownReload = true
    try {
      let reply: Record<string, unknown>
      try {
        reply = ((await api.catLai({ ten: this.ten, xoa: pieces, phienBan: this.version })) ?? {}) as unknown as Record<string, unknown>
      } catch (err) {
        reply = { loi: errorText(err) }
      }
      if (reply.ok) {
        this.update(() => ({ splitPoints: [] }))
        await this.reloadProject()
        const mat = Number(reply.mat) || 0
        baoNoi(
          `Đã cắt bỏ ${secondsText(Number(reply.bo) || 0)} — còn ${secondsText(Number(reply.con) || 0)}` +
            (mat !== 0 ? ` · ${mat} chữ/thẻ nằm trong đoạn bỏ đã được gỡ` : '') +
            `. ${shortcutLabel('mod+z')} để lấy lại`,
        )
      } else if (reply.xungDot) {
        await this.reloadProject()
        baoNoi('AI vừa cập nhật dự án — đã tải bản mới, hãy cắt lại')
      } else if (reply.dangChay) baoNoi(this.flags.lockText)
      else if (typeof reply.loi === 'string') baoNoi(reply.loi)
    } finally {
      this.ownReload = false
    }
  }

  /** Takes the last cut back; asks first when the back end says edits made after it would go. */
  async hoanTacCat(ep = false): Promise<void> {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    if (!(await this.luuNgay())) return
    this.ownReload = true
    try {
      let reply: Record<string, unknown>
      try {
        reply = ((await api.hoanTacCat({ ten: this.ten, ep })) ?? {}) as unknown as Record<string, unknown>
      } catch (err) {
        reply = { loi: errorText(err) }
      }
      if (reply.canXacNhan) {
        this.ownReload = false
        const yes = await hoi({
          tieuDe: 'Hoàn tác lần cắt video?',
          noiDung: 'Sau lần cắt này bạn đã sửa thêm trên timeline. Hoàn tác cắt sẽ bỏ luôn các chỗ sửa đó.',
          nutChinh: 'Vẫn hoàn tác',
          nutPhu: 'Thôi',
          nguyHiem: true,
        })
        if (yes) await this.hoanTacCat(true)
        return
      }
      if (reply.ok) {
        this.update(() => ({ splitPoints: [], selectedSegment: null }))
        await this.reloadProject()
        baoNoi('Đã lấy lại phần video vừa cắt')
      } else if (reply.dangChay) baoNoi(this.flags.lockText)
      else if (typeof reply.loi === 'string') {
        baoNoi(reply.loi)
        void this.reloadProject()
      }
    } finally {
      this.ownReload = false
    }
  }

  private onPageHide = (): void => {
    const s = this.state.lay()
    if (!s.unsaved || !this.flags.editable || typeof api.luuDongBo !== 'function') return
    this.clearTimer()
    try {
      api.luuDongBo({ ten: this.ten, keHoach: s.plan, phuDe: s.subtitles, phienBan: this.version })
    } catch {
      // the page is going away; nothing can be told
    }
  }

  // ── project actions that save first ─────────────────────────────────────────────

  /** Sends a request to the AI about this project, after saving the pending edit. */
  async guiAI(text: string, kem: readonly ChatAttachment[] = []): Promise<void> {
    await this.luuNgay()
    try {
      await api.sua({ ten: this.ten, yeuCau: text, ...(kem.length > 0 ? { kem } : {}) })
    } catch (err) {
      baoNoi(errorText(err), { loai: 'loi' })
    }
    this.setDrawerTab('ai')
  }

  /** Starts the self-review. */
  async soatLoi(): Promise<void> {
    await this.luuNgay()
    try {
      await api.tuXem(this.ten)
    } catch (err) {
      baoNoi(errorText(err), { loai: 'loi' })
    }
    this.setDrawerTab('soat')
  }

  lichSu(): void {
    this.setDrawerTab('lich')
  }

  /** Marks this version in the history. */
  async danhDau(): Promise<void> {
    await this.luuNgay()
    let reply: unknown
    try {
      reply = await api.lichSuChup({ ten: this.ten })
    } catch (err) {
      reply = { loi: errorText(err) }
    }
    const r = (reply && typeof reply === 'object' ? reply : {}) as { ok?: unknown; trung?: unknown; loi?: unknown }
    if (r.ok) {
      baoNoi('Đã đánh dấu bản này trong Lịch sử', { loai: 'tot' })
      this.setDrawerTab('lich')
    } else if (r.trung) baoNoi('Bản này đã có trong Lịch sử — chưa có gì mới để đánh dấu')
    else baoNoi(typeof r.loi === 'string' && r.loi ? r.loi : 'Chưa đánh dấu được bản này', { loai: 'loi' })
  }

  async setAutoExport(on: boolean): Promise<void> {
    try {
      await api.datTuXuat({ ten: this.ten, bat: on })
    } catch (err) {
      baoNoi(errorText(err), { loai: 'loi' })
      return
    }
    const f = this.flags
    const notice = autoExportNotice(on, f.app?.buoc, f.firstBuildSelfReviews)
    baoNoi(notice.chu, { loai: notice.loai })
  }

  /** The back button: the pending edit is saved, then the project closes. */
  async quayLai(): Promise<void> {
    await this.luuNgay()
    this.ve()
  }

  // ── review notes ─────────────────────────────────────────────────────────────────

  /** Replaces the note list and sends it whole, without waiting. */
  setNotes(ds: readonly ReviewNote[]): void {
    this.update(() => ({ notes: ds }))
    Promise.resolve()
      .then(() => api.luuGopY({ ten: this.ten, ds }))
      .catch(() => {})
  }

  setNoteDraft(draft: NoteDraft | null): void {
    this.update(() => ({ noteDraft: draft }))
  }

  /** Adds the draft as a note (an empty one is just closed) and closes the draft. */
  addNoteFromDraft(): void {
    const s = this.state.lay()
    if (!s.noteDraft) return
    const next = addNoteFromDraft(s.notes, s.noteDraft, Date.now())
    this.setNoteDraft(null)
    if (next) this.setNotes(next)
  }

  removeNote(id: number): void {
    this.setNotes(removeNote(this.state.lay().notes, id))
  }

  hideDoneNotes(): void {
    this.setNotes(withoutDoneNotes(this.state.lay().notes))
  }

  /** Sends the new notes to the AI; on success they are marked sent here (the list is not sent again). */
  async sendNotes(): Promise<void> {
    await this.luuNgay()
    try {
      await api.guiGopY(this.ten)
    } catch (err) {
      baoNoi(errorText(err), { loai: 'loi' })
      return
    }
    this.update((s) => ({ notes: markNotesSent(s.notes) }))
    this.setDrawerTab('ai')
  }
}
