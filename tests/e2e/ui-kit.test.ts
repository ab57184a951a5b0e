/**
 * The base kit and the style sheet in the real Chromium: tokens of both themes, the required sizes,
 * the hover hint's delay, the busy button, the interface fonts, and a picture of every icon.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bundleTestPage, launchApp, screenshotPath, type App } from './harness'

const kitDocument = `<!doctype html><html lang="vi"><head><meta charset="utf-8">
<link rel="stylesheet" href="/ui/dist/app.css">
<style>#bieu-tuong .mau-bt,#bieu-tuong-dac .mau-bt{width:36px;height:36px}</style>
</head><body class="cu" style="margin:0"><div id="goc"></div></body></html>`

let app: App
let page: Page
let kitScript: string

/**
 * Without a theme the root gets no attribute at all, which is the "missing" case of the theme
 * test. Each call loads a new document, so inline tokens, focus and counters from an earlier test
 * are gone.
 */
async function openKit(theme?: string) {
  // Served by the test itself under the server's origin, so the style sheet and fonts come from the real server.
  await page.goto(app.backend.base + '/__kit')
  if (theme !== undefined) await page.evaluate((t) => document.documentElement.setAttribute('data-giao-dien', t), theme)
  await page.addScriptTag({ content: kitScript })
  await page.waitForSelector('#bieu-tuong svg')
  await page.evaluate(() => document.fonts.ready)
}

/**
 * A custom property comes back as its text, such as "#0a090c" or "38px", not as a resolved colour;
 * use resolvedColour to compare colours that may be written in different ways.
 */
const rootToken = (name: string) => page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name)

/** A colour as the browser draws it, through a probe element; a name starting with "--" is a token. */
const resolvedColour = (colour: string) =>
  page.evaluate((c) => {
    const probe = document.createElement('div')
    probe.style.color = c.startsWith('--') ? `var(${c})` : c
    // The probe has to be in the document, as a detached element has no computed style to read; it
    // is removed again so that it leaves no trace in the layout.
    document.body.append(probe)
    const out = getComputedStyle(probe).color
    probe.remove()
    return out
  }, colour)

beforeAll(async () => {
  kitScript = await bundleTestPage('ui/mau/kitTestPage.tsx')
  app = await launchApp()
  page = app.page
  // Must be registered before the first openKit, whose address is answered here with the test's
  // own document.
  await page.route('**/__kit', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: kitDocument }))
})

afterAll(async () => {
  await app?.close()
})

