/**
 * `npm test`: the unit tests (printed as they go), the two typechecks and the page build (when
 * stale) at once; once the unit tests and the build passed, the browser files. Those that keep the
 * machine busy themselves (`// @whole-machine`) run one at a time, ahead of everything else for the
 * processor: the other browser files run in parallel beside them, and the typechecks finish, at a
 * lower priority. The files that time the real clock (`// @quiet-machine`) run last, a few at a
 * time, and those that need the machine to themselves (`// @alone`) after them. Output
 * is told part by part, so nothing interleaves; the run fails as soon as any part does.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (pkg: string, file: string) => path.join(root, 'node_modules', pkg, file)
const tsc = bin('typescript', 'bin/tsc')
const vitest = bin('vitest', 'vitest.mjs')
const tty = process.stdout.isTTY === true
const pretty = tty ? ['--pretty'] : []
// Held output keeps its colours when it is shown on a terminal in the end.
const env = tty ? { ...process.env, FORCE_COLOR: '1' } : process.env

type Mode = 'live' | 'held' | 'whole'

interface Part {
  name: string
  args: string[]
  /** live: printed as it runs; held: kept until `release`, then printed as it runs; whole: printed once it ends. */
  mode: Mode
  /** Yields the processor to the parts that time the real clock. */
  yields?: boolean
}

interface Run {
  part: Part
  done: Promise<{ code: number; seconds: number }>
  output(): string
  /** A held part's output so far is printed, and from now on as it comes. */
  release(): void
}

const running = new Set<ChildProcess>()
const idlePolicy = process.platform === 'linux' && spawnSync('chrt', ['--idle', '0', process.execPath, '-e', ''], { stdio: 'ignore' }).status === 0

function start(part: Part): Run {
  const started = Date.now()
  // Linux runs a yielding part only when nothing else wants the processor (what it starts inherits
  // that); elsewhere it gets the lowest priority.
  const [command, args] = part.yields && idlePolicy ? ['chrt', ['--idle', '0', process.execPath, ...part.args]] : [process.execPath, part.args]
  // Each part leads a process group of its own, so a stop reaches what its tests started too.
  const child = spawn(command, args, { cwd: root, env, detached: process.platform !== 'win32', stdio: ['ignore', part.mode === 'live' ? 'inherit' : 'pipe', part.mode === 'live' ? 'inherit' : 'pipe'] })
  running.add(child)
  if (part.yields && !idlePolicy && child.pid !== undefined) {
    try {
      os.setPriority(child.pid, 19)
    } catch {
      // a system that refuses only loses the head start of the clock-bound files
    }
  }
  let output = ''
  let live = false
  const take = (d: Buffer) => {
    if (live) process.stdout.write(d)
    else output += d
  }
  child.stdout?.on('data', take)
  child.stderr?.on('data', take)
  const done = new Promise<{ code: number; seconds: number }>((resolve) => {
    const end = (code: number) => {
      running.delete(child)
      resolve({ code, seconds: (Date.now() - started) / 1000 })
    }
    child.on('error', (e) => {
      output += `${e.message}\n`
      end(1)
    })
    child.on('exit', (code, signal) => end(code ?? (signal ? 1 : 0)))
  })
  return {
    part,
    done,
    output: () => output,
    release: () => {
      if (live) return
      live = true
      process.stdout.write(output)
      output = ''
    },
  }
}

function kill(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (process.platform === 'win32' || child.pid === undefined) child.kill(signal)
    else process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

function stopAll(signal: NodeJS.Signals = 'SIGTERM'): void {
  for (const child of running) kill(child, signal)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAll(signal)
    process.exit(130)
  })
}

/** A failed part stops the others: its output is printed, and the run ends. */
async function mustPass(run: Run): Promise<number> {
  const { code, seconds } = await run.done
  if (code !== 0) {
    stopAll()
    if (run.part.mode !== 'live') process.stdout.write(`\n${run.output().trimEnd()}\n`)
    process.stderr.write(`\n${run.part.name} failed (exit ${code})\n`)
    process.exit(1)
  }
  return seconds
}

const browserConfig = ['-c', 'vitest.e2e.config.ts']
const unit = start({ name: 'vitest run', args: [vitest, 'run'], mode: 'live' })
// The typechecks may still run once the browser files have started.
const typechecks = [
  start({ name: 'tsc -p tsconfig.json', args: [tsc, '--noEmit', '-p', 'tsconfig.json', ...pretty], mode: 'whole', yields: true }),
  start({ name: 'tsc -p tsconfig.core.json', args: [tsc, '--noEmit', '-p', 'tsconfig.core.json', ...pretty], mode: 'whole', yields: true }),
]
const build = start({ name: 'ensureBuild', args: ['--import', 'tsx', 'shell/ensureBuild.ts'], mode: 'whole' })
const told = Promise.all(
  [build, ...typechecks].map(async (r) => {
    const seconds = await mustPass(r)
    // Told once the unit tests have printed theirs.
    await unit.done
    const text = r.output().trimEnd()
    process.stdout.write(`\n✓ ${r.part.name} (${seconds.toFixed(0)} s)${text ? `\n${text}` : ''}\n`)
  }),
)
await mustPass(unit)
await mustPass(build)

// The files that keep the machine busy themselves run one at a time, ahead for the processor; the
// others in parallel behind them. A failure in either ends the run at once.
const run = (projects: string[], mode: Mode, yields = false) => {
  const chosen = projects.flatMap((p) => ['--project', p])
  return start({ name: `vitest run -c vitest.e2e.config.ts ${chosen.join(' ')}`, args: [vitest, 'run', ...browserConfig, ...chosen], mode, yields })
}
const parallel = run(['e2e'], 'held', true)
const heavy = run(['e2e-heavy'], 'held')
void mustPass(parallel)
void mustPass(heavy)
await told
parallel.release()
await mustPass(parallel)
heavy.release()
await mustPass(heavy)
// The files that time the real clock last, on a machine left to them.
// One run for both: the lone files come after the quiet ones by their group's order.
await mustPass(run(['e2e-quiet', 'e2e-alone'], 'live'))
