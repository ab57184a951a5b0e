import type { ReactNode } from 'react'
import { createStore } from '../../core/store'

export type ToastKind = 'tin' | 'tot' | 'cho' | 'loi'

export interface ToastButton {
  readonly chu: string
  readonly chay: () => unknown
}

export interface ToastRecord {
  readonly id: number
  readonly chu: string
  readonly loai: ToastKind
  /** Seconds shown; only a positive finite value starts a timer. */
  readonly giay: number
  readonly nut?: ToastButton
  /** How many times the same toast was asked for again while shown. */
  readonly lan: number
  /** Leaving: plays its exit, then goes. */
  readonly ra?: boolean
}

export interface QuestionOptions {
  tieuDe: string
  noiDung?: ReactNode
  nutChinh?: string
  nutPhu?: string
  /** Dangerous: the safe button takes focus first. */
  nguyHiem?: boolean
}

export interface QuestionRecord {
  readonly id: number
  /** "hoi" a confirmation, "bao" an information. */
  readonly kieu: 'hoi' | 'bao'
  readonly t: QuestionOptions
  /** Answers once; later calls do nothing. */
  readonly xong: (answer: boolean) => void
}

export interface ToastSnapshot {
  readonly bao: readonly ToastRecord[]
  readonly hoi: readonly QuestionRecord[]
}

const maxVisible = 4
const leaveMs = 200
const log = '[thông báo]'

/** Toasts and open questions; replaced after every change, so a host draws one consistent snapshot. */
export const toastStore = createStore<ToastSnapshot>({ bao: [], hoi: [] })

let nextId = 1
let hosts = 0

const setToasts = (bao: readonly ToastRecord[]) => toastStore.dat((s) => ({ ...s, bao }))

/** The host counts itself while mounted; without one, toasts go to the console and questions to the web view's boxes. */
export function mountToastHost(): () => void {
  hosts++
  let done = false
  return () => {
    if (done) return
    done = true
    hosts--
  }
}

export function dismissToast(id: number, atOnce = false): void {
  const list = toastStore.lay().bao
  const t = list.find((x) => x.id === id)
  if (!t) return
  if (atOnce) return setToasts(list.filter((x) => x.id !== id))
  if (t.ra) return
  setToasts(list.map((x) => (x.id === id ? { ...x, ra: true } : x)))
  setTimeout(() => dismissToast(id, true), leaveMs)
}

/** Shows a notice at the bottom of the window and returns the function that dismisses it. */
export function baoNoi(chu: string, opts: { loai?: ToastKind; giay?: number; nut?: ToastButton } = {}): () => void {
  const loai = opts.loai ?? 'tin'
  const giay = opts.giay ?? (opts.nut ? 7 : 3.5)
  if (hosts === 0) {
    console.info(log, chu)
    return () => {}
  }
  const list = toastStore.lay().bao
  const same = list.find((t) => !t.ra && t.chu === chu && t.loai === loai)
  if (same) {
    setToasts(list.map((t) => (t === same ? { ...t, giay, nut: opts.nut, lan: t.lan + 1 } : t)))
    return () => dismissToast(same.id)
  }
  const id = nextId++
  let next = [...list, { id, chu, loai, giay, nut: opts.nut, lan: 0 }]
  const visible = next.filter((t) => !t.ra)
  if (visible.length > maxVisible) next = next.filter((t) => t !== visible[0])
  setToasts(next)
  return () => dismissToast(id)
}

function openQuestion(kieu: 'hoi' | 'bao', t: QuestionOptions): Promise<boolean> {
  if (hosts === 0) {
    const body = typeof t.noiDung === 'string' || typeof t.noiDung === 'number' ? String(t.noiDung) : ''
    const text = [t.tieuDe, body].filter(Boolean).join('\n\n')
    if (kieu === 'hoi') return Promise.resolve(window.confirm(text))
    window.alert(text)
    return Promise.resolve(false)
  }
  return new Promise((resolve) => {
    let answered = false
    const rec: QuestionRecord = {
      id: nextId++,
      kieu,
      t,
      xong: (answer) => {
        if (answered) return
        answered = true
        toastStore.dat((s) => ({ ...s, hoi: s.hoi.filter((q) => q !== rec) }))
        resolve(answer)
      },
    }
    toastStore.dat((s) => ({ ...s, hoi: [...s.hoi, rec] }))
  })
}

/** Asks a confirmation: true for the primary button; false for the other one, Escape or the backdrop. */
export function hoi(t: QuestionOptions): Promise<boolean> {
  return openQuestion('hoi', t)
}

/** Shows an information with one button; settles when it closes by any means. */
export function baoHop(t: { tieuDe: string; noiDung?: ReactNode; nut?: string }): Promise<void> {
  return openQuestion('bao', { tieuDe: t.tieuDe, noiDung: t.noiDung, nutChinh: t.nut }).then(() => undefined)
}
