import { useLayoutEffect, useMemo, useSyncExternalStore, type ComponentType, type CSSProperties } from 'react'
import { ConfigContext, TimeContext, type TimeScope, type VideoConfig } from './frame'
import { EnvironmentContext, type MediaEnvironment } from './environment'
import { fontGeneration, subscribeFontChanges } from './measureText'

export interface CompositionFrameProps {
  component: ComponentType<any>
  inputProps: Record<string, unknown>
  config: VideoConfig
  frame: number
  playing: boolean
  environment: MediaEnvironment
  style?: CSSProperties
}

/**
 * One composition at one frame, drawn at its own size. The player and render mode both draw
 * through this, so preview and export show the same thing.
 * @internal
 */
export function CompositionFrame({ component: Component, inputProps, config, frame, playing, environment, style }: CompositionFrameProps) {
  const scope = useMemo<TimeScope>(
    () => ({ frame, start: 0, shownFrom: 0, end: config.durationInFrames, premounted: false, playing }),
    [frame, playing, config.durationInFrames],
  )
  // A face that arrives redraws the frame: layouts computed from measured text change with it.
  useSyncExternalStore(subscribeFontChanges, fontGeneration, fontGeneration)
  // Runs after the children's layout effects of the same commit: closes the sound pass.
  useLayoutEffect(() => {
    environment.sounds?.endPass()
  })
  return (
    <ConfigContext.Provider value={config}>
      <EnvironmentContext.Provider value={environment}>
        <TimeContext.Provider value={scope}>
          <div style={{ position: 'relative', overflow: 'hidden', width: config.width, height: config.height, ...style }}>
            <Component {...inputProps} />
          </div>
        </TimeContext.Provider>
      </EnvironmentContext.Provider>
    </ConfigContext.Provider>
  )
}
