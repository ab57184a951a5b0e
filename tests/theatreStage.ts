/**
 * A stage for the theatre engine outside a browser: a 2D context that draws nothing, a probe element
 * that resolves the theme tokens from a table, and frame services that serve no frames.
 */
import { TheatreCanvas } from '../ui/san-khau/may/TheatreCanvas'
import type { TheatreData, TheatreOptions } from '../ui/san-khau/may/theatreInput'
import type { TheatreItem } from '../ui/san-khau/may/theatreItems'
import { dungMoHinh, dungThuVien } from '../ui/san-khau/may/theatreModel'
import { taoCanh, type TheatreScene } from '../ui/san-khau/may/theatreScene'
import { viecKeoNhom } from '../ui/san-khau/may/theatreTasks'
import type { TheatreAxis } from '../ui/san-khau/may/timeAxes'

/** The dark theme's theatre colours as the browser computes them. */
export const darkTokens: Record<string, string> = {
  'nhan-300': 'rgb(255, 192, 149)',
  'nhan-400': 'rgb(255, 157, 94)',
  'nhan-500': 'rgb(255, 122, 61)',
  'nhan-do': 'rgb(255, 122, 61)',
  'nhan-nen': 'color(srgb 1 0.478431 0.239216 / 0.12)',
  'nhan-chu': 'color(srgb 1 0.668627 0.443137)',
  'chu-1': 'rgb(246, 242, 237)',
  'chu-2': 'rgb(190, 184, 178)',
  'chu-3': 'rgb(135, 129, 124)',
  'chu-tren-anh': 'rgb(255, 255, 255)',
  'nen-0': 'rgb(10, 9, 12)',
  'nen-1': 'rgb(20, 18, 23)',
  'nen-san': 'rgb(22, 20, 26)',
  'nen-ranh': 'rgba(255, 255, 255, 0.03)',
  'kinh-con': 'rgba(255, 255, 255, 0.045)',
  'kinh-lom': 'rgba(0, 0, 0, 0.26)',
  ke: 'rgba(255, 255, 255, 0.08)',
  'ke-mo': 'rgba(255, 255, 255, 0.05)',
  'ke-sang': 'rgba(255, 255, 255, 0.16)',
  'tr-video': 'rgb(230, 181, 141)',
  'tr-phude': 'rgb(111, 208, 214)',
  'tr-nhan': 'rgb(255, 203, 92)',
  'tr-zoom': 'rgb(185, 160, 255)',
  'tr-nhac': 'rgb(127, 217, 146)',
  'tr-sfx': 'rgb(255, 147, 182)',
  'tt-tin-do': 'rgb(132, 205, 234)',
  'tt-loi-do': 'rgb(255, 152, 145)',
  'tt-cho-do': 'rgb(245, 196, 82)',
  'tt-tot-do': 'rgb(98, 216, 164)',
  'tt-loi-nen': 'color(srgb 1 0.596078 0.568627 / 0.12)',
  'tt-cho-nen': 'color(srgb 0.960784 0.768627 0.321569 / 0.12)',
  'nhan-anh-nen': 'rgba(12, 10, 14, 0.74)',
  'bia-mau-1': 'rgb(230, 181, 141)',
  'bia-mau-2': 'rgb(111, 208, 214)',
  'bia-mau-3': 'rgb(185, 160, 255)',
  'bia-mau-4': 'rgb(127, 217, 146)',
  'bia-mau-5': 'rgb(255, 147, 182)',
  'bia-mau-6': 'rgb(255, 203, 92)',
}

const noop = () => {}

/** A 2D context whose every call does nothing; text is 5 px a character wide. */
export function fakeContext(): CanvasRenderingContext2D {
  const gradient = { addColorStop: noop }
  const base: Record<string | symbol, unknown> = {
    measureText: (s: string) => ({ width: s.length * 5 }),
    createRadialGradient: () => gradient,
    createLinearGradient: () => gradient,
  }
  return new Proxy(base, { get: (t, k) => (k in t ? t[k] : noop) }) as unknown as CanvasRenderingContext2D
}

