/**
 * The preview files' set-up: a back end holding two talking-head projects over the fixture clip
 * (6 s and 14 s, the same plan), and the editing room's preview opened on one of them. The player's
 * checks and its picture count are files of their own, so that they run side by side.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import type { Page } from 'playwright-core'
import { bundleTestPage, launchApp, repoRoot, type App } from './harness'

const ten = 'Giới thiệu quán'
/** A 14 s project over the same clip, to play 10 s of it. */
export const longer = 'Mười bốn giây'
export const plan = {
  hook: { t: 0, giu: 1.5, text: 'Quán mới mở' },
  chuNhan: [
    { t: 2, giu: 1.5, text: 'Giảm 30%' },
    { t: 4, giu: 1, text: 'Mở cửa 7 giờ' },
  ],
}

export interface PreviewApp {
  /** The editing room's preview of `project`, in a page of its own. */
  openPreview(project?: string): Promise<Page>
  /** The page errors seen so far, which must stay none. */
  pageErrors(): string[]
}

/** Registers the file's set-up and tear-down; the pages open once its tests run. */
export function usePreviewApp(): PreviewApp {
  let app: App
  let script: string

  beforeAll(async () => {
    script = await bundleTestPage('editing-room/previewTestPage.tsx')
    app = await launchApp({ viewport: { width: 1440, height: 900 } })
    for (const [name, duration] of [[ten, 6], [longer, 14]] as const) {
      const dir = path.join(app.backend.home, 'du-an', name)
      fs.mkdirSync(dir, { recursive: true })
      fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten: name, kieu: 's01', buoc: 'san-sang', capNhat: 1 }))
      fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill: 's01', fps: 30, duration, width: 1080, height: 1920, nen: 'nen.mp4', nen_w: 1080, nen_h: 1920 }))
      fs.writeFileSync(path.join(dir, 'ke_hoach.json'), JSON.stringify(plan))
      fs.copyFileSync(path.join(repoRoot, 'tests/fixtures/noi-chuyen-doc.mp4'), path.join(dir, 'nen.mp4'))
    }
  })

  afterAll(async () => {
    await app?.close()
  })

  return {
    async openPreview(project = ten) {
      const page = await app.context.newPage()
      page.on('pageerror', (e) => app.logs.push(`pageerror: ${e.message}`))
      await page.route('**/ui/dist/app.js', (route) => route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script }))
      await page.goto(`${app.backend.base}/#${encodeURIComponent(project)}`)
      await page.waitForSelector('[data-player-stage]')
      return page
    },
    pageErrors: () => app.logs.filter((l) => l.startsWith('pageerror')),
  }
}
