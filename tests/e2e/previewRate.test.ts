/**
 * The preview's player against a bare video element on the same footage: in 10 s of the real
 * clock it presents about as many of the footage's pictures, without seeking, and the time it
 * shows is the video's.
 */
// @quiet-machine: counts the pictures the player presents in 10 s of the real clock against a bare video element
import { describe, expect, it } from 'vitest'
import { countBarePlayback, countPlayerPlayback } from './presentedPictures'
import { longer, usePreviewApp } from './previewProjects'

const { openPreview, pageErrors } = usePreviewApp()

describe('preview playback', () => {
  it('plays the footage at its own rate: 10 s present about as many pictures as a bare video element, with no seeks', async () => {
    const page = await openPreview(longer)
    await page.waitForFunction(() => (document.querySelector('[data-player-stage] video') as HTMLVideoElement | null)?.readyState === 4)
    await page.click('button[aria-label="Về đầu"]')
    const played = await countPlayerPlayback(page, 10_000)
    const bare = await countBarePlayback(page, 10_000)
    // Sought whenever it parted from a wall clock, the video showed about a third of its pictures.
    expect(played.seeks).toBeLessThanOrEqual(2)
    expect(played.pictures).toBeGreaterThanOrEqual(0.85 * bare.pictures)
    expect(bare.pictures).toBeGreaterThan(100)
    // The composition followed the picture: the time shown is the video's, not ahead of it.
    const { frame, video } = await page.evaluate(() => ({
      frame: document.querySelector('.xem-truoc-gio strong')?.textContent ?? '',
      video: (document.querySelector('[data-player-stage] video') as HTMLVideoElement).currentTime,
    }))
    const [m, sec] = frame.split(':').map(Number)
    expect(Math.abs(m * 60 + sec - video)).toBeLessThan(0.1)
    expect(pageErrors()).toEqual([])
    await page.close()
  })
})
