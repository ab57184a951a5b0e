/*
 * Checks the numbers a whiteboard scene is timed and framed with, without rendering anything.
 * Small plan objects go straight into the functions, together with one of three contexts built
 * once from a frame size and shared by the tests. The checks run from that context through scene
 * starts and element starts to the camera, whose content box is mostly handed in by hand. The box
 * computed from a plan is checked on its own at the end, beside the figure keys.
 */
import { describe, expect, it } from 'vitest'
import { elementTimings } from './elementTimings'
import { sceneCamera, type ContentBox } from './sceneCamera'
import { sceneFigures } from './sceneKeys'
import { sceneStartTimes } from './sceneStartTimes'
import { whiteboardContentBox } from './whiteboardContentBox'
import { whiteboardContext } from './whiteboardContext'

/**
 * Word i runs from 2i to 2i + 1 seconds and references count from 0, so "#1" below means 2 s and
 * "#2" means 4 s.
 */
const words = Array.from({ length: 6 }, (_, i) => ({ w: `w${i}`, s: i * 2, e: i * 2 + 1 }))
/**
 * The shorter side is 1080 here and in the landscape context, so both have a size unit of 10.8 px
 * and differ in orientation and safe area.
 */
const portrait = whiteboardContext({ words, duration: 20 }, 30, 1080, 1920)
const landscape = whiteboardContext({ words, duration: 20 }, 30, 1920, 1080)
const square = whiteboardContext({}, 30, 1000, 1000)

describe('context', () => {
  it('takes its timing words from the subtitle lines, line after line, before the transcript', () => {
    // The middle line has no words and adds none. The transcript is passed as well, to show that
    // it is ignored once there are subtitle lines.
    const c = whiteboardContext({ words, phuDe: [{ s: 0, e: 1, words: [{ w: 'a', s: 5, e: 6 }] }, { s: 2, e: 3 }, { s: 4, e: 5, words: [{ w: 'b', s: 7, e: 8 }] }] }, 30, 100, 200)
    expect(c.chu).toEqual([{ s: 5, e: 6 }, { s: 7, e: 8 }])
    expect(portrait.chu).toHaveLength(6)
  })

  it.each([
    ['portrait', portrait, { u: 10.8, doc: true, tong: 20 }],
    ['landscape', landscape, { u: 10.8, doc: false }],
    ['a square frame counts as portrait; no duration: the composition length', square, { u: 10, doc: true, tong: 5 }],
  ])('%s', (_, c, fields) => {
    expect(c).toMatchObject(fields)
  })

  it("without a usable duration ends at the composition's length", () => {
    expect(whiteboardContext({ duration: 'dài' }, 30, 100, 100, 12.5).tong).toBe(12.5)
  })
})

describe('scene start times', () => {
  it.each([
    ['a first scene later than 0 starts at 0', [{ tu: 2 }, { tu: 5 }], [0, 5]],
    ['two scenes with one start: the second .3 s later', [{ tu: 1 }, { tu: 3 }, { tu: 3 }], [0, 3, 3.3]],
    ['out of order starts are raised in turn', [{}, { tu: 4 }, { tu: 1 }, { tu: '#1' }], [0, 4, 4.3, 4.6]],
    ['word references and text', [{}, { tu: '#2' }, { tu: '6.5' }], [0, 4, 6.5]],
    ['unresolvable or missing: 0, then raised', [{}, { tu: 'sau' }, null], [0, 0.3, 0.6]],
  ])('%s', (_, canh, starts) => {
    // Rounded to milliseconds, because repeated steps of .3 can leave floating-point noise. In the
    // third row a start of 1 after 4 becomes 4.3, and "#1" (2 s) then becomes 4.6.
    const out = sceneStartTimes({ canh }, portrait)
    expect(out.map((s) => Math.round(s * 1000) / 1000)).toEqual(starts)
  })

  it('gives none without scenes', () => {
    expect(sceneStartTimes({}, portrait)).toEqual([])
    expect(sceneStartTimes({ canh: 'không' }, portrait)).toEqual([])
  })
})

