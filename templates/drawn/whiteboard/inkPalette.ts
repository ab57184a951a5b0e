/** The colours of the whiteboard explainer: pencil on warm paper, with a few coloured inks. */
export const inkPalette = {
  chi: '#2a2a2e',
  chiNhat: '#6d6a66',
  do: '#b8322a',
  vang: '#d9a520',
  hong: '#d98f8f',
  xanh: '#3c6e8f',
  la: '#5d8a4a',
  giay: '#ede2cc',
  bongTrang: 'rgba(255, 252, 240, .85)',
} as const

export type InkKey = keyof typeof inkPalette

/**
 * A colour reference of a plan: a palette key or a "#" colour. Anything else is ink, so a prop
 * name written where a colour belongs still draws in pencil.
 */
export function inkColour(ref: unknown): string {
  if (typeof ref !== 'string') return inkPalette.chi
  if (ref.startsWith('#')) return ref
  if (ref === 'nhat' || ref === 'chi-nhat') return inkPalette.chiNhat
  return Object.hasOwn(inkPalette, ref) ? inkPalette[ref as InkKey] : inkPalette.chi
}
