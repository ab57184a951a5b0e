/*
 * Checks the box of a pinned text or picture, then how opaque the item is at a given time and face
 * position. Box cases list just the fields they are about, and their expected numbers are written
 * as sums so that the padding, margin and offset in them stay visible.
 */
import { describe, expect, it } from 'vitest'
import { pinnedOpacity } from './PinnedItemOverlay'
import { pinnedItemBox } from './pinnedItemBox'

// For "Hotline", seven letters at 0.56 * 40 plus two paddings of 16.8 make 190.4 wide, and the
// height is 48 + 20.16 = 68.16. An offset of -100 per mille moves it up 192 px on a 1920-high
// frame. The 200-letter line would need over 4480 px and is held to 1080 - 80 = 1000.
describe('pinned item box', () => {
  // Portrait 1080 x 1920: q 1; text 40 px, padding 16.8, margins 44 at the sides, 130 at the top, 86.4 at the bottom.
  it.each([
    ['a text pin, by default at the lower left', { chu: 'Hotline' }, 1080, 1920, { x: 44, w: 7 * 0.56 * 40 + 2 * 16.8, h: 48 + 1.2 * 16.8, y: 1920 - 86.4 - (48 + 1.2 * 16.8) }],
    ['centred at the bottom, 10 % of the height higher', { chu: 'Hotline', viTri: 'giua-duoi', lech: -100 }, 1080, 1920, { x: (1080 - 7 * 0.56 * 40 - 33.6) / 2, y: 1920 - 86.4 - 68.16 - 192 }],
    ['no background: no padding', { chu: 'Hotline', nen: '', viTri: 'tren-phai' }, 1080, 1920, { w: 7 * 0.56 * 40, h: 48, x: 1080 - 44 - 7 * 0.56 * 40, y: 130, coNen: false }],
    ['with an icon: its room before the text', { chu: 'Hotline', icon: 'Phone' }, 1080, 1920, { icon: 50, w: 7 * 0.56 * 40 + 50 + 33.6 }],
    ['an icon the set lacks takes no room', { chu: 'Hotline', icon: 'KhongCo' }, 1080, 1920, { icon: 0 }],
    ['two lines: the longer sets the width', { chu: 'Tầng 12\nView sông đẹp', nen: '' }, 1080, 1920, { w: 13 * 0.56 * 40, h: 96 }],
    ['a very long line never passes the frame', { chu: 'x'.repeat(200) }, 1080, 1920, { w: 1000 }],
    ['a picture, by the short side of a landscape frame', { loai: 'anh', anh: 'logo.png', viTri: 'tren-trai' }, 1920, 1080, { co: 120, w: 192, h: 120, x: 44, y: 44 }],
    ['pushed past the bottom: kept inside the frame', { chu: 'a', lech: 500 }, 1080, 1920, { y: 1920 - 68.16 }],
    ['a picture wider than the frame: from its left edge', { loai: 'anh', co: 800, viTri: 'duoi-phai' }, 1080, 1920, { w: 1280, x: 0 }],
    ['pushed past the top: kept inside the frame', { chu: 'a', viTri: 'tren-trai', lech: -500 }, 1080, 1920, { y: 0 }],
  ])('%s', (_, item, W, H, expected) => {
    const box = pinnedItemBox(item, W, H)
    for (const [key, value] of Object.entries(expected)) {
      // Sizes come from decimal factors, so numbers are compared to six places; a flag such as
      // coNen needs an exact match.
      if (typeof value === 'number') expect(box[key as keyof typeof box], key).toBeCloseTo(value, 6)
      else expect(box[key as keyof typeof box], key).toBe(value)
    }
  })

  const box = { x: 0, y: 0, w: 100, h: 100 }
  // Fades last 0.3 s, so 0.15 s after the start or before the end gives 0.5, and an item starting
  // at 0 skips its fade-in. Half the box over the face gives 0.35; a quarter loses half as much,
  // giving 0.675. An opacity of 1.5 is held to 1.
  it.each([
    ['from the start: there at once', { s: 0, e: 10 }, 0, null, 1],
    ['from 2 s: fading in', { s: 2, e: 10 }, 2.15, null, 0.5],
    ['', { s: 2, e: 10 }, 2.3, null, 1],
    ['fading out over its last 0.3 s', { s: 0, e: 10 }, 9.85, null, 0.5],
    ['half over the face: at 35 %', { s: 0, e: 10 }, 5, { x: 50, y: 0, w: 200, h: 200 }, 0.35],
    ['a quarter over it', { s: 0, e: 10 }, 5, { x: 50, y: 50, w: 200, h: 200 }, 1 - 0.65 * 0.5],
    ['its own opacity, clamped', { s: 0, e: 10, doMo: 1.5 }, 5, null, 1],
    ['', { s: 0, e: 10, doMo: 0.4 }, 5, { x: 500, y: 0, w: 10, h: 10 }, 0.4],
  ])('opacity: %s', (_, item, time, face, opacity) => {
    expect(pinnedOpacity(item, time, box, face)).toBeCloseTo(opacity, 6)
  })
})
