import { Easing } from '../../../video'
import { clamp01 } from '../planValues'

/** The colours of the screen-recording template. */
export const tutorialPalette = {
  nen0: '#0a0f1c',
  nen1: '#141c33',
  xanh: '#3b82f6',
  tim: '#8b5cf6',
  nhan: '#FF5A36',
  vang: '#FFD23F',
  la: '#22c55e',
  do: '#ef4444',
  chu: '#ffffff',
  chuMo: 'rgba(255,255,255,0.68)',
  kinh: 'rgba(12,17,32,0.72)',
  vien: 'rgba(255,255,255,0.12)',
} as const

/** Entrances, exits, camera and cursor moves, counting. */
export const tutorialEasings = {
  vao: Easing.bezier(0.16, 1, 0.3, 1),
  ra: Easing.bezier(0.7, 0, 0.84, 0),
  camera: Easing.bezier(0.65, 0, 0.35, 1),
  mem: Easing.bezier(0.45, 0, 0.55, 1),
}

/** Seconds after a call-to-action's start; the sound cues click on the same moments. */
export const subscribeTimings = { bamThich: 1.3, bamDangKy: 2.5, bamChuong: 3.5, het: 5.2 } as const
/** Seconds after the end screen's start. */
export const endScreenTimings = { bamDangKy: 1.4 } as const
/** How long a chapter card holds before it leaves, seconds. */
export const chapterCardHold = 2.8

/** 0..1 along [a, b], clamped; a window of no length is a step at its start. */
export function progress(t: number, a: number, b: number): number {
  if (!(b > a)) return t >= a ? 1 : 0
  return clamp01((t - a) / (b - a))
}

/** The standard 0.45 s entrance from `start`. */
export function revealAt(time: number, start: number): number {
  return tutorialEasings.vao(progress(time, start, start + 0.45))
}

/** The accent colour of a plan: its `mau` when a six-digit hex colour (opacity digits get appended to it), else the palette's. */
export function accentOf(mau: unknown): string {
  return typeof mau === 'string' && /^#[0-9a-fA-F]{6}$/.test(mau) ? mau : tutorialPalette.nhan
}
