import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process'
import fsp from 'node:fs/promises'
import path from 'node:path'
import type { PipelineGate } from '../../core/contract/contract'
import { whenLaunchEnds } from '../launchEnd'
import type { Logger } from '../log'
import { readSettings } from '../settings'

/**
 * The outside production pipeline (OpenMontage), run from its own installation with the Python of
 * its `.venv`. The installation folder is the `TORNEA_OPENMONTAGE` setting, else `openMontage` in the
 * settings file; nothing else is guessed.
 *
 * What the adapter speaks with it (the stand-in under tests speaks the same):
 * - The command is `<.venv python> -u -m openmontage.tornea`, run in the project's pipeline folder
 *   (`om/` of the project), which is the pipeline's project: it keeps its own state there and takes
 *   up where it stopped when run again. The Muse plan is `muse/canh.json` in that folder
 *   ({canh: [{id, loi_thoai, loi_nhac, khung, giay, clip, anh_tham_chieu}], ghiChu}, paths relative
 *   to the folder) and scene clips go to `muse/clip/<id>.mp4`; the back end may change a scene's
 *   `loi_thoai`, `loi_nhac` and `clip` while the pipeline waits.
 * - In (stdin), one JSON object per line: first `{"lenh":"chay","yeuCau","pipeline","muse"}`; then,
 *   each time it waits, `{"lenh":"tra-loi","duyet","noiDung"}`. The end of stdin ends it.
 * - Out (stdout), one JSON object per line: `{"su":"bang","url"}` its progress board page;
 *   `{"su":"cong","cong":[{giaiDoan,trangThai}],"coDuAn"}` the gates; `{"su":"tin","chu"}` a chat line;
 *   `{"su":"viec","chu"}` what it is doing now; `{"su":"muse"}` the Muse plan was written;
 *   `{"su":"cho","giaiDoan","tomTat"}` it waits at a gate; `{"su":"xong","final","tomTat"}` the video
 *   is done (`final` relative to the folder) and it waits for a change request; `{"su":"loi","chu"}`
 *   it failed and ends. Any other line is a tool line.
 */

export const pipelineErrors = {
  missing:
    'Chưa tìm thấy OpenMontage trên máy: hãy cài OpenMontage (kèm môi trường Python .venv của nó), đặt thư mục cài vào “openMontage” trong tệp cài đặt của app (hoặc biến TORNEA_OPENMONTAGE), rồi bấm Chạy lại.',
  noVenv: (dir: string) => `Thư mục OpenMontage “${dir}” chưa có môi trường Python (.venv): chạy bước cài của OpenMontage để tạo .venv, rồi bấm Chạy lại.`,
  failed: (why: string) => `OpenMontage báo lỗi: ${why}`,
  ended: (why: string) => `OpenMontage dừng giữa chừng: ${why}`,
} as const

export interface PipelineInstall {
  readonly dir: string
  readonly python: string
}

export type PipelineEvent =
  | { su: 'bang'; url: string }
  | { su: 'cong'; cong: PipelineGate[]; coDuAn: boolean }
  | { su: 'tin'; chu: string }
  | { su: 'viec'; chu: string }
  | { su: 'muse' }
  | { su: 'cho'; giaiDoan: string; tomTat?: string }
  | { su: 'xong'; final?: string; tomTat?: string }
  | { su: 'loi'; chu: string }
  /** The program ended without saying it failed. */
  | { su: 'het'; why: string }

export type PipelineWait = Extract<PipelineEvent, { su: 'cho' | 'xong' }>

export interface PipelineStart {
  readonly yeuCau: string
  readonly pipeline: string | null
  readonly muse: boolean
}

export interface PipelineAnswer {
  readonly duyet: boolean
  readonly noiDung: string
}

const text = (v: unknown, most: number) => (typeof v === 'string' ? v.trim().slice(0, most) : '')

