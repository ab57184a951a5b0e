/*
 * Builds small archives on disk and unpacks them, checking what reaches the destination and which
 * message refuses a bad one. The tests share `work`, the temporary folder of the current test: it
 * must be set before paths are built from it, and the hook removes it afterwards.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import * as tar from 'tar'
import { afterEach, describe, expect, it } from 'vitest'
import { appReleaseErrors, unpackRelease } from './appRelease'

let work = ''
afterEach(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true })
})

/** An app folder with the given extra entries, packed as a release (links made as links). */
async function archive(extra: (dir: string) => void, entries = ['.']): Promise<string> {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-goi-'))
  const dir = path.join(work, 'nguon', 'app')
  fs.mkdirSync(path.join(dir, 'shell'), { recursive: true })
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'tornea', version: '2.0.0' }))
  fs.writeFileSync(path.join(dir, 'shell', 'main.ts'), '')
  extra(dir)
  const file = path.join(work, 'ban.tgz')
  await tar.c({ gzip: true, file, cwd: dir, preservePaths: true }, entries)
  return file
}

describe('unpacking a release', () => {
  it('writes nothing outside its folder: parent paths and links that leave it are dropped', async () => {
    const file = await archive(
      (dir) => {
        fs.writeFileSync(path.join(dir, '..', 'ngoai.txt'), 'x')
        fs.symlinkSync('/etc', path.join(dir, 'ra-ngoai'))
        fs.mkdirSync(path.join(dir, 'node_modules', '.bin'), { recursive: true })
        fs.symlinkSync('../goi/cli.js', path.join(dir, 'node_modules', '.bin', 'goi'))
      },
      ['.', '../ngoai.txt'],
    )
    // One level below `dich`, so a parent path that got through would land at `dich/ngoai.txt`,
    // still inside `work`.
    const dest = path.join(work, 'dich', 'app')
    await unpackRelease(file, dest)
    expect(fs.existsSync(path.join(dest, 'package.json'))).toBe(true)
    expect(fs.existsSync(path.join(work, 'dich', 'ngoai.txt'))).toBe(false)
    expect(fs.existsSync(path.join(dest, 'ra-ngoai'))).toBe(false)
    // Resolves to `node_modules/goi/cli.js` inside the target, so it is kept. Nothing exists
    // there, so `existsSync` would say false for the kept link; `readlinkSync` reads the link
    // itself.
    expect(fs.readlinkSync(path.join(dest, 'node_modules', '.bin', 'goi'))).toBe('../goi/cli.js')
  })

  it.each([
    ['not an archive', (f: string) => fs.writeFileSync(f, 'khong phai tep nen'), appReleaseErrors.badArchive],
    ['an archive without the app', (f: string) => tar.c({ gzip: true, file: f, cwd: path.dirname(f), sync: true }, [path.basename(f) + '.txt']), appReleaseErrors.notTheApp],
  ])('refuses %s', async (_, make, message) => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-goi-'))
    const file = path.join(work, 'ban.tgz')
    // Content for the second case: a valid archive whose one entry is `ban.tgz.txt`. That entry
    // counts as the top folder and is stripped, so no package file is found.
    fs.writeFileSync(file + '.txt', 'x')
    make(file)
    await expect(unpackRelease(file, path.join(work, 'dich'))).rejects.toThrow(message)
  })
})
