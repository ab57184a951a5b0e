/*
 * Checks how whiteboard plan elements become pictures, text and sounds, from the prop library
 * through motion, bubbles and arrows to sound cues and fades. Most cases hand a small plan element
 * to a pure function and compare the numbers it returns. The cases about components render into an
 * SVG and read attributes back; for text and moving props a helper first runs elementTimings,
 * because the component needs the element's times as well as the element. The contexts differ in
 * frame shape only as far as sizes go: the expected numbers come out at 10 px a u in each.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { arrowGeometry } from './arrowGeometry'
import { autoWhiteboardSfx, pickSound, whiteboardDefaultSounds } from './autoWhiteboardSfx'
import { bubbleLayout } from './bubbleLayout'
import { elementTimings } from './elementTimings'
import { formatThousands } from './formatThousands'
import { cloudPath, propLibrary, propLibraryKeys, rayRing, type PropPart } from './propLibrary'
import { propMotionAt } from './propMotionAt'
import { PropElement } from './PropElement'
import { propPartToDrawable } from './propStrokes'
import { SketchProp } from './SketchProp'
import { countedText, TextElement } from './TextElement'
import { whiteboardContext } from './whiteboardContext'

// Testing Library unmounts by itself only where afterEach is a global, so the imported hook is
// registered by hand.
afterEach(cleanup)

/**
 * Portrait, 1000 wide and 2000 high; the one below is landscape. The shorter side is the same, so
 * text of 5.6 u is 56 px in both and only positions and frame limits change.
 */
const c = whiteboardContext({ duration: 30 }, 30, 1000, 2000)
const land = whiteboardContext({ duration: 30 }, 30, 2000, 1000)

