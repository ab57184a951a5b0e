/*
 * Turns a plan's loosely typed theme settings into a complete map theme. Defaults are copied
 * first, well-typed overrides go on top, and the light accent is filled in last if still empty.
 */
import { fontStacks } from '../fontStacks'
import { isRecord } from '../planValues'
import { fontByName, shadeHex } from './mapText'

export interface MapTheme {
  mau: string
  mauSang: string
  mauGhim: string
  tuyen: string
  rucMau: number
  mauDam: string
  chu: string
  fTieuDe: string
  fChu: string
  hoa: boolean
}

export const defaultMapTheme: MapTheme = {
  mau: '#D9B66C',
  mauSang: '',
  mauGhim: '#E5372F',
  tuyen: '#F4F7F2',
  rucMau: 1.3,
  mauDam: '#0F2F27',
  chu: '#FFFFFF',
  fTieuDe: fontStacks.serif,
  fChu: fontStacks.sans,
  hoa: true,
}

const textKeys = ['mau', 'mauSang', 'mauGhim', 'tuyen', 'mauDam', 'chu', 'fTieuDe', 'fChu'] as const

/** The plan's overrides over the default theme; values of the wrong type are left out. */
export function resolveMapTheme(chuDe: unknown): MapTheme {
  const t: MapTheme = { ...defaultMapTheme }
  if (isRecord(chuDe)) {
    for (const k of textKeys) if (typeof chuDe[k] === 'string') t[k] = chuDe[k] as string
    if (typeof chuDe.rucMau === 'number' && Number.isFinite(chuDe.rucMau)) t.rucMau = chuDe.rucMau
    if (typeof chuDe.hoa === 'boolean') t.hoa = chuDe.hoa
    // Runs after the text keys, so a known font name replaces a stack given directly in fTieuDe.
    t.fTieuDe = fontByName(chuDe.font, t.fTieuDe)
    t.fChu = fontByName(chuDe.fontChu, t.fChu)
  }
  // Waits for the overrides so the tint follows the plan's own mau; the default #D9B66C gives
  // #e7d2a4.
  if (!t.mauSang) t.mauSang = shadeHex(t.mau, 0.38)
  return t
}
