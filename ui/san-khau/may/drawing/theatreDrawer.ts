/** What the drawing needs of the engine, its fonts, and its colours by theme token. */

import type { Colour } from '../colour'
import { laneColourTokens } from '../laneColourTokens'
import { rgbaText } from '../rgbaText'
import type { TheatreItem } from '../theatreItems'
import type { TheatreToken } from '../theatreThemeTokens'
import type { TheatreWorld } from '../theatreWorld'

export const FONT_UI = '500 10px "Be Vietnam Pro", sans-serif'
export const FONT_CAPTION = '600 10px "Be Vietnam Pro", sans-serif'
export const FONT_NUMBER = '9px "JetBrains Mono", monospace'

/** What the drawing needs of the engine besides the simulation state. */
export interface TheatreDrawer extends TheatreWorld {
  g: CanvasRenderingContext2D | null
  tinhCv: HTMLCanvasElement
  tinhG: CanvasRenderingContext2D | null
  soTinh: number
  anhTinh: Map<string, HTMLImageElement>
  daXin: Set<string>
  doChu: Map<string, number>
  /** The frame loop is animating now. */
  dangHoatAnh(): boolean
  /** The frame loop's cap has dropped below 60. */
  biHanChe(): boolean
  /** Schedules a still redraw when no frame loop runs. */
  henVeLai(): void
}

export const col = (e: TheatreDrawer, k: TheatreToken, a = 1) => rgbaText(e.M!.t[k], a)
export const laneCol = (e: TheatreDrawer, v: TheatreItem): Colour => e.M!.t[laneColourTokens[v.lan]]