describe('prop library', () => {
  it('holds the 60 rows in order, with their part counts, sounds and label boxes', () => {
    expect(propLibraryKeys).toHaveLength(60)
    expect(propLibraryKeys.slice(0, 3)).toEqual(['nha', 'tien', 'xap-tien'])
    expect(propLibraryKeys.at(-1)).toBe('bom-tin')
    // Missing sounds and labels become null so that a row can state their absence. toMatchObject
    // then compares the listed props only; a change to another row does not fail here.
    const rows = Object.fromEntries(propLibraryKeys.map((k) => [k, [propLibrary[k].w, propLibrary[k].h, propLibrary[k].phan.length, propLibrary[k].sfx ?? null, propLibrary[k].chu ?? null]]))
    expect(rows).toMatchObject({
      'toa-nha': [80, 130, 17, null, null],
      'mat-troi': [100, 100, 13, null, null],
      'dong-ho': [100, 100, 8, 'dong-ho|tick', null],
      'bong-den': [80, 100, 12, 'sparkle|ting', null],
      'cua-hang': [120, 100, 5, null, [60, 13, 11]],
      bang: [140, 110, 3, null, [70, 46, 18]],
      cup: [100, 110, 6, 'tada|success', null],
    })
  })

  it('draws tien, dong-ho, bong-den, mua and lich as given', () => {
    expect(propLibrary.tien.phan).toEqual([{ r: [4, 6, 92, 44], to: 'la', che: true }, { r: [12, 13, 76, 30], mong: true }, { o: [50, 28, 11], che: true }, { t: 'đ', tx: [50, 31, 16] }])
    // The four ticks follow part 0 clockwise from the top, each 5 units long and pointing away
    // from the centre 50,50. The order of parts matters, as it is also the order in which they are
    // drawn on.
    expect(propLibrary['dong-ho'].phan.slice(1, 5).map((p) => p.l)).toEqual([[50, 14, 50, 9], [86, 50, 91, 50], [50, 86, 50, 91], [14, 50, 9, 50]])
    expect(propLibrary['dong-ho'].phan.slice(5).map((p) => [p.day, p.quay, p.to, p.kieuTo])).toEqual([[true, [50, 50, 240], undefined, undefined], [true, [50, 50, 20], undefined, undefined], [undefined, undefined, 'chi', 'solid']])
    expect(propLibrary['bong-den'].phan.filter((p) => p.nhap === 0.9)).toHaveLength(7)
    expect(propLibrary.mua.phan[0]).toEqual({ d: cloudPath, to: 'chiNhat', che: true })
    // Each of the five lines runs 4 to the left and 12 down, with starting heights alternating
    // between 72 and 80.
    expect(propLibrary.mua.phan.slice(1).map((p) => p.l)).toEqual([[24, 72, 20, 84], [44, 80, 40, 92], [64, 72, 60, 84], [84, 80, 80, 92], [100, 72, 96, 84]])
    expect(propLibrary.lich.chu).toEqual([50, 68, 30])
  })

  it('rayRing spaces its lines evenly from the start angle', () => {
    // Four lines stand 90° apart between radius 1 and radius 2; y grows downwards, so the second
    // points down. The -0 entries are deliberate: toEqual tells -0 from 0, and the cosine of 270°
    // is a tiny negative number that rounds to -0.
    expect(rayRing(0, 0, 1, 2, 4)).toEqual([{ l: [1, 0, 2, 0] }, { l: [0, 1, 0, 2] }, { l: [-1, 0, -2, 0] }, { l: [-0, -1, -0, -2] }])
  })

  // The base width is 5 in each row, so a thin part gets 3.1 and a thick one 6.75. Colour goes by
  // precedence: a part's own mau wins over the prop's, and a thin part takes the light pencil even
  // when the prop has a colour.
  it.each([
    ['a part with its own colour keeps it under a blue prop', { r: [0, 0, 10, 10], mau: 'do' }, 'xanh', '#b8322a', 5],
    ['a part without one takes the prop colour', { r: [0, 0, 10, 10] }, 'xanh', '#3c6e8f', 5],
    ['a thin part stays light pencil, thinner', { l: [0, 0, 10, 10], mong: true }, 'xanh', '#6d6a66', 5 * 0.62],
    ['a thick part is wider', { l: [0, 0, 10, 10], day: true }, undefined, '#2a2a2e', 5 * 1.35],
  ] as [string, PropPart, string | undefined, string, number][])('%s', (_, part, mau, stroke, w) => {
    const [outline] = propPartToDrawable(part, 2, 0, 0, 5, 7, mau)
    expect([outline.stroke, outline.w]).toEqual([stroke, w])
  })

  it('maps design coordinates and gives nothing for a part without geometry', () => {
    // The fifth number has no partner to make a point with; the line must still come out of the
    // two complete pairs.
    const [outline] = propPartToDrawable({ l: [0, 0, 10, 0, 99] }, 2, 100, 50, 5, 7)
    expect(outline.d.startsWith('M')).toBe(true)
    // A precision of -1 accepts anything less than 5 away from 100. The start of a hand-drawn line
    // wobbles, so an exact comparison would test the random strokes instead of the mapping.
    expect(Number(outline.d.slice(1).split(' ')[0])).toBeCloseTo(100, -1)
    // A fill colour alone outlines nothing, and one number makes no point. Both give an empty
    // list, so callers can join the results without a check for null.
    expect(propPartToDrawable({ to: 'do' }, 1, 0, 0, 5, 7)).toEqual([])
    expect(propPartToDrawable({ l: [1] }, 1, 0, 0, 5, 7)).toEqual([])
  })

  it('draws its parts one after another and shows the label only after 70 % of the drawing', () => {
    const at = (p: number) => render(<svg><SketchProp ten="lich" cx={100} cy={100} rong={80} p={p} t={0} khoa="k" chu="Thứ hai" /></svg>).container
    const half = at(0.5)
    // Two of the four parts have begun; the paper underlay of the first shows.
    expect(half.querySelectorAll('rect')).toHaveLength(1)
    // The label is in the tree from the start and only its opacity changes, so the case reads the
    // attribute instead of looking for a missing node.
    expect(half.querySelector('text')!.getAttribute('opacity')).toBe('0')
    cleanup()
    const late = at(0.85)
    expect(late.querySelector('text')!.textContent).toBe('Thứ hai')
    // The label fades in over the last 30 % of the drawing: (0.85 − 0.7) / 0.3 = 0.5.
    expect(Number(late.querySelector('text')!.getAttribute('opacity'))).toBeCloseTo(0.5)
  })

  it('writes a red "?" and the key for a prop the library lacks', () => {
    // A wrong key has to show up in the picture rather than stop the render, so the text names the
    // key that was asked for.
    const { container } = render(<svg><SketchProp ten="may-bay" cx={10} cy={20} rong={40} p={1} t={0} khoa="k" /></svg>)
    const text = container.querySelector('text')!
    expect([text.textContent, text.getAttribute('fill'), text.getAttribute('font-size')]).toEqual(['?may-bay', '#b8322a', '20'])
  })
})

