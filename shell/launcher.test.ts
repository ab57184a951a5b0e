/**
 * An update from a release host on loopback, as a launch of the app does it: the feed is checked,
 * the archive downloaded and checked against its SHA-256, unpacked beside the running copy with
 * its packages installed (npm ci), and started on the next start; a copy that fails to start
 * sends the next start back to the copy before it. The copies are small stand-ins of the app
 * folder whose start writes down that it ran (tests/standins/appRelease.ts).
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { copiesErrors, copiesFolder, installRelease, readCopies, Updater, type AppCopy } from '../backend/main'
import { standInReleaseFeed } from '../tests/standins/releaseFeed'
import { failingStart, goodStart, standInRelease, startLog } from '../tests/standins/appRelease'
import { runCurrentCopy } from './launcher'

const closers: (() => Promise<void> | void)[] = []
afterEach(async () => {
  for (const c of closers.splice(0).reverse()) await c()
})

async function updateTo(home: string, version: string, running: AppCopy, body: Buffer, ban: string, env: NodeJS.ProcessEnv) {
  const feed = await standInReleaseFeed({ ban, body })
  closers.push(() => feed.close())
  fs.writeFileSync(path.join(home, 'cau-hinh.json'), JSON.stringify({ nguonCapNhat: feed.feedUrl }))
  const seen: string[] = []
  const updater = new Updater({
    home,
    version,
    push: (s) => void seen.push(s.trang ?? ''),
    busy: async () => false,
    install: async (file, rel) => void (await installRelease({ home, file, ban: rel.ban, running, env })),
  })
  closers.push(() => updater.stop())
  expect((await updater.check()).trang).toBe('co-moi')
  expect((await updater.install()).trang).toBe('dang-tai')
  await expect.poll(async () => (await updater.current()).trang, { timeout: 10_000 }).toBe('san-sang')
  expect((await updater.install()).trang).toBe('dang-cai')
  // each state once in this order, progress pushes aside
  expect(seen.filter((s, i) => s !== seen[i - 1])).toEqual(['kiem', 'co-moi', 'dang-tai', 'san-sang', 'dang-cai'])
  return feed
}

describe('installing a downloaded update', () => {
  it('downloads, checks, installs and starts the new copy; a copy that fails to start goes back to the one before', async () => {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-cap-nhat-'))
    closers.push(() => fs.rmSync(work, { recursive: true, force: true }))
    const home = path.join(work, 'home')
    fs.mkdirSync(home)
    const env = { ...process.env, TORNEA_HOME: home }
    const started: AppCopy = { ban: '0.1.0', thuMuc: path.join(work, 'ban-dau') }
    const log = () => fs.readFileSync(startLog(home), 'utf8').trim().split('\n')

    // 9.0.0: installed on trial beside the running copy, which stays as it was
    await updateTo(home, '0.1.0', started, await standInRelease(work, '9.0.0', goodStart('9.0.0')), '9.0.0', env)
    const good = { ban: '9.0.0', thuMuc: path.join(copiesFolder(home), '9.0.0') }
    expect(await readCopies(home)).toEqual({ hienTai: good, truoc: started, thu: true })
    expect(fs.readFileSync(path.join(good.thuMuc, 'package.json'), 'utf8')).toContain('"9.0.0"')

    // the next start runs it with the same arguments; its restart after an update starts it again
    expect(await runCurrentCopy({ home, self: started, args: ['--khong-mo'], env })).toEqual({ kind: 'exited', code: 0 })
    expect(log()).toEqual(['9.0.0 --khong-mo', '9.0.0 --khong-mo'])
    expect(await readCopies(home)).toEqual({ hienTai: good, truoc: started, thu: false })

    // 9.1.0, installed from 9.0.0, does not start: the same start goes back to 9.0.0 and says why
    await updateTo(home, '9.0.0', good, await standInRelease(work, '9.1.0', failingStart), '9.1.0', env)
    expect((await readCopies(home)).hienTai?.ban).toBe('9.1.0')
    expect(await runCurrentCopy({ home, self: started, args: ['--khong-mo'], env })).toEqual({ kind: 'exited', code: 0 })
    expect(log()).toHaveLength(3)
    expect(log()[2]).toBe('9.0.0 --khong-mo')
    const back = await readCopies(home)
    expect(back).toMatchObject({ hienTai: good, thu: false, loiCaiTruoc: copiesErrors.failedStart('9.1.0', '9.0.0') })

    // the update card shows why on the next check
    const later = new Updater({ home, version: '9.0.0', push: () => {}, busy: async () => false })
    closers.push(() => later.stop())
    expect((await later.check()).loiCaiTruoc).toBe(copiesErrors.failedStart('9.1.0', '9.0.0'))
  }, 60_000)

  it('with nothing installed the started copy runs itself', async () => {
    const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-cap-nhat-'))
    closers.push(() => fs.rmSync(home, { recursive: true, force: true }))
    expect(await runCurrentCopy({ home, self: { ban: '0.1.0', thuMuc: home }, args: [] })).toEqual({ kind: 'self' })
  })
})
