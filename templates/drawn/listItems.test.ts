/*
 * Checks how raw list entries become items, then feeds those items to the step timing to confirm
 * their start frames.
 */
import { describe, expect, it } from 'vitest'
import { listItems } from './listItems'
import { stepItems, stepLength } from './sceneSteps'

describe('list items', () => {
  it('reads texts as items, keeps given moments, drops what is neither', () => {
    // `tu: null` must survive, since the presence of the key is what marks an item as anchored.
    expect(listItems(['Một', { chu: 'Hai', phu: 'phụ' }, { chu: 'Ba', tu: null }, 4, null, ['x']])).toEqual([
      { chu: 'Một', phu: '' },
      { chu: 'Hai', phu: 'phụ' },
      { chu: 'Ba', phu: '', tu: null },
      { chu: '4', phu: '' },
    ])
    expect(listItems(undefined)).toEqual([])
  })

  // Five items step by 150 × 0.7 / 5 = 21 frames; two would step by 52, held to 40.
  it.each([
    [['a', 'b', 'c', 'd', 'e'], [14, 35, 56, 77, 98]],
    [['a', 'b'], [14, 54]],
    [['a', { chu: 'b', tu: 2 }, 'c'], [14, 60, 84]],
  ])('in a 150-frame scene %j start at %j', (y, starts) => {
    const items = listItems(y)
    const frameOf = (expr: unknown, fallback: number) => (expr === undefined ? fallback : Math.round(Number(expr) * 30))
    expect(stepItems(items, 14, stepLength(150, 0.7, items.length, 8, 40), 0, frameOf).frames).toEqual(starts)
  })
})