describe('props in motion', () => {
  // The keys are out of time order on purpose. Sorted, y moves from 1 to 3 s, x starts at 2 and co
  // with xoay at 3. At t 2 the first key is half done, y = 20 + 0.5 × 20 = 30, while x has not
  // moved because its key starts at exactly that moment. By t 4 the two keys without trong have
  // finished as well.
  const el = { x: 10, y: 20, co: 10, hd: [{ luc: 2, x: 30 }, { luc: 1, y: 40, trong: 2 }, { luc: 3, co: 20, xoay: 90 }] }
  it.each([
    ['before any key', 0.5, { x: 10, y: 20, co: 10, xoay: 0 }],
    ['a key at exactly t has no effect yet', 1, { x: 10, y: 20, co: 10, xoay: 0 }],
    ['half-way through the first key (in time order)', 2, { x: 10, y: 30, co: 10, xoay: 0 }],
    ['keys chain from where the earlier ones brought it', 4, { x: 30, y: 40, co: 20, xoay: 90 }],
  ])('%s', (_, t, place) => {
    const got = propMotionAt(el, c, 0, t)
    // Only the fields named in the row are compared, so propMotionAt may return more than these.
    for (const [k, v] of Object.entries(place)) expect(got[k as keyof typeof got]).toBeCloseTo(v)
  })

  it('defaults to its size 18 and counts key times from the scene start', () => {
    // The scene starts at 10, so '+1' means 11 and t 11.5 is half-way through the one second. The
    // size then lies midway between the default 18 and 28.
    expect(propMotionAt({ hd: [{ luc: '+1', co: 28, trong: 1 }] }, c, 10, 11.5).co).toBeCloseTo(23)
  })
})

describe('handwritten text', () => {
  // In the eased row the count is half done, and 1 − 0.5³ = 0.875 of the way from 0 to 1000 is
  // 875. The rows with 5 and 9 lie past the end and hold the final number.
  it.each([
    ['counts into the placeholder', '{so} đ', [0, 1500000], 5, 1, '1.500.000 đ'],
    ['half-way is eased (cubic out)', '{so}', [0, 1000], 0.8, 1, '875'],
    ['only the first placeholder', '{so}-{so}', [1, 2], 9, 1, '2-{so}'],
    ['without dem nothing changes', '{so}', undefined, 9, 1, '{so}'],
  ])('%s', (_, text, dem, a, ve, out) => {
    expect(countedText(text, dem, a, ve)).toBe(out)
  })

  // Rounding comes before grouping: 999.6 becomes 1000 and so gains a separator. The minus sign
  // stays outside the groups of three.
  it.each([
    [1234567, '1.234.567'],
    [999.6, '1.000'],
    [-4200, '-4.200'],
  ])('formatThousands(%d) is %s', (n, out) => {
    expect(formatThousands(n)).toBe(out)
  })

  // The nested selector takes the inner tspans, one per character, and skips the outer ones around
  // them. The result is one opacity per character in reading order, spaces included.
  const chars = (el: Record<string, unknown>, t: number) => {
    const td = elementTimings({ pt: [el] }, c, 0)[0]
    const { container } = render(<svg><TextElement el={el} c={c} t={t} td={td} khoa="c0-0-chu" dauCanh={0} /></svg>)
    return [...container.querySelectorAll('tspan tspan')].map((s) => Number(s.getAttribute('fill-opacity')))
  }

  // The expected values fit count − index + 1, held to 0 .. 1. With a count of 3.5, index 3 gives
  // 1.5 and shows fully, index 4 gives 0.5 and index 5 nothing. The added 1 is what makes the
  // first character visible at t 0.
  it('writes itself on character by character, the first at once', () => {
    // Ten characters over 1 s: at .35 s the count is 3.5.
    expect(chars({ loai: 'chu', text: 'abcde fghi', ve: 1, luc: 0 }, 0.35)).toEqual([1, 1, 1, 1, 0.5, 0, 0, 0, 0, 0])
    expect(chars({ loai: 'chu', text: 'ab', ve: 1, luc: 0 }, 0)).toEqual([1, 0])
  })

  it('shows every character at once while counting', () => {
    // With dem the movement is in the number itself, so the characters are not written on one by
    // one.
    expect(chars({ loai: 'chu', text: '{so} đ', dem: [0, 1500000], luc: 0 }, 0.1).every((o) => o === 1)).toBe(true)
  })
})

