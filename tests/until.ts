/** Polls `what` every `every` ms until it gives something truthy, which it returns; fails after `ms`. */
export async function until<T>(what: () => Promise<T | false | null | undefined>, ms = 30_000, every = 25): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = await what()
    if (v) return v
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, every))
  }
}
