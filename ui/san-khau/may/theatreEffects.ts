import type { TheatreCursor } from './theatreCursor'

/** Toolbar buttons, by the index an effect "nut" flashes. */
export const theatreToolbarLabels = ['Tách', 'Xoá', 'Thêm', 'Hút vào mốc'] as const

export type EffectKind = 'nut' | 'khung' | 'chen' | 'hut' | 'cat' | 'vong' | 'dut' | 'loe'

export interface TheatreEffect {
  k: EffectKind
  t0: number
  /** Length in ms; an open marquee lasts until it is closed. */
  dur: number
  x: number
  y: number
  x2: number
  y2: number
  /** Toolbar button of a flash. */
  i: number
  /** The cursor an open marquee follows. */
  c: TheatreCursor | null
  /** When a marquee closed, 0 while open. */
  tat: number
  /** Height of an insert line. */
  h: number
}

/** Adds an effect that starts now; fields the kind does not use stay 0. */
export function themHU(
  e: { now: number; hu: TheatreEffect[] },
  k: EffectKind,
  x: number,
  y: number,
  x2: number,
  y2: number,
  dur: number,
  extra?: Partial<Pick<TheatreEffect, 'i' | 'c' | 'h'>>,
): TheatreEffect {
  const h: TheatreEffect = { k, t0: e.now, dur, x, y, x2, y2, i: extra?.i ?? 0, c: extra?.c ?? null, tat: 0, h: extra?.h ?? 0 }
  e.hu.push(h)
  return h
}
