/*
 * Checks the vertical centre chosen for a text block against the face, the safe top and the
 * subtitle ceiling. Fixed cases pin exact centres in portrait and landscape, and a final sweep
 * tests the rule itself over many faces, blocks and frame sizes.
 */
import { describe, expect, it } from 'vitest'
import { placeAroundFace } from './placeAroundFace'

/**
 * Placement reads just the vertical position and height of the face, so x and w are arbitrary
 * here.
 */
const face = (y: number, h: number) => ({ x: 400, y, w: 280, h })

describe('placement around the face', () => {
  // Portrait 1080 x 1920: safe top 150, subtitle ceiling 1470.
  it.each([
    ['no face: high in the frame', 'tu-dong', null, 250, 384],
    ['no face, "duoi": just above the subtitles', 'duoi', null, 200, 1350],
    ['a fraction of the height, whatever the face', 0.5, face(300, 400), 250, 960],
    ['face high, room below: under the chin', 'tu-dong', face(300, 400), 250, 885],
    ['face low: in the middle of the room above', 'tu-dong', face(900, 400), 250, 505],
    ['room above holds the block: above, though below is larger', 'tu-dong', face(500, 200), 250, 305],
    ['neither holds it: the larger room, above', undefined, face(500, 700), 400, 350],
    ['neither holds it: the larger room, below', 'tu-dong', face(260, 900), 400, 1270],
    ['"tren" with the face at the safe top: the safe top wins, over the face', 'tren', face(160, 500), 250, 275],
    ['"duoi" with little room below: the subtitle ceiling wins', 'duoi', face(900, 500), 250, 1345],
  ])('portrait: %s', (_, viTri, mat, block, centre) => {
    // With the face at 300 to 700, the room above is 300 - 40 - 150 = 110, too little for 250, so
    // the block goes below: 700 + 60 + 125 = 885. With the face at 900, the room above is 710 and
    // its middle is 150 + 355 = 505.
    expect(placeAroundFace(viTri, mat, 1920, block, 1)).toBeCloseTo(centre, 6)
  })

  const k = 1920 / 1080
  // The ceiling follows the height and comes to 826.875 here, while the gaps follow k: the safe
  // top grows from 150 to 266.7, which leaves far less room than in portrait.
  const c = (1470 * 1080) / 1920
  it.each([
    ['no face: high in the frame', 'tu-dong', null, 300, 216],
    ['face low: in the middle of the room above', 'tu-dong', face(700, 200), 300, (700 + 110 * k) / 2],
    ['face high: below it, above the subtitles', 'tu-dong', face(100, 150), 250, 100 + 150 + 60 * k + 125],
    // No room above or below: the block keeps above the subtitles, over the face.
    ['no room anywhere: just above the subtitles', 'tu-dong', face(200, 400), 500, c - 250],
    // A block taller than the room above the subtitles stays inside the frame.
    ['a block taller than the room left: its top at the frame edge', 'duoi', null, 900, 450],
    ['a block taller than the frame: centred', 'tu-dong', face(200, 400), 1200, 540],
  ])('landscape: %s', (_, viTri, mat, block, centre) => {
    expect(placeAroundFace(viTri, mat, 1080, block, k)).toBeCloseTo(centre, 6)
  })

  it('never covers the face nor enters the subtitle zone while some room holds the block', () => {
    for (const [W, H] of [[1080, 1920], [1920, 1080], [720, 1280]]) {
      const k = W / 1080
      const ceiling = (1470 * H) / 1920
      for (let y = 0; y < H * 0.7; y += H / 40) {
        for (const h of [H * 0.15, H * 0.3]) {
          for (const block of [H * 0.08, H * 0.15]) {
            const roomAbove = y - 40 * k - 150 * k
            const roomBelow = ceiling - (y + h + 60 * k)
            // When neither room holds the block, it may have to cover the face, so such
            // combinations prove nothing and are skipped.
            if (roomAbove < block && roomBelow < block) continue
            const centre = placeAroundFace('tu-dong', face(y, h), H, block, k)
            const [top, bottom] = [centre - block / 2, centre + block / 2]
            // Touching the edge of the face is accepted; the gaps of 40k and 60k enter through the
            // rooms above.
            expect(bottom <= y || top >= y + h, `face ${y}+${h}, block ${block} on ${W}x${H}`).toBe(true)
            // The tiny tolerance absorbs floating-point rounding when a block rests right on the
            // ceiling.
            expect(bottom).toBeLessThanOrEqual(ceiling + 1e-9)
            expect(top).toBeGreaterThanOrEqual(0)
          }
        }
      }
    }
  })
})
