import type { ComponentType } from 'react'
import type { ElementTiming } from './elementTimings'
import type { WhiteboardContext } from './whiteboardContext'

/** What the page gives each element it draws. */
export interface ElementProps {
  el: Readonly<Record<string, unknown>>
  c: WhiteboardContext
  t: number
  td: ElementTiming
  /** The element's key, which seeds its strokes. */
  khoa: string
  /** The scene's start, the base of motion keys. */
  dauCanh: number
  /** A bubble's speaker: [x, top of the head, head radius] in pixels, when found. */
  dau?: readonly [number, number, number] | null
}

export type ElementComponent = ComponentType<ElementProps>
