import fsp from 'node:fs/promises'
import { afterEach, describe, expect, it } from 'vitest'
import { opTestContext } from '../testContext'
import { registerUpdates } from '.'
import { updateErrors } from './updater'
import { releaseErrors, isNewer, safeAddress } from '../../adapters/releases'
import { standInReleaseFeed } from '../../../tests/standins/releaseFeed'
import { homePath } from '../../home'
import { endLaunch } from '../../launchEnd'
import { storeOf } from '../../store'
import { UserError } from '../../errors'
import { appReleaseErrors } from '../../adapters/appRelease'

let t: Awaited<ReturnType<typeof opTestContext>>
let feed: Awaited<ReturnType<typeof standInReleaseFeed>> | undefined
// The launch is ended first, then the feed it may still be downloading from is closed, and the
// home folder goes last. `feed` is reset so that a test without a feed does not close an earlier
// one again.
afterEach(async () => {
  endLaunch(t.ctx)
  await feed?.close()
  feed = undefined
  await t.cleanup()
})

/**
 * The settings file can be written only once the context has made its home folder, so it comes
 * after `registerUpdates` has run. The operations therefore have to read the feed address when
 * they are called, not when they are registered.
 */
async function withFeed(opts: Parameters<typeof standInReleaseFeed>[0], options: Record<string, unknown> = {}) {
  feed = await standInReleaseFeed(opts)
  t = await opTestContext(registerUpdates, options)
  await fsp.writeFile(homePath(t.home, 'settings'), JSON.stringify({ nguonCapNhat: feed.feedUrl }))
  return feed
}

/**
 * The download runs on after `capNhatCai` has replied, so tests wait here by asking for the state
 * again. A state that is not reached within 5 seconds fails the test.
 */
const until = async (trang: string) => expect.poll(async () => (await t.ok('capNhat')).trang, { timeout: 5000 }).toBe(trang)

