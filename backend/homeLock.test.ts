/*
 * Runs the application folder's lock on real sockets in throwaway folders under the system's
 * temporary directory. Each test claims a folder once or several times and checks who becomes the
 * owner and what the others are told. The claims and folders are collected in two shared lists,
 * which the cleanup empties after each test. One case needs an owner that dies without releasing,
 * so it runs in a child process.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { claimHome, lockPath, type HomeClaim } from './homeLock'

/**
 * The child process starts here, so its relative import of `./backend/homeLock.ts` resolves.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const homes: string[] = []
const claims: HomeClaim[] = []
const newHome = () => {
  const h = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-lock-'))
  homes.push(h)
  return h
}
/**
 * Ten seconds replace the default two minutes, so a start that gets no answer fails sooner.
 */
const claim = async (home: string) => {
  const c = await claimHome(home, { answerTimeoutMs: 10_000 })
  claims.push(c)
  return c
}

// Owners release before their folders are deleted; `splice(0)` empties the lists, so nothing
// carries over to the next test.
afterEach(async () => {
  for (const c of claims.splice(0)) if (c.kind === 'owner') await c.release()
  for (const h of homes.splice(0)) fs.rmSync(h, { recursive: true, force: true })
})

/** A back end that holds the lock and then dies by SIGKILL, leaving its socket file behind. */
async function crashedOwner(home: string): Promise<void> {
  // `ok` is written only after `serve`, so the parent kills a process that already holds the lock.
  const code = `import('./backend/homeLock.ts').then(async (m) => { const c = await m.claimHome(${JSON.stringify(home)}); c.serve('http://127.0.0.1:1/?k=old'); process.stdout.write('ok') })`
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', code], { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise<void>((resolve) => child.stdout!.once('data', () => resolve()))
  // Listening for the exit before the kill means the event can't be missed.
  const gone = new Promise((r) => child.once('exit', r))
  child.kill('SIGKILL')
  await gone
}

describe('one back end per application folder', () => {
  it('makes a later start find the owner, waiting until it has an address; a released lock is free again', async () => {
    const home = newHome()
    const first = await claim(home)
    expect(first.kind).toBe('owner')
    // Listening under umask 0o177 leaves at most mode 0o600, whose group and other bits are zero.
    expect(fs.statSync(await lockPath(home)).mode & 0o077).toBe(0)

    const second = claim(home)
    // Time for the second start to connect and be kept waiting; `serve` then answers it.
    await new Promise((r) => setTimeout(r, 300))
    if (first.kind === 'owner') first.serve('http://127.0.0.1:4567/?k=abc')
    expect(await second).toEqual({ kind: 'running', launchUrl: 'http://127.0.0.1:4567/?k=abc' })

    if (first.kind === 'owner') await first.release()
    claims.splice(claims.indexOf(first), 1)
    expect((await claim(home)).kind).toBe('owner')
  })

  it('makes a start during the owner\'s last writes wait, and then take over', async () => {
    const home = newHome()
    const first = await claim(home)
    if (first.kind !== 'owner') throw new Error('not owner')
    const joined: string[] = []
    first.serve('http://127.0.0.1:4567/?k=abc', () => joined.push('x'))
    expect((await claim(home)).kind).toBe('running')
    expect(joined).toHaveLength(1)

    // From here a start's connection is closed unanswered, so it retries about every 200 ms; the
    // 500 ms below spans several tries.
    first.ending()
    let next: HomeClaim | null = null
    const later = claim(home).then((c) => (next = c))
    await new Promise((r) => setTimeout(r, 500))
    expect(next).toBeNull()
    await first.release()
    claims.splice(claims.indexOf(first), 1)
    expect((await later).kind).toBe('owner')
    // Still one: the start that was turned away never got an address, so `joined` did not run
    // again.
    expect(joined).toHaveLength(1)
  })

  it('is not left stuck by a killed owner, and only one of several starts takes it over', async () => {
    const home = newHome()
    await crashedOwner(home)
    expect(fs.existsSync(await lockPath(home))).toBe(true)

    // Staggered, so that some find the dead socket while another is already replacing it.
    const all = Promise.all([0, 1, 2, 3, 5, 8].map((ms) => new Promise((r) => setTimeout(r, ms)).then(() => claim(home))))
    // The new owner answers only once it serves, so the others wait for it.
    const check = setInterval(() => {
      // Calling `serve` repeatedly is harmless: it sets the same address and answers whoever is
      // waiting by then.
      for (const c of claims) if (c.kind === 'owner') c.serve('http://127.0.0.1:5678/?k=new')
    }, 50)
    const got = await all.finally(() => clearInterval(check))
    // Six starts must give one owner and five that received its address.
    expect(got.filter((c) => c.kind === 'owner')).toHaveLength(1)
    expect(got.filter((c) => c.kind === 'running').map((c) => c.kind === 'running' && c.launchUrl)).toEqual(Array(5).fill('http://127.0.0.1:5678/?k=new'))
  })

  it('keeps a long folder path within the socket limit, in a private folder', async () => {
    // The 120-letter name alone exceeds the 100-byte limit, so the socket goes to the private
    // runtime folder.
    const home = path.join(newHome(), 'a'.repeat(120))
    const sock = await lockPath(home)
    expect(Buffer.byteLength(sock)).toBeLessThanOrEqual(100)
    expect(fs.statSync(path.dirname(sock)).mode & 0o077).toBe(0)
    const first = await claim(home)
    if (first.kind === 'owner') first.serve('http://127.0.0.1:4567/?k=abc')
    expect(first.kind).toBe('owner')
    expect((await claim(home)).kind).toBe('running')
  })
})
