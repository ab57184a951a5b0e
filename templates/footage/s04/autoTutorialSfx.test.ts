/*
 * Feeds small hand-written plans to autoTutorialSfx and compares the cues it returns. The first
 * test fixes time, sound and volume for every kind of event, and the later ones vary one thing at
 * a time: the chosen sound, the spacing of zoom regions, and unreadable input. Zoom cues depend on
 * the spans worked out in camera.ts, so a change to how regions overlap or chain shows up here
 * too.
 */
import { describe, expect, it } from 'vitest'
import { autoTutorialSfx } from './autoTutorialSfx'

const zone = { x: 0.1, y: 0.1, w: 0.2, h: 0.2 }

describe('automatic sound cues', () => {
  it('makes the cues of every event, in order, with the basic sounds when none is known to be available', () => {
    const cues = autoTutorialSfx({
      zoom: [{ s: 2, e: 4, ...zone }],
      ve: [{ kieu: 'tron', s: 3, e: 4, ...zone }],
      the: [{ s: 6, e: 8 }],
      chuong: [{ t: 10, ten: 'Một' }],
      noiBat: [{ s: 12, e: 13, chu: 'Từ' }],
      cta: [{ t: 20 }],
      ketThuc: { s: 30 },
    })
    // Cues come out grouped by event in the order the function adds them, not sorted by time; this
    // plan's times merely rise in that order. Sums such as 20 + 1.3 + 0.02 pick up rounding, hence
    // closeTo.
    expect(cues).toEqual([
      { t: 1.4, ten: 'swoosh', vol: 0.16 },
      { t: 3.05, ten: 'pop', vol: 0.22 },
      { t: 5.92, ten: 'swoosh', vol: 0.3 },
      { t: 9.95, ten: 'whoosh', vol: 0.26 },
      { t: 12, ten: 'tick', vol: 0.12 },
      { t: 21.3, ten: 'click', vol: 0.45 },
      { t: expect.closeTo(21.32, 9), ten: 'pop', vol: 0.3 },
      { t: 22.5, ten: 'click', vol: 0.45 },
      { t: 23.5, ten: 'click', vol: 0.4 },
      { t: expect.closeTo(23.53, 9), ten: 'ding', vol: 0.3 },
      { t: 30, ten: 'ting', vol: 0.3 },
      { t: 31.4, ten: 'click', vol: 0.4 },
    ])
  })

  it.each([
    ['a name known to be available stays', { sfxCo: ['whoosh-ngan'] }, 'whoosh-ngan'],
    ['a name not in the list falls back', { sfxCo: ['marker'] }, 'swoosh'],
    ['a replaced sound with a path is never replaced again', { amThanh: { zoom: 'am/vut.wav' } }, 'am/vut.wav'],
    ['a replaced sound without a fallback plays under its own name', { amThanh: { zoom: 'gio' } }, 'gio'],
    ['a replaced sound that has a fallback falls back', { amThanh: { zoom: 'marker' } }, 'pop'],
  ])('%s', (_, plan, ten) => {
    // The fallback table is looked up by sound name, not by event, so a zoom given 'marker' plays
    // 'pop'. A lone region at 5 s has nothing to chain to: 5 - 0.6 = 4.4.
    expect(autoTutorialSfx({ ...plan, zoom: [{ s: 5, e: 6, ...zone }] })).toEqual([{ t: 4.4, ten, vol: 0.16 }])
  })

  it('makes no cue for an emptied sound', () => {
    expect(autoTutorialSfx({ amThanh: { zoom: '' }, zoom: [{ s: 5, e: 6, ...zone }] })).toEqual([])
  })

  it.each([
    ['chained regions (1.0 s apart): the second whooshes as the first ends', [{ s: 2, e: 4 }, { s: 5, e: 6 }], [1.4, 4]],
    ['regions 1.5 s apart: each 0.6 s before its start', [{ s: 2, e: 4 }, { s: 5.5, e: 6 }], [1.4, 4.9]],
    ['a region at 0.3 s: its cue would fall before the video and is dropped', [{ s: 0.3, e: 2 }], []],
    ['a region inside another: a whoosh for each move of the camera', [{ s: 1, e: 9 }, { s: 3, e: 5 }], [0.4, 3, 5]],
  ])('%s', (_, regions, times) => {
    const cues = autoTutorialSfx({ zoom: regions.map((r) => ({ ...r, ...zone })) })
    // A gap of exactly 1.5 s is not chained, so the cue is 5.5 - 0.6 = 4.9. The nested pair splits
    // into spans 1-3, 3-5 and 5-9, giving 0.4, then 3 and 5.
    expect(cues.map((c) => c.t)).toEqual(times)
  })

  it('gives no cue to a chapter without a card, nor to items that cannot be read', () => {
    const cues = autoTutorialSfx({
      chuong: [{ t: 0, ten: 'Mở đầu', the: false }, { t: 5, ten: 'Hai' }, { ten: 'Không giờ' }],
      the: [{ s: 'sau' }],
      ve: [{ kieu: 'tron', s: 1 }],
      cta: [null],
      ketThuc: { loi: 'Hết' },
    })
    expect(cues).toEqual([{ t: 4.95, ten: 'whoosh', vol: 0.26 }])
  })
})
