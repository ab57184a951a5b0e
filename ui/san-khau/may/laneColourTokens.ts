/*
 * Gives each timeline lane the theme token that colours it; the three chu lanes share one.
 */
import type { LaneName } from './computeTheatreLayout'
import type { TheatreToken } from './theatreThemeTokens'

export const laneColourTokens: Record<LaneName, TheatreToken> = {
  chu0: 'tr-nhan',
  chu1: 'tr-nhan',
  chu2: 'tr-nhan',
  phude: 'tr-phude',
  video: 'tr-video',
  nhac: 'tr-nhac',
}
