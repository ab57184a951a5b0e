import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findRenderBrowser } from './browsers'

describe('the browser exports draw with', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-browsers-'))
  const bin = (name: string, files: string[]) => {
    const d = path.join(dir, name)
    fs.mkdirSync(d)
    for (const f of files) fs.writeFileSync(path.join(d, f), '#!/bin/sh\n', { mode: 0o755 })
    return d
  }
  const both = bin('both', ['chromium', 'chromium-headless-shell'])
  const full = bin('full', ['chromium'])
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

  it.each([
    ['a headless shell before the full browser', { PATH: both }, path.join(both, 'chromium-headless-shell'), true],
    ['the full browser without a headless shell', { PATH: full }, path.join(full, 'chromium'), false],
    ['the named browser, shell or not', { PATH: both, TORNEA_BROWSER: path.join(full, 'chromium') }, path.join(full, 'chromium'), false],
    ['a named headless shell, drawn frame by frame', { PATH: full, TORNEA_BROWSER: path.join(both, 'chromium-headless-shell') }, path.join(both, 'chromium-headless-shell'), true],
  ])('is %s', async (_, env, file, frameControl) => {
    expect(await findRenderBrowser(env, 'linux')).toEqual({ file, frameControl })
  })
})
