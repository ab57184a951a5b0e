/**
 * What the screen-recording files share: a back end whose project "Hướng dẫn" holds the recordings a
 * file makes, the template bundled, a logged-in 1920 × 1080 context on the worker's browser, and pages
 * opened on a plan and captured at a second.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, expect } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { bundle, openBundledPage } from './bundle'
import { screenshotPath, startBackend, workerBrowser, type Backend } from './harness'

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
  let backend: Backend
  let browser: Browser
  let context: BrowserContext
  let code: string
  const logs: string[] = []

  beforeAll(async () => {
    backend = await startBackend()
    const dir = path.join(backend.home, 'du-an', ten)
    fs.mkdirSync(dir, { recursive: true })
    prepare(dir)
    code = await bundle('tests/compositions/screenTutorial.tsx')
    browser = await workerBrowser()
    context = await browser.newContext({ viewport: { width: 1920, height: 1080 } })
    const login = await context.newPage()
    await login.goto(backend.launchUrl)
    await login.close()
  }, 120_000)

  afterAll(async () => {
    await browser?.close()
    await backend?.stop()
  })

  return {
    async openTutorial(inputs, width, height) {
      const page = await openBundledPage(context, backend.base, 'huong-dan', code, { ...inputs, width, height })
      await page.setViewportSize({ width, height })
      page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`))
      page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`))
      page.on('response', (r) => void (r.status() >= 400 && logs.push(`http ${r.status()} ${r.url()}`)))
      await page.goto(`${backend.base}/huong-dan.html`)
      await page.waitForFunction(() => (window as any).__ve)
      expect(await page.evaluate(() => (window as any).__ve.error ?? null), logs.join('\n')).toBeNull()
      return page
    },
    async capture(page, seconds, width, height, name) {
      await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(seconds * fps))
      const png = await page.screenshot({ clip: { x: 0, y: 0, width, height } })
      fs.writeFileSync(screenshotPath(name), png)
      return png
    },
    faults: () => logs.filter((l) => /^(error|warning|pageerror|http)/.test(l) && !l.includes('Failed to load resource')),
  }
}
