/*
 * Checks the layout functions as plain arithmetic, without rendering anything. Most cases use a
 * 1080 by 1920 frame with u = 1, so reference pixels equal output pixels and the expected numbers
 * can be worked out by hand. The shared head boxes below each force a different branch of
 * placeBesideFace, and the title, big word and card tests build on the same placement rules.
 */
import { describe, expect, it } from 'vitest'
import type { PixelBox } from '../planRecords'
import { bigWordHeight, bigWordLayout } from './bigWordLayout'
import { cardLayout } from './cardLayout'
import { hookLayout } from './hookLayout'
import { headBoxOf, placeBesideFace } from './placeBesideFace'

// Tests speak in head boxes; the face box that gives one is its inverse.
const faceFor = (K: PixelBox): PixelBox => ({ x: K.x + (0.18 * K.w) / 1.36, y: K.y + (0.5 * K.h) / 1.72, w: K.w / 1.36, h: K.h / 1.72 })
/**
 * Both sides are under the 330 px minimum. Above the head 600 - 44 - 200 = 356 px are free and
 * below it 1470 - 1144 = 326.
 */
const middle = faceFor({ x: 288, y: 600, w: 504, h: 500 }) // 200 px free on each side
/**
 * Only 156 px remain above this head but 626 below, so the photo card goes below.
 */
const middleHigh = faceFor({ x: 288, y: 400, w: 504, h: 400 })
/**
 * Leaves 700 - 88 = 612 px on the left and -8 on the right, which also serves the cases without
 * room.
 */
const nearRight = faceFor({ x: 700, y: 500, w: 300, h: 400 })
/**
 * 400 px is less than the 420 asked for but over the 330 minimum, so the block stands beside the
 * head and is narrowed.
 */
const even = faceFor({ x: 488, y: 500, w: 104, h: 400 }) // 400 px on each side
const low = faceFor({ x: 288, y: 1200, w: 504, h: 300 })
/**
 * Centring beside this head would give y = 100 + 84 - 150 = 34, which the safe top raises to 200.
 */
const high = faceFor({ x: 700, y: 100, w: 300, h: 200 })
const photoCard = [440, 0.66 * 440 + 150] as const

describe('placement around the face', () => {
  it('takes the whole head around the face box', () => {
    expect(headBoxOf({ x: 100, y: 200, w: 100, h: 100 })).toEqual({ x: 82, y: 150, w: 136, h: 172 })
    expect(headBoxOf(null)).toBeNull()
  })

  it.each([
    ['no face: centred on 20 % of the height', 'tu-dong', null, 400, 200, { x: 340, y: 284, w: 400, ben: 'tren' }],
    ['no face: a wish changes nothing', 'trai', null, 400, 200, { x: 340, y: 284, w: 400, ben: 'tren' }],
    ['no face: never above the safe top', 'tu-dong', null, 400, 600, { x: 340, y: 200, w: 400, ben: 'tren' }],
    ['no room beside: a photo card that does not fit above goes where there is more room (above)', 'tu-dong', middle, ...photoCard, { x: 320, y: 200, w: 440, ben: 'tren' }],
    ['no room beside: a small card fits above, centred in the room', 'tu-dong', middle, 420, 150, { x: 330, y: 303, w: 420, ben: 'tren' }],
    ['no room beside nor above: below, resting on the subtitle zone', 'tu-dong', middleHigh, ...photoCard, { x: 320, y: 1470 - photoCard[1], w: 440, ben: 'duoi' }],
    ['a face near the right edge: the left side', 'tu-dong', nearRight, 420, 150, { x: 44, y: 593, w: 420, ben: 'trai' }],
    ['a tie: the right side, narrowed to the room', 'tu-dong', even, 420, 150, { x: 636, y: 593, w: 400, ben: 'phai' }],
    ['beside, never above the safe top', 'trai', high, 420, 300, { x: 44, y: 200, w: 420, ben: 'trai' }],
    ['below, never over the head', 'duoi', low, 420, 150, { x: 330, y: 1544, w: 420, ben: 'duoi' }],
  ])('%s', (_, wish, face, bw, bh, placed) => {
    const p = placeBesideFace(wish, face, 1080, 1920, bw, bh, 1)
    // Compared field by field with a tolerance, because inverting the head box in faceFor leaves
    // floating-point residue.
    for (const k of ['x', 'y', 'w'] as const) expect(p[k], k).toBeCloseTo(placed[k as 'x'], 6)
    expect(p.ben).toBe(placed.ben)
  })

  // Callers rely on this: IllustrationCard draws nothing when the width is not positive.
  it('leaves no width when a side is wished that has no room', () => {
    expect(placeBesideFace('phai', nearRight, 1080, 1920, 420, 150, 1).w).toBeLessThanOrEqual(0)
  })

  it('scales margins by the width and the subtitle ceiling by the height', () => {
    const u = 1920 / 1080
    // Landscape: the safe top is 200u; the ceiling 1470 x 1080 / 1920.
    expect(placeBesideFace('tu-dong', null, 1920, 1080, 400, 200, u).y).toBeCloseTo(200 * u)
    // The head ends at 300 and the gap brings that to about 378, so the ceiling decides: 826.875 -
    // 200 = 626.875.
    const below = placeBesideFace('duoi', faceFor({ x: 800, y: 100, w: 200, h: 200 }), 1920, 1080, 400, 200, u)
    expect(below.y).toBeCloseTo(Math.max(300 + 44 * u, 826.875 - 200))
  })
})

