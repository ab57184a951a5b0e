import { listOf, num } from '../planValues'

/**
 * When each of a card's `n` rows appears: its `moc` entry when given, else 0.6 s after the card and
 * spread over at most 55 % of its length, at most 0.9 s apart.
 */
export function cardRowTimes(card: { s: number; e: number; moc?: unknown }, n: number): number[] {
  const moc = listOf(card.moc)
  const step = Math.min(0.9, ((card.e - card.s) * 0.55) / Math.max(1, n))
  return Array.from({ length: Math.max(0, n) }, (_, k) => num(moc[k]) ?? card.s + 0.6 + k * step)
}
