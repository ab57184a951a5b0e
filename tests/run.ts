/**
 * `npm test`: the two typechecks and the page build (when stale) run beside the unit tests, which
 * print as they go; the others' output follows once each is done, so nothing interleaves. The browser
 * tests start only when all of those passed, and the run fails as soon as any part does.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (pkg: string, file: string) => path.join(root, 'node_modules', pkg, file)
const tsc = bin('typescript', 'bin/tsc')
const vitest = bin('vitest', 'vitest.mjs')
const pretty = process.stdout.isTTY ? ['--pretty'] : []

interface Part {
  name: string
  args: string[]
  /** Prints as it runs; the rest is kept and printed whole when it ends. */
  live?: boolean
}

const running = new Set<ChildProcess>()

function run(part: Part): Promise<{ part: Part; code: number; output: string; seconds: number }> {
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(process.execPath, part.args, { cwd: root, stdio: part.live ? 'inherit' : ['ignore', 'pipe', 'pipe'] })
    running.add(child)
    let output = ''
    child.stdout?.on('data', (d) => (output += d))
    child.stderr?.on('data', (d) => (output += d))
    const done = (code: number) => {
      running.delete(child)
      resolve({ part, code, output, seconds: (Date.now() - started) / 1000 })
    }
    child.on('error', (e) => {
      output += `${e.message}\n`
      done(1)
    })
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)))
  })
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of running) child.kill(signal)
    process.exit(130)
  })
}

const first: Part[] = [
  { name: 'vitest run', args: [vitest, 'run'], live: true },
  { name: 'tsc -p tsconfig.json', args: [tsc, '--noEmit', '-p', 'tsconfig.json', ...pretty] },
  { name: 'tsc -p tsconfig.core.json', args: [tsc, '--noEmit', '-p', 'tsconfig.core.json', ...pretty] },
  { name: 'ensureBuild', args: ['--import', 'tsx', 'shell/ensureBuild.ts'] },
]

const results = await Promise.all(first.map(run))
let failed = false
for (const r of results) {
  if (r.part.live) continue
  const text = r.output.trimEnd()
  process.stdout.write(`\n${r.code === 0 ? '✓' : '✗'} ${r.part.name} (${r.seconds.toFixed(0)} s)${text ? `\n${text}` : ''}\n`)
}
for (const r of results) {
  if (r.code === 0) continue
  failed = true
  process.stderr.write(`\n${r.part.name} failed (exit ${r.code})\n`)
}
if (failed) process.exit(1)

const browser = await run({ name: 'vitest run -c vitest.e2e.config.ts', args: [vitest, 'run', '-c', 'vitest.e2e.config.ts'], live: true })
process.exit(browser.code)
