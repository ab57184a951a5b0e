/**
 * The box a split export reads back of its page: every pixel the page paints lies inside what
 * `paintedBounds` says, shadows, filters and transforms included, and a page that paints nothing
 * says so.
 */
import { PNG } from 'pngjs'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bundleTestPage, workerBrowser } from './harness'

/**
 * The viewport, the root element and the size given to `paintedBounds` all use these two numbers,
 * so bounds and screenshot pixels share one coordinate system.
 */
const W = 540
const H = 960

let browser: Browser
let page: Page
let script: string

beforeAll(async () => {
  // Bundled once; each test injects this same text into the document it has just set.
  script = await bundleTestPage('tests/compositions/paintedBounds.ts')
  browser = await workerBrowser()
  page = await browser.newPage({ viewport: { width: W, height: H } })
})

afterAll(async () => {
  // `page` is still undefined if the setup failed before opening it, hence the optional call.
  await page?.close()
})

/** The box of every pixel that is not fully clear, or null. */
function inkOf(png: Buffer): { left: number; top: number; right: number; bottom: number } | null {
  // The decoded data is RGBA, row by row, so with a width of 540 the alpha of pixel (2, 1) is at
  // (540 + 2) * 4 + 3 = 2171.
  const { data, width, height } = PNG.sync.read(png)
  let left = Infinity
  let top = Infinity
  // No painted pixel can leave -1 here, since x + 1 is at least 1; that is how an empty picture is
  // told apart at the end.
  let right = -1
  let bottom = -1
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (data[(y * width + x) * 4 + 3] > 0) {
        left = Math.min(left, x)
        top = Math.min(top, y)
        // Right and bottom are exclusive: a lone pixel at x = 10 gives left 10 and right 11,
        // comparable with `left + width`.
        right = Math.max(right, x + 1)
        bottom = Math.max(bottom, y + 1)
      }
  return right < 0 ? null : { left, top, right, bottom }
}

const at = (css: string) => `position:absolute;${css}`
/**
 * Most of these paint outside their layout box. The outline case has its border box at 30 to 86,
 * but offset 8 plus width 6 takes the ink from 16 to 100.
 */
const cases: { name: string; html: string }[] = [
  { name: 'text with a wide shadow', html: `<div style="${at('left:120px;top:700px;font:bold 48px sans-serif;color:#fff;text-shadow:0 10px 30px #000')}">Câu nói ĐẦU</div>` },
  { name: 'a box with a spread shadow', html: `<div style="${at('left:200px;top:100px;width:100px;height:60px;background:#fc0;box-shadow:0 0 40px 20px rgba(0,0,0,.8)')}"></div>` },
  { name: 'a rotated, scaled card', html: `<div style="${at('left:300px;top:400px;width:200px;height:80px;background:#08f;transform:rotate(35deg) scale(1.4)')}"></div>` },
  { name: 'children of a blurred group', html: `<div style="${at('left:60px;top:300px;filter:blur(12px)')}"><span style="font:40px serif;color:#f00">mờ</span></div>` },
  { name: 'an outline and a border', html: `<div style="${at('left:30px;top:30px;width:50px;height:50px;border:3px solid #0f0;outline:6px solid #f0f;outline-offset:8px')}"></div>` },
  { name: 'an inline svg', html: `<svg style="${at('left:400px;top:820px')}" width="80" height="80"><circle cx="40" cy="40" r="50" fill="#0ff"/></svg>` },
]

describe('paintedBounds', () => {
  it.each(cases)('holds every pixel of $name', async ({ html }) => {
    // The empty `inset:0` box covers the whole page without painting; counting it would break the
    // area limit below.
    await page.setContent(`<html><body style="margin:0;background:transparent"><div id="root" style="position:relative;width:${W}px;height:${H}px;overflow:hidden"><div style="position:absolute;inset:0"></div>${html}</div></body></html>`)
    await page.addScriptTag({ content: script })
    const bounds = await page.evaluate(([w, h]) => (window as any).paintedBounds(document.getElementById('root'), w, h), [W, H] as const)
    // Without `omitBackground` the page's default white would make every pixel opaque, and the ink
    // would be the whole page.
    const ink = inkOf(await page.screenshot({ type: 'png', omitBackground: true }))
    expect(ink).not.toBeNull()
    expect(bounds).not.toBeNull()
    expect(bounds.left).toBeLessThanOrEqual(ink!.left)
    expect(bounds.top).toBeLessThanOrEqual(ink!.top)
    expect(bounds.left + bounds.width).toBeGreaterThanOrEqual(ink!.right)
    expect(bounds.top + bounds.height).toBeGreaterThanOrEqual(ink!.bottom)
    // A box that took the whole page would hold everything and save nothing.
    expect(bounds.width * bounds.height).toBeLessThan(W * H * 0.6)
  })

  it('finds nothing on a page of clear boxes, hidden ones and ones faded out', async () => {
    // The red backgrounds sit only on boxes that are not shown, so measuring layout or colour
    // without visibility would return a box instead of null.
    await page.setContent(`<html><body style="margin:0;background:transparent"><div id="root" style="position:relative;width:${W}px;height:${H}px"><div style="position:absolute;inset:0"><div style="opacity:0;font:40px serif">ẩn</div><div style="display:none;background:red">ẩn</div><div style="visibility:hidden;width:90px;height:90px;background:red"></div></div></div></body></html>`)
    await page.addScriptTag({ content: script })
    expect(await page.evaluate(([w, h]) => (window as any).paintedBounds(document.getElementById('root'), w, h), [W, H] as const)).toBeNull()
  })
})
