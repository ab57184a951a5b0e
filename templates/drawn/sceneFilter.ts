/**
 * A plan's colour filter (`mau`), kept to filter functions with one numeric argument each. Anything
 * else is dropped: a `url(...)` would load a filter from elsewhere, and a broken chain would drop
 * the whole filter silently in the browser.
 */
const fn = /^(blur|brightness|contrast|grayscale|hue-rotate|invert|opacity|saturate|sepia)\(\s*(-?(?:\d+(?:\.\d*)?|\.\d+))(%|px|deg|rad|grad|turn)?\s*\)$/i

export function safeFilterChain(mau: unknown): string | undefined {
  if (typeof mau !== 'string') return undefined
  const parts = mau.match(/[a-z-]+\([^()]*\)|\S+/gi) ?? []
  const kept = parts.filter((part) => fn.test(part))
  return kept.length > 0 ? kept.join(' ') : undefined
}
