/** Arrow, text I-beam, scissors, cross. */
export const cursorShapes = ['mui', 'i', 'keo', 'cong'] as const

export type CursorShape = (typeof cursorShapes)[number]
