/**
 * An update installed by the real shell and back end from a release host on loopback: the card
 * goes through its states as the page asks, "Cài" installs the checked archive and closes the
 * app, and the start that follows runs the new copy (a stand-in app folder that writes down that it
 * ran) with the same arguments.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { standInReleaseFeed } from '../standins/releaseFeed'
import { goodStart, standInRelease, startLog } from '../standins/appRelease'
import { launchApp, repoRoot, screenshotPath, until, type App } from './harness'

let app: App
let feed: Awaited<ReturnType<typeof standInReleaseFeed>>
let home: string

const api = <T>(name: string) => app.page.evaluate((n) => (window as any).api[n](), name) as Promise<T & { trang: string }>

beforeAll(async () => {
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-cai-'))
  feed = await standInReleaseFeed({ ban: '99.0.0', body: await standInRelease(home, '99.0.0', goodStart('99.0.0')), ghiChu: 'Bản thử' })
  fs.writeFileSync(path.join(home, 'cau-hinh.json'), JSON.stringify({ nguonCapNhat: feed.feedUrl }))
  app = await launchApp({ home })
}, 60_000)

afterAll(async () => {
  await app?.close()
  await feed?.close()
  if (home) fs.rmSync(home, { recursive: true, force: true })
})

describe('installing an update', () => {
  it('downloads, checks, installs, closes, and the next start runs the new copy', async () => {
    const { page } = app
    expect((await api('capNhatKiem')).trang).toBe('co-moi')
    await page.getByText('Có bản mới').waitFor()
    expect((await api('capNhatCai')).trang).toBe('dang-tai')
    await until(async () => (await api('capNhat')).trang === 'san-sang', 20_000)
    await page.getByRole('button', { name: 'Cài', exact: true }).click()
    await page.getByText('Đang cài bản mới').waitFor({ timeout: 20_000 })
    await page.screenshot({ path: screenshotPath('update-installing.png') })

    // the back end closes; the start after it runs the installed copy, which restarts once
    await until(async () => app.backend.proc.exitCode !== null, 30_000).catch(async (e) => {
      throw new Error(`${JSON.stringify(await api('capNhat'))}\n${String(e)}`)
    })
    expect(app.backend.proc.exitCode).toBe(0)
    const lines = await until(async () => {
      const text = fs.existsSync(startLog(home)) ? fs.readFileSync(startLog(home), 'utf8').trim().split('\n') : []
      return text.length >= 2 && text
    }, 60_000)
    expect(lines).toEqual(['99.0.0 --khong-mo', '99.0.0 --khong-mo'])
    const record = JSON.parse(fs.readFileSync(path.join(home, 'cap-nhat', 'ban-chay.json'), 'utf8'))
    expect(record).toMatchObject({ hienTai: { ban: '99.0.0', thuMuc: path.join(home, 'cap-nhat', 'ban', '99.0.0') }, thu: false })
    expect(record.truoc.ban).toBe(JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')).version)
  }, 120_000)

  it('a start runs the current copy under the launcher, whose trial passes once it is up', async () => {
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-ban-'))
    // this very app folder under another name: another copy as the launcher sees it
    const copy = path.join(other, 'ban-lien-ket')
    fs.symlinkSync(repoRoot, copy)
    fs.mkdirSync(path.join(other, 'cap-nhat'))
    const record = path.join(other, 'cap-nhat', 'ban-chay.json')
    fs.writeFileSync(record, JSON.stringify({ hienTai: { ban: '0.9.0', thuMuc: copy }, truoc: null, thu: true }))
    // a copy under a new path starts cold (nothing compiled for it yet): slow on a busy machine
    const run = await launchApp({ home: other })
    try {
      expect(await run.page.evaluate(() => typeof (window as any).api.capNhat)).toBe('function')
      await until(async () => JSON.parse(fs.readFileSync(record, 'utf8')).thu === false, 20_000)
      expect(JSON.parse(fs.readFileSync(record, 'utf8')).hienTai).toEqual({ ban: '0.9.0', thuMuc: copy })
    } finally {
      // the launcher hands the stop on to the copy it runs, and ends with it
      await run.close()
      expect(run.backend.proc.exitCode).toBe(0)
      fs.rmSync(other, { recursive: true, force: true })
    }
  }, 150_000)
})
