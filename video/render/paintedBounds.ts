/** A box in CSS pixels of the page. */
export interface PageBox {
  left: number
  top: number
  width: number
  height: number
}

const drawnTags = new Set(['img', 'svg', 'canvas', 'video', 'picture', 'iframe', 'object', 'embed', 'input', 'textarea', 'select', 'button'])

/** How far shadows, outlines and filters may reach past a box: every length in them counted, three times over for blurs' tails. */
function reach(s: CSSStyleDeclaration): number {
  let px = 0
  for (const v of [s.boxShadow, s.textShadow, s.filter, s.backdropFilter]) {
    if (!v || v === 'none') continue
    for (const m of v.matchAll(/(-?\d*\.?\d+)px/g)) px += Math.abs(Number(m[1]))
  }
  px *= 3
  if (s.outlineStyle !== 'none') px += Math.abs(parseFloat(s.outlineWidth) || 0) + Math.abs(parseFloat(s.outlineOffset) || 0)
  // Text's ink (accents, italics, a stroke) reaches a little past its line box.
  const font = parseFloat(s.fontSize) || 16
  return px + font / 2 + (parseFloat(s.webkitTextStrokeWidth) || 0)
}

const clear = (colour: string) => colour === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(colour) || /\/\s*0\)$/.test(colour)

function paints(el: Element, s: CSSStyleDeclaration): boolean {
  if (drawnTags.has(el.localName) || el instanceof SVGElement) return true
  if (!clear(s.backgroundColor) || s.backgroundImage !== 'none' || s.boxShadow !== 'none' || s.outlineStyle !== 'none' || s.maskImage !== 'none') return true
  if ((parseFloat(s.borderTopWidth) || parseFloat(s.borderRightWidth) || parseFloat(s.borderBottomWidth) || parseFloat(s.borderLeftWidth)) > 0) return true
  for (const c of el.childNodes) if (c.nodeType === Node.TEXT_NODE && c.textContent?.trim()) return true
  return false
}

/**
 * Where anything of `root`'s content may paint, relative to `root`, within its `width` × `height`;
 * null when nothing does. Errs on the large side: each painted box grows by its own and its
 * ancestors' shadows and filters, and by half its font size.
 */
export function paintedBounds(root: HTMLElement, width: number, height: number): PageBox | null {
  const origin = root.getBoundingClientRect()
  let left = Infinity
  let top = Infinity
  let right = -Infinity
  let bottom = -Infinity
  let anywhere = false
  const walk = (el: Element, around: number) => {
    const s = getComputedStyle(el)
    if (s.display === 'none' || s.opacity === '0') return
    // Generated content may sit anywhere: its element is taken to paint the whole page.
    for (const pseudo of ['::before', '::after']) {
      const content = getComputedStyle(el, pseudo).content
      if (content && content !== 'none' && content !== 'normal') anywhere = true
    }
    const margin = around + reach(s)
    if (s.visibility !== 'hidden' && paints(el, s)) {
      const r = el.getBoundingClientRect()
      if (r.width > 0 || r.height > 0) {
        left = Math.min(left, r.left - margin)
        top = Math.min(top, r.top - margin)
        right = Math.max(right, r.right + margin)
        bottom = Math.max(bottom, r.bottom + margin)
      }
    }
    // Filters of an element spread what its children paint too.
    const spread = around + (s.filter !== 'none' || s.backdropFilter !== 'none' ? reach(s) : 0)
    for (const child of el.children) walk(child, spread)
  }
  for (const child of root.children) walk(child, 0)
  if (anywhere) return { left: 0, top: 0, width, height }
  if (left === Infinity) return null
  const l = Math.max(0, Math.floor(left - origin.left))
  const t = Math.max(0, Math.floor(top - origin.top))
  const r = Math.min(width, Math.ceil(right - origin.left))
  const b = Math.min(height, Math.ceil(bottom - origin.top))
  return r > l && b > t ? { left: l, top: t, width: r - l, height: b - t } : null
}
