import { z } from 'zod'
import { checkPlan, checkSubtitles, problemLine, problemPlace, problemsOf, type PlanProblem } from '../../templates/plans'
import { readJsonFile } from '../store/atomic'

/**
 * The check of every file an agent step writes: the plan and subtitles against the template's
 * schema, the cut list and the self-review against their own. A file that does not fit goes back
 * to the agent with these problems for one more turn before the step fails.
 */

const cutItem = z
  .looseObject({ s: z.number(), e: z.number(), ly_do: z.string().optional(), loi: z.string().optional() })
  .superRefine((c, ctx) => {
    if (c.e <= c.s) ctx.addIssue({ code: 'custom', path: ['e'], message: 'sau s', params: { can: `số > ${c.s}` } })
  })
const cutList = z.array(cutItem)

const reviewRound = z.looseObject({ so: z.number().int(), loi: z.array(z.unknown()).optional(), xuLy: z.array(z.unknown()).optional() })
const review = z.union([z.looseObject({ ban: z.array(reviewRound).min(1), chon: z.number().int().optional() }), z.array(reviewRound).min(1)])

/** A file's problems, each named by the file. */
export interface FileProblems {
  readonly tep: string
  readonly loi: readonly PlanProblem[]
}

const missing = Symbol('missing')

async function read(file: string): Promise<unknown> {
  try {
    return await readJsonFile<unknown>(file, missing)
  } catch {
    return undefined
  }
}

function unreadable(v: unknown): PlanProblem[] | null {
  if (v === missing) return [{ key: '', can: 'tệp JSON', nhan: 'không có tệp' }]
  if (v === undefined) return [{ key: '', can: 'JSON đọc được', nhan: 'tệp hỏng' }]
  return null
}

const listProblems = (schema: z.ZodType, v: unknown, key: string): PlanProblem[] => {
  const r = schema.safeParse(v)
  // A list's first step is the item's index.
  return r.success ? [] : problemsOf(r.error, v).map((p) => (p.key === '' || !/^\d+$/.test(p.key) ? p : { ...p, key, i: Number(p.key) }))
}

export type AgentFileKind = 'plan' | 'subtitles' | 'cuts' | 'review'

/** What does not fit in one written file; `kieu` is the project's template. */
export async function checkAgentFile(kind: AgentFileKind, file: string, kieu: string | undefined): Promise<PlanProblem[]> {
  const v = await read(file)
  const bad = unreadable(v)
  if (bad) return bad
  switch (kind) {
    case 'plan':
      return checkPlan(kieu, v)
    case 'subtitles':
      return checkSubtitles(v)
    case 'cuts':
      return listProblems(cutList, v, 'cat')
    case 'review':
      return listProblems(review, v, 'ban')
  }
}

/** The lines sent back to the agent: each file, then its problems (at most `most` of them). */
export function repairLines(all: readonly FileProblems[], most = 20): string[] {
  return all.flatMap((f) => [`${f.tep}:`, ...f.loi.slice(0, most).map((p) => `- ${problemLine(p)}`), ...(f.loi.length > most ? [`- … và ${f.loi.length - most} chỗ khác`] : [])])
}

/** The first problems, for the user's message when the repair turn failed too. */
export function firstProblems(all: readonly FileProblems[], most = 3): string {
  return all
    .flatMap((f) => f.loi.map((p) => `${f.tep} ${problemPlace(p)}: cần ${p.can}, nhận ${p.nhan}`))
    .slice(0, most)
    .join('; ')
}
