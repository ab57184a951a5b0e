import { isRecord } from '../footage/planValues'
import { itemText } from './itemText'
import { sceneNumber } from './sceneSize'

export interface PhotoPin {
  readonly x: number
  readonly y: number
  readonly nhan: string
}

/** The pin of a photo scene, or none when it is missing or either place lies outside the frame. */
export function photoPin(ghim: unknown): PhotoPin | undefined {
  if (!isRecord(ghim)) return undefined
  const x = sceneNumber(ghim.x)
  const y = sceneNumber(ghim.y)
  if (x === undefined || y === undefined || x < 0 || x > 1 || y < 0 || y > 1) return undefined
  return { x, y, nhan: itemText(ghim.nhan) }
}

/** The pin's ring grows to 2.6 times its size while it fades, once every 45 frames. */
export function pinRing(frame: number): { scale: number; opacity: number } {
  const q = (((frame % 45) + 45) % 45) / 45
  return { scale: 1 + 1.6 * q, opacity: 1 - q }
}
