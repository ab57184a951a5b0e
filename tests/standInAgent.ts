/**
 * A stand-in for the AI agents: it runs the steps by a script (proposed cuts, a plan, log lines),
 * writes the files a real run writes, and ends at once when the run is stopped.
 */
import fs from 'node:fs/promises'
import path from 'node:path'
import type { AgentReport, AgentRunner, AgentStep, AgentTask } from '../backend/jobs'
import { builtInSkill } from '../backend/agents/skills'
import { exampleOf } from '../templates/plans/skillDoc'

export type Script = Partial<Record<AgentStep, (task: AgentTask) => Promise<AgentReport | void>>>

export interface StandIn extends AgentRunner {
  /** Each run, in order: its project, its step and the model it was given. */
  readonly calls: { ten: string; buoc: AgentStep; model?: string }[]
  /** Why no agent can run, or null; may be changed between runs. */
  unavailableWhy: string | null
}

export function standInAgent(script: Script = defaultScript): StandIn {
  const agent: StandIn = {
    calls: [],
    unavailableWhy: null,
    unavailable: async () => agent.unavailableWhy,
    run: async (task) => {
      agent.calls.push({ ten: task.ten, buoc: task.buoc, model: task.app.model })
      const fn = script[task.buoc]
      if (!fn) throw new Error(`the stand-in has no script for ${task.buoc}`)
      return fn(task)
    },
  }
  return agent
}

/** A step that lasts until it is stopped. */
export function untilStopped(task: AgentTask): Promise<never> {
  return new Promise((_, reject) => {
    const stop = () => reject(Object.assign(new Error('stopped'), { name: 'AbortError' }))
    if (task.signal.aborted) stop()
    task.signal.addEventListener('abort', stop, { once: true })
  })
}

/** The retake of the talking-head fixture: sentence b, said again as sentence c. */
export const retakeCut = { s: 6.53, e: 10.74, ly_do: 'Câu nói lại — giữ lần sau', loi: 'Mẹo thứ nhất, à, mẹo thứ nhất là luôn quay theo chiều dọc.' }

/** The plan a real agent would write from its template's document alone: the document's worked example. */
export function standInPlanFor(kieu: string | undefined): Record<string, unknown> {
  return exampleOf(builtInSkill(kieu ?? 's01')) as Record<string, unknown>
}
export const standInPlan = standInPlanFor('s01')
export const standInSubtitles = [{ s: 0, e: 2.5, text: 'Xin chào các bạn' }]

/** The worked example with the user's request as its opening line, where the template has one. */
function withRequest(plan: Record<string, unknown>, request: string): Record<string, unknown> {
  const hook = plan.hook as Record<string, unknown> | undefined
  if (!hook) return plan
  return { ...plan, hook: 'dong1' in hook ? { ...hook, dong1: request } : { ...hook, chu: request } }
}

export const defaultScript: Script = {
  'phan-tich': async (task) => {
    await task.log('Chép lời bằng whisper…')
    const file = path.join(task.dir, 'cat.json')
    const cuts = JSON.parse(await fs.readFile(file, 'utf8'))
    await fs.writeFile(file, JSON.stringify([...cuts, retakeCut]))
    await task.log('Đã ghi đề xuất cắt vào cat.json.', 'chu')
  },
  dung: async (task) => {
    await task.log('Viết kế hoạch dựng ke_hoach.json…')
    const [plan, subs] = task.ra.map((f) => path.join(task.dir, f))
    await fs.writeFile(plan, JSON.stringify(standInPlanFor(task.app.kieu)))
    await fs.writeFile(subs, JSON.stringify(standInSubtitles))
    return { tomTat: 'Đã cắt **các khoảng lặng** và câu nói lại.' }
  },
  'tro-chuyen': async (task) => {
    await task.log('Bạn muốn video dài bao lâu?', 'chu')
    return { cauHoi: 'Bạn muốn video dài bao lâu?' }
  },
  sua: async (task) => {
    const [plan, subs] = task.ra.map((f) => path.join(task.dir, f))
    await fs.writeFile(plan, JSON.stringify(withRequest(standInPlanFor(task.app.kieu), String(task.app.suaDoi))))
    await fs.writeFile(subs, JSON.stringify(standInSubtitles))
  },
}