describe('tokens and themes', () => {
  it('switches colours with data-giao-dien, dark when it is missing or unknown', async () => {
    await openKit()
    // These values are kept for the end of the test, where an unknown theme name has to give the
    // same background and accent text as no attribute.
    const dark = { nen0: await rootToken('--nen-0'), chu1: await rootToken('--chu-1'), nhanChu: await resolvedColour('--nhan-chu') }
    expect(dark.nen0).toBe('#0a090c')
    expect(dark.chu1).toBe('#f6f2ed')

    // Changes the attribute on the open page without a reload, so the tokens must follow it live.
    await page.evaluate(() => document.documentElement.setAttribute('data-giao-dien', 'sang'))
    expect(await rootToken('--nen-0')).toBe('#f0efed')
    expect(await rootToken('--chu-1')).toBe('#1b1917')
    // light accent text is --nhan-800
    expect(await resolvedColour('--nhan-chu')).toBe('rgb(156, 50, 7)')
    // the video floor stays dark
    expect(await rootToken('--nen-san')).toBe('#16141a')
    // sizes do not change with the theme
    expect(await rootToken('--bam')).toBe('38px')

    await page.evaluate(() => document.documentElement.setAttribute('data-giao-dien', 'xyz'))
    expect(await rootToken('--nen-0')).toBe(dark.nen0)
    expect(await resolvedColour('--nhan-chu')).toBe(dark.nhanChu)
  })

  it('defines the theatre tokens in both themes', async () => {
    for (const theme of ['toi', 'sang']) {
      // Works on the page already open, since only root tokens are read. The attribute stays at
      // "sang" until the next openKit loads a new document.
      await page.evaluate((t) => document.documentElement.setAttribute('data-giao-dien', t), theme)
      for (const t of ['--chu-tren-anh', '--nen-ranh', '--nhan-anh-nen'])
        expect(await resolvedColour(t), `${t} in ${theme}`).toMatch(/^rgba?\(/)
      // A token that is not defined reads as an empty text, which Number turns into 0, so the
      // check above zero also catches a missing one.
      for (const t of ['--tr-do-dam', '--tr-chu']) expect(Number(await rootToken(t)), `${t} in ${theme}`).toBeGreaterThan(0)
    }
  })

  it('a brand that sets the accent family re-colours accent backgrounds, borders and the primary button only', async () => {
    await openKit()
    const before = { chu1: await resolvedColour('--chu-1'), nen: await resolvedColour('--nhan-nen'), vien: await resolvedColour('--nhan-vien') }
    const primary = () => page.evaluate(() => getComputedStyle(document.querySelector('#nut-lon')!).backgroundImage)
    const primaryBefore = await primary()
    await page.evaluate(() => {
      // Inline properties on the root win over the style sheet's normal rules, so the six shades
      // are replaced while the tokens built on them stay as written. They go away with the
      // document.
      const s = document.documentElement.style
      for (const [k, v] of Object.entries({ 300: '#86efac', 400: '#4ade80', 500: '#22c55e', 600: '#16a34a', 700: '#15803d', 800: '#166534' }))
        s.setProperty(`--nhan-${k}`, v)
    })
    // The accent background is the 500 shade at 12 %. Both sides pass through the same probe, so
    // they are compared in the browser's own spelling; before the change the mix came from
    // #ff7a3d.
    expect(await resolvedColour('--nhan-nen')).toBe(await resolvedColour('color-mix(in srgb, #22c55e 12%, transparent)'))
    expect(await resolvedColour('--nhan-vien')).not.toBe(before.vien)
    expect(await primary()).not.toBe(primaryBefore)
    // This is the brand's 400 shade, #4ade80: 4a is 74, de is 222 and 80 is 128.
    expect(await primary()).toContain('rgb(74, 222, 128)')
    expect(await resolvedColour('--chu-1')).toBe(before.chu1)
    expect(before.nen).toBe(await resolvedColour('color-mix(in srgb, #ff7a3d 12%, transparent)'))
  })
  it('with reduced motion shortens the durations and stops every animation', async () => {
    // The emulation belongs to the page and survives navigation, so it is undone in the finally
    // block; otherwise a failure here would leave later tests without their animations.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    try {
      await openKit()
      expect(await rootToken('--vua')).toBe('1ms')
      // Reads one element for each of three animations. A selector that matches nothing makes
      // getComputedStyle throw, so a renamed class fails the test instead of passing unseen.
      const running = () =>
        page.evaluate(() => ['.cau-cung', '#ban .nut-xoay', '.the-nhan.song .the-nhan-cham'].map((s) => getComputedStyle(document.querySelector(s)!).animationName))
      expect(await running()).toEqual(['none', 'none', 'none'])
    } finally {
      await page.emulateMedia({ reducedMotion: null })
    }
    // Loading again without the emulation shows that the 1 ms came from the media query and is not
    // the usual value.
    await openKit()
    expect(await rootToken('--vua')).not.toBe('1ms')
  })
})

