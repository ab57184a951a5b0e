import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import * as tar from 'tar'
import { UserError } from '../errors'
import { npmCommand } from './npmInstall'
import { runProgram } from './programs'

/**
 * A release of the app is an archive of the app folder (package.json at its root or in its one
 * top folder), with or without its `node_modules`. It is unpacked as it stands, nothing outside the
 * target folder is ever written, and its packages are installed by the ordinary npm client from its
 * own lockfile (npm checks each package against the lockfile's hash; install scripts do not run).
 */

export const appReleaseErrors = {
  badArchive: 'Tệp bản mới không mở ra được — bấm Thử lại để tải lại.',
  notTheApp: 'Tệp bản mới không chứa ứng dụng — nguồn cập nhật cần được sửa.',
  noClient: 'Máy chưa có npm (đi kèm Node.js) nên app chưa cài được bản mới.',
  packagesFailed: 'Chưa cài được các gói của bản mới — hãy kiểm tra kết nối mạng rồi bấm Thử lại.',
} as const

const entryTypes = new Set(['File', 'OldFile', 'ContiguousFile', 'Directory', 'SymbolicLink'])

/** The archive's one top folder when everything sits in one and holds the package file, else null. */
async function topFolder(file: string): Promise<string | null> {
  const tops = new Set<string>()
  let rootPackage = false
  await tar.t({
    file,
    onReadEntry: (e) => {
      const parts = e.path.replace(/^\.\//, '').split('/').filter(Boolean)
      if (parts.length === 0) return
      tops.add(parts[0]!)
      if (parts.length === 1 && parts[0] === 'package.json') rootPackage = true
    },
  })
  return !rootPackage && tops.size === 1 ? [...tops][0]! : null
}

/** Unpacks the release into `dest` (made anew); links may only point inside it. */
export async function unpackRelease(file: string, dest: string): Promise<void> {
  await fsp.rm(dest, { recursive: true, force: true })
  await fsp.mkdir(dest, { recursive: true })
  try {
    const strip = (await topFolder(file)) ? 1 : 0
    await tar.x({
      file,
      cwd: dest,
      strip,
      filter: (p, entry) => {
        const type = 'type' in entry ? entry.type : ''
        if (!entryTypes.has(type)) return false
        if (type !== 'SymbolicLink') return true
        const at = path.resolve(dest, ...p.split('/').slice(strip))
        const target = path.resolve(path.dirname(at), (entry as tar.ReadEntry).linkpath ?? '')
        return target === dest || target.startsWith(dest + path.sep)
      },
    })
  } catch {
    throw new UserError(appReleaseErrors.badArchive)
  }
  const pkg = await fsp.readFile(path.join(dest, 'package.json'), 'utf8').then(JSON.parse, () => null)
  if (!pkg || typeof pkg.version !== 'string' || !fs.existsSync(path.join(dest, 'shell', 'main.ts'))) throw new UserError(appReleaseErrors.notTheApp)
}

/** The release's packages: kept when it ships them, else `npm ci` from its lockfile. */
export async function installReleasePackages(dir: string, env: NodeJS.ProcessEnv): Promise<'shipped' | 'installed'> {
  if (fs.existsSync(path.join(dir, 'node_modules'))) return 'shipped'
  const npm = await npmCommand(env)
  if (!npm) throw new UserError(appReleaseErrors.noClient)
  const args = ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error']
  const r = await runProgram(npm[0]!, [...npm.slice(1), ...args], env, { cwd: dir, timeoutMs: 30 * 60_000 }).catch(() => null)
  if (!r || r.code !== 0) throw new UserError(appReleaseErrors.packagesFailed)
  return 'installed'
}
