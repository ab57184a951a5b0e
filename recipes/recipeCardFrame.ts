import type { Recipe } from '../core/contract/operationRecords'

export type CardFrame = 'doc' | 'ngang' | 'vuong'

/** A card's shape: from the measured frame when both sides are known, else from the chosen orientation. */
export function recipeCardFrame(r: Pick<Recipe, 'khung' | 'huong'>): CardFrame {
  const w = r.khung?.width
  const h = r.khung?.height
  if (typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0) {
    if (h > 1.15 * w) return 'doc'
    if (w > 1.15 * h) return 'ngang'
    return 'vuong'
  }
  return r.huong === 'ngang' ? 'ngang' : 'doc'
}

export const frameLabels: Readonly<Record<string, string>> = { doc: 'Dọc', ngang: 'Ngang', vuong: 'Vuông', giu: 'Giữ khung gốc' }
