/*
 * Builds the page when it is out of date, for a caller of `ensureBuilt` or when the script is
 * started directly. Modification times decide: the oldest output is compared with the newest
 * source. A failed build throws, so the caller does not carry on with an old page.
 */
import fs from 'node:fs'
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const sourceDirs = ['ui', 'core', 'video', 'templates', 'editing-room', 'recipes', 'assets/fonts']
const sourceFiles = ['vite.config.ts', 'package.json', 'package-lock.json']
const outputs = ['ui/dist/app.js', 'ui/dist/app.css', 'ui/dist/ve.js']

function newest(p: string): number {
  let st: fs.Stats
  try {
    st = fs.statSync(p)
  } catch {
    return 0
  }
  if (!st.isDirectory()) return st.mtimeMs
  let t = 0
  for (const e of fs.readdirSync(p)) {
    // `ui/dist` lies inside a source folder: with outputs stamped 100, 101 and 102, counting them
    // would give 102 > 100 and a needless rebuild.
    if (e === 'dist' || e === 'node_modules') continue
    t = Math.max(t, newest(path.join(p, e)))
  }
  return t
}

/** True when the built page is missing or older than anything it is built from. */
export function buildIsStale(dir = root): boolean {
  // A missing output gives 0 and then -1, so one absent file is enough to call for a build.
  const built = Math.min(...outputs.map((o) => newest(path.join(dir, o)) || -1))
  if (built <= 0) return true
  const src = Math.max(...[...sourceDirs, ...sourceFiles].map((s) => newest(path.join(dir, s))))
  return src > built
}

export function ensureBuilt(dir = root): void {
  if (!buildIsStale(dir)) return
  process.stderr.write('Đang dựng giao diện…\n')
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const r = spawnSync(npm, ['run', 'build'], { cwd: dir, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('Dựng giao diện thất bại.')
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureBuilt()
}
