/*
 * Checks what happens when no usable browser exists and how a window profile is prepared, without
 * launching a browser. The message cases pass environment and platform as arguments, so one host
 * covers Linux, macOS and Windows. The profile cases work on real temporary directories, whose
 * paths go into `dirs` so that the hook after each test can delete them even when an expectation
 * failed.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findBrowser, noBrowserMessage, prepareProfile } from './browser'

const url = 'http://127.0.0.1:4000/?k=abc'
const dirs: string[] = []
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true })
})

describe('a machine without a usable browser', () => {
  it.each([
    ['linux', {}, /sudo apt install chromium/],
    ['darwin', {}, /Google Chrome, Microsoft Edge hoặc Chromium vào thư mục Applications/],
    ['win32', {}, /Hãy cài Google Chrome hoặc Microsoft Edge/],
    ['linux', { TORNEA_BROWSER: '/nowhere/chrome' }, /TORNEA_BROWSER chỉ tới \/nowhere\/chrome, nhưng ở đó không có trình duyệt/],
  ] as const)('on %s with %o is told what to install, and the address to open by hand', (platform, env, what) => {
    const text = noBrowserMessage(url, env, platform)
    expect(text).toMatch(what)
    expect(text.trimEnd().endsWith(`\n${url}`)).toBe(true)
  })

  it('does not look elsewhere when the browser setting points at nothing', async () => {
    // The real PATH is passed on, so a browser installed there could turn up if the search went
    // past the setting.
    expect(await findBrowser({ TORNEA_BROWSER: '/nowhere/chrome', PATH: process.env.PATH })).toBeNull()
  })
})

describe('the window profile', () => {
  const prefsOf = (dir: string) => path.join(dir, 'Default', 'Preferences')

  it.each([
    ['a new profile', null, { translate: { enabled: false } }],
    ['a used one, keeping its other settings', '{"browser":{"x":1},"translate":{"blocked_languages":["vi"]}}', { browser: { x: 1 }, translate: { blocked_languages: ['vi'], enabled: false } }],
  ])('turns the translate offer off in %s', async (_n, before, after) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-profile-'))
    dirs.push(dir)
    if (before !== null) {
      fs.mkdirSync(path.dirname(prefsOf(dir)), { recursive: true })
      fs.writeFileSync(prefsOf(dir), before)
    }
    await prepareProfile(dir)
    expect(JSON.parse(fs.readFileSync(prefsOf(dir), 'utf8'))).toEqual(after)
    // Only the settings file may remain, so a temporary file left beside it by the atomic write
    // would fail here.
    expect(fs.readdirSync(path.dirname(prefsOf(dir)))).toEqual(['Preferences'])
  })

  it('leaves a settings file it cannot read as it is', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-profile-'))
    dirs.push(dir)
    fs.mkdirSync(path.dirname(prefsOf(dir)), { recursive: true })
    // Cut-off JSON makes the parse throw an error whose code is not ENOENT, which ends the call
    // before it writes.
    fs.writeFileSync(prefsOf(dir), '{"half')
    await prepareProfile(dir)
    expect(fs.readFileSync(prefsOf(dir), 'utf8')).toBe('{"half')
  })
})