describe('bubbles', () => {
  const text = 'xin chào' // 8 characters at 5.6 u (10 px a u): 8 × 56 × .42 = 188.16 px wide
  it('stands at its own place without a speaker, its tail below it', () => {
    // One line gives a box of 277.76 × 123.2, margins included. Without a speaker the centre is at
    // 50 % of the width and 20 % of the height, and the tail ends 40 px under the lower edge, at
    // 400 + 61.6 + 40 = 501.6.
    const L = bubbleLayout({ text }, c)
    expect(L.width).toBeCloseTo(188.16 + 56 * 1.6)
    expect(L.height).toBeCloseTo(1.1 * 56 + 56 * 1.1)
    expect([L.cx, L.cy]).toEqual([500, 400])
    expect(L.tip[0]).toBeCloseTo(500 - 0.2 * L.width)
    expect(L.tip[1]).toBeCloseTo(400 + L.height / 2 + 40)
  })

  it('sits above its speaker on the side it names', () => {
    // Without phia the bubble goes to the right. The tip is fixed first, 20 px beside and 6 px
    // above the given point, and the box is placed from the tip: its centre is 0.42 of its width
    // further out and its lower edge 45 px higher, or 70 px for a thought.
    const right = bubbleLayout({ text }, c, [500, 1000, 40])
    expect(right.tip).toEqual([520, 994])
    expect(right.cx).toBeCloseTo(520 + 0.42 * right.width)
    expect(right.cy).toBeCloseTo(994 - right.height / 2 - 45)
    const thought = bubbleLayout({ text, kieu: 'nghi', phia: 'trai' }, c, [500, 1000, 40])
    expect(thought.tip).toEqual([480, 994])
    expect(thought.cx).toBeCloseTo(480 - 0.42 * thought.width)
    expect(thought.cy).toBeCloseTo(994 - thought.height / 2 - 70)
  })

  it('stays 3 % inside the frame at its edge while the tail still points at the head', () => {
    // Unlimited, the centre would be 0 − 0.42 × 277.76, about −117, outside the frame. The limit
    // moves the box to 168.88 but leaves the tip alone, or the tail would point away from the
    // speaker.
    const L = bubbleLayout({ text, phia: 'trai' }, c, [20, 1000, 40])
    expect(L.cx).toBeCloseTo(30 + L.width / 2)
    expect(L.tip).toEqual([0, 994])
    const top = bubbleLayout({ text }, c, [500, 60, 40])
    expect(top.cy).toBeCloseTo(80 + top.height / 2)
  })

  it('centres a bubble wider than the inner 94 % of the frame instead of clamping it to one side', () => {
    // Sixty letters without a space cannot wrap, so the line is 60 × 80 × .42 = 2016 px wide. The
    // left and right limits for the centre have then crossed, and clamping would pick one of them
    // by the order of its min and max.
    const L = bubbleLayout({ text: 'w'.repeat(60), co: 8 }, land, [1900, 500, 40])
    expect(L.width).toBeGreaterThan(0.94 * 2000)
    expect(L.cx).toBe(1000)
  })

  it('keeps its margins without text, and makes room for a prop', () => {
    const empty = bubbleLayout({}, c)
    expect([empty.lines, empty.width, empty.height]).toEqual([[], 56 * 1.6, expect.closeTo(56 * 1.1)])
    // The prop takes 120 px and counts 1.5 times in width and 1.25 times in height. The thought's
    // margins are also larger than the speech bubble's, 2.2 and 1.8 text sizes against 1.6 and
    // 1.1.
    const withProp = bubbleLayout({ vat: 'tim', kieu: 'nghi' }, land)
    expect([withProp.width, withProp.height]).toEqual([expect.closeTo(1.5 * 120 + 56 * 2.2), expect.closeTo(1.25 * 120 + 56 * 1.8)])
  })
})

