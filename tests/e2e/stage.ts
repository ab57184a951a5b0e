/**
 * What the files drawing a composition in render mode set up alike: a back end whose project folder
 * holds the file's media, the composition bundled, a logged-in context on the worker's browser, and
 * pages opened on a plan.
 */
import fs from 'node:fs'
import path from 'node:path'
import { expect } from 'vitest'
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { bundle, openBundledPage } from './bundle'
import { loggedInContext, startBackend, workerBrowser, type Backend } from './harness'

export interface Stage {
  backend: Backend
  context: BrowserContext
  code: string
  close(): Promise<void>
}

/** The back end with `prepare` writing into the project folder `project`, and `entry` bundled. */
export async function openStage(entry: string, project: string, prepare: (dir: string) => void, context?: BrowserContextOptions): Promise<Stage> {
  const backend = await startBackend()
  const dir = path.join(backend.home, 'du-an', project)
  fs.mkdirSync(dir, { recursive: true })
  prepare(dir)
  const code = await bundle(entry)
  const browser = await workerBrowser()
  const ctx = await loggedInContext(browser, backend, context)
  return {
    backend,
    context: ctx,
    code,
    close: async () => {
      await browser.close()
      await backend.stop()
    },
  }
}

/**
 * A page drawing `inputs` at `width` × `height` as `<name>.html`, with no composition error; its
 * console lines, page errors and failed requests go to `logs`.
 */
export async function openRenderPage(stage: Stage, name: string, inputs: Record<string, unknown>, width: number, height: number, logs: string[]): Promise<Page> {
  const page = await openBundledPage(stage.context, stage.backend.base, name, stage.code, inputs)
  await page.setViewportSize({ width, height })
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`))
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`))
  page.on('response', (r) => void (r.status() >= 400 && logs.push(`http ${r.status()} ${r.url()}`)))
  await page.goto(`${stage.backend.base}/${name}.html`)
  await page.waitForFunction(() => (window as any).__ve)
  expect(await page.evaluate(() => (window as any).__ve.error ?? null), logs.join('\n')).toBeNull()
  return page
}
