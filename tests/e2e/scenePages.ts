/**
 * What the scene-video files share: a back end whose project "Mẫu cảnh" holds a wide and a tall photo,
 * the scene compositions bundled, a logged-in context on the worker's browser, pages opened on a
 * plan, and the comparison of a page with its reference frames.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotPath } from './harness'
import { compareWithReference } from './referenceFrames'
import { openRenderPage, openStage, type Stage } from './stage'

export const ten = 'Mẫu cảnh'
/**
 * The scene files' pages draw at half the pixel density: their frames are compared at a sixth of
 * their size (a quarter at most), which half the pixels still hold twice over, and software
 * drawing of full-size frames was most of these files' time.
 */
export const sceneDensity = { deviceScaleFactor: 0.5 }
export const sizes = { doc: [1080, 1920], ngang: [1920, 1080] } as const

const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args])

export interface ScenePages {
  /** A page drawing `inputs`, at its size, with no composition error. */
  open(inputs: Record<string, unknown> & { width: number; height: number }): Promise<Page>
  /** Captures the page at the plan's size and compares it with the reference frame `shot`. */
  expectLikeReference(page: Page, inputs: { width: number; height: number }, shot: string, scale: number): Promise<void>
  /** The pages' console lines, page errors and failed requests, which must leave nothing. */
  faults(): string[]
}

/** Registers the file's set-up and tear-down; the pages open once its tests run. */
export function useScenePages(): ScenePages {
  let stage: Stage
  const logs: string[] = []

  beforeAll(async () => {
    stage = await openStage(
      'tests/compositions/sceneVideos.tsx',
      ten,
      (dir) => {
        ffmpeg('-f', 'lavfi', '-i', 'testsrc2=s=1600x900', '-frames:v', '1', path.join(dir, 'rong.png'))
        ffmpeg('-f', 'lavfi', '-i', 'smptebars=s=600x900', '-frames:v', '1', path.join(dir, 'cao.png'))
      },
      sceneDensity,
    )
  }, 120_000)

  afterAll(async () => {
    await stage?.close()
  })

  return {
    open: (inputs) => openRenderPage(stage, 'mau-canh', inputs, inputs.width, inputs.height, logs),
    async expectLikeReference(page, inputs, shot, scale) {
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: inputs.width, height: inputs.height } })
      fs.writeFileSync(screenshotPath(`${shot}.png`), png)
      const diff = await compareWithReference(page, png, shot, scale)
      expect(diff.mean, shot).toBeLessThan(3)
      expect(diff.share, shot).toBeLessThan(0.01)
    },
    faults: () => logs.filter((l) => /^(error|warning|pageerror|http)/.test(l) && !l.includes('Failed to load resource') && !l.includes('/chung/sfx/')),
  }
}
