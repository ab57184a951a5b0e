import fs from 'node:fs'
import path from 'node:path'
import { launchApp, type App } from './harness'

/**
 * The app on the Video AI test back end (the Muse stand-in beside it), opened on the Video AI
 * screen with its fonts in; `muse` is the stand-in's address, for a test to script it.
 */
export async function openVideoAiScreen(beforeGoto?: (page: App['page']) => Promise<void>): Promise<{ app: App; muse: string }> {
  const app = await launchApp({ entry: 'tests/videoAiBackend.ts', viewport: { width: 1360, height: 900 }, beforeGoto })
  const muse = fs.readFileSync(path.join(app.backend.home, 'muse-thu.txt'), 'utf8')
  const { page } = app
  await page.waitForFunction(() => !!(window as any).__kho && !!document.querySelector('.khung'))
  await page.evaluate(() => (window as any).__kho.diToi('video-ai'))
  await page.locator('[data-man-tam="video-ai"]').waitFor()
  await page.evaluate(() => document.fonts.ready)
  return { app, muse }
}
