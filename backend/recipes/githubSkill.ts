import path from 'node:path'
import type { SkillRepoListing } from '../../core/contract/operationRecords'
import { UserError } from '../errors'
import { parseGithubLink, type GithubAdapter, type TreeEntry } from '../adapters/github'
import { recipeErrors } from './recipeErrors'
import { BundleBuilder, isText, skillBounds, skillText, skillTitle, type SkillBundle } from './skillFiles'

export const githubSkillErrors = {
  noSkill: 'Không thấy tệp SKILL.md nào ở link này.',
  notListed: 'Skill vừa chọn không có trong kho này.',
} as const

const listedAtMost = 30

const inside = (dir: string, p: string) => dir === '' || p === dir || p.startsWith(`${dir}/`)

/**
 * A path of the repository's tree that may be asked for: plain segments only. Hidden folders are
 * allowed on the way to a Skill (skills often live under `.claude/skills/`); hidden files inside a
 * Skill are passed over, as they are in a folder on disk.
 */
function repoPath(p: unknown): string | null {
  if (typeof p !== 'string' || !p || p.length > 400) return null
  const parts = p.split('/')
  return parts.every((s) => s !== '' && s !== '.' && s !== '..' && !/[\u0000-\u001f\u007f\\]/.test(s)) ? p : null
}

/**
 * A Skill from a GitHub link: a folder holding SKILL.md. A link whose folder holds several skills
 * answers their listing, unless `chon` names one of them. Links inside the repository are skipped,
 * submodules ignored, and every path is cleaned before it is used.
 */
export async function githubSkill(gh: GithubAdapter, link: unknown, chon: unknown): Promise<SkillBundle | SkillRepoListing> {
  const at = parseGithubLink(link)
  const ref = at.ref ?? (await gh.defaultBranch(at.owner, at.repo))
  const tree = (await gh.tree(at.owner, at.repo, ref)).filter((e) => repoPath(e.path) === e.path)
  const base = at.path.replace(/\/?SKILL\.md$/, '')
  const skillDirs = tree
    .filter((e) => e.type === 'blob' && e.mode !== '120000' && path.posix.basename(e.path) === skillText && inside(base, e.path))
    .map((e) => path.posix.dirname(e.path).replace(/^\.$/, ''))
    .sort((a, b) => a.split('/').length - b.split('/').length || (a < b ? -1 : 1))
  if (!skillDirs.length) throw new UserError(githubSkillErrors.noSkill)
  const readMain = async (dir: string) => {
    const data = await gh.file(at.owner, at.repo, ref, dir ? `${dir}/${skillText}` : skillText, skillBounds.textBytes)
    if (!isText(data)) throw new UserError(recipeErrors.skillUnreadable(skillText))
    return data.toString('utf8').replace(/^\uFEFF/, '')
  }
  let dir: string
  if (chon !== undefined && chon !== null && chon !== '') {
    const wanted = repoPath(chon)
    if (wanted === null || !skillDirs.includes(wanted)) throw new UserError(githubSkillErrors.notListed)
    dir = wanted
  } else if (skillDirs.length === 1 || skillDirs[0] === base) dir = skillDirs[0]
  else {
    const danhSach = []
    for (const d of skillDirs.slice(0, listedAtMost)) {
      const title = skillTitle(await readMain(d).catch(() => ''))
      danhSach.push({ ten: title.ten || path.posix.basename(d) || at.repo, mo: title.mo, duong: d })
    }
    return { kho: `${at.owner}/${at.repo}`, danhSach }
  }
  const vanBan = await readMain(dir)
  const b = new BundleBuilder()
  const own = tree.filter((e) => inside(dir, e.path) && e.path !== (dir ? `${dir}/${skillText}` : skillText))
  for (const e of own as TreeEntry[]) {
    const rel = dir ? e.path.slice(dir.length + 1) : e.path
    const depth = rel.split('/').length - 1
    if (rel.split('/').some((seg) => seg.startsWith('.'))) continue
    if (e.mode === '120000') b.skip(rel, 'lien-ket')
    else if (e.type === 'blob') await b.add(rel, Number(e.size) || 0, depth, () => gh.file(at.owner, at.repo, ref, e.path, skillBounds.pictureBytes))
  }
  const title = skillTitle(vanBan)
  return {
    ...title,
    ten: title.ten || path.posix.basename(dir) || at.repo,
    vanBan,
    tep: b.tep,
    boQua: b.boQua,
    soBoQua: b.soBoQua,
    tu: `github.com/${at.owner}/${at.repo}${dir ? `/${dir}` : ''}`,
    nguon: 'github',
  }
}
