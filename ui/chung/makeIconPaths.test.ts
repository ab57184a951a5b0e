/*
 * Checks the generator from small conversions up to its whole output, comparing exact text because
 * the generated table stores that text.
 */
import { describe, expect, it } from 'vitest'
import { absolutePath, partToPath } from './makeIconPaths'

describe('icon path conversion', () => {
  // In the packed arc, `012` is read as flag 0, flag 1, then x offset 2, so the end is 4 + 2 = 6.
  // After a close, the next relative move counts from the sub-path's start: 2 + 1 = 3.
  it.each([
    ['relative moves and lines', 'm12 14 4-4', 'M12 14L16 10'],
    ['horizontal and vertical runs', 'M3 5h2v3', 'M3 5H5V8'],
    ['a move after a close returns to the start', 'M2 2h4zm1 1h2', 'M2 2H6ZM3 3H5'],
    ['packed arc flags', 'M4 4a2 2 0 012 2', 'M4 4A2 2 0 0 1 6 6'],
    ['curves', 'M1 1c1 1 2 2 3 3s1 1 2 2', 'M1 1C2 2 3 3 4 4S5 5 6 6'],
  ])('%s', (_, d, out) => {
    expect(absolutePath(d)).toBe(out)
  })

  // Points move towards 12, so x = 2 becomes 12 + 0.9 × (2 − 12) = 3; radii are only multiplied,
  // 10 to 9.
  it('scales about the centre of the box', () => {
    expect(absolutePath('M2 12h20', { s: 0.9 })).toBe('M3 12H21')
    expect(absolutePath('M12 2a10 10 0 0 1 0 20', { s: 0.9 })).toBe('M12 3A9 9 0 0 1 12 21')
  })

  it.each([
    ['circle', { cx: '12', cy: '7', r: '4' }, 'M8 7A4 4 0 1 0 16 7A4 4 0 1 0 8 7Z'],
    ['rect', { x: '2', y: '4', width: '20', height: '16', rx: '2' }, 'M4 4H20A2 2 0 0 1 22 6V18A2 2 0 0 1 20 20H4A2 2 0 0 1 2 18V6A2 2 0 0 1 4 4Z'],
    ['line', { x1: '1', y1: '2', x2: '3', y2: '4' }, 'M1 2L3 4'],
    ['polygon', { points: '3 11 22 2 13 21' }, 'M3 11L22 2L13 21Z'],
  ])('turns a %s into path data', (tag, attrs, out) => {
    expect(absolutePath(partToPath([tag, attrs as Record<string, string>]))).toBe(out)
  })
})

describe('iconPaths.ts', () => {
  it('is what the generator makes from the source table', async () => {
    const fs = await import('node:fs')
    const path = await import('node:path')
    const { makeIconPaths } = await import('./makeIconPaths')
    const file = path.join(path.dirname(new URL(import.meta.url).pathname), 'iconPaths.ts')
    // Fails when the source table or generator changes without `iconPaths.ts` being written again.
    expect(fs.readFileSync(file, 'utf8')).toBe(await makeIconPaths())
  })
})
