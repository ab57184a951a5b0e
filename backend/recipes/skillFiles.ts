/**
 * What a Skill may carry besides its text: documents and pictures only, never programs, within
 * fixed bounds. A folder on disk, a downloaded repository and an imported recipe file all go
 * through the same verdicts, so a Skill holds the same kinds of files whatever its origin.
 */

import path from 'node:path'
import type { SkippedFile } from '../../core/contract/operationRecords'
import { maxSkillBytes } from '../../core/recipe/recipeLimits'

export const skillText = 'SKILL.md'

export const documentExtensions = new Set(['md', 'markdown', 'txt', 'json', 'csv', 'tsv', 'yaml', 'yml'])
export const pictureExtensions = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp'])

export const skillBounds = {
  /** The main text. */
  textBytes: maxSkillBytes,
  documentBytes: 512 * 1024,
  pictureBytes: 8 * 1024 * 1024,
  files: 40,
  totalBytes: 40 * 1024 * 1024,
  /** Folders below the Skill's own. */
  depth: 3,
  nameLength: 120,
} as const

/** One attached file, as kept: a clean relative path with "/" and its bytes. */
export interface SkillFile {
  readonly duong: string
  readonly data: Buffer
}

export interface SkillBundle {
  readonly ten: string
  readonly mo: string
  readonly vanBan: string
  readonly tep: readonly SkillFile[]
  readonly boQua: readonly SkippedFile[]
  readonly soBoQua: number
  readonly tu?: string
  readonly nguon?: string
}

export type FileKind = 'tai-lieu' | 'anh'

export function fileKindOf(name: string): FileKind | null {
  const ext = path.extname(name).slice(1).toLowerCase()
  if (documentExtensions.has(ext)) return 'tai-lieu'
  if (pictureExtensions.has(ext)) return 'anh'
  return null
}

// A part of a path that is a plain name: no separators, no control characters, not hidden, not "." or "..".
const oddName = /[\u0000-\u001f\u007f<>:"|?*\\]/

/**
 * A relative path from outside (a repository, a recipe file) in its clean form, or null when it
 * could leave its folder or names something odd. Separators may be "/" or "\\".
 */
export function cleanRelativePath(p: unknown): string | null {
  if (typeof p !== 'string' || !p || p.length > 400) return null
  const parts = p.split(/[/\\]+/).filter((s) => s !== '' && s !== '.')
  if (!parts.length || /^[a-zA-Z]:$/.test(parts[0]) || p.startsWith('/') || p.startsWith('\\')) return null
  for (const s of parts) {
    if (s === '..' || s.startsWith('.') || oddName.test(s) || s.length > skillBounds.nameLength || s !== s.trim()) return null
  }
  return parts.join('/')
}

/** Why a file is left out of a Skill, or null when it is taken. `depth` counts folders below the Skill's own. */
export function fileVerdict(rel: string, size: number, depth: number): string | null {
  if (depth > skillBounds.depth) return 'qua-sau'
  if (cleanRelativePath(rel) !== rel) return 'ten-la'
  const kind = fileKindOf(rel)
  if (!kind) return 'chuong-trinh'
  if (size === 0) return kind === 'tai-lieu' ? 'rong' : 'khong-doc-duoc'
  if (size > (kind === 'anh' ? skillBounds.pictureBytes : skillBounds.documentBytes)) return 'qua-lon'
  return null
}

/** A document is text: valid UTF-8 without NUL bytes. */
export function isText(data: Buffer): boolean {
  if (data.includes(0)) return false
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(data)
    return true
  } catch {
    return false
  }
}

/** Name and description from a front matter (`name:`, `description:`), else the first heading. */
export function skillTitle(text: string): { ten: string; mo: string } {
  let ten = ''
  let mo = ''
  const fm = /^\uFEFF?---\r?\n([\s\S]*?)\r?\n---/.exec(text)
  if (fm) {
    for (const line of fm[1].split(/\r?\n/)) {
      const m = /^(name|description)\s*:\s*(.*)$/.exec(line)
      if (!m) continue
      const v = m[2].trim().replace(/^(["'])(.*)\1$/, '$2')
      if (m[1] === 'name') ten = v
      else mo = v
    }
  }
  if (!ten) {
    const h = /^#\s+(.+)$/m.exec(text)
    if (h) ten = h[1].trim()
  }
  const short = (s: string, n: number) => Array.from(s.replace(/[\p{Cc}\p{Cf}]/gu, ' ').replace(/\s+/g, ' ').trim()).slice(0, n).join('')
  return { ten: short(ten, 80), mo: short(mo, 300) }
}

/** Adds files to a bundle in order, keeping the count and total within bounds. */
export class BundleBuilder {
  readonly tep: SkillFile[] = []
  readonly boQua: SkippedFile[] = []
  soBoQua = 0
  private total = 0

  skip(duong: string, lyDo: string): void {
    this.soBoQua++
    if (this.boQua.length < 50) this.boQua.push({ duong, lyDo })
  }

  /** Takes the file when it fits; `data` is read only then. */
  async add(rel: string, size: number, depth: number, data: () => Promise<Buffer>): Promise<void> {
    const why = fileVerdict(rel, size, depth)
    if (why) return this.skip(rel, why)
    if (this.tep.length >= skillBounds.files) return this.skip(rel, 'qua-nhieu')
    if (this.total + size > skillBounds.totalBytes) return this.skip(rel, 'qua-lon')
    let bytes: Buffer
    try {
      bytes = await data()
    } catch {
      return this.skip(rel, 'khong-doc-duoc')
    }
    if (bytes.length > (fileKindOf(rel) === 'anh' ? skillBounds.pictureBytes : skillBounds.documentBytes)) return this.skip(rel, 'qua-lon')
    if (fileKindOf(rel) === 'tai-lieu' && !isText(bytes)) return this.skip(rel, 'khong-doc-duoc')
    this.total += bytes.length
    this.tep.push({ duong: rel, data: bytes })
  }
}