describe('base components', () => {
  it('draws buttons 32, 38 and 46 px high and the switch 40 by 24 with a knob that moves 16 px', async () => {
    await openKit()
    const heights = await page.evaluate(() =>
      ['#nut-nho', '#nut-thuong', '#nut-lon'].map((s) => document.querySelector(s)!.getBoundingClientRect().height),
    )
    expect(heights).toEqual([32, 38, 46])

    const sw = page.locator('#cong-tac')
    const box = (await sw.boundingBox())!
    expect([box.width, box.height]).toEqual([40, 24])
    const knob = page.locator('#cong-tac .cong-tac-num')
    const off = (await knob.boundingBox())!
    expect([off.width, off.height]).toEqual([18, 18])
    await sw.click()
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true')
    // The attribute changes before the knob has finished sliding, and a box read on the way would
    // give a position in between.
    await page.waitForTimeout(400)
    const on = (await knob.boundingBox())!
    // The 18 px knob has 40 − 18 = 22 px of room, so a 16 px move leaves 6 px for the two ends
    // together. The comparison allows for fractions in the measured positions.
    expect(on.x - off.x).toBeCloseTo(16, 5)
  })

  it('a busy button ignores the pointer and the keyboard', async () => {
    await openKit()
    const busy = page.locator('#ban')
    const b = (await busy.boundingBox())!
    // A locator's click would wait for the button to be enabled and able to receive it. The bare
    // mouse presses at the button's centre regardless, as a user would.
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
    await busy.focus()
    await page.keyboard.press('Enter')
    await page.keyboard.press('Space')
    // One click and two key presses have gone to the button by now, and the page's counter must
    // still be 0.
    expect(await page.evaluate(() => (window as unknown as { __dem: number }).__dem)).toBe(0)
    expect(await busy.getAttribute('aria-busy')).toBe('true')
  })

  it('shows the hover hint after 350 ms of hover or of keyboard focus', async () => {
    await openKit()
    // The hint is an ::after pseudo-element, which no locator can reach, so its computed style is
    // read. The content value includes its own quotation marks.
    const hint = () =>
      page.evaluate(() => {
        const s = getComputedStyle(document.querySelector('#goi-y')!, '::after')
        return { visibility: s.visibility, content: s.content }
      })
    expect(await hint()).toEqual({ visibility: 'hidden', content: '"Lưu bản này"' })

    await page.hover('#goi-y')
    // The two waits bracket the 350 ms delay: still hidden after 200 ms, visible after 200 + 300 =
    // 500 ms, with 150 ms to spare on either side.
    await page.waitForTimeout(200)
    expect((await hint()).visibility).toBe('hidden')
    await page.waitForTimeout(300)
    expect((await hint()).visibility).toBe('visible')
    await page.screenshot({ path: screenshotPath('kit-goi-y.png'), clip: { x: 0, y: 0, width: 400, height: 110 } })

    // The pointer has to leave and the hint go before the keyboard half, or the hover would
    // already be showing it.
    await page.mouse.move(5, 700)
    await page.waitForTimeout(250)
    expect((await hint()).visibility).toBe('hidden')

    // the hinted button is the first stop of the tab order
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('goi-y')
    // The same bracket as for the hover, now counted from the moment of focus.
    await page.waitForTimeout(200)
    expect((await hint()).visibility).toBe('hidden')
    await page.waitForTimeout(300)
    expect((await hint()).visibility).toBe('visible')
  })

  it('loads the interface faces from the server', async () => {
    await openKit()
    const faces = await page.evaluate(async () => {
      await document.fonts.ready
      return [...document.fonts].map((f) => `${f.family.replace(/"/g, '')} ${f.weight} ${f.status}`)
    })
    // A face is fetched only when text uses it, so the others may still be "unloaded"; only the
    // three named must be loaded, and none may have failed.
    expect(faces).toEqual(expect.arrayContaining(['Be Vietnam Pro 400 loaded', 'Be Vietnam Pro 500 loaded', 'JetBrains Mono 400 loaded']))
    expect(faces.filter((f) => f.endsWith('error'))).toEqual([])
    // the figure face comes in every weight from 100 to 800, each a real file of the server
    const figureWeights = await page.evaluate(async () => {
      const out: string[] = []
      for (const w of [100, 200, 300, 400, 500, 600, 700, 800]) {
        // Fetches the face even if no text on the page uses that weight, and gives back the faces
        // matched. If a neighbouring weight stood in for a missing one, its own number would show
        // in the list.
        const got = await document.fonts.load(`${w} 16px "JetBrains Mono"`)
        out.push(got.map((f) => `${f.weight} ${f.status}`).join(','))
      }
      return out
    })
    expect(figureWeights).toEqual(['100', '200', '300', '400', '500', '600', '700', '800'].map((w) => `${w} loaded`))
  })
})

