/**
 * The editing room's door to the app's toasts. The toast service is being built beside this code;
 * until it is in, notices are kept in `shownNotices` (and written to the console) so the room's
 * behaviour can be seen and tested, and this file becomes a re-export of that service.
 */

import { createStore } from '../core/store'

export type NoticeKind = 'tin' | 'tot' | 'cho' | 'loi'

export interface Notice {
  readonly chu: string
  readonly loai: NoticeKind
  readonly giay?: number
}

export const shownNotices = createStore<readonly Notice[]>([])

export function baoNoi(chu: string, opts: { loai?: NoticeKind; giay?: number } = {}): void {
  const notice: Notice = { chu, loai: opts.loai ?? 'tin', ...(opts.giay !== undefined ? { giay: opts.giay } : {}) }
  console.info('[thông báo]', chu)
  shownNotices.dat((list) => [...list, notice])
}
