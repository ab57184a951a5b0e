/*
 * Carries out one AI step by starting the Claude Code or Codex command-line tool in the project's
 * folder. `unavailable` decides whether the chosen tool can run and gives the sentence to show if
 * not. `run` writes the brief and skill the agent will read, picks model, effort and conversation,
 * then starts the process and turns each stream line into events. Those events are handled
 * strictly one after another and fill the log, the progress and a few local variables. Only after
 * the last one is handled are the session and cost saved and the outcome judged.
 */
import fsp from 'node:fs/promises'
import path from 'node:path'
import { runProgram } from '../adapters/programs'
import { homePath } from '../home'
import { StepFailure } from '../errors'
import { readJsonFile, writeJsonAtomic } from '../store/atomic'
import type { AgentKey } from '../../core/contract/contract'
import { installProjectTools } from '../tools/projectTools'
import type { AgentReport, AgentRunner, AgentTask } from './AgentRunner'
import type { StreamEvent } from './agentStream'
import { apiKeyInUse } from './apiKey'
import { briefFile, readAnswerTags, runPrompt, skillCopy, taskBrief } from './briefs'
import { claudeArgs, claudeEnv, readClaudeLine, type RunChoice } from './claudeRun'
import { codexArgs, readCodexLine } from './codexRun'
import { agentsOf, type AgentsLaunch } from '.'
import { saveQuotaReading } from './quotaReadings'
import { recordRun } from './runLedger'
import { skillFor } from './skills'

const names: Record<AgentKey, string> = { claude: 'Claude Code', codex: 'Codex', antigravity: 'Antigravity' }

export const agentRunErrors = {
  noAgent: 'Chưa có AI nào chạy được: hãy cài Claude Code, Codex hoặc Antigravity và đăng nhập ở mục Tài khoản, rồi bấm Chạy lại.',
  missing: (name: string) => `Máy chưa cài ${name}: hãy cài ${name} và đăng nhập ở mục Tài khoản (hoặc đổi AI của dự án trong Trợ lý AI), rồi bấm Chạy lại.`,
  notLoggedIn: (name: string) => `${name} chưa đăng nhập: hãy đăng nhập ở mục Tài khoản, rồi bấm Chạy lại.`,
  noBackgroundRuns: 'Antigravity không nhận việc chạy tự động từ ứng dụng: hãy đổi AI của dự án sang Claude hoặc Codex trong Trợ lý AI, rồi bấm Chạy lại.',
  failed: (name: string, detail: string) => `${name} dừng giữa chừng${detail ? ` (${detail})` : ''} — bấm Chạy lại để AI làm lại bước này.`,
} as const

/** Without a model or effort of their own, the speed picks them. */
const speedModel: Record<AgentKey, Record<string, string>> = {
  claude: { nhanh: 'haiku', ky: 'opus' },
  codex: { nhanh: 'gpt-5-mini' },
  antigravity: {},
}
const speedEffort: Record<string, string> = { nhanh: 'low', ky: 'high' }

/** The conversation of the last run, so the next turn goes on with what the agent already knows. */
const sessionFile = 'ai/phien.json'

/**
 * Both fields are optional because a missing or unreadable file is read as an empty object.
 */
type Session = { agent?: string; id?: string }

/**
 * One or more letters of any script, digits, dots, underscores or hyphens. An empty string, a
 * space or a slash fails, so a recipe name or session id holding one is ignored.
 */
const isWord = (s: string) => /^[\p{L}\p{N}._-]+$/u.test(s)

/** The job-relative files worth reading in each step, where the project has them. */
const readsOf: Record<string, string[]> = {
  'tham-chieu': ['job.json'],
  'xem-nhanh': ['job.json', 'anh/ds.json', 'anh/luoi.jpg'],
  'tro-chuyen': ['job.json', 'anh/ds.json', 'anh/luoi.jpg', 'ai/mau.md'],
  'phan-tich': ['job.json', 'cat.json', 'goc/ghep.mp4'],
  dung: ['job.json', 'map_cat.json', 'words.json', 'ai/loi_noi.json', 'ai/mau.md', 'anh/ds.json'],
  sua: ['job.json', 'ke_hoach.json', 'phu_de.json', 'words.json', 'mat.json'],
  'tu-xem': ['job.json', 'ke_hoach.json', 'phu_de.json', 'words.json'],
}

/**
 * Keeps the order given. Any access error counts as absent, so the brief names only files the
 * agent can find.
 */
