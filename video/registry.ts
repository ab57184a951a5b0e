import type { ComponentType } from 'react'
import type { VideoConfig } from './frame'

export interface CompositionDefinition<P = Record<string, unknown>> {
  component: ComponentType<P>
  fps: number
  width: number
  height: number
  durationInFrames: number
  defaultProps?: Partial<P>
  /** Size, rate or length that depend on the inputs (given the inputs merged over the defaults). */
  calculateMetadata?: (props: P) => Partial<VideoConfig>
}

const compositions = new Map<string, CompositionDefinition<any>>()

/** Makes a composition available to render mode under `id`; a later registration replaces it. */
export function registerComposition<P>(id: string, definition: CompositionDefinition<P>): void {
  compositions.set(id, definition)
}

export function getComposition(id: string): CompositionDefinition<any> | undefined {
  return compositions.get(id)
}

export function compositionIds(): string[] {
  return [...compositions.keys()]
}

/** The inputs merged over the defaults, and the configuration they give. */
export function resolveComposition<P>(definition: CompositionDefinition<P>, inputs: Partial<P>): { props: P; config: VideoConfig } {
  const props = { ...definition.defaultProps, ...inputs } as P
  const meta = definition.calculateMetadata?.(props) ?? {}
  const pick = (v: number | undefined, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback)
  return {
    props,
    config: {
      fps: pick(meta.fps, definition.fps),
      width: Math.round(pick(meta.width, definition.width)),
      height: Math.round(pick(meta.height, definition.height)),
      durationInFrames: Math.max(1, Math.round(pick(meta.durationInFrames, definition.durationInFrames))),
    },
  }
}
