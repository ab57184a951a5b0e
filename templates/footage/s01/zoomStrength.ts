import { isRecord, listOf, num } from '../planValues'

/** The plan's zoom keys at a strength: each factor z becomes 1 + (z - 1) x `zoomManh`; unchanged without one. */
export function zoomKeysAtStrength(zoom: unknown, zoomManh: unknown): unknown {
  const m = num(zoomManh)
  if (m === undefined) return zoom
  return listOf(zoom).map((key) => {
    if (!isRecord(key)) return key
    const z = num(key.z)
    return z === undefined ? key : { ...key, z: 1 + (z - 1) * m }
  })
}
