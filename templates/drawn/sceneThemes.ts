import { fontStacks } from '../footage/fontStacks'

export interface SpringTokens {
  readonly damping: number
  readonly stiffness: number
  readonly mass: number
}

/** The flat token record a scene video is drawn with; a plan's `chuDe` is merged over it key by key. */
export interface SceneTheme {
  readonly ten: string
  readonly nen: string
  readonly nen2: string
  readonly chu: string
  readonly chuMo: string
  readonly nhan: string
  readonly nhan2: string
  readonly vien: string
  readonly toi: string
  readonly fTieuDe: string
  readonly fChu: string
  readonly fSo: string
  readonly fMono: string
  readonly fNghieng: string
  readonly hoa: boolean
  readonly dangTieuDe: number
  readonly gianChu: string
  readonly grain: number
  readonly vignette: number
  readonly bo: number
  readonly vao: SpringTokens
  readonly nay: SpringTokens
  /** Frames each scene but the last keeps running under the next one. */
  readonly chongMo: number
  readonly kieuChuyen: string
  readonly kenBurns: number
  readonly [key: string]: unknown
}

export const documentaryTheme: SceneTheme = {
  ten: 'tai-lieu',
  nen: '#15100B',
  nen2: '#211911',
  chu: '#F3E9D8',
  chuMo: 'rgba(243,233,216,0.66)',
  nhan: '#D9A441',
  nhan2: '#9C7A45',
  vien: 'rgba(217,164,65,0.32)',
  toi: 'rgba(12,8,5,0.62)',
  fTieuDe: fontStacks.serif,
  fChu: fontStacks.sans,
  fSo: fontStacks.serif,
  fMono: fontStacks.mono,
  fNghieng: fontStacks.lora,
  hoa: false,
  dangTieuDe: 600,
  gianChu: '-0.01em',
  grain: 0.09,
  vignette: 0.55,
  bo: 6,
  vao: { damping: 200, stiffness: 40, mass: 1.2 },
  nay: { damping: 26, stiffness: 90, mass: 1 },
  chongMo: 16,
  kieuChuyen: 'mo',
  kenBurns: 1.07,
}

export const highlightTheme: SceneTheme = {
  ten: 'noi-bat',
  nen: '#07070B',
  nen2: '#14141C',
  chu: '#F6F6F8',
  chuMo: 'rgba(246,246,248,0.62)',
  nhan: '#C8FF2E',
  nhan2: '#7C5CFF',
  vien: 'rgba(255,255,255,0.12)',
  toi: 'rgba(5,5,9,0.55)',
  fTieuDe: fontStacks.impact,
  fChu: fontStacks.mont,
  fSo: fontStacks.impact,
  fMono: fontStacks.mono,
  fNghieng: fontStacks.mont,
  hoa: true,
  dangTieuDe: 400,
  gianChu: '0.005em',
  grain: 0.05,
  vignette: 0.4,
  bo: 28,
  vao: { damping: 16, stiffness: 170, mass: 0.7 },
  nay: { damping: 11, stiffness: 190, mass: 0.6 },
  chongMo: 6,
  kieuChuyen: 'day',
  kenBurns: 1.12,
}

const sixDigitHex = /^#[0-9a-fA-F]{6}$/
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The base theme with a plan's `chuDe` laid over it key by key; anything but a record leaves the
 * base. A value that cannot stand in for its token keeps the base's: the accents get an alpha byte
 * appended, so they must be six-digit hex; numbers must be finite; springs take finite fields only.
 */
export function mergeSceneTheme(base: SceneTheme, chuDe: unknown): SceneTheme {
  if (!isRecord(chuDe)) return base
  const out: Record<string, unknown> = { ...base }
  for (const [key, value] of Object.entries(chuDe)) {
    const was = base[key]
    if (key === 'nhan' || key === 'nhan2') {
      if (typeof value === 'string' && sixDigitHex.test(value)) out[key] = value
    } else if (typeof was === 'number') {
      if (typeof value === 'number' && Number.isFinite(value)) out[key] = value
    } else if (isRecord(was)) {
      if (isRecord(value)) out[key] = { ...was, ...Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v === 'number' && Number.isFinite(v))) }
    } else if (value !== undefined && value !== null) {
      out[key] = value
    }
  }
  return out as SceneTheme
}