describe('element timings', () => {
  // The scene starts at 10 s, not 0, so that times relative to the scene and times of the whole
  // video give different results.
  const timings = (pt: unknown[], T0 = 10) => elementTimings({ pt }, portrait, T0)

  it('staggers unscheduled elements .22 s apart, whatever scheduled ones stand between', () => {
    const out = timings([{ loai: 'que' }, { loai: 'vat' }, { loai: 'chu', luc: '+2' }, { loai: 'hinh' }])
    // The staggered starts are .15 + .22 × n, where n counts only elements without a time of their
    // own: the shape is fourth in the list but takes the third slot, .59.
    expect(out.map((t) => Math.round((t.batDau - 10) * 100) / 100)).toEqual([0.15, 0.37, 2, 0.59])
  })

  it('resolves starts and ends against the scene start, and never ends without an end', () => {
    // "#1" and 12 are times of the whole video, so an element may even start before its scene. The
    // end "+3" counts from the scene start and gives 13, not 5 as it would from the element's own
    // start at 2.
    const [a, b, c] = timings([{ luc: '#1', het: '+3' }, { luc: 12, het: 'mãi' }, { luc: 'không rõ' }])
    expect([a.batDau, a.ketThuc]).toEqual([2, 13])
    expect([b.batDau, b.ketThuc]).toEqual([12, 1e9])
    // A start that does not resolve takes the staggered start of a scheduled element.
    expect([c.batDau, c.ketThuc]).toEqual([10.15, 1e9])
  })

  it.each([
    ['a figure', { loai: 'que' }, 0.85],
    ['a prop the library lacks: 4 parts, raised to the minimum', { loai: 'vat', ten: 'khong-co' }, 0.45],
    ['a text: code points × .045', { loai: 'chu', text: 'Người que viết chữ nà' }, 21 * 0.045],
    ['a short text: at least .35', { loai: 'chu', text: 'Ồ' }, 0.35],
    ['a text without text', { loai: 'chu' }, 0.35],
    ['an astral character counts once', { loai: 'chu', text: '😀'.repeat(10) }, 0.45],
    ['a bubble', { loai: 'thoai' }, 0.4],
    ['an arrow', { loai: 'mui-ten' }, 0.55],
    ['a shape', { loai: 'hinh' }, 0.6],
    ['an unknown kind', { loai: 'may-bay' }, 0.6],
    ['its own draw time', { loai: 'que', ve: 2 }, 2],
    ['an unusable draw time', { loai: 'que', ve: '2' }, 0.85],
  ])('draw time of %s', (_, el, ve) => {
    // Ten emoji give 10 × .045 = .45; counting UTF-16 units would double that. A draw time written
    // as text is not converted, so the figure keeps its .85.
    expect(timings([el])[0].ve).toBeCloseTo(ve)
  })
})

