import { isRecord, num, text } from '../footage/planValues'

/** The dot colour of a repository's main language on its card. */
export const languageColours: Readonly<Record<string, string>> = {
  TypeScript: '#3178C6',
  JavaScript: '#F1E05A',
  Python: '#3572A5',
  Go: '#00ADD8',
  Rust: '#DEA584',
  Java: '#B07219',
  'C++': '#F34B7D',
  Swift: '#F05138',
  Kotlin: '#A97BFF',
}

/** The code-hosting service the card names. */
export const codeHostDomain = 'github.com'

export interface RepoCardFields {
  readonly owner?: string
  readonly name?: string
  readonly description?: string
  /** Counts that are not numbers are left out, so their pills are not drawn. */
  readonly stars?: number
  readonly forks?: number
  readonly language?: string
  readonly picture?: string
}

/** The card's fields: the scene's own over the plan's repository record, field by field. */
export function repoCardFields(c: Readonly<Record<string, unknown>>, repo: unknown): RepoCardFields {
  const base = isRecord(repo) ? repo : {}
  const field = (k: string) => (c[k] !== undefined && c[k] !== null ? c[k] : base[k])
  const moTa = text(field('mo_ta'))
  return {
    owner: text(field('chu_so_huu')),
    name: text(field('ten')),
    description: moTa ? (text(c.mo_ta_vi) ?? moTa) : undefined,
    stars: num(field('sao')),
    forks: num(field('fork')),
    language: text(field('ngon_ngu')),
    picture: text(c.anh) ?? text(field('og')),
  }
}
