import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pendingHolds } from './holdRender'
import { loadFont } from './loadFont'
import { fontsChanged, measureText } from './measureText'
import { registerComposition } from './registry'
import { mountRenderPage } from './render/renderPage'
import { AtFrame } from './testing'

afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * A page where "Tay" measures 20 px a letter once its face is in the page's fonts, 10 px before.
 * As in the browser, a face loaded by `FontFace.load()` and then added fires no "loadingdone".
 * (measureText keeps the first canvas it gets, so every test shares this one.)
 */
const faces: { family: string }[] = []
const ctx = {
  font: '',
  measureText(t: string) {
    const loaded = ctx.font.includes('Tay') && faces.some((f) => f.family === 'Tay')
    return { width: t.length * (loaded ? 20 : 10), fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 }
  },
}

function fakeFonts() {
  faces.length = 0
  const loads: (() => void)[] = []
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (f: { family: string }) => faces.push(f), addEventListener: () => {}, ready: Promise.resolve() },
  })
  vi.stubGlobal(
    'FontFace',
    class {
      constructor(readonly family: string) {}
      load() {
        return new Promise((resolve) => loads.push(() => resolve(this)))
      }
    },
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  fontsChanged() // forget the widths of an earlier test
  return { finishLoads: () => loads.splice(0).forEach((l) => l()) }
}

function Measured() {
  const { width } = measureText({ text: 'abc', fontFamily: '"Tay", cursive', fontSize: 40 })
  return <p data-testid="w">{width}</p>
}

describe('measured text and arriving fonts', () => {
  it('measures again, and draws the frame again, once loadFont has added the face', async () => {
    const fonts = fakeFonts()
    render(<AtFrame component={Measured} frame={3} />)
    expect(screen.getByTestId('w').textContent).toBe('30')
    const loading = loadFont('Tay', '/job/a@0/chung/fonts/PatrickHand-Regular.ttf')
    await act(async () => {
      fonts.finishLoads()
      await loading
    })
    expect(screen.getByTestId('w').textContent).toBe('60')
  })

  it('in render mode, a frame whose font arrives while it waits is captured with the font', async () => {
    const fonts = fakeFonts()
    registerComposition('do-chu', { component: Measured, fps: 30, width: 100, height: 50, durationInFrames: 10 })
    const container = document.createElement('div')
    document.body.append(container)
    const page = mountRenderPage(container, 'do-chu', {})
    // The font is asked for before the frame is drawn, as the editing room and the render page do.
    void loadFont('Tay', '/job/a@0/chung/fonts/PatrickHand-Regular.ttf')
    const seek = page.seek(0)
    await vi.waitFor(() => expect(container.textContent).toBe('30'))
    expect(pendingHolds()).toEqual([expect.stringMatching(/^font Tay/)])
    fonts.finishLoads()
    await seek
    expect(container.textContent).toBe('60')
    container.remove()
  })
})

describe('measureText without a canvas', () => {
  it('fails instead of guessing, so the caller applies its own estimate', async () => {
    vi.resetModules()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const fresh = await import('./measureText')
    expect(() => fresh.measureText({ text: 'abc', fontFamily: 'sans-serif', fontSize: 20 })).toThrow(/measureText/)
  })
})