describe('camera', () => {
  // Rounds away floating-point noise so that whole results can be compared. By default the scene
  // lasts from 0 to 10 s and has no content box.
  const cam = (scene: Record<string, unknown>, t: number, box: ContentBox | null = null, c = portrait, T0 = 0, T1 = 10) => {
    const s = sceneCamera(scene, c, T0, T1, t, box)
    return { z: +s.z.toFixed(4), ox: +s.ox.toFixed(2), oy: +s.oy.toFixed(2) }
  }
  // The push at the end of a scene: deu(1) = 1.
  const end = 10

  it('stays still for "yen"', () => {
    expect(cam({ may: 'yen' }, 5)).toEqual({ z: 1, ox: 0, oy: 0 })
  })

  it.each([
    ['keys listed (3 s, 1 s): at 2 s neither applies', [{ luc: 3, zoom: 2 }, { luc: 1, zoom: 3 }], 2, { z: 1, x: 50, y: 50 }],
    ['a key at the start applies at once', [{ zoom: 2, x: 25, y: 40 }], 0, { z: 2, x: 25, y: 40 }],
    ['a key blends over .9 s', [{ luc: 1, zoom: 2 }], 1.45, { z: 1.5, x: 50, y: 50 }],
    ['keys blend one after another; missing values keep the current', [{ zoom: 2, x: 20 }, { luc: 2, y: 30 }], 4, { z: 2, x: 20, y: 30 }],
    ['all keys in the future', [{ luc: 5, zoom: 3 }], 1, { z: 1, x: 50, y: 50 }],
  ])('directed: %s', (_, may, t, at) => {
    const c = portrait
    const got = sceneCamera({ may }, c, 0, 1e6, t, null)
    // A scene a million seconds long: no push to speak of.
    expect(got.z).toBeCloseTo(at.z, 4)
    // The offset brings the point (x, y), in per cent, to the middle of the frame after scaling.
    // For zoom 2 at x 25 that is 540 − 270 × 2 = 0.
    expect(got.ox).toBeCloseTo(c.W / 2 - (at.x / 100) * c.W * got.z, 4)
    expect(got.oy).toBeCloseTo(c.H / 2 - (at.y / 100) * c.H * got.z, 4)
  })

  it('pushes a directed camera 1.2 % over the scene; any other text is a directed camera without keys', () => {
    expect(cam({ may: [{ zoom: 2 }] }, end).z).toBe(2.024)
    // The push keeps the middle of the page in place, which takes an offset: 540 − 540 × 1.012 =
    // −6.48 and 960 − 960 × 1.012 = −11.52.
    expect(cam({ may: 'bay' }, end)).toEqual({ z: 1.012, ox: -6.48, oy: -11.52 })
  })

  it('without content pushes 3 % about the corner', () => {
    expect(cam({}, end)).toEqual({ z: 1.03, ox: 0, oy: 0 })
    // An empty list of keys falls under the automatic camera, not the directed one, which would
    // push by 1.2 % about the middle.
    expect(cam({ may: [] }, 0)).toEqual({ z: 1, ox: 0, oy: 0 })
  })

  it('frames a small drawing at most 1.35 × and centres it in the safe area', () => {
    const box: ContentBox = [500, 900, 600, 1000]
    // .43 is the middle of the portrait safe area, which runs from .06 to .8 of the height; (550,
    // 950) is the middle of the box.
    expect(cam({}, 0, box)).toEqual({ z: 1.35, ox: 540 - 550 * 1.35, oy: 0.43 * 1920 - 950 * 1.35 })
    expect(cam({}, end, box).z).toBe(+(1.35 * 1.03).toFixed(4))
  })

  it('keeps a drawing larger than the safe area at zoom 1 and lets its top win', () => {
    // The box is 1800 px tall, while the safe area has 1420.8 px, from 115.2 to 1536. The page
    // moves down by 15.2 so that the top edge lands on 115.2.
    const box: ContentBox = [0, 100, 1080, 1900]
    // Centring would put the top above the safe area and the bottom below it: the top wins.
    expect(cam({}, 0, box)).toEqual({ z: 1, ox: 0, oy: +(0.06 * 1920 - 100).toFixed(2) })
  })

  it.each([
    ['portrait', portrait, 0.8],
    ['landscape', landscape, 0.83],
    ['square', square, 0.8],
  ])('centres in the safe area of a %s frame', (_, c, bottom) => {
    // A tenth of the frame each way, small enough to reach the 1.35 limit in all three formats, so
    // only the lower edge of the safe area changes the result.
    const small: ContentBox = [0.45 * c.W, 0.45 * c.H, 0.55 * c.W, 0.55 * c.H]
    const s = sceneCamera({}, c, 0, 10, 0, small)
    expect(s.z).toBe(1.35)
    expect(s.oy).toBeCloseTo(((0.06 + bottom) / 2) * c.H - 0.5 * c.H * 1.35)
    expect(s.ox).toBeCloseTo(0.5 * c.W - 0.5 * c.W * 1.35)
  })
})

describe('keys and content', () => {
  it('keys every figure by its id, else its character, else its index, and names it for bubbles', () => {
    const scene = { pt: [{ loai: 'que', nv: 'lan' }, { loai: 'chu' }, { loai: 'que', id: 'b', nv: 'lan' }, { loai: 'que' }, { loai: 'que', nv: 'lan' }] }
    // The index counts all elements, so the figure after the text is #3. Two figures of one
    // character without an id share a key and a name.
    expect(sceneFigures(scene, 2)).toEqual([
      { index: 0, khoa: 'c2-lan', ten: 'lan' },
      { index: 2, khoa: 'c2-b', ten: 'b' },
      { index: 3, khoa: 'c2-3', ten: '#3' },
      { index: 4, khoa: 'c2-lan', ten: 'lan' },
    ])
  })

  it('bounds what a scene holds, the same in every frame, and nothing for an empty page', () => {
    const c = portrait
    expect(whiteboardContentBox({ pt: [{ loai: 'may-bay' }] }, c)).toBeNull()
    const box = whiteboardContentBox({ pt: [{ loai: 'vat', x: 50, y: 50, co: 10 }, { loai: 'mui-ten', tu: [10, 10], den: [20, 10], cong: 0 }] }, c)
    // The unnamed prop is a square of 10 × 10.8 = 108 px about (540, 960), which sets the right
    // and bottom edges. The arrow's start sets the left and top ones; its bend of 0 adds no bulge,
    // where the default .18 would move both out by 19.44 px.
    expect(box).toEqual([108, 192, 540 + 54, 960 + 54])
    const figure = whiteboardContentBox({ pt: [{ loai: 'que', nv: 'to', x: 50, y: 80 }] }, c, { to: { cao: 50 } })
    // The figure has no height of its own, so its character's 50 applies instead of the default
    // 34. Its y is at the feet: 1536 − 540 puts the top at 996.
    expect(figure![1]).toBeCloseTo(0.8 * 1920 - 50 * 10.8)
  })
})
