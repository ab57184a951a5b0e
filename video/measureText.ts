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

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context
  try {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
  } catch {
    context = null
  }
  return context
}

function watchFonts() {
  if (watching || typeof document === 'undefined' || !document.fonts) return
  watching = true
  // A face that arrives later changes widths measured with its fallback.
  document.fonts.addEventListener?.('loadingdone', () => cache.clear())
}

/** Width and height of one line of text in the given face, cached until new fonts load. */
export function measureText({ text, fontFamily, fontSize, fontWeight = 400, letterSpacing = 0 }: TextMeasureOptions): { width: number; height: number } {
  watchFonts()
  const key = `${fontWeight}|${fontSize}|${letterSpacing}|${fontFamily}|${text}`
  const hit = cache.get(key)
  if (hit) return hit
  const chars = [...text].length
  const ctx = canvasContext()
  let result: { width: number; height: number }
  if (ctx) {
    ctx.font = `${fontWeight} ${fontSize}px ${fontFamily}`
    const m = ctx.measureText(text)
    const ascent = m.fontBoundingBoxAscent
    const descent = m.fontBoundingBoxDescent
    result = {
      width: m.width + letterSpacing * chars,
      height: Number.isFinite(ascent) && Number.isFinite(descent) ? ascent + descent : fontSize * 1.2,
    }
  } else {
    // No canvas (tests, Node): a rough average advance, good enough to lay out.
    result = { width: chars * fontSize * 0.55 + letterSpacing * chars, height: fontSize * 1.2 }
  }
  cache.set(key, result)
  return result
}
