import type { ComponentType } from 'react'
import type { ElementTiming } from './elementTimings'
import type { WhiteboardContext } from './whiteboardContext'

/** What the page gives each element it draws. */
export interface ElementProps {
  el: Readonly<Record<string, unknown>>
  /** The element's key, which seeds its strokes. */
  khoa: string
  timing: ElementTiming
  c: WhiteboardContext
  t: number
  T0: number
  T1: number
}

export type ElementComponent = ComponentType<ElementProps>

/** The element kinds a page can draw, by `loai`; a kind not listed draws nothing. */
export const elementKinds: Readonly<Record<string, ElementComponent>> = {}
