import { z } from 'zod'
import { planSchemaOf, planSchemas, subtitleFile } from './index'

/**
 * The skill document of a template, written from its schema: every key with what it shows, the
 * fields of its items with type, default, allowed values and the required ones, the timing rules,
 * and the worked example in a fenced json block (the tests' stand-in agent writes its plan from it).
 */

interface Js {
  type?: string | string[]
  description?: string
  macDinh?: unknown
  enum?: unknown[]
  const?: unknown
  properties?: Record<string, Js>
  required?: string[]
  items?: Js
  prefixItems?: Js[]
  anyOf?: Js[]
  oneOf?: Js[]
  additionalProperties?: Js | boolean
  /** A long list of names, printed once under this title. */
  bang?: string
}

/** Long lists of names met while writing one document, printed once at its end. */
let tables = new Map<string, unknown[]>()

const typeWords: Record<string, string> = { number: 'số', string: 'chữ', boolean: 'true/false', integer: 'số nguyên', null: 'null' }

function variants(s: Js): Js[] | null {
  return s.oneOf ?? s.anyOf ?? null
}

function typeOf(s: Js): string {
  const v = variants(s)
  if (v) return v.map(typeOf).join(' hoặc ')
  if (s.const !== undefined) return JSON.stringify(s.const)
  if (s.enum && s.bang) {
    tables.set(s.bang, s.enum)
    return `tên trong bảng «${s.bang}»`
  }
  if (s.enum) return s.enum.map((x) => JSON.stringify(x)).join(' | ')
  if (s.prefixItems) return `[${s.prefixItems.map(typeOf).join(', ')}]`
  if (s.type === 'array') return s.items ? `danh sách ${s.items.properties || variants(s.items) ? 'mục' : typeOf(s.items)}` : 'danh sách'
  if (s.type === 'object') return s.properties ? 'đối tượng' : 'đối tượng tự do'
  if (Array.isArray(s.type)) return s.type.map((t) => typeWords[t] ?? t).join(' hoặc ')
  return typeWords[s.type ?? ''] ?? 'giá trị'
}

function fieldLine(name: string, s: Js, required: boolean, indent: string, out: string[]): void {
  const nonNull = variants(s)?.filter((v) => v.type !== 'null')
  const nullable = !!nonNull && nonNull.length < (variants(s)?.length ?? 0)
  const own = nonNull && nonNull.length === 1 ? { ...nonNull[0], description: s.description ?? nonNull[0].description } : s
  const tags = [typeOf(own) + (nullable ? ' hoặc null' : ''), required ? '**bắt buộc**' : '', own.macDinh !== undefined ? `mặc định ${JSON.stringify(own.macDinh)}` : '']
  out.push(`${indent}- \`${name}\` (${tags.filter(Boolean).join(', ')})${own.description ? `: ${own.description}` : ''}`)
  const item = own.type === 'array' ? own.items : own
  if (!item) return
  if (item.properties) fieldsOf(item, `${indent}  `, out)
  else if (variants(item)?.every((v) => v.properties)) kindsOf(variants(item)!, `${indent}  `, out)
  else if (item.type === 'object' && item.additionalProperties && typeof item.additionalProperties === 'object' && item.additionalProperties.properties) {
    fieldsOf(item.additionalProperties, `${indent}  `, out)
  }
}

function fieldsOf(s: Js, indent: string, out: string[], skip: ReadonlySet<string> = new Set()): void {
  const req = new Set(s.required ?? [])
  for (const [name, f] of Object.entries(s.properties ?? {})) if (!skip.has(name)) fieldLine(name, f, req.has(name), indent, out)
}

/** Items of several kinds: the fields all kinds share once, then each kind's own. */
function kindsOf(kinds: Js[], indent: string, out: string[]): void {
  const names = kinds.map((k) => Object.keys(k.properties ?? {}))
  const shared = names[0].filter((n) => names.every((ns) => ns.includes(n)) && kinds.every((k) => k.properties![n].description === kinds[0].properties![n].description))
  const tag = shared.find((n) => kinds.every((k) => k.properties![n].const !== undefined))
  if (shared.length > 1) {
    out.push(`${indent}- Mọi loại đều có:`)
    fieldsOf({ properties: Object.fromEntries(shared.filter((n) => n !== tag).map((n) => [n, kinds[0].properties![n]])), required: kinds[0].required }, `${indent}  `, out)
  }
  for (const k of kinds) {
    const name = tag ? JSON.stringify(k.properties![tag].const) : 'mục'
    out.push(`${indent}- ${tag ? `\`${tag}\` ${name}` : name}${k.description ? ` — ${k.description}` : ''}:`)
    fieldsOf(k, `${indent}  `, out, new Set(shared))
  }
}

/** JSON with every part that fits on one line kept on one line, so the example reads at a glance. */
export function compactJson(v: unknown, indent = ''): string {
  const flat = JSON.stringify(v)
  if (flat.length + indent.length <= 110 || v === null || typeof v !== 'object') return flat
  const inner = `${indent}  `
  const parts = Array.isArray(v) ? v.map((x) => inner + compactJson(x, inner)) : Object.entries(v).map(([k, x]) => `${inner}${JSON.stringify(k)}: ${compactJson(x, inner)}`)
  return Array.isArray(v) ? `[\n${parts.join(',\n')}\n${indent}]` : `{\n${parts.join(',\n')}\n${indent}}`
}

const jsonOf = (schema: z.ZodType) => z.toJSONSchema(schema, { unrepresentable: 'any', io: 'input' }) as Js

export function skillDocument(kieu: string): string {
  const name = Object.hasOwn(planSchemas, kieu) ? kieu : 's01'
  const p = planSchemaOf(name)
  tables = new Map()
  const keys: string[] = []
  fieldsOf(jsonOf(p.schema), '', keys)
  const subs: string[] = []
  fieldsOf(jsonOf(subtitleFile).items!, '', subs)
  return [
    `# Mẫu ${name} — ${p.ten}`,
    '',
    p.mo,
    '',
    '## Kế hoạch dựng `ai/ke_hoach.json`',
    '',
    'Một đối tượng JSON. Mỗi khoá dưới đây là một lớp của video; trường **bắt buộc** thiếu thì mục đó không được vẽ, nên ứng dụng trả lại tệp để bạn sửa. Chỉ dùng các giá trị đã liệt kê.',
    p.thoiGian,
    `Ứng dụng tự điền, đừng ghi: ${p.tuDien.map((k) => `\`${k}\``).join(', ')}. Khoá bắt đầu bằng \`_\` là của ứng dụng: giữ nguyên khi sửa.`,
    '',
    ...keys,
    '',
    ...[...tables].flatMap(([title, names]) => [`Bảng «${title}»: ${names.join(', ')}.`, '']),
    '## Phụ đề `ai/phu_de.json`',
    '',
    'Một danh sách dòng, theo thứ tự thời gian, mỗi dòng ngắn và đúng lời nói (lấy thời gian từ `words.json`):',
    ...subs,
    '',
    '## Ví dụ',
    '',
    'Một kế hoạch mẫu vẽ đủ mọi loại mục của mẫu này (thay chữ, thời gian, tệp bằng của dự án):',
    '',
    '```json',
    compactJson(p.example),
    '```',
    '',
  ].join('\n')
}

/** The worked example of a skill document: the first fenced json block, parsed. */
export function exampleOf(doc: string): unknown {
  const m = /```json\n([\s\S]*?)\n```/.exec(doc)
  return m ? JSON.parse(m[1]) : undefined
}