async function existing(dir: string, files: readonly string[]): Promise<string[]> {
  const out: string[] = []
  for (const f of files) {
    try {
      await fsp.access(path.join(dir, ...f.split('/')))
      out.push(f)
    } catch {
      // Not in this project.
    }
  }
  return out
}

/**
 * The AI steps run by the agent tool the job names, on the user's own account: the tool runs
 * without its interface in the project's folder, its stream becomes the log and the progress, and
 * the step reads back what it wrote.
 */
export function toolAgentRunner(launch: AgentsLaunch): AgentRunner {
  const agents = () => agentsOf(launch)
  // Any unknown or absent agent name falls back to claude.
  const keyOf = (agent: unknown): AgentKey => (agent === 'codex' || agent === 'antigravity' ? agent : 'claude')
  const env = () => (launch.options.env as NodeJS.ProcessEnv | undefined) ?? process.env

  async function unavailable(app: { agent?: string }): Promise<string | null> {
    const key = keyOf(app.agent)
    const tools = agents().tools
    if (key === 'antigravity') return agentRunErrors.noBackgroundRuns
    if (!(await tools[key].find())) {
      // Tells a wrong choice from an empty machine: with claude chosen and only codex found, the
      // sentence names Claude Code as missing; with neither found it is the general one.
      // Antigravity is not counted, since it cannot take these runs.
      const others = await Promise.all((['claude', 'codex'] as const).filter((k) => k !== key).map((k) => tools[k].find()))
      return others.some(Boolean) ? agentRunErrors.missing(names[key]) : agentRunErrors.noAgent
    }
    // Only an explicit `false` blocks the step. If the account check throws or does not tell, the
    // run goes ahead and a login problem surfaces from the run itself.
    const account = await tools[key].account().catch(() => null)
    if (account?.dangNhap === false) return agentRunErrors.notLoggedIn(names[key])
    return null
  }

  async function run(task: AgentTask): Promise<AgentReport> {
    const { app, dir } = task
    const key = keyOf(app.agent)
    const bin = await agents().tools[key].find()
    // The tool is looked up again because it may have gone since the last check. `unavailable`
    // supplies the sentence; the fallback covers the tool turning up between the two lookups.
    if (!bin || key === 'antigravity') throw new StepFailure((await unavailable(app)) ?? agentRunErrors.noAgent, true)

    // Only the edit and chat steps answer a user's message, so other steps do not get a request
    // left on the record.
    const yeuCau = task.buoc === 'sua' || task.buoc === 'tro-chuyen' ? app.suaDoi : undefined
    const kem = task.buoc === 'sua' ? app.suaKem : undefined
    const recipe = app.congThuc && isWord(app.congThuc) ? homePath(launch.home, 'recipes', app.congThuc) : undefined
    await fsp.mkdir(path.join(dir, 'ai'), { recursive: true })
    await fsp.writeFile(path.join(dir, ...skillCopy.split('/')), await skillFor(launch.home, app.kieu ?? 's01'))
    const doc = await existing(dir, readsOf[task.buoc] ?? [])
    await fsp.writeFile(
      path.join(dir, ...briefFile.split('/')),
      taskBrief({ buoc: task.buoc, app, ra: task.buoc === 'phan-tich' ? ['cat.json'] : task.ra, doc, yeuCau, kem, congThuc: recipe, loiCanSua: task.loiCanSua }),
    )
    await installProjectTools(dir)

    const session = await readJsonFile<Session>(path.join(dir, ...sessionFile.split('/')), {}).catch(() => ({}) as Session)
    // `||` makes an empty string count as not chosen. Claude at speed 'nhanh' gets 'haiku' and
    // 'low'; at 'can-bang' both stay undefined. A conversation is resumed only if the same agent
    // started it, since the other tool does not know its id.
    const choice: RunChoice = {
      prompt: runPrompt({ buoc: task.buoc, yeuCau, loiCanSua: task.loiCanSua }),
      model: app.model || speedModel[key][app.tocDo ?? ''] || undefined,
      effort: app.effort || speedEffort[app.tocDo ?? ''] || undefined,
      resume: session.agent === key && typeof session.id === 'string' && isWord(session.id) ? session.id : undefined,
    }
    const apiKey = key === 'claude' ? await apiKeyInUse(launch).catch(() => null) : null
    // Later spreads win, so a stored API key replaces one inherited from the environment.
    const runEnv: NodeJS.ProcessEnv = { ...env(), ...(key === 'claude' ? claudeEnv(choice) : {}), ...(apiKey ? { ANTHROPIC_API_KEY: apiKey } : {}) }
    const args = key === 'claude' ? claudeArgs(choice) : codexArgs(choice)
    const read = key === 'claude' ? readClaudeLine : readCodexLine

    let end: Extract<StreamEvent, { kind: 'end' }> | null = null
    let lastSaid = ''
    let modelDang: string | undefined
    let sessionId: string | undefined
    // Log entries go out in the order the stream gave them.
    let chain = Promise.resolve()
    const handle = async (ev: StreamEvent) => {
      switch (ev.kind) {
        case 'say': {
          // A message made of the tag alone becomes empty: it is not logged and leaves `lastSaid`
          // as it was.
          const said = ev.text.replace(/\[SAN_SANG\]/g, '').trim()
          if (said) {
            lastSaid = said
            await task.log(said, 'chu')
          }
          break
        }
        case 'tool':
          await task.log(ev.text, 'cong-cu')
          task.progress({ viecCon: toolWork(ev.text) })
          break
        case 'output':
          await task.log(ev.text, 'cong-cu')
          break
        case 'model':
          modelDang = ev.model
          task.model?.(ev.model)
          break
        case 'session':
          sessionId = ev.id
          break
        case 'quota':
          await saveQuotaReading(launch.home, key, ev.reading)
          break
        case 'end':
          end = ev
          break
      }
    }
    const onLine = (line: string) => {
      // The catch sits on each link, so one event that fails to log is reported and the following
      // ones still run.
      for (const ev of read(line)) chain = chain.then(() => handle(ev)).catch((err) => launch.log.error('không ghi được một dòng của AI', err))
    }

    const result = await runProgram(bin, args, runEnv, { cwd: dir, signal: task.signal, onStdoutLine: onLine })
    // The process can exit while events are still queued; `end`, `sessionId` and `lastSaid` are
    // complete only after this wait.
    await chain
    // Saved before the outcome is judged, so a retry after a failed run can pick up the same
    // conversation.
    if (sessionId && isWord(sessionId)) await writeJsonAtomic(path.join(dir, ...sessionFile.split('/')), { agent: key, id: sessionId })
    // The cast is needed because TypeScript does not see the assignment inside `handle` and would
    // treat `end` as always null.
    const ended = end as Extract<StreamEvent, { kind: 'end' }> | null
    // Also comes before the failure check: a failed run that reported a cost still counts. A
    // ledger error is swallowed so it cannot spoil a finished step.
    if (ended?.usd !== undefined) await recordRun(launch.home, { luc: Date.now(), agent: key, khoaApi: !!apiKey, usd: ended.usd }).catch(() => undefined)
    // Success needs all three: an end event, its `ok` flag and exit code 0. A stream that breaks
    // off without an end event is a failure even if the process exits with 0.
    if (!ended || !ended.ok || result.code !== 0) {
      // Prefers the tool's own end text, then the last line of its error output, cut to 160
      // characters to fit in the sentence.
      const detail = (ended?.text || result.stderr.trim().split('\n').pop() || '').slice(0, 160)
      if (/not logged in|please run \/login|invalid api key|authentication|401/i.test(detail)) throw new StepFailure(agentRunErrors.notLoggedIn(names[key]), true)
      throw new StepFailure(agentRunErrors.failed(names[key], detail))
    }
    // Codex and Claude may end without a text of their own; the last thing said then serves as the
    // answer.
    const answer = readAnswerTags(ended.text || lastSaid)
    const report: AgentReport = { ...(modelDang ? { modelDang } : {}), ...(answer.goiY ? { goiY: answer.goiY } : {}) }
    if (task.buoc === 'tro-chuyen') return { ...report, cauHoi: answer.text, sanSang: answer.sanSang === true }
    if (['dung', 'sua', 'tu-xem'].includes(task.buoc) && answer.text) return { ...report, tomTat: answer.text }
    return report
  }

  return { unavailable, run }
}

/** The progress line of a tool call: our own tools by name, other work by its kind. */
function toolWork(line: string): string | undefined {
  // The first match wins. "Bash tools/bin/khung --still 1" gives the frame preview line;
  // file-writing tools are matched at the start, where the tool's name stands.
  if (/tools\/bin\/nghe/.test(line)) return 'Đang chép lời từng chữ'
  if (/tools\/bin\/mat/.test(line)) return 'Đang dò mặt'
  if (/tools\/bin\/khung/.test(line)) return 'Đang xem thử khung hình'
  if (/^(Write|Edit|MultiEdit|apply_patch)\b/.test(line)) return 'Đang ghi kế hoạch'
  return undefined
}
