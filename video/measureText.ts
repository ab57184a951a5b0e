export interface TextMeasureOptions {
  text: string
  fontFamily: string
  fontSize: number
  fontWeight?: number | string
  /** Extra space after each character, in pixels. */
  letterSpacing?: number
}

const cache = new Map<string, { width: number; height: number }>()
let context: CanvasRenderingContext2D | null | undefined
let watching = false
let generation = 0
const fontListeners = new Set<() => void>()

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context
  try {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
  } catch {
    context = null
  }
  return context
}

/**
 * The page's faces changed: widths measured with a fallback face are stale, and drawings that
 * laid text out by them must be drawn again. A face loaded with `FontFace.load()` and then added
 * to the page fires no "loadingdone", so `loadFont` calls this itself.
 * @internal
 */
export function fontsChanged(): void {
  cache.clear()
  generation++
  for (const l of [...fontListeners]) l()
}

/** Counts the changes of the page's faces. @internal */
export function fontGeneration(): number {
  return generation
}

/** @internal */
export function subscribeFontChanges(listener: () => void): () => void {
  watchFonts()
  fontListeners.add(listener)
  return () => void fontListeners.delete(listener)
}

function watchFonts() {
  if (watching || typeof document === 'undefined' || !document.fonts) return
  watching = true
  // Faces declared in style sheets arrive this way.
  document.fonts.addEventListener?.('loadingdone', fontsChanged)
}

/**
 * Width and height of one line of text in the given face, cached until the page's faces change.
 * A face that is not loaded yet is measured with its fallback; text of no usable size takes no room. Throws where the page has no
 * canvas to measure with, so the caller's own estimate applies.
 */
export function measureText({ text, fontFamily, fontSize, fontWeight = 400, letterSpacing = 0 }: TextMeasureOptions): { width: number; height: number } {
  watchFonts()
  // The canvas ignores a font it cannot parse and would measure with the one set before it.
  if (!(Number.isFinite(fontSize) && fontSize > 0)) return { width: 0, height: 0 }
  const spacing = Number.isFinite(letterSpacing) ? letterSpacing : 0
  const key = `${fontWeight}|${fontSize}|${spacing}|${fontFamily}|${text}`
  const hit = cache.get(key)
  if (hit) return hit
  const ctx = canvasContext()
  if (!ctx) throw new Error('measureText: trang không có canvas để đo chữ')
  ctx.font = `${fontWeight} ${fontSize}px ${fontFamily}`
  const m = ctx.measureText(text)
  const ascent = m.fontBoundingBoxAscent
  const descent = m.fontBoundingBoxDescent
  const result = {
    width: m.width + spacing * [...text].length,
    height: Number.isFinite(ascent) && Number.isFinite(descent) ? ascent + descent : fontSize * 1.2,
  }
  cache.set(key, result)
  return result
}
