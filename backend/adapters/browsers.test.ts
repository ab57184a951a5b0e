/*
 * Lays out fake browser files in a temporary folder and checks which one the search returns and
 * whether it counts as a headless shell. The files only need the right names and executable bits,
 * since nothing is launched; PATH, platform and the app's own folder are passed in, so the
 * machine's PATH plays no part.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findRenderBrowser } from './browsers'

describe('the browser exports draw with', () => {
  // Made while the tests are being collected, not in a `beforeAll`, because the `it.each` table
  // below already needs the finished paths.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-browsers-'))
  const bin = (name: string, files: string[]) => {
    const d = path.join(dir, name)
    fs.mkdirSync(d)
    for (const f of files) fs.writeFileSync(path.join(d, f), '#!/bin/sh\n', { mode: 0o755 })
    return d
  }
  const both = bin('both', ['chromium', 'chromium-headless-shell'])
  const full = bin('full', ['chromium'])
  const none = bin('none', [])
  // As playwright's installer lays out its Chromium and its headless shell.
  const own = path.join(dir, 'own')
  fs.mkdirSync(path.join(own, 'chromium-1200', 'chrome-linux'), { recursive: true })
  fs.mkdirSync(path.join(own, 'chromium_headless_shell-1200', 'chrome-linux'), { recursive: true })
  fs.writeFileSync(path.join(own, 'chromium-1200', 'chrome-linux', 'chrome'), '', { mode: 0o755 })
  fs.writeFileSync(path.join(own, 'chromium_headless_shell-1200', 'chrome-linux', 'headless_shell'), '', { mode: 0o755 })
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

  it.each([
    ['a headless shell before the full browser', { PATH: both }, path.join(both, 'chromium-headless-shell'), true],
    ['the full browser without a headless shell', { PATH: full }, path.join(full, 'chromium'), false],
    ['the named browser, shell or not', { PATH: both, TORNEA_BROWSER: path.join(full, 'chromium') }, path.join(full, 'chromium'), false],
    ['a named headless shell, drawn frame by frame', { PATH: full, TORNEA_BROWSER: path.join(both, 'chromium-headless-shell') }, path.join(both, 'chromium-headless-shell'), true],
  ])('is %s', async (_, env, file, frameControl) => {
    // `own` holds usable browsers in these cases too, so they also show that the app's own copy
    // does not come before PATH or the setting.
    expect(await findRenderBrowser(env, 'linux', own)).toEqual({ file, frameControl })
  })

  it('is the one the app fetched when the machine has none, its headless shell first; never instead of a named one', async () => {
    // macOS: no usual install place exists here.
    expect(await findRenderBrowser({ PATH: none }, 'darwin', own)).toEqual({ file: path.join(own, 'chromium_headless_shell-1200', 'chrome-linux', 'headless_shell'), frameControl: true })
    // The setting names a file that does not exist. The result is null, although `own` has a
    // browser that would do.
    expect(await findRenderBrowser({ PATH: none, TORNEA_BROWSER: path.join(none, 'chrome') }, 'darwin', own)).toBeNull()
  })
})
