export interface SpringConfig {
  damping: number
  stiffness: number
  mass: number
}

/** A lively spring that settles in about a second and overshoots a little. */
export const defaultSpringConfig: SpringConfig = { damping: 10, stiffness: 100, mass: 1 }

export interface SpringOptions {
  /** Frames since the spring started; at or before 0 the spring sits at `from`. */
  frame: number
  fps: number
  config?: Partial<SpringConfig>
  from?: number
  to?: number
}

const positive = (v: number | undefined, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback)

/**
 * A damped spring released at rest from `from` towards `to`, evaluated in closed form at
 * frame / fps seconds, so any frame can be computed without the ones before it.
 */
export function spring({ frame, fps, config, from = 0, to = 1 }: SpringOptions): number {
  if (!Number.isFinite(frame) || frame <= 0 || !(fps > 0)) return from
  const stiffness = positive(config?.stiffness, defaultSpringConfig.stiffness)
  const mass = positive(config?.mass, defaultSpringConfig.mass)
  const damping = typeof config?.damping === 'number' && Number.isFinite(config.damping) && config.damping >= 0 ? config.damping : defaultSpringConfig.damping
  const t = frame / fps
  const w0 = Math.sqrt(stiffness / mass)
  const zeta = damping / (2 * Math.sqrt(stiffness * mass))

  // Remaining share of the distance: 1 at release, with zero velocity. From a damping ratio of 1
  // up, the spring moves as the critically damped one of the same stiffness and mass, so a heavily
  // damped entrance still arrives in the time its stiffness gives instead of creeping towards `to`.
  let rest: number
  if (zeta < 1) {
    const wd = w0 * Math.sqrt(1 - zeta * zeta)
    rest = Math.exp(-zeta * w0 * t) * (Math.cos(wd * t) + ((zeta * w0) / wd) * Math.sin(wd * t))
  } else {
    rest = Math.exp(-w0 * t) * (1 + w0 * t)
  }
  return from + (to - from) * (1 - rest)
}