/** Gives every canvas of the window the fake context. */
export function installFakeCanvas(win: { HTMLCanvasElement: { prototype: HTMLCanvasElement } }): void {
  win.HTMLCanvasElement.prototype.getContext = fakeContext as unknown as HTMLCanvasElement['getContext']
}

/** Just enough of a document for the engine where there is none (the benchmarks run in Node). */
export function fakeDocument(): Document {
  const canvas = () => ({ width: 0, height: 0, getContext: fakeContext })
  return { createElement: canvas, defaultView: { HTMLCanvasElement: { prototype: {} } } } as unknown as Document
}

/** A probe whose computed text colour is the token its colour names, as a browser would resolve it. */
export function fakeProbe(tokens: Record<string, string> = darkTokens, opts: { light?: boolean; doDam?: string; chu?: string } = {}): HTMLElement {
  const style = { color: '' }
  const computed = {
    get color() {
      const m = /^var\(--(.+)\)$/.exec(style.color)
      return m ? (tokens[m[1]] ?? 'rgb(0, 0, 0)') : 'rgb(0, 0, 0)'
    },
    getPropertyValue: (name: string) => (name === '--tr-do-dam' ? (opts.doDam ?? '20') : name === '--tr-chu' ? (opts.chu ?? '72') : ''),
  }
  return {
    style,
    ownerDocument: {
      defaultView: { getComputedStyle: () => computed },
      documentElement: { getAttribute: (n: string) => (n === 'data-giao-dien' ? (opts.light ? 'sang' : 'toi') : null) },
    },
  } as unknown as HTMLElement
}

/** A manual-clock engine with no frames to show; the canvas comes from the current document. */
export function makeTheatre(o: Partial<TheatreOptions> = {}): TheatreCanvas {
  installFakeCanvas(document.defaultView as unknown as Parameters<typeof installFakeCanvas>[0])
  return new TheatreCanvas({
    canvas: document.createElement('canvas'),
    dauDoMau: fakeProbe(),
    dongHo: 'tay',
    layKhung: () => null,
    ngheKhung: () => noop,
    thoiLuong: () => 0,
    ...o,
  })
}

/** Starts a live scene whose units the caller makes, as the scene script will. */
export function startScene(e: TheatreCanvas, ma: string, units: (sc: TheatreScene) => TheatreScene['don'], opts: { song?: boolean; toiDa?: number } = {}): TheatreScene {
  const sc = taoCanh(ma, opts.song ?? true)
  if (opts.toiDa) sc.toiDa = opts.toiDa
  sc.t0 = e.now
  sc.don = units(sc)
  sc.M = sc.don.reduce((n, u) => n + u.so, 0)
  e.canh = sc
  return sc
}

/** Shows the axis with its items and tiles rebuilt, as a scene start does. */
export function showAxis(e: TheatreCanvas, axis: TheatreAxis): void {
  e.truc = axis
  dungMoHinh(e)
  dungThuVien(e, true)
}

/** n kept segments of 2 s with 0.5 s cut between them. */
export function keptBlocks(n: number): TheatreData {
  return { daiNguon: 2.5 * n, doanGiu: Array.from({ length: n }, (_, i) => ({ raS: 2 * i, gocS: 2.5 * i, gocE: 2.5 * i + 2 })) }
}

/** A live "ghep" scene bringing the hidden blocks home in groups of `size`, as the scene script plans it. */
export function blockScene(e: TheatreCanvas, size: number): TheatreScene {
  const blocks = e.vat.filter((v) => v.canh === 'ghep' && v.tt === 'an')
  const groups: TheatreItem[][] = []
  for (let i = 0; i < blocks.length; i += size) groups.push(blocks.slice(i, i + size))
  return startScene(e, 'ghep', (sc) => groups.map((g) => ({ so: g.length, tao: () => void viecKeoNhom(e, sc, g) })))
}