/**
 * Whether each point (in the icon's 24-unit box) of a filled icon is painted: the icon as the page
 * drew it, with its computed paint written in, rasterised at ten times its box.
 */
const filledIconPixels = (name: string, points: (readonly [number, number])[]) =>
  page.evaluate(
    async ({ name, points }) => {
      const cell = [...document.querySelectorAll('#bieu-tuong-dac > div')].find((d) => d.textContent === name)!
      const svg = cell.querySelector('svg')!
      const cs = getComputedStyle(svg)
      // The copy is drawn as an image of its own, out of reach of the page's style sheet, so the
      // paint properties have to be written into it; the icon on the page stays unchanged.
      const copy = svg.cloneNode(true) as SVGSVGElement
      copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg')
      copy.setAttribute('width', '240')
      copy.setAttribute('height', '240')
      copy.setAttribute(
        'style',
        ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'].map((k) => `${k}:${cs.getPropertyValue(k)}`).join(';'),
      )
      const img = new Image()
      img.src = 'data:image/svg+xml,' + encodeURIComponent(new XMLSerializer().serializeToString(copy))
      // The image must be decoded before drawImage, which would otherwise leave the canvas empty
      // and report every point as unpainted.
      await img.decode()
      const ctx = Object.assign(document.createElement('canvas'), { width: 240, height: 240 }).getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Ten pixels stand for one unit, so the point [9, 12] reads pixel (90, 120). The fourth byte
      // is the alpha, so the icon's colour plays no part; more than 128 counts as painted.
      return points.map(([x, y]) => ctx.getImageData(x * 10, y * 10, 1, 1).data[3] > 128)
    },
    { name, points },
  )

describe('filled icons', () => {
  // One page serves the whole group, since its tests only read the icons.
  beforeAll(() => openKit())

  it.each([
    // name, a point on a mark inside the shape, a point of the shape itself
    ['tich-tron', [10.65, 14.25], [12, 5]],
    ['dong-ho', [12, 9], [7, 12]],
    ['thong-tin', [12, 14], [7, 12]],
    ['lich', [12, 9], [12, 15]],
  ] as const)('a filled %s keeps the marks inside its shape', async (name, mark, shape) => {
    // The mark has to come out as a gap in the filled shape: unpainted at the first point, painted
    // at the second.
    expect(await filledIconPixels(name, [mark, shape])).toEqual([false, true])
  })

  it('a filled open line stays a line, and a shape without marks is filled whole', async () => {
    // inside the check's bend, which a filled open path would blot into a wedge
    expect(await filledIconPixels('tich', [[11, 11.7], [9, 17]])).toEqual([false, true])
    // The second point, near the corner of the box, must stay clear, so a fully painted square
    // would not pass.
    expect(await filledIconPixels('phat', [[9, 12], [2, 2]])).toEqual([true, false])
  })
})

describe('icons', () => {
  it.each(['toi', 'sang'])('draws every icon (%s theme)', async (theme) => {
    await openKit(theme)
    // An exact count: an icon added to or taken from this part of the test page needs the number
    // changed here.
    expect(await page.locator('#bieu-tuong svg').count()).toBe(126)
    // The taller view is for the pictures; the size outlasts the document, so it is set to 800
    // high again at the end.
    await page.setViewportSize({ width: 1280, height: 1400 })
    await page.locator('#bieu-tuong').screenshot({ path: screenshotPath(`icons-${theme}.png`) })
    await page.locator('#bieu-tuong-dac').screenshot({ path: screenshotPath(`icons-filled-${theme}.png`) })
    await page.screenshot({ path: screenshotPath(`kit-${theme}.png`), clip: { x: 0, y: 0, width: 1280, height: 330 } })
    await page.setViewportSize({ width: 1280, height: 800 })
  })
})
