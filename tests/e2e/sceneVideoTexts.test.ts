/**
 * The scene videos s05 and s06 in render mode, in the real browser: a plan of one chapter, statement,
 * quote, photo, list and ending scene each, portrait and landscape, compared with reference frames.
 */
import { describe, expect, it } from 'vitest'
import { useScenePages } from './scenePages'
import { textPlan } from './sceneVideoPlans'

const { open, expectLikeReference, faults } = useScenePages()

describe('scene videos s05 and s06 in render mode', () => {
  // the chapter, a statement half said, a quote before and after its author block, the pin's ring
  // half grown, a list at its second item, the ending's pill glowing
  const textFrames = { chuong: 60, chu: 159, 'trich-dan': 255, 'tac-gia': 300, ghim: 382, 'danh-sach': 485, nut: 615 }
  it.each([
    ['s05', 'doc'],
    ['s05', 'ngang'],
    ['s06', 'doc'],
    ['s06', 'ngang'],
  ] as const)('draws the text and photo scenes of %s (%s) as their reference frames', async (skill, k) => {
    const inputs = textPlan(skill, k)
    const page = await open(inputs)
    for (const [what, f] of Object.entries(textFrames)) {
      const shot = `${skill}-${k}-${what}`
      await page.evaluate((n) => (window as any).__ve.seek(n), f)
      await expectLikeReference(page, inputs, shot, 1 / 6)
    }
    await page.close()
  })

  it('left nothing in the consoles: no failed load, no stuck hold', () => {
    expect(faults()).toEqual([])
  })
})
