import type { z } from 'zod'

/** One way a file an agent wrote does not fit its schema: where, what was expected, what came. */
export interface PlanProblem {
  /** The plan key (or "" for the whole file). */
  readonly key: string
  /** The item's index in that key's list, when the problem is inside an item. */
  readonly i?: number
  /** The field inside the item (or the key's value), as a path such as `pt[0].loai`. */
  readonly field?: string
  readonly can: string
  readonly nhan: string
}

const typeNames: Record<string, string> = {
  number: 'số',
  string: 'chữ',
  boolean: 'true hoặc false',
  array: 'danh sách',
  object: 'đối tượng',
  tuple: 'danh sách',
  record: 'đối tượng',
  null: 'null',
}

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let v = root
  for (const p of path) {
    if (v === null || typeof v !== 'object') return undefined
    v = (v as Record<PropertyKey, unknown>)[p]
  }
  return v
}

function shown(v: unknown): string {
  if (v === undefined) return 'không có'
  const text = JSON.stringify(v)
  return text.length > 60 ? `${text.slice(0, 57)}…` : text
}

function expected(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return typeNames[issue.expected] ?? issue.expected
    case 'invalid_value':
      return `một trong ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`
    case 'invalid_union': {
      const options = (issue as { options?: unknown[] }).options
      if (options) return `một trong ${options.map((v) => JSON.stringify(v)).join(', ')}`
      const kinds = issue.errors.map((branch) => branch.map(expected).join(', ')).filter(Boolean)
      return [...new Set(kinds)].join(' hoặc ') || 'giá trị khác'
    }
    case 'too_small':
      return issue.origin === 'string' ? 'chữ không rỗng' : issue.origin === 'array' ? `danh sách ít nhất ${issue.minimum} phần tử` : `số ≥ ${issue.minimum}`
    case 'too_big':
      return issue.origin === 'array' ? `danh sách nhiều nhất ${issue.maximum} phần tử` : `số ≤ ${issue.maximum}`
    case 'invalid_format':
      return issue.format === 'regex' ? `chữ dạng ${(issue as { pattern?: string }).pattern ?? ''}` : issue.format
    case 'custom':
      return (issue.params as { can?: string } | undefined)?.can ?? issue.message
    default:
      return issue.message
  }
}

/** The problems of a failed parse, one per field, in the file's order. */
export function problemsOf(error: z.ZodError, input: unknown): PlanProblem[] {
  const out: PlanProblem[] = []
  const seen = new Set<string>()
  for (const issue of error.issues) {
    const path = issue.path
    const where = path.map(String).join('.')
    if (seen.has(where)) continue
    seen.add(where)
    const [key, ...rest] = path
    const i = typeof rest[0] === 'number' ? (rest.shift() as number) : undefined
    const field = rest.map((p, n) => (typeof p === 'number' ? `[${p}]` : `${n ? '.' : ''}${String(p)}`)).join('')
    out.push({
      key: key === undefined ? '' : String(key),
      ...(i !== undefined ? { i } : {}),
      ...(field ? { field } : {}),
      can: expected(issue),
      nhan: shown(valueAt(input, path)),
    })
  }
  return out
}

/** `chuNhan[2].text`, or `hook.dong1`, or the key alone. */
export function problemPlace(p: PlanProblem): string {
  const head = p.key === '' ? '' : typeof p.key === 'string' && /^\d+$/.test(p.key) ? `[${p.key}]` : p.key
  const index = p.i !== undefined ? `[${p.i}]` : ''
  const field = p.field ? `${head || index ? (p.field.startsWith('[') ? '' : '.') : ''}${p.field}` : ''
  return `${head}${index}${field}` || '(cả tệp)'
}

/** One line for the agent and the user: where, what was expected, what came. */
export function problemLine(p: PlanProblem): string {
  return `\`${problemPlace(p)}\`: cần ${p.can}, nhận ${p.nhan}`
}