describe('opening title layout', () => {
  const dong1 = 'Bốn mươi chữ cái của một câu mở đầu dài!' // 40 letters
  it('sizes a 40-letter title to two rows and centres it high without a face', () => {
    // Guards the fixture itself: with decomposed accents the string would hold more code points
    // and the sizes below would no longer follow.
    expect([...dong1].length).toBe(40)
    const L = hookLayout({ dong1, kicker: false, dong2: false }, null, 1080, 1920, 1)
    // 2 x 992 / (0.64 x 40) = 77.5, under the 112 cap. The text then fills exactly two rows, where
    // rounding noise could otherwise count a third.
    expect(L.f).toBeCloseTo(77.5)
    expect(L.lines).toBe(2)
    expect(L.height).toBeCloseTo(2 * 77.5 * 1.06 + 24)
    expect(L.top).toBeCloseTo(384 - L.height / 2)
    expect([L.left, L.width]).toEqual([44, 992])
  })

  it('does not count the stars as letters', () => {
    // Counting the two stars would make 42 letters and a size of about 73.8.
    expect(hookLayout({ dong1: `*${dong1.slice(0, 10)}*${dong1.slice(10)}`, kicker: false, dong2: false }, null, 1080, 1920, 1).f).toBeCloseTo(77.5)
  })

  it('shrinks in 4 px steps until it fits above the head, and sits between 170 px and the head', () => {
    const L = hookLayout({ dong1, kicker: true, dong2: true }, faceFor({ x: 340, y: 500, w: 400, h: 500 }), 1080, 1920, 1)
    // The room is 500 - 44 - 170 = 286 px. Sizes 77.5, 73.5 and 69.5 are too tall; 65.5 gives
    // 280.86 and fits.
    expect(L.f).toBeCloseTo(65.5)
    const height = 58 + 2 * 65.5 * 1.06 + 60 + 24
    expect(L.height).toBeCloseTo(height)
    expect(L.top).toBeCloseTo((170 + 500 - 44 - height) / 2)
  })

  it.each(['tu-dong', 'phai'])('spans the frame, so it never goes beside the head even with room there (%s): below it', (viTri) => {
    // With 400 px on each side a narrower block would stand beside this head. The title needs
    // 277.68 px even at size 64, more than the room above, so it rests on the subtitle ceiling.
    const L = hookLayout({ dong1, kicker: true, dong2: true, viTri }, faceFor({ x: 488, y: 300, w: 104, h: 400 }), 1080, 1920, 1)
    expect(L.top).toBeCloseTo(1470 - L.height)
  })

  it('stops at 64 px and goes where there is room when it still does not fit above', () => {
    const L = hookLayout({ dong1, kicker: true, dong2: true }, faceFor({ x: 340, y: 300, w: 400, h: 500 }), 1080, 1920, 1)
    // Exact equality holds because the last step from 65.5 is clamped to 64 instead of reaching
    // 61.5.
    expect(L.f).toBe(64)
    expect(L.top).toBeCloseTo(1470 - L.height)
  })
})

describe('big word and card sizes', () => {
  it.each([
    [3, 230],
    [4, 230],
    [5, 170],
    [7, 170],
    [8, 130],
    [11, 130],
    [12, 100],
  ])('a %s-letter word is %s high', (n, h) => {
    expect(bigWordHeight(n)).toBe(h)
  })

  // Widths allow 0.64 of the height per letter, spaces included. The last case pins a negative
  // size, which follows directly from the negative width.
  it.each([
    ['a long word is shrunk to the frame', 'BÍ MẬT THÀNH CÔNG', null, 'tu-dong', 992 / (0.64 * 17)],
    ['a word beside the face is shrunk to the room there', 'ĐỘT PHÁ', nearRight, 'tu-dong', 612 / (0.64 * 7)],
    ['a short word keeps its height', 'WOW', null, 'tu-dong', 230],
    ['a word wished to a side without room gets no size', 'ĐỘT PHÁ', nearRight, 'phai', -8 / (0.64 * 7)],
  ])('%s', (_, text, face, wish, size) => {
    expect(bigWordLayout(text, undefined, wish, face, 1080, 1920, 1).size).toBeCloseTo(size)
  })

  it('widens the block for a long line under the word', () => {
    const L = bigWordLayout('WOW', 'một dòng phụ khá dài ở dưới', 'tu-dong', null, 1080, 1920, 1)
    // The 27-letter line needs 648 px and the word only 441.6, so the line sets the width.
    expect(L.place.w).toBeCloseTo(0.6 * 40 * 27 + 20)
    expect(L.height).toBeCloseTo(1.02 * 230 + 64)
  })

  // A photo card leaves 440 - 48 = 392 px for text; without a photo it is 420 - 48 - 106 = 266,
  // giving about 38.2 for 12 letters.
  it.each([
    ['a short title on a photo card stops at 42', true, 'Nước', 42],
    ['a long one stops at 26', true, 'Một tiêu đề rất dài cho tấm thẻ', 26],
    ['without a photo the tile takes room', false, 'Mười hai chữ', 266 / (0.58 * 12)],
  ])('%s', (_, photo, tieuDe, size) => {
    expect(cardLayout({ photo, tieuDe }, null, 1080, 1920, 1).titleSize).toBeCloseTo(size)
  })
})
