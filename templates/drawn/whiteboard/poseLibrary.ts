/*
 * Holds the table of figure poses and turns a pose key and a time into the angles that the rig
 * solves. Rows are built by `pose` as fixed angles plus optional motion, face and furniture.
 * `evaluatePose` finds the row through `poseDef`, lays its motion over the fixed angles and then
 * adds breathing. No state is kept between calls, so the same key, time and phase give the same
 * angles, in whatever order frames are drawn.
 */
import { armRestAngles, gaitCycle, legRestAngles, type Pair, type PoseAngles, poseWave as w } from './figureRig'

/**
 * `goc` must be a complete pose by itself, since `dong` may name just some of the fields. A row
 * that leaves `tho` out breathes.
 */
export interface PoseDef {
  goc: PoseAngles
  /** The pose's own motion at τ: the fields it names replace those of `goc`. */
  dong?: (t: number) => Partial<PoseAngles>
  /** false: no breathing. */
  tho?: false
  /** Default face. */
  mat?: string
  /** Furniture drawn with the pose. */
  do?: readonly string[]
  moTa: string
}

const { tT: aT, tS: aS } = armRestAngles
const { cT: lT, cS: lS } = legRestAngles
/**
 * The idle arm of one-handed poses: small negative angles hang it slightly behind the body, away
 * from the facing side.
 */
const bent: Pair = [-10, -4]
const down: Pair = [-12, -6]

/**
 * Takes `nang` together with the row's options but moves it into the angles, where the rig reads
 * it.
 */
function pose(than: number, dau: number, tT: Pair, tS: Pair, cT: Pair, cS: Pair, rest: Omit<PoseDef, 'goc'> & { nang?: number }): PoseDef {
  const { nang, ...def } = rest
  // Without a lift the key is left out altogether: `nang: undefined` would overwrite the 0 that
  // `evaluatePose` spreads first.
  return { goc: { than, dau, tT, tS, cT, cS, ...(nang !== undefined ? { nang } : {}) }, ...def }
}

/**
 * Thighs near level, shins near upright. Grounding puts the lower foot on y = 0, so the hip ends
 * about 27 units up: 25 × cos 84° + 24 × cos 2° is 2.6 + 24.
 */
const seated = { tT: [40, 75] as Pair, tS: [30, 70] as Pair, cT: [88, 2] as Pair, cS: [84, -2] as Pair }

