/*
 * Renders a component through `CompositionFrame` with a fixed config of 30 fps at 320 by 180.
 * Unless told otherwise it is not playing, lasts 100 frames, gets empty props and has a player
 * environment without audio pool or sounds.
 */
import type { ComponentType } from 'react'
import { CompositionFrame } from './Composition'
import type { MediaEnvironment } from './environment'

/** Draws a composition at one frame, for component tests. @internal */
export function AtFrame({ component, frame, playing = false, environment = { mode: 'player', audioPool: null, sounds: null }, durationInFrames = 100, inputProps = {} }: { component: ComponentType<any>; frame: number; playing?: boolean; environment?: MediaEnvironment; durationInFrames?: number; inputProps?: Record<string, unknown> }) {
  return <CompositionFrame component={component} inputProps={inputProps} config={{ fps: 30, width: 320, height: 180, durationInFrames }} frame={frame} playing={playing} environment={environment} />
}
