/**
 * The scene videos s05 and s06 in render mode, in the real browser: a fixture plan of titles on the
 * moving background, on a full-frame photo and on a photo card, drawn portrait and landscape under
 * both themes (and s05 turned to the highlight theme by its plan), compared with reference frames.
 * Their text and photo scenes are in sceneVideoTexts.test.ts.
 */
import { describe, expect, it } from 'vitest'
import { useScenePages } from './scenePages'
import { plan } from './sceneVideoPlans'

const { open, expectLikeReference, faults } = useScenePages()

describe('scene videos s05 and s06 in render mode', () => {
  it.each([
    ['s05', 'ngang', {}],
    ['s05', 'doc', {}],
    ['s06', 'doc', {}],
    ['s06', 'ngang', {}],
    ['s05-noi-bat', 'doc', { chuDe: { ten: 'noi-bat' } }],
  ] as const)('draws the %s fixture plan (%s) as its reference frames', async (name, k, extra) => {
    const inputs = plan(name.slice(0, 3) as 's05' | 's06', k, extra)
    const page = await open(inputs)
    for (const t of [1.5, 3.4, 5.6]) {
      const shot = `${name}-${k}-${t}`
      await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(t * 30))
      await expectLikeReference(page, inputs, shot, 1 / 6)
    }
    await page.close()
  })

  it('left nothing in the consoles: no failed load, no stuck hold', () => {
    expect(faults()).toEqual([])
  })
})
