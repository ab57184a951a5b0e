/**
 * What the screen-recording files share: a back end whose project "Hướng dẫn" holds the recordings a
 * file makes, the template bundled, a logged-in 1920 × 1080 context on the worker's browser, and pages
 * opened on a plan and captured at a second.
 */
import fs from 'node:fs'
import { afterAll, beforeAll } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotPath } from './harness'
import { openRenderPage, openStage, type Stage } from './stage'

export const ten = 'Hướng dẫn'
export const base = `/job/${encodeURIComponent(ten)}@0`
export const fps = 30

export interface TutorialPages {
  openTutorial(inputs: Record<string, unknown>, width: number, height: number): Promise<Page>
  capture(page: Page, seconds: number, width: number, height: number, name: string): Promise<Buffer>
  /** The pages' console lines, page errors and failed requests, which must leave nothing. */
  faults(): string[]
}

/** Registers the file's set-up, `prepare` writing its recordings into the project folder, and tear-down. */
export function useTutorialPages(prepare: (dir: string) => void): TutorialPages {
  let stage: Stage
  const logs: string[] = []

  beforeAll(async () => {
    stage = await openStage('tests/compositions/screenTutorial.tsx', ten, prepare, { viewport: { width: 1920, height: 1080 } })
  }, 120_000)

  afterAll(async () => {
    await stage?.close()
  })

  return {
    openTutorial: (inputs, width, height) => openRenderPage(stage, 'huong-dan', { ...inputs, width, height }, width, height, logs),
    async capture(page, seconds, width, height, name) {
      await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(seconds * fps))
      const png = await page.screenshot({ clip: { x: 0, y: 0, width, height } })
      fs.writeFileSync(screenshotPath(name), png)
      return png
    },
    faults: () => logs.filter((l) => /^(error|warning|pageerror|http)/.test(l) && !l.includes('Failed to load resource')),
  }
}
