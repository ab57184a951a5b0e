/** Red, green and blue 0..255, alpha 0..1. */
export type Colour = [number, number, number, number]
