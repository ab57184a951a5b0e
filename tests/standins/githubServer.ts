/**
 * A stand-in for GitHub's web API and raw-file host on loopback: the repositories are given as
 * files in memory. It answers the three requests the code-hosting adapter makes: a repository's
 * record, its recursive tree and a raw file. Symbolic links are entries of mode 120000.
 */

import http from 'node:http'
import type { AddressInfo } from 'node:net'

export type StandInFile = string | Buffer | { readonly link: string }

export interface StandInRepo {
  readonly branch?: string
  readonly files: Readonly<Record<string, StandInFile>>
}

export interface GithubStandIn {
  /** What `options.github` takes. */
  readonly hosts: { readonly api: string; readonly raw: string }
  /** Paths asked for, in order. */
  readonly asked: string[]
  close(): Promise<void>
}

/**
 * Keys of `repos` have the form `owner/name`, as the lookups join two path segments with a slash.
 */
export async function startGithubStandIn(repos: Readonly<Record<string, StandInRepo>>): Promise<GithubStandIn> {
  const asked: string[] = []
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    // Logged before any routing, so requests that end in 404 are listed too; the query string is
    // left out and escapes stay encoded.
    asked.push(url.pathname)
    // Decoding comes after the split, so an encoded slash stays inside its segment:
    // `/raw/a/b/main/x%2Fy` gives five segments after `raw`'s position is counted, the last being
    // `x/y`.
    const parts = url.pathname.split('/').filter(Boolean).map(decodeURIComponent)
    const send = (code: number, body: string | Buffer, type = 'application/json') => {
      res.writeHead(code, { 'content-type': type })
      res.end(body)
    }
    if (parts[0] === 'api' && parts[1] === 'repos') {
      const repo = repos[`${parts[2]}/${parts[3]}`]
      if (!repo) return send(404, '{"message":"Not Found"}')
      const branch = repo.branch ?? 'main'
      if (parts.length === 4) return send(200, JSON.stringify({ default_branch: branch }))
      if (parts[4] === 'git' && parts[5] === 'trees' && parts[6] === branch) {
        // Collects the parent folders of the files: `a/b/c.txt` adds `a` and `a/b`, and the set
        // keeps a folder shared by several files to one entry.
        const dirs = new Set<string>()
        const tree = Object.entries(repo.files).map(([p, f]) => {
          const segs = p.split('/')
          for (let i = 1; i < segs.length; i++) dirs.add(segs.slice(0, i).join('/'))
          // A Buffer is an object too, so it has to be ruled out before the entry is taken for a
          // link.
          if (typeof f === 'object' && !Buffer.isBuffer(f)) return { path: p, mode: '120000', type: 'blob', size: f.link.length }
          return { path: p, mode: '100644', type: 'blob', size: Buffer.byteLength(f) }
        })
        // `dirs` is filled while `tree` is mapped, so the folder entries can be spread only after
        // that.
        return send(200, JSON.stringify({ tree: [...[...dirs].map((d) => ({ path: d, mode: '040000', type: 'tree' })), ...tree], truncated: false }))
      }
      return send(404, '{"message":"Not Found"}')
    }
    if (parts[0] === 'raw') {
      const repo = repos[`${parts[1]}/${parts[2]}`]
      // The path after the branch is joined back into a key of `files`; an unknown repository,
      // another branch or a missing file all end as undefined.
      const f = repo && parts[3] === (repo.branch ?? 'main') ? repo.files[parts.slice(4).join('/')] : undefined
      // Compared with undefined, not tested for truth, so an empty file is still served with 200.
      if (f === undefined) return send(404, '404: Not Found', 'text/plain')
      return send(200, typeof f === 'object' && !Buffer.isBuffer(f) ? f.link : f, 'application/octet-stream')
    }
    send(404, 'not found', 'text/plain')
  })
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    hosts: { api: `${base}/api`, raw: `${base}/raw` },
    asked,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
