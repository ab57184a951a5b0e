/**
 * The numbers a recipe keeps of a finished edit: cuts and highlighted words per minute, the share
 * of inserted footage, and the plan's whole-video settings (its style). Pure: the caller reads the
 * project.
 */

import { isTimedObject, itemEnd, itemStart, type PlanItem } from '../../core/plan'

export interface StyleInputs {
  readonly plan: Readonly<Record<string, unknown>>
  /** Kept pieces of the source: one fewer cuts than pieces. */
  readonly cutMap: readonly unknown[]
  /** Output seconds. */
  readonly length: number
}

export interface MeasuredStyle {
  readonly nhip: { readonly moiCatPhut: number }
  readonly mat: { readonly chuNhan: { readonly moiPhut: number }; readonly broll: { readonly tiLePhanTram: number } }
  readonly phongCach: Record<string, unknown>
  readonly nhac: unknown
}

const round1 = (n: number) => Math.round(n * 10) / 10

const timed = (v: unknown): PlanItem[] => (Array.isArray(v) ? v.filter(isTimedObject) : [])

/** A plan key that is a setting: not the back end's, not a track (a list or one timed item), not the music. */
function isSetting(key: string, value: unknown): boolean {
  return !key.startsWith('_') && key !== 'nhac' && !Array.isArray(value) && !isTimedObject(value) && value !== undefined
}

export function measureStyle({ plan, cutMap, length }: StyleInputs): MeasuredStyle {
  const minutes = length > 0 ? length / 60 : 0
  const perMinute = (n: number) => (minutes > 0 ? round1(n / minutes) : 0)
  const cuts = Math.max(0, cutMap.filter((p) => !!p && typeof p === 'object').length - 1)
  const broll = timed(plan.broll).reduce((sum, it) => sum + Math.max(0, Math.min(length, itemEnd(it)) - Math.max(0, itemStart(it))), 0)
  const phongCach: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(plan)) if (isSetting(k, v)) phongCach[k] = v
  return {
    nhip: { moiCatPhut: perMinute(cuts) },
    mat: { chuNhan: { moiPhut: perMinute(timed(plan.chuNhan).length) }, broll: { tiLePhanTram: length > 0 ? Math.min(100, round1((broll / length) * 100)) : 0 } },
    phongCach,
    nhac: plan.nhac ?? null,
  }
}
