/*
 * Checks the pixel positions of flow-diagram boxes, their arrows and timeline points, and the
 * start frames of comparison items. Expected values are worked out for 1920 × 1080 and 1080 × 1920
 * frames.
 */
import { describe, expect, it } from 'vitest'
import { comparisonItemFrames, diagramArrow, flowDiagramBoxes, timelinePoints } from './dataSceneLayouts'

describe('flow diagram boxes', () => {
  it('centres a row of three 400 px boxes in a landscape frame', () => {
    const boxes = flowDiagramBoxes(3, false, false, 1920, 1080)
    // An even share would be (1920 - 240 - 112) / 3, about 523 px, so the 400 px cap applies. The
    // 368 px left over is halved, which puts the first box at 120 + 184 = 304.
    expect(boxes.map((b) => [b.x, b.y, b.w, b.h])).toEqual([
      [304, 330, 400, 300],
      [760, 330, 400, 300],
      [1216, 330, 400, 300],
    ])
    expect(diagramArrow(boxes[0], boxes[1], false)).toMatchObject({ x1: 704, y1: 480, x2: 760, y2: 480 })
  })

  it('spreads a portrait column over 1000 px from y 430', () => {
    const boxes = flowDiagramBoxes(4, true, true, 1080, 1920)
    // b = min(170, 900 / 4 - 40) = 170; the gaps share 1000 - 4 × 170 = 320 px
    expect(boxes.map((b) => [b.x, b.y, b.w, b.h])).toEqual([
      [110, 430, 860, 170],
      [110, 430 + 276.6666666666667, 860, 170],
      [110, 430 + 553.3333333333334, 860, 170],
      [110, 1260, 860, 170],
    ])
    const a = diagramArrow(boxes[0], boxes[1], true)
    // The head is a function of the arrow's current end, so it is called here with a point part of
    // the way down; its tip stops 2 px short of that point.
    expect([a.x1, a.y1, a.x2, a.head(540, 100)]).toEqual([540, 600, 540, '528,84 552,84 540,98'])
  })

  it.each([
    ['23 boxes in portrait keep a visible height', 23, true],
    ['a column in a landscape frame ends inside it', 2, false],
    ['eight boxes in a landscape column', 8, false],
  ])('%s', (_, n, doc) => {
    const H = doc ? 1920 : 1080
    const boxes = flowDiagramBoxes(n, true, doc, doc ? 1080 : 1920, H)
    // For 23 boxes the formula gives 900 / 23 - 40, which is below zero, so the 40 px minimum
    // takes over.
    expect(boxes[0].h).toBeGreaterThanOrEqual(40)
    // In landscape the spread is 1080 - 300 - 80 = 700 px, so the last box ends at 300 + 700 =
    // 1000.
    if (!doc) expect(boxes[n - 1].y + boxes[n - 1].h).toBeLessThanOrEqual(H)
  })
})

describe('timeline points', () => {
  const box = { x: 150, w: 1620 }
  // Portrait positions ignore the box and run from 470 to 1450. Eight landscape points leave a
  // column of 1620 / 7 - 20, about 211 px.
  it.each([
    ['one point in portrait sits mid-line', 1, true, [960], 0],
    ['three points in portrait', 3, true, [470, 960, 1450], 0],
    ['one point in landscape sits mid-box in a 330 px column', 1, false, [960], 330],
    ['eight points in landscape', 8, false, [150, 381, 613, 844, 1076, 1307, 1539, 1770], 211],
  ])('%s', (_, n, doc, at, column) => {
    const got = timelinePoints(n, doc, box)
    expect({ at: got.at.map(Math.round), column: Math.round(got.column) }).toEqual({ at, column })
  })
})

describe('comparison items', () => {
  it('interleaves 3 and 1 items as left 0, right 0, left 1, left 2, leaving the right gaps', () => {
    // c = floor(150 × 0.55 / 6) = 13
    const { left, right } = comparisonItemFrames(3, 1, 150)
    expect({ left, right }).toEqual({ left: [20, 46, 72], right: [33] })
    const order = [...left.map((f, k) => [f, `trai ${k}`] as const), ...right.map((f, k) => [f, `phai ${k}`] as const)].sort((a, b) => a[0] - b[0]).map((e) => e[1])
    expect(order).toEqual(['trai 0', 'phai 0', 'trai 1', 'trai 2'])
  })

  it('keeps the step between 8 and 26 frames', () => {
    // Half of 550 frames would be 275, held to 26, so the right item starts at 20 + 26.
    expect(comparisonItemFrames(1, 1, 1000).right).toEqual([46])
    expect(comparisonItemFrames(5, 5, 60).right[0]).toBe(28)
  })
})
