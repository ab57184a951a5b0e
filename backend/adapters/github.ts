/**
 * Public GitHub repositories, read through GitHub's web API and its raw-file host: a repository's
 * default branch, its file tree and single files. Only addresses on github.com over https are
 * taken from the user; what comes back is data (text and pictures), never run. Tests point the two
 * hosts at a stand-in server on loopback (`options.github`).
 */

import { UserError } from '../errors'

export interface GithubHosts {
  readonly api: string
  readonly raw: string
}

export const githubHosts: GithubHosts = { api: 'https://api.github.com', raw: 'https://raw.githubusercontent.com' }

export interface RepoLink {
  readonly owner: string
  readonly repo: string
  /** Branch, tag or commit named in the link. */
  readonly ref?: string
  /** A folder (or a file) inside the repository, "" for its root. */
  readonly path: string
}

export interface TreeEntry {
  readonly path: string
  /** "blob", "tree" or "commit" (a submodule). */
  readonly type: string
  /** "120000" is a symbolic link. */
  readonly mode: string
  readonly size?: number
}

export const githubErrors = {
  notGithub: 'Chỉ nhận link GitHub dạng https://github.com/<chủ kho>/<tên kho>.',
  notFound: 'Không tìm thấy kho hoặc thư mục này trên GitHub (kho riêng tư không tải được).',
  offline: 'Không kết nối được GitHub. Kiểm tra mạng rồi thử lại.',
  limited: 'GitHub đang giới hạn lượt tải. Hãy thử lại sau ít phút.',
  failed: 'GitHub trả lời lỗi. Hãy thử lại sau.',
  tooLarge: 'Tệp trên GitHub lớn quá mức cho phép.',
} as const

const namePart = /^[A-Za-z0-9_.-]{1,100}$/

/** The repository, ref and folder of a link the user pasted; anything but https://github.com/… is refused. */
export function parseGithubLink(link: unknown): RepoLink {
  if (typeof link !== 'string') throw new UserError(githubErrors.notGithub)
  let url: URL
  try {
    url = new URL(link.trim())
  } catch {
    throw new UserError(githubErrors.notGithub)
  }
  const host = url.hostname.toLowerCase()
  if (url.protocol !== 'https:' || (host !== 'github.com' && host !== 'www.github.com') || url.port || url.username || url.password) throw new UserError(githubErrors.notGithub)
  const parts = url.pathname.split('/').filter(Boolean).map((s) => decodeURIComponent(s))
  if (parts.length < 2) throw new UserError(githubErrors.notGithub)
  const owner = parts[0]
  const repo = parts[1].replace(/\.git$/, '')
  if (!namePart.test(owner) || !namePart.test(repo)) throw new UserError(githubErrors.notGithub)
  if (parts.length === 2) return { owner, repo, path: '' }
  if ((parts[2] !== 'tree' && parts[2] !== 'blob') || parts.length < 4) throw new UserError(githubErrors.notGithub)
  const ref = parts[3]
  if (!/^[A-Za-z0-9_.\-]{1,200}$/.test(ref) || ref.includes('..')) throw new UserError(githubErrors.notGithub)
  let rest = parts.slice(4)
  if (parts[2] === 'blob') rest = rest.slice(0, -1)
  if (rest.some((s) => s === '..' || s === '.' || /[\\\0]/.test(s))) throw new UserError(githubErrors.notGithub)
  return { owner, repo, ref, path: rest.join('/') }
}

export interface GithubAdapter {
  defaultBranch(owner: string, repo: string): Promise<string>
  tree(owner: string, repo: string, ref: string): Promise<TreeEntry[]>
  /** One file's bytes; refused above `most` bytes. */
  file(owner: string, repo: string, ref: string, path: string, most: number): Promise<Buffer>
}

const seg = (s: string) => encodeURIComponent(s)

export function createGithubAdapter(hosts: GithubHosts = githubHosts, timeoutMs = 20_000): GithubAdapter {
  const get = async (url: string): Promise<Response> => {
    let res: Response
    try {
      res = await fetch(url, { headers: { accept: 'application/vnd.github+json', 'user-agent': 'tornea' }, signal: AbortSignal.timeout(timeoutMs) })
    } catch {
      throw new UserError(githubErrors.offline)
    }
    if (res.status === 404 || res.status === 451) throw new UserError(githubErrors.notFound)
    if (res.status === 403 || res.status === 429) throw new UserError(githubErrors.limited)
    if (!res.ok) throw new UserError(githubErrors.failed)
    return res
  }
  const json = async (url: string): Promise<unknown> => {
    try {
      return JSON.parse((await body(await get(url), 20 * 1024 * 1024)).toString('utf8'))
    } catch (err) {
      if (err instanceof UserError) throw err
      throw new UserError(githubErrors.failed)
    }
  }
  return {
    async defaultBranch(owner, repo) {
      const r = (await json(`${hosts.api}/repos/${seg(owner)}/${seg(repo)}`)) as { default_branch?: unknown }
      if (typeof r?.default_branch !== 'string' || !r.default_branch) throw new UserError(githubErrors.failed)
      return r.default_branch
    },
    async tree(owner, repo, ref) {
      const r = (await json(`${hosts.api}/repos/${seg(owner)}/${seg(repo)}/git/trees/${seg(ref)}?recursive=1`)) as { tree?: unknown }
      if (!Array.isArray(r?.tree)) throw new UserError(githubErrors.failed)
      return r.tree.filter((e): e is TreeEntry => !!e && typeof e.path === 'string' && typeof e.type === 'string' && typeof e.mode === 'string')
    },
    async file(owner, repo, ref, p, most) {
      return body(await get(`${hosts.raw}/${seg(owner)}/${seg(repo)}/${seg(ref)}/${p.split('/').map(seg).join('/')}`), most)
    },
  }
}

/** A response body of at most `most` bytes, read as it streams so a large one is cut off early. */
async function body(res: Response, most: number): Promise<Buffer> {
  const declared = Number(res.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > most) throw new UserError(githubErrors.tooLarge)
  const chunks: Buffer[] = []
  let n = 0
  if (!res.body) return Buffer.alloc(0)
  for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
    n += chunk.length
    if (n > most) throw new UserError(githubErrors.tooLarge)
    chunks.push(Buffer.from(chunk))
  }
  return Buffer.concat(chunks)
}

/** The adapter of one launch: a test sets `options.github` to its stand-in's hosts. */
export function githubAdapterOf(options: Readonly<Record<string, unknown>> | undefined): GithubAdapter {
  const hosts = options?.github as GithubHosts | undefined
  return createGithubAdapter(hosts ?? githubHosts)
}
