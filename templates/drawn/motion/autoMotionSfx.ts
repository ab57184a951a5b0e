import type { SfxCue } from '../../footage/planRecords'
import { isRecord, listOf, num } from '../../footage/planValues'
import type { BeatTimeline } from './beatTimeline'
import { motionTimings } from './motionKit'

/** Each role's candidate sounds: the first one the plan lists as available, else the last. */
export const motionSoundRoles = {
  chuyen: ['whoosh-ngan', 'swoosh'],
  hien: ['pop-nhe', 'pop'],
  ve: ['swipe', 'swoosh'],
  dem: ['tick'],
  ket: ['ding-nhe', 'chime', 'ding'],
  hook: ['whoosh-ngan', 'swoosh'],
  sang: ['sparkle', 'ting'],
} as const

export type MotionSoundRole = keyof typeof motionSoundRoles

export function motionSoundName(role: MotionSoundRole, available: unknown): string {
  const candidates = motionSoundRoles[role]
  const listed = new Set(listOf(available).filter((n): n is string => typeof n === 'string'))
  return candidates.find((c) => listed.has(c)) ?? candidates[candidates.length - 1]
}

/**
 * A sound's gain: a map gives each name its own (1 when it has none); a single number, as the
 * other drawn templates write it, is the gain of every name.
 */
export function motionSfxGain(gains: unknown, name: string): number {
  const single = num(gains)
  if (single !== undefined) return single
  if (!isRecord(gains) || !Object.hasOwn(gains, name)) return 1
  return num(gains[name]) ?? 1
}

interface Cue {
  t: number
  role: MotionSoundRole
  vol: number
  prio: number
}

function beatCues(loai: string, beat: BeatTimeline['nhip'][number]): Cue[] {
  const { t0, luc } = beat
  const cue = (t: number, role: MotionSoundRole, vol: number, prio = 1): Cue => ({ t, role, vol, prio })
  switch (loai) {
    case 'ketLuan':
      return [cue(t0 + 0.05, 'ket', 0.4, 3)]
    case 'soLieu': {
      const s = t0 + 0.1
      const c = Math.max((luc[0] ?? t0) + 0.25, s + 0.6)
      const n = Math.min(8, Math.max(3, Math.round((c - s) / 0.22)))
      const ticks = Array.from({ length: n }, (_, j) => cue(s + ((c - s) * (j + 1)) / (n + 1), 'dem', 0.14, 0))
      return [cue(t0 - 0.02, 'hien', 0.28), ...ticks, cue(c, 'sang', 0.26, 2)]
    }
    case 'soSanh':
      return [beat.trai, beat.phai].flatMap((side, k) => {
        if (!isRecord(side) || luc[k] === undefined) return []
        const l = luc[k]
        return [cue(l - 0.06, 'hien', 0.28), ...Array.from({ length: 6 }, (_, j) => cue(l + 0.1 + ((j + 1) * motionTimings.dem) / 7, 'dem', 0.14, 0))]
      })
    case 'bieuDo':
      return luc.map((l) => cue(l - 0.05, beat.kieu === 'duong' ? 've' : 'hien', 0.26))
    case 'luong': {
      const steps = luc.map((l, k) => cue(l - 0.06, k === 0 ? 'hien' : 've', 0.26))
      return beat.vong === true && luc.length > 0 ? [...steps, cue(luc[luc.length - 1] + 0.35, 've', 0.24)] : steps
    }
    case 'danhSach':
    case 'icon':
      return luc.map((l) => cue(l - 0.06, 'hien', 0.3))
    case 'anh':
      return luc.length > 1 ? [cue(luc[1] - 0.06, 'hien', 0.22, 0)] : []
    case 'tieuDe':
      return typeof beat.icon === 'string' && beat.icon !== '' ? [cue(t0 + 0.05, 'hien', 0.24, 0)] : []
    default:
      return []
  }
}

/**
 * The cues a motion plan gets by itself: the hook's, a transition into each beat and the sounds of
 * each beat's kind, merged so that two cues less than 0.22 s apart keep only the more important one.
 */
export function autoMotionSfx(tl: BeatTimeline, available: unknown, gains: unknown): SfxCue[] {
  const cues: Cue[] = []
  if (tl.hook) cues.push({ t: 0.02, role: 'hook', vol: 0.32, prio: 3 })
  tl.nhip.forEach((beat, k) => {
    if (beat.sfx === false) return
    if (k > 0 || tl.hook) cues.push({ t: beat.t0 - 0.1, role: 'chuyen', vol: 0.24, prio: 2 })
    cues.push(...beatCues(beat.loai, beat))
  })
  const timed = cues.map((c) => ({ ...c, t: Math.max(0, c.t), ten: motionSoundName(c.role, available) }))
  // Array sort is stable: cues of equal time keep their order.
  timed.sort((a, b) => a.t - b.t)
  const kept: typeof timed = []
  for (const c of timed) {
    const last = kept[kept.length - 1]
    if (last && c.t - last.t < 0.22 && !(c.ten === 'tick' && last.ten === 'tick')) {
      if (c.prio > last.prio) kept[kept.length - 1] = c
      continue
    }
    kept.push(c)
  }
  return kept
    .filter((c) => c.t < tl.tong - 0.1)
    .map((c) => ({ t: Math.round(c.t * 1000) / 1000, ten: c.ten, vol: c.vol * motionSfxGain(gains, c.ten) }))
}

/** The plan's own cues, moved from voice time to output time, at their volume (0.3 by default) times their gain. */
export function planMotionSfx(plan: Readonly<Record<string, unknown>>, lech: number): SfxCue[] {
  return listOf(plan.sfx).flatMap((c) => {
    if (!isRecord(c) || num(c.t) === undefined || typeof c.ten !== 'string') return []
    const vol = num(c.vol) ?? 0.3
    return [{ ...c, t: (c.t as number) + lech, ten: c.ten, vol: vol * motionSfxGain(plan.sfxHeSo, c.ten) }]
  })
}
