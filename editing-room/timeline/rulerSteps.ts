/** The ruler: its step at the current scale, its ticks and labels. */

/** [seconds between labelled ticks, subdivisions]. */
export const rulerSteps: readonly (readonly [number, number])[] = [
  [0.5, 5],
  [1, 5],
  [2, 4],
  [5, 5],
  [10, 5],
  [15, 3],
  [30, 3],
  [60, 4],
  [120, 4],
  [300, 5],
]

/** The first step whose labelled interval is at least 64 px wide. */
export function rulerStepFor(px: number): readonly [number, number] {
  return rulerSteps.find(([s]) => s * px >= 64) ?? [600, 5]
}

export interface RulerTick {
  readonly t: number
  /** Absent on minor ticks. */
  readonly nhan?: string
}

/** Labelled ticks from 0 to the length + one step, minor ticks between. */
export function rulerTicks(length: number, px: number): RulerTick[] {
  const [step, sub] = rulerStepFor(px)
  const ticks: RulerTick[] = []
  const last = Math.floor((length + step) / step + 1e-9)
  for (let k = 0; k <= last; k++) {
    const t = k * step
    ticks.push({ t, nhan: formatRulerLabel(t) })
    if (k < last) for (let j = 1; j < sub; j++) ticks.push({ t: t + (j * step) / sub })
  }
  return ticks
}

/** "mm:ss", and ".t" when the fraction exceeds 0.01 (2.5 s reads 00:02.5). */
export function formatRulerLabel(s: number): string {
  const v = Number.isFinite(s) && s > 0 ? s : 0
  const whole = Math.floor(v + 1e-9)
  const frac = v - whole
  const mm = String(Math.floor(whole / 60)).padStart(2, '0')
  const ss = String(whole % 60).padStart(2, '0')
  return frac > 0.01 ? `${mm}:${ss}.${Math.min(9, Math.round(frac * 10))}` : `${mm}:${ss}`
}