/** The 31 poses, in table order. */
export const poseLibrary: Readonly<Record<string, PoseDef>> = {
  dung: pose(0, 0, aT, aS, lT, lS, { moTa: 'đứng thẳng, tay buông' }),
  di: pose(3, 0, aT, aS, lT, lS, { dong: (t) => gaitCycle(t, false), tho: false, moTa: 'đang đi' }),
  chay: pose(14, -4, aT, aS, lT, lS, { dong: (t) => gaitCycle(t, true), tho: false, moTa: 'đang chạy' }),
  chi: pose(2, -3, [82, 86], bent, lT, lS, { moTa: 'chỉ thẳng phía trước' }),
  'chi-len': pose(-2, -10, [140, 146], bent, lT, lS, { moTa: 'chỉ lên trời' }),
  'chi-xuong': pose(6, 12, [55, 48], bent, lT, lS, { moTa: 'chỉ xuống đất phía trước' }),
  'gio-tay': pose(0, -8, [155, 168], [-155, -168], [10, 6], [-10, -6], { mat: 'cuoi', moTa: 'giơ hai tay hình chữ V' }),
  'gio-mot-tay': pose(0, -5, [168, 174], down, lT, lS, { moTa: 'giơ một tay' }),
  'an-mung': pose(-3, -10, [168, 176], [-135, -165], [12, 4], [-12, -4], {
    dong: (t) => {
      // The absolute value folds a 1.5 Hz sine into three hops a second. At a = 0 the result is
      // the fixed pose; at a = 1 the lift is 10, `cT` is [37, -16] and `tT` is [158, 151].
      const a = Math.abs(w(t, 1.5))
      return { nang: 10 * a, cT: [12 + 25 * a, 4 - 20 * a], cS: [-12 + 18 * a, -4 - 35 * a], tT: [168 - 10 * a, 176 - 25 * a] }
    },
    mat: 'cuoi',
    tho: false,
    moTa: 'ăn mừng: nhảy, tay đấm lên trời',
  }),
  vay: pose(0, -4, [150, 172], down, lT, lS, { dong: (t) => ({ tT: [150 + 6 * w(t, 2.4), 172 + 26 * w(t, 2.4)] }), mat: 'vui', moTa: 'vẫy chào' }),
  nghi: pose(2, -10, [60, -145], [5, 110], lT, lS, { mat: 'nghi', moTa: 'suy nghĩ, tay chống cằm' }),
  buon: pose(8, 28, [3, 0], [-3, 0], [3, 2], [-3, -2], { mat: 'buon', moTa: 'buồn: cúi đầu, tay rũ' }),
  ngoi: pose(-4, 0, seated.tT, seated.tS, seated.cT, seated.cS, { moTa: 'ngồi trên bậc hay hộp' }),
  'ngoi-ghe': pose(-4, 0, seated.tT, seated.tS, seated.cT, seated.cS, { do: ['ghe'], moTa: 'ngồi ghế' }),
  'lam-viec': pose(6, 8, [38, 92], [32, 88], [88, 2], [84, -2], {
    // The forearms swing 5° at different rates, so the hands do not tap in unison. The upper arm
    // angles are repeated because a pair is replaced whole.
    dong: (t) => ({ tT: [38, 92 + 5 * w(t, 3.1)], tS: [32, 88 + 5 * w(t, 2.7, 0.3)] }),
    do: ['ghe', 'ban'],
    moTa: 'gõ máy bên bàn',
  }),
  'ngoi-bet': pose(-10, 0, [-50, -40], [-55, -45], [86, 92], [80, 86], { moTa: 'ngồi bệt, duỗi chân' }),
  nga: pose(-95, -5, [160, 140], [-170, -150], [100, 85], [95, 80], { mat: 'ngac-nhien', tho: false, moTa: 'ngã ngửa' }),
  cam: pose(0, 6, [30, 95], down, lT, lS, { moTa: 'cầm vật trước ngực' }),
  'cam-cao': pose(-2, -10, [152, 170], down, lT, lS, { mat: 'cuoi', moTa: 'giơ cao vật khoe' }),
  doc: pose(3, 20, [25, 125], [20, 120], lT, lS, { moTa: 'đọc sách hay xem điện thoại' }),
  'khoanh-tay': pose(-2, -5, [22, 100], [18, 95], lT, lS, { moTa: 'khoanh tay' }),
  'nhun-vai': pose(0, 12, [38, 125], [-38, -125], lT, lS, { mat: 'binh', moTa: 'nhún vai, ngửa tay' }),
  'chong-nanh': pose(-2, -6, [50, -40], [-50, 40], [10, 6], [-10, -6], { moTa: 'chống nạnh' }),
  'om-dau': pose(4, 6, [150, -95], [-150, 95], [8, 4], [-8, -4], { dong: (t) => ({ dau: 6 + 5 * w(t, 1.6) }), mat: 'so', moTa: 'ôm đầu' }),
  day: pose(22, -2, [80, 85], [75, 82], [26, 12], [-30, -24], { moTa: 'đẩy về phía trước' }),
  keo: pose(-16, -2, [75, 80], [70, 78], [26, 20], [-14, -8], { moTa: 'kéo về phía sau' }),
  cui: pose(72, 10, [5, 0], [0, -5], [16, 4], [-6, -12], { moTa: 'cúi nhặt đồ' }),
  nhay: pose(0, -6, [140, 160], [-140, -160], [50, -20], [40, -30], {
    nang: 16,
    // The lift runs between 6 and 20 with 2.4 peaks a second, so the figure stays off the ground
    // throughout.
    dong: (t) => ({ nang: 6 + 14 * Math.abs(w(t, 1.2)) }),
    mat: 'cuoi',
    tho: false,
    moTa: 'nhảy cẫng vui sướng',
  }),
  'ngac-nhien': pose(-8, -6, [55, 140], [-55, -140], lT, lS, { mat: 'ngac-nhien', moTa: 'giật mình, hai tay vung lên' }),
  so: pose(-12, 4, [60, 150], [40, 140], [15, 10], [-20, -15], {
    // A fast, small tremble; breathing is still added on top.
    dong: (t) => ({ than: -12 + 1.2 * w(t, 7), tT: [60 + 2 * w(t, 8), 150] }),
    mat: 'so',
    moTa: 'sợ hãi, lùi lại',
  }),
  noi: pose(1, -2, [40, 110], bent, lT, lS, { dong: (t) => ({ tT: [40 + 10 * w(t, 0.9), 110 + 18 * w(t, 1.3)] }), mat: 'vui', moTa: 'nói, tay minh hoạ' }),
}

export const poseKeys: readonly string[] = Object.keys(poseLibrary)

/** The library's pose for a key; one it lacks counts as `dung`. */
export function poseDef(key: unknown): PoseDef {
  // The own-key test keeps inherited names such as `toString` from passing as poses.
  return typeof key === 'string' && Object.hasOwn(poseLibrary, key) ? poseLibrary[key] : poseLibrary.dung
}

/** A pose at time t with phase φ: its own motion, then breathing unless it has none. */
export function evaluatePose(key: unknown, t: number, phase = 0): PoseAngles {
  const def = poseDef(key)
  // The phase is in seconds; figures given different phases do not breathe or move in step.
  const tau = t + phase
  // Later spreads win: a lift of 0, then the fixed angles, then the motion at this moment.
  const a: PoseAngles = { nang: 0, ...def.goc, ...(def.dong ? def.dong(tau) : {}) }
  if (def.tho === false) return a
  const r = Math.sin((2 * Math.PI * tau) / 3.4)
  // Breathing leaves legs and lift alone. For `dung` at τ = 0.85, r is 1, so `tT` goes from [22,
  // 14] to [24, 16.5] and `tS` mirrors it. The head has its own 4.1 s period, so it drifts against
  // the torso.
  return {
    ...a,
    than: a.than + 0.8 * r,
    dau: a.dau + 2 * Math.sin(2 * Math.PI * (tau / 4.1 + 0.2)),
    tT: [a.tT[0] + 2 * r, a.tT[1] + 2.5 * r],
    tS: [a.tS[0] - 2 * r, a.tS[1] - 2.5 * r],
  }
}
