import { Easing } from '../../../video'
import { fontStacks } from '../../footage/fontStacks'
import { sceneEasings } from '../sceneMotion'

/** A colour theme; every colour is "#" and six hex digits, so an alpha can be appended. */
export interface MotionTheme {
  readonly nen: string
  readonly nen2: string
  readonly the: string
  readonly vien: string
  readonly muc: string
  readonly mo: string
  readonly nhan: string
  readonly toi: boolean
}

export const motionThemes = {
  nga: { nen: '#F6F1E7', nen2: '#EFE6D4', the: '#FFFCF5', vien: '#E2D9C7', muc: '#1E1C19', mo: '#7D776B', nhan: '#E0533A', toi: false },
  bacHa: { nen: '#EAF2ED', nen2: '#DCEADF', the: '#F8FCF9', vien: '#CFE0D5', muc: '#14302A', mo: '#5E7A71', nhan: '#EE6C3A', toi: false },
  troi: { nen: '#EEF2F8', nen2: '#DFE7F3', the: '#FBFCFE', vien: '#D3DCEA', muc: '#16213A', mo: '#66718A', nhan: '#3D63F0', toi: false },
  dem: { nen: '#12151C', nen2: '#1A1F2A', the: '#1B202B', vien: '#2A3140', muc: '#F3EFE6', mo: '#9AA0AD', nhan: '#F4B544', toi: true },
} as const satisfies Record<string, MotionTheme>

const hexColour = /^#[0-9a-fA-F]{6}$/

/**
 * The theme of `key` (`nga` for any other), its accent replaced by `accent`. An accent that is not
 * "#" and six hex digits would break every translucent variant made by appending an alpha, so it
 * keeps the theme's own.
 */
export function pickMotionTheme(key: unknown, accent?: unknown): MotionTheme {
  const base: MotionTheme = typeof key === 'string' && Object.hasOwn(motionThemes, key) ? motionThemes[key as keyof typeof motionThemes] : motionThemes.nga
  return typeof accent === 'string' && hexColour.test(accent) ? { ...base, nhan: accent } : base
}

export const motionSprings = {
  nhanh: { damping: 14, stiffness: 160, mass: 0.6 },
  em: { damping: 20, stiffness: 90, mass: 1 },
  nay: { damping: 11, stiffness: 170, mass: 0.7 },
  dem: { damping: 30, stiffness: 60, mass: 1 },
} as const

export type MotionSpringName = keyof typeof motionSprings

export const motionEasings = {
  giua: sceneEasings.vaoRa,
  vao: sceneEasings.vao,
  mem: Easing.bezier(0.33, 1, 0.68, 1),
} as const

/** Seconds. */
export const motionTimings = { thoat: 0.28, chongLan: 0.12, giangCach: 0.32, dem: 1.1, ve: 0.7 } as const

export const motionFontRoles = { tieuDe: fontStacks.sans, than: fontStacks.sans, so: fontStacks.mont, trich: fontStacks.serif } as const