describe('arrows', () => {
  // In a square frame one per cent is 10 px on both axes, so [10, 50] becomes 100, 500.
  const square = whiteboardContext({}, 30, 1000, 1000)
  const arrow = (cong?: number) => arrowGeometry({ tu: [10, 50], den: [90, 50], cong }, square)!

  it.each([
    ['a positive bend bulges below an arrow pointing right, label outside it', 0.25, 1, 1],
    ['a straight arrow carries its label on the right-hand side', 0, 0, 1],
    ['a negative bend bulges above, label above', -0.25, -1, -1],
  ])('%s', (_, cong, bulge, labelSide) => {
    const g = arrow(cong)
    // Seventeen points make sixteen equal steps, which puts index 8 exactly at the middle of the
    // curve.
    expect(g.shaft).toHaveLength(17)
    expect(g.shaft[0]).toEqual([100, 500])
    expect(g.shaft[16]).toEqual([900, 500])
    // The middle point lies half-way to the control point: 800 × cong ÷ 2 off the line.
    expect(g.shaft[8][1] - 500).toBeCloseTo(bulge * 100)
    expect(Math.sign(Math.round(g.label[1] - 500))).toBe(labelSide)
    // The barbs stand 3.2 u behind the tip, .62 of that to either side.
    const [b1, tip, b2] = g.head
    expect(tip).toEqual([900, 500])
    // Distances are measured instead of coordinates because they hold whichever way the head is
    // turned: 39.68 px between the barbs, and 32 px from their midpoint to the tip.
    expect(Math.hypot(b1[0] - b2[0], b1[1] - b2[1])).toBeCloseTo(2 * 0.62 * 32)
    expect(Math.hypot((b1[0] + b2[0]) / 2 - 900, (b1[1] + b2[1]) / 2 - 500)).toBeCloseTo(32)
  })

  it('has no geometry without both ends', () => {
    expect(arrowGeometry({ tu: [1, 2] }, square)).toBeNull()
    // A coordinate that is not a number counts as a missing end.
    expect(arrowGeometry({ tu: [1, 2], den: ['a', 2] }, square)).toBeNull()
  })
})

