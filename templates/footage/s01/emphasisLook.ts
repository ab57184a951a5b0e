import { fontStacks } from '../fontStacks'
import { text } from '../planValues'
import { plainText, splitAccentText, type AccentPiece } from './accentText'
import { namedColours, resolveColour } from './colours'
import { resolveFont, type OverlayTheme } from './overlayTheme'

/** What a highlighted-text item draws, before scaling: sizes are reference pixels. */
export interface EmphasisLook {
  kieu: string
  /** The text without stars, its words and its accented pieces. */
  plain: string
  words: string[]
  pieces: AccentPiece[]
  col: string
  font: string
  inHoa: boolean
  /** Font size. */
  g: number
  /** Height of the block the placement keeps off the face. */
  block: number
  /** The second line, when the style draws one. */
  phu: string | undefined
}

const withSecondLine = (kieu: string) => kieu !== 'bac-thang' && kieu !== 'tap-chi'

/** The look of an item in its style (`kieu`), or null when it has no text. */
export function emphasisLook(item: Record<string, unknown>, theme: OverlayTheme): EmphasisLook | null {
  const raw = text(item.text)
  if (raw === undefined) return null
  const kieu = text(item.kieu) ?? 'thuong'
  const magazine = kieu === 'tap-chi'
  const plain = plainText(raw)
  const words = plain.split(/\s+/).filter(Boolean)
  const length = [...plain].length
  const g = kieu === 'bac-thang' ? 116 : magazine || kieu === 'hop' ? 62 : length > 24 ? 64 : length > 14 ? 80 : 104
  const phu = withSecondLine(kieu) ? text(item.phu) : undefined
  const block =
    kieu === 'bac-thang'
      ? 1.05 * g * words.length
      : g * (kieu === 'thuong' && length > 24 ? 2.4 : 1.3) + (phu ? 56 : 0) + (kieu === 'hop' ? 110 : 0)
  return {
    kieu,
    plain,
    words,
    pieces: splitAccentText(raw),
    col: resolveColour(item.mau, magazine ? namedColours.cam : theme.nhan),
    font: resolveFont(item.font, magazine ? fontStacks.mont : theme.fontTo),
    inHoa: typeof item.inHoa === 'boolean' ? item.inHoa : !magazine,
    g,
    block,
    phu,
  }
}

/** The word the money rain drops: the first holding a digit, as written, else the first word, else "$". */
export function rainWord(words: readonly string[]): string {
  return words.find((w) => /\d/.test(w)) ?? words[0] ?? '$'
}

/** The accented pieces cut into words, each keeping its piece's accent (the staircase draws one word a row). */
export function pieceWords(pieces: readonly AccentPiece[]): AccentPiece[] {
  return pieces.flatMap((p) =>
    p.chu
      .split(/\s+/)
      .filter(Boolean)
      .map((chu) => ({ chu, nhan: p.nhan })),
  )
}