describe('updates', () => {
  it('says the check is unavailable without a feed, and never claims the newest version', async () => {
    t = await opTestContext(registerUpdates)
    // The second call reads the stored state: a failed check must leave the same error behind, not
    // only return it once.
    expect(await t.ok('capNhatKiem')).toEqual({ trang: 'loi', loi: updateErrors.noFeed })
    expect(await t.ok('capNhat')).toEqual({ trang: 'loi', loi: updateErrors.noFeed })
  })

  it('finds a newer release, downloads it with progress, verifies it and is ready to install', async () => {
    // The delay between chunks stretches the 614400 byte download, so that at least one progress
    // push falls strictly between zero and the total. Without it the download could finish before
    // any partial state is seen.
    const f = await withFeed({ ban: '0.2.0-20260105123000', bytes: 600 * 1024, ghiChu: 'Sửa lỗi xuất video', chunkDelayMs: 60 })
    expect(await t.ok('capNhatKiem')).toEqual({ trang: 'co-moi', moi: { ban: '0.2.0-20260105123000', size: 600 * 1024, ghiChu: 'Sửa lỗi xuất video' } })
    // The reply comes at once with nothing downloaded yet; progress arrives through the
    // `onCapNhat` pushes.
    expect(await t.ok('capNhatCai')).toMatchObject({ trang: 'dang-tai', da: 0, tong: 600 * 1024 })
    await until('san-sang')
    const seen = t.pushes.filter((p) => p.day === 'onCapNhat').map((p) => p.du)
    expect(seen.some((s) => s.trang === 'dang-tai' && s.da > 0 && s.da < s.tong)).toBe(true)
    const files = await fsp.readdir(homePath(t.home, 'updates'))
    // Comparing the whole listing also proves that no partial download is left beside the finished
    // package.
    expect(files).toEqual(['0.2.0-20260105123000-tornea-0.2.0-20260105123000.tgz'])
    // Installing needs an installer of the launch; without one the verified file is named.
    const reply = await t.ok('capNhatCai')
    expect(reply.trang).toBe('san-sang')
    expect(reply.canhBao).toContain(homePath(t.home, 'updates'))
    // A later check finds the package already there and does not download it again.
    expect((await t.ok('capNhatKiem')).trang).toBe('san-sang')
    expect(f.downloads()).toBe(1)
  })

  it('deletes a package whose hash differs from the feed, and offers to try again', async () => {
    await withFeed({ ban: '9.0.0', wrongHash: true })
    await t.ok('capNhatKiem')
    await t.ok('capNhatCai')
    await until('loi')
    // The release stays in `moi` next to the error, which is what lets a further `capNhatCai`
    // start over without a new check.
    expect(await t.ok('capNhat')).toMatchObject({ trang: 'loi', loi: releaseErrors.hashMismatch, moi: { ban: '9.0.0' } })
    expect(await fsp.readdir(homePath(t.home, 'updates'))).toEqual([])
  })

  it('installs through the launch installer only a package that still matches, and not while a project runs', async () => {
    const installed: string[] = []
    await withFeed({ ban: '1.0.0' }, { caiBanMoi: async (file: string) => void installed.push(file) })
    const store = storeOf(t.ctx)
    // A project marked as running is enough to block the install; no real job is started. The
    // package stays ready, and the reason comes as a warning and not as an error state.
    const job = await store.createProject('/video/quay.mp4', { dangChay: true })
    await t.ok('capNhatKiem')
    await t.ok('capNhatCai')
    await until('san-sang')
    expect(await t.ok('capNhatCai')).toMatchObject({ trang: 'san-sang', canhBao: updateErrors.busy })
    await store.updateJob(job.ten, (r) => ({ ...r, dangChay: false }))
    const [file] = await fsp.readdir(homePath(t.home, 'updates'))
    // Three extra bytes change the package after it was verified, so this passes only if the file
    // is checked again right before installing.
    await fsp.appendFile(homePath(t.home, 'updates', file!), 'doi')
    expect(await t.ok('capNhatCai')).toMatchObject({ trang: 'loi', loi: updateErrors.tampered })
    // After the tampered package was refused, the same call downloads a fresh copy under the same
    // name.
    await t.ok('capNhatCai')
    await until('san-sang')
    expect(await t.ok('capNhatCai')).toMatchObject({ trang: 'dang-cai' })
    // Exactly one entry shows that neither the busy call nor the tampered one reached the
    // installer.
    expect(installed).toEqual([homePath(t.home, 'updates', file!)])
  })

  it('an install that fails says why and keeps the release ready to try again', async () => {
    await withFeed({ ban: '1.0.0' }, { caiBanMoi: async () => Promise.reject(new UserError(appReleaseErrors.packagesFailed)) })
    await t.ok('capNhatKiem')
    await t.ok('capNhatCai')
    await until('san-sang')
    // The installer's rejection is already in this reply, and the state goes back to `san-sang`,
    // so another try needs no new download.
    expect(await t.ok('capNhatCai')).toMatchObject({ trang: 'san-sang', loiCaiTruoc: appReleaseErrors.packagesFailed })
  })

  it('answers the newest version when the feed has nothing newer', async () => {
    await withFeed({ ban: '0.1.0' })
    expect(await t.ok('capNhatKiem')).toEqual({ trang: 'moi-nhat' })
  })

  // Parts compare as numbers: 0.1.10 is above 0.1.9, though as text it would sort below. A time
  // suffix makes a build newer than the bare version, the reverse of semantic versioning, where a
  // suffix marks a pre-release. Equal versions are not newer, and a leading `v` is ignored.
  it.each([
    ['0.2.0', '0.1.9', true],
    ['0.1.10', '0.1.9', true],
    ['0.1.0', '0.1.0', false],
    ['0.1.0-20260105123000', '0.1.0', true],
    ['0.1.0-20260105123000', '0.1.0-20260201000000', false],
    ['v1.0.0', '0.9.0', true],
  ])('%s is newer than %s: %s', (a, b, newer) => {
    expect(isNewer(a, b)).toBe(newer)
  })

  // Plain http, other schemes and text that is no address at all get the same error. The call sits
  // in an arrow function because `safeAddress` throws directly.
  it.each(['http://vidu.vn/feed.json', 'ftp://vidu.vn/x', 'file:///etc/passwd', 'khong-phai-dia-chi'])('refuses the feed address %s', (url) => {
    expect(() => safeAddress(url)).toThrow(releaseErrors.badAddress)
  })
})