/** One line of the pipeline, checked; null for a tool line. */
export function pipelineEventOf(line: string): PipelineEvent | null {
  let v: Record<string, unknown>
  try {
    const parsed = JSON.parse(line)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
    v = parsed
  } catch {
    return null
  }
  switch (v.su) {
    case 'bang': {
      const url = text(v.url, 2000)
      return /^https?:\/\/[^\s/]+/i.test(url) ? { su: 'bang', url } : null
    }
    case 'cong': {
      const cong = (Array.isArray(v.cong) ? v.cong : [])
        .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object' && typeof (g as { giaiDoan?: unknown }).giaiDoan === 'string')
        .slice(0, 40)
        .map((g) => ({ giaiDoan: text(g.giaiDoan, 60), ...(typeof g.trangThai === 'string' ? { trangThai: text(g.trangThai, 60) } : {}) }))
      return { su: 'cong', cong, coDuAn: v.coDuAn === true }
    }
    case 'tin':
    case 'viec':
    case 'loi': {
      const chu = text(v.chu, 4000)
      return chu ? { su: v.su, chu } : null
    }
    case 'muse':
      return { su: 'muse' }
    case 'cho':
      return { su: 'cho', giaiDoan: text(v.giaiDoan, 60), ...(text(v.tomTat, 4000) ? { tomTat: text(v.tomTat, 4000) } : {}) }
    case 'xong':
      return { su: 'xong', ...(text(v.final, 1000) ? { final: text(v.final, 1000) } : {}), ...(text(v.tomTat, 4000) ? { tomTat: text(v.tomTat, 4000) } : {}) }
    default:
      return null
  }
}

async function isFile(p: string): Promise<boolean> {
  try {
    return (await fsp.stat(p)).isFile()
  } catch {
    return false
  }
}

/** The Python of a `.venv`, as each platform lays it out. */
function venvPythons(dir: string): string[] {
  const venv = path.join(dir, '.venv')
  return process.platform === 'win32' ? [path.join(venv, 'Scripts', 'python.exe')] : [path.join(venv, 'bin', 'python'), path.join(venv, 'bin', 'python3')]
}

/** The installation named by the setting, or the sentence that says what to install. */
export async function findPipeline(home: string, env: NodeJS.ProcessEnv): Promise<PipelineInstall | { loi: string }> {
  const raw = env.TORNEA_OPENMONTAGE || (await readSettings(home)).openMontage
  if (typeof raw !== 'string' || !raw.trim()) return { loi: pipelineErrors.missing }
  const dir = path.resolve(raw.trim())
  const st = await fsp.stat(dir).catch(() => null)
  if (!st?.isDirectory()) return { loi: pipelineErrors.missing }
  for (const python of venvPythons(dir)) if (await isFile(python)) return { dir, python }
  return { loi: pipelineErrors.noVenv(dir) }
}

// The tail of what the program says on stderr: the reason shown when it ends on its own.
const stderrTail = 8 * 1024
const endGraceMs = 3000

/**
 * One running pipeline for one project. It lives from a run of the production step until the
 * project is done with it (stopped, failed, or the launch ends), across the waits for the user, so
 * its board stays up while it waits.
 */
export class PipelineSession {
  board: string | null = null
  /** What it waits for now; cleared by an answer. */
  waiting: PipelineWait | null = null
  ended = false
  private readonly events: PipelineEvent[] = []
  private wake: (() => void) | null = null
  private stderr = ''
  private rest = ''
  private readonly exited: Promise<void>

  constructor(private readonly child: ChildProcessWithoutNullStreams) {
    child.stdout.setEncoding('utf8').on('data', (d: string) => {
      const lines = (this.rest + d).split(/\r?\n/)
      this.rest = lines.pop() ?? ''
      for (const l of lines) this.line(l)
    })
    child.stderr.setEncoding('utf8').on('data', (d: string) => (this.stderr = (this.stderr + d).slice(-stderrTail)))
    child.stdin.on('error', () => undefined)
    this.exited = new Promise((resolve) => {
      const done = (why: string) => {
        if (this.ended) return
        if (this.rest) this.line(this.rest)
        this.rest = ''
        this.ended = true
        this.waiting = null
        this.board = null
        this.push({ su: 'het', why })
        resolve()
      }
      child.on('error', (err) => done(err.message))
      child.on('close', (code, signal) => {
        const last = this.stderr.trim().split('\n').pop()?.trim()
        done(last ? last.slice(0, 300) : signal ? `bị dừng (${signal}).` : `thoát với mã ${code}.`)
      })
    })
  }

  private line(l: string): void {
    const raw = l.trim()
    if (!raw) return
    const ev = pipelineEventOf(raw) ?? { su: 'viec' as const, chu: raw.slice(0, 2000) }
    if (ev.su === 'bang') this.board = ev.url
    if (ev.su === 'cho' || ev.su === 'xong') {
      this.waiting = ev
      this.poke()
      return
    }
    this.push(ev)
  }

  private push(ev: PipelineEvent): void {
    this.events.push(ev)
    this.poke()
  }

