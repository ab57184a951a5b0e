import { fontStacks } from '../fontStacks'
import { isRecord } from '../planValues'

/** How subtitle lines look (`phuDeKieu`); sizes are reference pixels of a 1080-wide frame. */
export interface SubtitleStyle {
  /** A font stack, used as written. */
  font: string
  /** Largest font size. */
  co: number
  mau: string
  /** Colour of accented words. */
  mauNhan: string
  /** Chip behind the spoken word, and the text on it. */
  nenChu: string
  mauChuTrenNen: string
  /** Bottom edge of the block as a fraction of the height from the top, 0.3 to 1. */
  dayY: number
  inHoa: boolean
  /** Dark strip at the bottom of the frame. */
  dai: boolean
  /** Block width. */
  maxRong: number
  /** "karaoke", "don" (one word after another), anything else plain. */
  chay: string
  nghieng: boolean
  /** Black outline width, 0 for none. */
  vien: number
  dam: number
}

export const defaultSubtitleStyle: SubtitleStyle = {
  font: fontStacks.sans,
  co: 54,
  mau: '#FFFFFF',
  mauNhan: '#FFD23F',
  nenChu: '#FFD23F',
  mauChuTrenNen: '#14110A',
  dayY: 0.86,
  inHoa: false,
  dai: true,
  maxRong: 980,
  chay: 'karaoke',
  nghieng: false,
  vien: 0,
  dam: 800,
}

/**
 * The defaults overlaid with a plan's style. Fields are taken as given when they have the default's
 * kind; a number that is not finite, or a field of the wrong kind, keeps the default rather than
 * breaking the line's layout. A `dayY` outside 0.3..1 falls back to 0.86.
 */
export function resolveSubtitleStyle(kieu: unknown): SubtitleStyle {
  const out: Record<string, unknown> = { ...defaultSubtitleStyle }
  if (isRecord(kieu)) {
    for (const [k, base] of Object.entries(defaultSubtitleStyle)) {
      const v = kieu[k]
      if (typeof v !== typeof base) continue
      if (typeof v === 'number' && !Number.isFinite(v)) continue
      out[k] = v
    }
  }
  const style = out as unknown as SubtitleStyle
  if (!(style.dayY >= 0.3 && style.dayY <= 1)) style.dayY = defaultSubtitleStyle.dayY
  return style
}
