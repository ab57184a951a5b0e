import { text } from '../planValues'

/** The colour names a plan may use instead of a hex colour. */
export const namedColours: Readonly<Record<string, string>> = {
  vang: '#FFD23F',
  'xanh-la': '#3DDC64',
  mint: '#5EF2C2',
  do: '#E0303F',
  'do-do': '#B3122E',
  cam: '#FF8A1F',
  hong: '#FF5FA2',
  xanh: '#3FA9FF',
  tim: '#A66BFF',
  trang: '#FFFFFF',
  den: '#111111',
}

/** A named colour's value, any other colour as written, the fallback when empty. */
export function resolveColour(v: unknown, fallback: string): string {
  const c = text(v)
  if (c === undefined) return fallback
  return Object.hasOwn(namedColours, c) ? namedColours[c] : c
}
