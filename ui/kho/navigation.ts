import { createStore } from '../../core/store'

export interface NavigationState {
  readonly man: string
  readonly mo: string | null
  readonly thamSo?: unknown
}

export const khoDieuHuong = createStore<NavigationState>({ man: 'trung-tam', mo: null })

/** Asked before the shown screen goes away; true lets the move happen. */
export type LeaveGuard = () => Promise<boolean>

let leaveGuard: LeaveGuard | null = null

/**
 * A screen holding work that a move would drop (a typed draft) asks first, whichever way the move
 * comes: the rail, a shortcut, the palette. Returns the release, which the screen calls when it
 * leaves by its own decision or goes away.
 */
export function datChanRoi(guard: LeaveGuard): () => void {
  leaveGuard = guard
  return () => {
    if (leaveGuard === guard) leaveGuard = null
  }
}

function afterGuard(move: () => void): void {
  const guard = leaveGuard
  if (!guard) return move()
  void guard().then(
    (ok) => {
      if (!ok) return
      if (leaveGuard === guard) leaveGuard = null
      move()
    },
    () => undefined,
  )
}

/** Going to a screen always closes the open project. */
export function diToi(man: string, thamSo?: unknown): void {
  const s = khoDieuHuong.lay()
  const move = () => khoDieuHuong.dat({ man, mo: null, thamSo })
  if (s.man === man && s.mo === null) return move()
  afterGuard(move)
}

export function moDuAn(ten: string): void {
  afterGuard(() => khoDieuHuong.dat((s) => (s.mo === ten ? s : { ...s, mo: ten })))
}

export function dongDuAn(): void {
  khoDieuHuong.dat((s) => (s.mo === null ? s : { ...s, mo: null }))
}

export type CreateKind = 'xuong' | 'mau' | 'anh' | 'giong' | 'gt'
type WizardOpener = (kind: CreateKind, files?: unknown, draft?: Record<string, unknown>) => void

export const openCreateRetryMs = 60
export const openCreateRetries = 20

/**
 * Starts a new project from anywhere: the hub publishes its wizard opener as `__moTao` while it is
 * shown, so from elsewhere we go to the hub and keep trying until it has mounted.
 */
export function openCreate(kind: CreateKind = 'xuong', files?: unknown, draft?: Record<string, unknown>): void {
  let retries = 0
  const attempt = () => {
    const opener = (globalThis as { __moTao?: WizardOpener }).__moTao
    if (typeof opener === 'function') {
      opener(kind, files, draft)
      return
    }
    if (retries < openCreateRetries) {
      retries++
      setTimeout(attempt, openCreateRetryMs)
    }
  }
  const nav = khoDieuHuong.lay()
  if (nav.man === 'trung-tam' && nav.mo === null) attempt()
  else {
    diToi('trung-tam')
    setTimeout(attempt, openCreateRetryMs)
  }
}
