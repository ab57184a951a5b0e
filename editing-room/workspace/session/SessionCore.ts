/**
 * What every part of one open project's workspace shares: the state store that views read (replaced
 * on every change), the preview's playhead, the project's version as last known, and the one door
 * every change of state goes through.
 */

import type { BootRecord } from '../../../core/contract/contract'
import { createStore, type Store } from '../../../core/store'
import type { BlockRef } from '../../../core/plan'
import { Playhead } from '../../preview/Playhead'
import { initialWorkspaceState, type DrawerTab, type WorkspaceState } from '../WorkspaceState'
import { workspaceFlags, type WorkspaceFlags } from '../workspaceFlags'

export abstract class SessionCore {
  readonly state: Store<WorkspaceState> = createStore(initialWorkspaceState)
  /** The preview player's position, read by the edits made at the playhead. */
  readonly playhead = new Playhead()
  protected kd: BootRecord | null
  /** The project's version as last known: sent with every save. */
  protected version: number | undefined
  /** Set while the workspace's own cut, undo-cut or restore reloads, so no AI update is announced. */
  protected ownReload = false
  protected live = false
  private flagCache: { state: WorkspaceState; kd: BootRecord | null; flags: WorkspaceFlags } | null = null

  constructor(
    readonly ten: string,
    kd: BootRecord | null,
    protected readonly ve: () => void = () => {},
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

  /** Every change goes through here, so the time shown after "Đã lưu" follows each one. */
  protected update(change: (s: WorkspaceState) => Partial<WorkspaceState>): void {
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

  /** Loads the project document again; the loading part of the session does it. */
  abstract reloadProject(): Promise<void>
}
