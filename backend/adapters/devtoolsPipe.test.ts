/** The export's browsers over their DevTools pipe: answers, failures, a crashed page and a close, on the machine's own browser. */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findRenderBrowser } from './browsers'
import { devtoolsErrors, launchDevtoolsBrowser, type DevtoolsBrowser } from './devtoolsPipe'

/**
 * Folder names are compared as sets before and after, so profiles left by earlier runs don't
 * count. The prefix has to match the one `launchDevtoolsBrowser` passes to `mkdtemp`, or the
 * checks would find nothing and pass.
 */
const profiles = () => new Set(fs.readdirSync(os.tmpdir()).filter((f) => f.startsWith('tornea-trinh-duyet-')))

describe('a browser over its DevTools pipe', () => {
  let browser: DevtoolsBrowser
  let before: Set<string>
  beforeAll(async () => {
    const found = await findRenderBrowser()
    if (!found) throw new Error('no browser on this machine')
    // Taken before the launch, so the shared browser's own profile counts as new and has to be
    // gone by the last test here.
    before = profiles()
    browser = await launchDevtoolsBrowser(found.file, ['--disable-gpu'])
  }, 60_000)
  // `browser` stays unset when `beforeAll` throws. After the last test has closed it, a second
  // close only repeats the folder removal.
  afterAll(() => browser?.close())

  const page = async () => {
    const { browserContextId } = await browser.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true })
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId })
    return { session: await browser.attach(targetId), browserContextId }
  }

  it('answers each call, a large one as whole as a small one, and fails an unknown one with its method and reason', async () => {
    const { session, browserContextId } = await page()
    // An answer of three million characters spans many pipe chunks, so the reader has to join
    // them. Both calls are pending together, so their answers are matched by id.
    const big = 'x'.repeat(3_000_000)
    const [sum, long] = await Promise.all([
      session.send<{ result: { value: number } }>('Runtime.evaluate', { expression: '20 + 22', returnByValue: true }),
      session.send<{ result: { value: string } }>('Runtime.evaluate', { expression: `'x'.repeat(${big.length})`, returnByValue: true }),
    ])
    expect(sum.result.value).toBe(42)
    // Compared as a boolean, so a mismatch doesn't print both strings.
    expect(long.result.value === big).toBe(true)
    await expect(session.send('Nothing.here')).rejects.toThrow(/^Nothing\.here: /)
    await browser.send('Target.disposeBrowserContext', { browserContextId })
  })

  it('fails the calls of a page that crashed, now and later, and keeps the browser and its other pages', async () => {
    const crashed = await page()
    const other = await page()
    // This promise never settles in the page, so only the crash event can end the call.
    const waiting = crashed.session.send('Runtime.evaluate', { expression: 'new Promise(() => {})', awaitPromise: true })
    // The crash may reject this very call too, which is not what is being tested.
    await crashed.session.send('Page.crash').catch(() => {})
    await expect(waiting).rejects.toThrow(devtoolsErrors.pageGone)
    // The session is now marked dead, so `send` rejects without writing to the pipe.
    await expect(crashed.session.send('Runtime.evaluate', { expression: '1' })).rejects.toThrow(devtoolsErrors.pageGone)
    expect(await other.session.send('Runtime.evaluate', { expression: '1 + 1', returnByValue: true })).toEqual({ result: { type: 'number', value: 2, description: '2' } })
  })

  it('ends the browser on close, fails its calls after, and leaves no profile folder', async () => {
    const found = await findRenderBrowser()
    const own = await launchDevtoolsBrowser(found!.file, ['--disable-gpu'])
    await own.close()
    await expect(own.send('Browser.getVersion')).rejects.toThrow(devtoolsErrors.closed)
    // This closes the browser the other tests share, so this test has to stay last in the block.
    await browser.close()
    expect([...profiles()].filter((f) => !before.has(f))).toEqual([])
  }, 30_000)
})

it('says so when the browser cannot be started', async () => {
  await expect(launchDevtoolsBrowser(path.join(os.tmpdir(), 'khong-co-trinh-duyet'), [])).rejects.toThrow(/^không mở được trình duyệt dựng video: .*ENOENT/)
})

it('takes the profile folder of a browser left open along when the back end ends', async () => {
  const found = await findRenderBrowser()
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bo-lai-'))
  const script = path.join(dir, 'bo-lai.mts')
  const adapter = fileURLToPath(new URL('./devtoolsPipe.ts', import.meta.url))
  // Exiting without `close()` leaves the cleanup to the adapter's `exit` handler.
  fs.writeFileSync(script, `import { launchDevtoolsBrowser } from ${JSON.stringify(adapter)}\nawait launchDevtoolsBrowser(${JSON.stringify(found!.file)}, ['--disable-gpu'])\nprocess.exit(0)\n`)
  const before = profiles()
  // Blocks until the script has ended, its `exit` handler included, and throws on a nonzero code.
  // The working folder is the repository root, from which `tsx` is resolved.
  execFileSync(process.execPath, ['--import', 'tsx', script], { cwd: fileURLToPath(new URL('../..', import.meta.url)) })
  fs.rmSync(dir, { recursive: true, force: true })
  expect([...profiles()].filter((f) => !before.has(f))).toEqual([])
}, 30_000)
