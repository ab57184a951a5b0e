/*
 * Runs the system operations through the registry against a Linux adapter whose PATH holds just a
 * temporary `bin` folder. Small shell scripts placed there act as the dialog tool and the opener,
 * and record the arguments they receive. A test calls `standIn` first, then an operation, then
 * compares the reply or the recorded arguments. The home folder is new for each test, so no script
 * or record carries over.
 */
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { opTestContext } from '../testContext'
import { registerSystem, systemErrors } from '.'
import { createOsAdapter, osErrors } from '../../adapters/os'

let t: Awaited<ReturnType<typeof opTestContext>>
let bin: string
beforeEach(async () => {
  t = await opTestContext(registerSystem)
  bin = path.join(t.home, 'bin')
  await fsp.mkdir(bin)
})
afterEach(() => t.cleanup())

/** A stand-in program on PATH that writes its arguments, one a line, and exits with `code`. */
async function standIn(name: string, code = 0, answer = '') {
  const argsFile = path.join(t.home, `${name}.args`)
  await fsp.writeFile(path.join(bin, name), `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a"; done > "${argsFile}"\nprintf '%s' '${answer}'\nexit ${code}\n`, { mode: 0o755 })
  ;(t.ctx.options as Record<string, unknown>).os = createOsAdapter({ platform: 'linux', env: { PATH: bin, DISPLAY: ':0', HOME: t.home } })
  // Reads on demand, so one returned function serves several calls: each run of the script
  // overwrites the record.
  return () => fs.readFileSync(argsFile, 'utf8').split('\n').filter(Boolean)
}

describe('folder picker', () => {
  it('answers the chosen folder, an empty path for a cancel, and a sentence without a dialog tool', async () => {
    await standIn('zenity', 0, '/home/ban/Video\n')
    expect(await t.ok('chonThuMuc')).toBe('/home/ban/Video')
    // Exit code 1 with no output counts as a cancel, which the operation turns into ''.
    await standIn('zenity', 1)
    expect(await t.ok('chonThuMuc')).toBe('')
    await fsp.rm(path.join(bin, 'zenity'))
    expect(await t.refused('chonThuMuc')).toBe(osErrors.noFolderPicker)
  })
})

describe('opening files, folders and web pages', () => {
  it('hands the path or address to the opener as one argument', async () => {
    const args = await standIn('xdg-open')
    // Spaces, quotes and `$(...)` would be split or expanded if the path went through a shell
    // unquoted.
    const file = path.join(t.home, 'video "xuất" $(rm -rf).mp4')
    await fsp.writeFile(file, '')
    await t.ok('moTep', file)
    expect(args()).toEqual([file])
    await t.ok('moFinder', file)
    // Revealing a file opens the folder that holds it.
    expect(args()).toEqual([t.home])
    await t.ok('moNgoai', 'https://vi.wikipedia.org/wiki/Hà_Nội?a=1&b=2')
    expect(args()).toEqual(['https://vi.wikipedia.org/wiki/H%C3%A0_N%E1%BB%99i?a=1&b=2'])
  })

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'mailto:a@b.c', 'vscode://x', '/etc/passwd', '', 42])('moNgoai refuses %s', async (url) => {
    await standIn('xdg-open')
    expect(await t.refused('moNgoai', url)).toBe(systemErrors.webOnly)
    // The script writes this file whenever it runs, so its absence shows the address was refused
    // before any opener started.
    expect(fs.existsSync(path.join(t.home, 'xdg-open.args'))).toBe(false)
  })

  it('reports a missing file, a relative path, a missing opener and an opener that fails', async () => {
    expect(await t.refused('moTep', path.join(t.home, 'khong-co.mp4'))).toBe(systemErrors.missing('khong-co.mp4'))
    expect(await t.refused('moFinder', 'tuong-doi/a.mp4')).toBe(systemErrors.badPath)
    ;(t.ctx.options as Record<string, unknown>).os = createOsAdapter({ platform: 'linux', env: { PATH: bin } })
    // `bin` is still empty here, and `t.home` exists, so the path check passes and the opener
    // lookup fails.
    expect(await t.refused('moTep', t.home)).toBe(osErrors.noOpener)
    await standIn('xdg-open', 4)
    expect(await t.refused('moTep', t.home)).toBe(osErrors.openFailed(path.basename(t.home)))
  })
})
