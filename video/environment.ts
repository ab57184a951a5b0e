import { createContext, useContext } from 'react'
import type { AudioPool } from './audioPool'
import type { UnderBox } from './underLayer'
import type { SoundRecorder } from './soundManifest'
import type { PlaybackClock } from './playbackClock'

/** How media inside a composition behave: in the player they play; in render mode they are sought and their sound is listed. @internal */
export interface MediaEnvironment {
  mode: 'player' | 'render'
  audioPool: AudioPool | null
  sounds: SoundRecorder | null
  /** Render mode only: where videos take their decoded pictures from instead of seeking an element. */
  pictures?: string
  /** Player only: the time media follow, and lead, while it plays. */
  playback?: PlaybackClock
  /** Render mode only: a split export, where the driver draws the main footage under the page. */
  under?: UnderBox
}

/** @internal */
export const EnvironmentContext = createContext<MediaEnvironment>({ mode: 'player', audioPool: null, sounds: null })

/** @internal */
export function useMediaEnvironment(): MediaEnvironment {
  return useContext(EnvironmentContext)
}