describe('automatic sound cues', () => {
  const defaults = new Set(whiteboardDefaultSounds)
  const withPencils = new Set([...whiteboardDefaultSounds, 'but-chi', 'but-chi-ngan', 'lat-trang', 'tay'])
  // Rounds the time to three decimals so that toEqual can compare floats, and flattens a cue to
  // time, name, volume and cut length. An undefined length means the sound is not cut.
  const cues = (canh: Record<string, unknown>[], starts: number[], available = defaults, duration = 30) => autoWhiteboardSfx(canh, starts, c, available, duration).map((q) => [+q.t.toFixed(3), q.ten, q.vol, q.dai])

  // Rows without luc start at .15 s, so the thump falls at .15 + .35 = .5. A name with "|" lists
  // alternatives in order of preference, and the default set offers 'ting' but not 'sparkle'. A
  // sound the element names itself skips that lookup.
  it.each([
    ['a figure, arrow or shape drawn on makes no sound with the default set', [{ loai: 'que' }, { loai: 'mui-ten' }, { loai: 'hinh' }], []],
    ['a text makes the pop at .28', [{ loai: 'chu', text: 'a' }], [[0.15, 'pop', 0.28, undefined]]],
    ['a text that pops in makes the pop at .35', [{ loai: 'chu', vao: 'nay' }], [[0.15, 'pop', 0.35, undefined]]],
    ['a figure that drops thumps .35 s after its start', [{ loai: 'que', vao: 'roi' }], [[0.5, 'thump', 0.35, undefined]]],
    ['a bubble pops at .3', [{ loai: 'thoai' }], [[0.15, 'pop', 0.3, undefined]]],
    ['a fading element is silent', [{ loai: 'vat', ten: 'la', vao: 'hien' }], []],
    ['its own sound instead, available or not', [{ loai: 'vat', ten: 'tien', sfx: 'keng' }], [[0.15, 'keng', 0.4, undefined]]],
    ['sfx false silences it, its prop sound too', [{ loai: 'vat', ten: 'tien', sfx: false }], []],
    ['a prop drawn on over 1 s with "sparkle|ting" rings .6 s in', [{ loai: 'vat', ten: 'bong-den', ve: 1, luc: 0 }], [[0.6, 'ting', 0.28, undefined]]],
    ['a prop that pops sounds its own .05 s in', [{ loai: 'vat', ten: 'xu', vao: 'nay', luc: 0 }], [[0, 'pop', 0.35, undefined], [0.05, 'coin', 0.28, undefined]]],
    ['a prop the library lacks has no own sound', [{ loai: 'vat', ten: 'khong-co', vao: 'nay' }], [[0.15, 'pop', 0.35, undefined]]],
  ])('%s', (_, pt, out) => {
    expect(cues([{ pt }], [0])).toEqual(out)
  })

  it('picks the pencils when the project has them: long ones cut to the draw time + .1, at most 1.5 s', () => {
    // The elements start a second apart so that thinning drops none. Without ve the figure takes
    // .85 s, hence a cut at .95; the arrow's 4 s would give 4.1 and is held to 1.5. The .3 s shape
    // gets the short pencil, which plays whole.
    const pt = [{ loai: 'que', luc: 0 }, { loai: 'vat', ten: 'khong-co', luc: 1 }, { loai: 'hinh', luc: 2, ve: 0.3 }, { loai: 'mui-ten', luc: 3, ve: 4 }, { loai: 'chu', luc: 4 }]
    expect(cues([{ pt }], [0], withPencils)).toEqual([
      [0, 'but-chi', 0.3, 0.95],
      [1, 'but-chi-ngan', 0.24, undefined],
      [2, 'but-chi-ngan', 0.24, undefined],
      [3, 'but-chi', 0.24, 1.5],
      [4, 'but-chi-ngan', 0.28, undefined],
    ])
    // A short draw when both pencil roles fall on one name is cut too.
    expect(cues([{ pt: [{ loai: 'hinh', luc: 0, ve: 0.3 }] }], [0], new Set(['but-chi']))).toEqual([[0, 'but-chi', 0.24, 0.4]])
  })

  it.each([
    ['an absent change turns the page', undefined, defaults, [[5, 'swoosh', 0.45, undefined]]],
    ['a slide turns the page', 'truot', withPencils, [[5, 'lat-trang', 0.45, undefined]]],
    ['a wipe', 'xoa', withPencils, [[5, 'tay', 0.45, undefined]]],
    ['a fade makes none', 'mo', defaults, []],
    ['a cut makes none', 'cat', defaults, []],
  ])('page sounds: %s', (_, chuyen, available, out) => {
    // The first scene asks for a page turn too, yet no cue is expected at 0, as no page comes
    // before it.
    expect(cues([{ chuyen: 'lat' }, { chuyen }], [0, 5], available)).toEqual(out)
  })

  it('makes no cue for an element in the last .1 s, though a page change then still sounds', () => {
    // The text would sound at 9.96, past the limit of 9.9. The page change at 9.95 is past it as
    // well but is exempt.
    expect(cues([{}, { pt: [{ loai: 'chu', luc: '+0.01' }] }], [0, 9.95], defaults, 10)).toEqual([[9.95, 'swoosh', 0.45, undefined]])
    expect(autoWhiteboardSfx([], [], c, defaults, 10)).toEqual([])
  })

  it('thins: a fourth cue in .3 s is dropped, a name again within .15 s is dropped, .2 s apart both play', () => {
    // Four different names keep the same-name rule out of the way, so only the crowding rule can
    // drop the fourth.
    const four = [{ loai: 'vat', ten: 'x', sfx: 'a', luc: 1 }, { loai: 'vat', ten: 'x', sfx: 'b', luc: 1 }, { loai: 'vat', ten: 'x', sfx: 'c', luc: 1 }, { loai: 'vat', ten: 'x', sfx: 'd', luc: 1 }]
    expect(cues([{ pt: four }], [0]).map((q) => q[1])).toEqual(['a', 'b', 'c'])
    const near = [{ loai: 'chu', luc: 1 }, { loai: 'chu', luc: 1.1 }, { loai: 'chu', luc: 2 }, { loai: 'chu', luc: 2.2 }]
    expect(cues([{ pt: near }], [0]).map((q) => q[0])).toEqual([1, 2, 2.2])
    // A start before the video is moved to 0 instead of being lost.
    expect(cues([{ pt: [{ loai: 'chu', luc: -1 }] }], [0])).toEqual([[0, 'pop', 0.28, undefined]])
  })

  // The order of the candidates decides, not that of the set: 'x' is unavailable, so 'b' is taken
  // before 'a'. Nothing available gives undefined, which means silence.
  it.each([
    [['a', 'b'], ['x', 'b', 'a'], 'b'],
    [['a'], ['', 'a'], 'a'],
    [['a'], ['x', 'y'], undefined],
  ])('pickSound(%j, %j) is %s', (available, candidates, out) => {
    expect(pickSound(new Set(available), ...candidates)).toBe(out)
  })
})