  private poke(): void {
    const w = this.wake
    this.wake = null
    w?.()
  }

  /**
   * The next thing it said, else what it waits for (the same wait again until it is answered), else
   * waits for it to say something.
   */
  async next(signal: AbortSignal): Promise<PipelineEvent> {
    for (;;) {
      signal.throwIfAborted()
      const ev = this.events.shift() ?? this.waiting
      if (ev) return ev
      await new Promise<void>((resolve, reject) => {
        const onAbort = () => reject(signal.reason)
        signal.addEventListener('abort', onAbort, { once: true })
        this.wake = () => {
          signal.removeEventListener('abort', onAbort)
          resolve()
        }
      })
    }
  }

  private send(msg: Record<string, unknown>): void {
    if (!this.ended) this.child.stdin.write(JSON.stringify(msg) + '\n')
  }

  start(s: PipelineStart): void {
    this.send({ lenh: 'chay', yeuCau: s.yeuCau, pipeline: s.pipeline, muse: s.muse })
  }

  answer(a: PipelineAnswer): void {
    this.waiting = null
    this.send({ lenh: 'tra-loi', duyet: a.duyet, noiDung: a.noiDung })
  }

  /** Closes its input, which ends it; a program that lingers is killed. */
  async end(): Promise<void> {
    if (this.ended) return
    this.child.stdin.end()
    const timer = setTimeout(() => this.child.kill('SIGKILL'), endGraceMs)
    timer.unref()
    await this.exited
    clearTimeout(timer)
  }

  kill(): Promise<void> {
    if (!this.ended) this.child.kill('SIGTERM')
    return this.exited
  }
}

export interface PipelineLaunch {
  readonly home: string
  readonly log: Logger
  readonly options: Readonly<Record<string, unknown>>
}

/** The running pipelines of one launch, one per project at most. */
export class Pipeline {
  private readonly sessions = new Map<string, PipelineSession>()
  private closed = false

  constructor(
    private readonly home: string,
    private readonly env: NodeJS.ProcessEnv,
  ) {}

  find(): Promise<PipelineInstall | { loi: string }> {
    return findPipeline(this.home, this.env)
  }

  /** The project's pipeline while it runs. */
  live(ten: string): PipelineSession | null {
    const s = this.sessions.get(ten)
    return s && !s.ended ? s : null
  }

  /** Starts the pipeline in the project's pipeline folder. */
  async start(ten: string, install: PipelineInstall, folder: string, s: PipelineStart): Promise<PipelineSession> {
    if (this.closed) throw new Error('the launch has ended')
    await this.live(ten)?.kill()
    await fsp.mkdir(folder, { recursive: true })
    const bin = path.dirname(install.python)
    const child = spawn(install.python, ['-u', '-m', 'openmontage.tornea'], {
      cwd: folder,
      env: {
        ...this.env,
        VIRTUAL_ENV: path.dirname(bin),
        PATH: [bin, this.env.PATH ?? ''].filter(Boolean).join(path.delimiter),
        PYTHONUNBUFFERED: '1',
        PYTHONIOENCODING: 'utf-8',
      },
      stdio: ['pipe', 'pipe', 'pipe'],
      windowsHide: true,
    })
    const session = new PipelineSession(child)
    this.sessions.set(ten, session)
    session.start(s)
    return session
  }

  /** Ends the project's pipeline (a stop, a failure, a deleted project). */
  async stop(ten: string): Promise<void> {
    const s = this.sessions.get(ten)
    this.sessions.delete(ten)
    await s?.kill()
  }

  boardOf(ten: string): string | null {
    return this.live(ten)?.board ?? null
  }

  /** Ends every pipeline of the launch; resolves once they have gone. */
  close(): Promise<void> {
    this.closed = true
    const ending = [...this.sessions.values()].map((s) => s.end())
    this.sessions.clear()
    return Promise.all(ending).then(() => undefined)
  }
}

const launches = new WeakMap<object, Pipeline>()

/** The pipeline adapter of one launch; `options.env` (a test) stands for the environment. */
export function pipelineOf(launch: PipelineLaunch): Pipeline {
  let p = launches.get(launch)
  if (!p) {
    const env = (launch.options.env as NodeJS.ProcessEnv | undefined) ?? process.env
    p = new Pipeline(launch.home, env)
    launches.set(launch, p)
    const pipeline = p
    whenLaunchEnds(launch, () => void pipeline.close())
  }
  return p
}
