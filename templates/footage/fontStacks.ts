/**
 * The font keys that plans and themes use and the stacks they stand for, first choice first.
 * Stored exactly as written, quotes included: the subtitle style keeps the stack itself.
 */
export const fontStacks = {
  sans: '"Be Vietnam Pro", sans-serif',
  serif: '"Playfair Display", serif',
  lora: 'Lora, serif',
  mont: 'Montserrat, sans-serif',
  impact: 'Anton, "Be Vietnam Pro", sans-serif',
  oswald: 'Oswald, sans-serif',
  tay: '"Patrick Hand", cursive',
  mono: '"JetBrains Mono", monospace',
} as const

export type FontKey = keyof typeof fontStacks
