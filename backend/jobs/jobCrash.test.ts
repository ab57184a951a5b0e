/*
 * Starts a real back end in a child process on the test's own home folder, kills it with SIGKILL
 * during the analysis step, then starts a job queue in the test process over the same folder. The
 * two sides share nothing but the files on disk, so the interrupted state has to be worked out
 * from those. The child must be fully gone before the second queue starts, or both could write to
 * one project.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { projectTestContext } from '../ops/projects/testContext'
import { storeOf } from '../store'
import { jobsOf } from '.'
import { standInAgent } from '../../tests/standInAgent'

const root = fileURLToPath(new URL('../..', import.meta.url))
const fixture = path.join(root, 'tests', 'fixtures', 'nho', 'noi-chuyen-doc.mp4')

let t: Awaited<ReturnType<typeof projectTestContext>>

beforeAll(async () => {
  t = await projectTestContext({ agents: standInAgent() })
})

afterAll(() => t.cleanup())

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name))
}

it('a back end killed mid-step leaves the job cut off (biNgat) at its next start, with nothing torn; chayLai goes on', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'tests', 'backendChild.ts'), t.home, fixture], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  // The child's output may arrive in pieces, so text gathers until a newline completes the JSON
  // line. The exit that follows the later kill also calls reject, which does nothing on a promise
  // already resolved.
  const out = await new Promise<string>((resolve, reject) => {
    let text = ''
    child.stdout!.on('data', (d) => {
      text += d
      if (text.includes('\n')) resolve(text)
    })
    child.on('exit', (code) => reject(new Error(`the back end ended early (${code})`)))
  })
  const ten = JSON.parse(out).ket as string
  const recordFile = path.join(t.home, 'du-an', ten, 'app.json')
  // Kill it while the analysis runs.
  for (let i = 0; ; i++) {
    const rec = JSON.parse(fs.readFileSync(recordFile, 'utf8'))
    if (rec.buoc === 'phan-tich' && rec.dangChay && fs.existsSync(path.join(t.home, 'du-an', ten, 'cat.json'))) break
    // 600 waits of 50 ms give about 30 s, inside the test's 60 s limit, so a stall is reported by
    // this message.
    if (i > 600) throw new Error('the analysis never started')
    await new Promise((r) => setTimeout(r, 50))
  }
  // The listener is attached before the kill so the exit event cannot be missed.
  const gone = new Promise((r) => child.once('exit', r))
  child.kill('SIGKILL')
  await gone

  await jobsOf(t.ctx).start()
  expect(await storeOf(t.ctx).readJob(ten)).toMatchObject({ buoc: 'phan-tich', dangChay: false, biNgat: true })
  for (const f of filesUnder(path.join(t.home, 'du-an', ten))) if (f.endsWith('.json')) expect(() => JSON.parse(fs.readFileSync(f, 'utf8')), f).not.toThrow()

  await t.ok('chayLai', ten)
  expect((await storeOf(t.ctx).readJob(ten)).biNgat).toBe(false)
  for (let i = 0; (await storeOf(t.ctx).readJob(ten)).buoc !== 'duyet'; i++) {
    if (i > 600) throw new Error('the job did not go on')
    await new Promise((r) => setTimeout(r, 50))
  }
}, 60_000)
