/** The arrow cursor as a closed polygon in glyph units; the hot spot is (0, 0). 12.6 units tall. */
export const arrowOutline: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 11],
  [2.9, 8.4],
  [4.9, 12.6],
  [6.6, 11.8],
  [4.7, 7.7],
  [8.4, 7.6],
]
