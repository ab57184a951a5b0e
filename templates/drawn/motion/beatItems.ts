import { isRecord, listOf } from '../../footage/planValues'

/** The records of a beat's list (`muc`, `nut`, `day`); anything else in it counts as an empty item. */
export function beatItems(list: unknown): Record<string, unknown>[] {
  return listOf(list).map((it) => (isRecord(it) ? it : {}))
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')
export const hasText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''
