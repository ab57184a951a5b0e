/** Stands in the start-up layout until the update card lands. */
export function UpdateCard() {
  return null
}
