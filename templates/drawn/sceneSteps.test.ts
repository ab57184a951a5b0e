import { describe, expect, it } from 'vitest'
import { stepItems, stepLength } from './sceneSteps'

const plain = (expr: unknown, fallback: number) => (typeof expr === 'number' ? expr : fallback)

describe('stepped lists', () => {
  it.each([
    [5, 150, 21],
    [2, 150, 40],
    [0, 150, 40],
    [40, 150, 8],
  ])('%i items in %i frames step by %i', (n, len, h) => {
    expect(stepLength(len, 0.7, n, 8, 40)).toBe(h)
  })

  it('spreads items from the base and takes anchored moments as given', () => {
    const items = [{}, { tu: 90 }, {}, {}, {}]
    expect(stepItems(items, 14, 21, 0, plain).frames).toEqual([14, 90, 56, 77, 98])
  })

  it.each([
    [0, -1],
    [14, 0],
    [56, 2],
    [89, 3],
    [90, 3],
    [98, 4],
  ])('at frame %i the current item is %i (the last reached in list order)', (frame, current) => {
    const items = [{}, { tu: 90 }, {}, {}, {}]
    expect(stepItems(items, 14, 21, frame, plain).current).toBe(current)
  })
})
