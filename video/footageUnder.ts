import { useMediaEnvironment } from './environment'
import type { UnderBox } from './underLayer'

export type { UnderBox, UnderLayer, VignetteShape } from './underLayer'

/** The render page's box for a split export, or null when the page draws every frame whole. */
export function useFootageUnder(): UnderBox | null {
  const under = useMediaEnvironment().under
  return under?.on ? under : null
}
