/** A stick figure's rig: bone lengths, angles and the solved skeleton, in rig units (y down). */

/** Rig units; a standing figure is about 100 of them from its feet to the top of its head. */
export const boneLengths = {
  dui: 25,
  cang: 24,
  than: 29,
  co: 3,
  dauR: 10,
  vai: 25,
  canhTay: 17,
  cangTay: 20,
  banChan: 5,
} as const

export type Pair = readonly [number, number]

/**
 * Degrees. `than` leans from upright towards the facing side; limbs are absolute, 0 straight down
 * and positive towards the facing side; `dau` is added to the torso's angle; `nang` lifts the
 * whole figure off the ground.
 */
export interface PoseAngles {
  than: number
  dau: number
  tT: Pair
  tS: Pair
  cT: Pair
  cS: Pair
  nang?: number
}

export const armRestAngles = { tT: [22, 14] as Pair, tS: [-22, -14] as Pair }
export const legRestAngles = { cT: [9, 5] as Pair, cS: [-9, -5] as Pair }

/** sin(2π (t × f + p)). */
export function poseWave(t: number, f: number, p = 0): number {
  return Math.sin(2 * Math.PI * (t * f + p))
}

const lerp = (a: number, b: number, w: number) => a + (b - a) * w
const lerpPair = (a: Pair, b: Pair, w: number): Pair => [lerp(a[0], b[0], w), lerp(a[1], b[1], w)]

export function blendPose(from: PoseAngles, to: PoseAngles, w: number): PoseAngles {
  return {
    than: lerp(from.than, to.than, w),
    dau: lerp(from.dau, to.dau, w),
    tT: lerpPair(from.tT, to.tT, w),
    tS: lerpPair(from.tS, to.tS, w),
    cT: lerpPair(from.cT, to.cT, w),
    cS: lerpPair(from.cS, to.cS, w),
    nang: lerp(from.nang ?? 0, to.nang ?? 0, w),
  }
}

/** The walking or running cycle at time τ: legs opposite, each arm against the leg on its side. */
export function gaitCycle(t: number, running: boolean): PoseAngles {
  const n = 2 * Math.PI * t * (running ? 1.45 : 0.95)
  const leg = (psi: number): Pair => {
    const thigh = (running ? 38 : 24) * Math.sin(n + psi)
    const c = Math.max(0, Math.cos(n + psi))
    const bend = running ? 14 + 75 * c ** 1.3 : 4 + 34 * c ** 1.5
    return [thigh, thigh - bend]
  }
  const arm = (psi: number): Pair => {
    const upper = (running ? -40 : -20) * Math.sin(n + psi)
    return [upper, upper + (running ? 85 : 18)]
  }
  return {
    than: running ? 14 : 3,
    dau: running ? -4 : 0,
    cT: leg(0),
    cS: leg(Math.PI),
    tT: arm(0),
    tS: arm(Math.PI),
    nang: running ? 3 * Math.max(0, Math.sin(2 * n)) : 0,
  }
}

export type Pt = [number, number]

export interface SkeletonJoints {
  hong: Pt
  co: Pt
  vai: Pt
  dau: Pt
  /** Degrees: `than` + `dau`. */
  gocDau: number
  khuyuT: Pt
  tayT: Pt
  khuyuS: Pt
  tayS: Pt
  goiT: Pt
  chanT: Pt
  muiT: Pt
  goiS: Pt
  chanS: Pt
  muiS: Pt
}

const rad = Math.PI / 180
const dir = (deg: number, l: number): Pt => [l * Math.sin(deg * rad), -l * Math.cos(deg * rad)]
const limb = (deg: number, l: number): Pt => [l * Math.sin(deg * rad), l * Math.cos(deg * rad)]
const add = (a: Pt, b: Pt): Pt => [a[0] + b[0], a[1] + b[1]]

/**
 * The joints for a set of angles, grounded: the lowest of ankles, toes, knees, hip and the head's
 * bottom stands on y = 0, then the lift raises it. Hands may reach below the ground.
 */
export function solveSkeleton(a: PoseAngles): SkeletonJoints {
  const B = boneLengths
  const hong: Pt = [0, 0]
  const co = dir(a.than, B.than)
  const vai = dir(a.than, B.vai)
  const gocDau = a.than + a.dau
  const dau = add(co, dir(gocDau, B.co + B.dauR))
  const khuyuT = add(vai, limb(a.tT[0], B.canhTay))
  const tayT = add(khuyuT, limb(a.tT[1], B.cangTay))
  const khuyuS = add(vai, limb(a.tS[0], B.canhTay))
  const tayS = add(khuyuS, limb(a.tS[1], B.cangTay))
  const leg = (c: Pair): [Pt, Pt, Pt] => {
    const goi = add(hong, limb(c[0], B.dui))
    const chan = add(goi, limb(c[1], B.cang))
    const mui = add(chan, [B.banChan * Math.cos(c[1] * rad), -B.banChan * Math.sin(c[1] * rad)])
    return [goi, chan, mui]
  }
  const [goiT, chanT, muiT] = leg(a.cT)
  const [goiS, chanS, muiS] = leg(a.cS)
  const lowest = Math.max(chanT[1], chanS[1], muiT[1], muiS[1], goiT[1], goiS[1], hong[1], dau[1] + B.dauR)
  const b = -lowest - (a.nang ?? 0)
  const g = (p: Pt): Pt => [p[0], p[1] + b]
  return {
    hong: g(hong),
    co: g(co),
    vai: g(vai),
    dau: g(dau),
    gocDau,
    khuyuT: g(khuyuT),
    tayT: g(tayT),
    khuyuS: g(khuyuS),
    tayS: g(tayS),
    goiT: g(goiT),
    chanT: g(chanT),
    muiT: g(muiT),
    goiS: g(goiS),
    chanS: g(chanS),
    muiS: g(muiS),
  }
}
