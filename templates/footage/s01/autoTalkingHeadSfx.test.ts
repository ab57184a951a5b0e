/*
 * Checks the cues derived from a plan's overlays: their lead before each item, their order, sound
 * and level, and the inputs that give none.
 */
import { describe, expect, it } from 'vitest'
import { autoTalkingHeadSfx } from './autoTalkingHeadSfx'

const cue = (t: number, ten: string, vol: number) => ({ t, ten, vol })

describe('automatic sound cues', () => {
  // Cues come grouped by overlay, not sorted by time, so the pop at 1.9 s precedes the one at 0.
  // The plan's own `sfx` entry must not appear here; the composition appends those itself.
  it('gives, in this order, the title, the highlighted texts, the cards and the transitions their sounds', () => {
    const plan = {
      hook: { dong1: 'Mở đầu', s: 0.5 },
      chuNhan: [{ t: 2, text: 'a' }, { t: 0.05, text: 'b' }],
      the: [{ t: 4 }],
      chuyen: [{ t: 6, kieu: 'glitch' }, { t: 8, kieu: 'toi' }, { t: 9 }, { t: 10, kieu: 'flash' }, { t: 11, kieu: 'rung' }],
      sfx: [{ t: 1, ten: 'cash' }],
    }
    // Rounds to milliseconds because subtractions such as 0.5 − 0.08 may leave floating-point
    // residue.
    const cues = autoTalkingHeadSfx(plan).map((c) => ({ ...c, t: Math.round(c.t * 1000) / 1000 }))
    expect(cues).toEqual([
      cue(0.42, 'whoosh', 0.38),
      cue(1.9, 'pop', 0.36),
      cue(0, 'pop', 0.36),
      cue(3.94, 'ting', 0.3),
      cue(5.82, 'glitch', 0.32),
      // Kinds without a sound of their own, and a transition without a kind, whoosh.
      cue(7.82, 'whoosh', 0.32),
      cue(8.82, 'whoosh', 0.32),
      cue(9.82, 'shutter', 0.32),
      cue(10.82, 'impact', 0.32),
    ])
  })

  // A start given as the string '1' is not converted to a number, so that item stays silent.
  it.each([
    ['a title without its main line', { hook: { dong2: 'phụ' } }, []],
    ['a title starting at 0.05 s: its whoosh at 0, not before', { hook: { dong1: 'a', s: 0.05 } }, [cue(0, 'whoosh', 0.38)]],
    ['a title without a start: from 0.15 s', { hook: { dong1: 'a' } }, [cue(0.07, 'whoosh', 0.38)]],
    ['items without a usable start', { chuNhan: [{ text: 'a' }, { t: '1' }], the: 'x', chuyen: [null] }, []],
    ['switched off', { tatSfxTuDong: true, hook: { dong1: 'a' }, chuNhan: [{ t: 1 }], the: [{ t: 2 }], chuyen: [{ t: 3 }] }, []],
  ])('%s', (_, plan, cues) => {
    expect(autoTalkingHeadSfx(plan).map((c) => ({ ...c, t: Math.round(c.t * 1000) / 1000 }))).toEqual(cues)
  })
})