describe('entrances and exits', () => {
  const draw = (el: Record<string, unknown>, t: number) => {
    const td = elementTimings({ pt: [el] }, c, 0)[0]
    return render(<svg><PropElement el={el} c={c} t={t} td={td} khoa="c0-0-vat" dauCanh={0} /></svg>).container
  }
  // Only a partly drawn stroke carries a dash array, so this counts the strokes still in progress.
  const drawing = (root: HTMLElement) => root.querySelectorAll('path[stroke-dasharray]').length

  it.each(['nay', 'roi', 'hien'])('a prop entering with %s is drawn complete within .15 s', (vao) => {
    const root = draw({ loai: 'vat', ten: 'tien', luc: 0, vao, dong: '' }, 0.15)
    // Without this check an empty drawing would also pass the count of zero below.
    expect(root.querySelectorAll('path').length).toBeGreaterThan(2)
    expect(drawing(root)).toBe(0)
    cleanup()
  })

  it('a prop drawn on is still drawing half-way', () => {
    expect(drawing(draw({ loai: 'vat', ten: 'tien', luc: 0, ve: 1 }, 0.3))).toBeGreaterThan(0)
  })

  // 2.14 is half of the .28 s after het, so opacity is .5 and the scale has lost 4 of the 8 % it
  // loses in all.
  it.each([
    ['at its end', 2, 1, 1],
    ['half-way out: half as opaque, 4 % smaller', 2.14, 0.5, 0.96],
    ['gone once faded', 2.3, null, null],
  ])('fades out over .28 s and shrinks: %s', (_, t, opacity, scale) => {
    const g = draw({ loai: 'vat', ten: 'tien', luc: 0, het: 2, dong: '' }, t).querySelector('svg > g')
    // After the fade the element is not rendered at all, instead of staying in the tree at opacity
    // 0.
    if (opacity === null) return expect(g).toBeNull()
    expect(Number(g!.getAttribute('opacity'))).toBeCloseTo(opacity)
    expect(Number(/scale\(([-\d.]+)/.exec(g!.getAttribute('transform')!)![1])).toBeCloseTo(scale!)
  })
})
