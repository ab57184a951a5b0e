import fsp from 'node:fs/promises'
import path from 'node:path'
import { UserError } from '../errors'
import { onPath, runProgram } from './programs'

/**
 * Installs a pinned package version with the ordinary npm client into a folder of our own. npm
 * checks every package it fetches against the registry's integrity hash; install scripts are not
 * run, so nothing downloaded runs before the app has looked at it.
 */

export const npmErrors = {
  noClient: 'Máy chưa có npm (đi kèm Node.js) nên app chưa tải được công cụ này.',
  failed: (what: string) => `Tải ${what} chưa được — hãy kiểm tra kết nối mạng rồi thử lại.`,
} as const

/** The npm client as argv: the `TORNEA_NPM` setting, npm on PATH, or the one beside this Node (Windows ships npm as a .cmd, which only a shell runs). */
export async function npmCommand(env: NodeJS.ProcessEnv): Promise<string[] | null> {
  if (env.TORNEA_NPM) return [env.TORNEA_NPM]
  if (process.platform === 'win32') {
    const cli = path.join(path.dirname(process.execPath), 'node_modules', 'npm', 'bin', 'npm-cli.js')
    try {
      await fsp.access(cli)
      return [process.execPath, cli]
    } catch {
      return null
    }
  }
  const npm = await onPath('npm', env)
  return npm ? [npm] : null
}

export async function installPinned(opts: { dir: string; pkg: string; version: string; what: string; env: NodeJS.ProcessEnv }): Promise<void> {
  const npm = await npmCommand(opts.env)
  if (!npm) throw new UserError(npmErrors.noClient)
  await fsp.mkdir(opts.dir, { recursive: true })
  const args = ['install', '--prefix', opts.dir, '--no-save', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error', `${opts.pkg}@${opts.version}`]
  const r = await runProgram(npm[0]!, [...npm.slice(1), ...args], opts.env, { timeoutMs: 15 * 60_000 }).catch(() => null)
  if (!r || r.code !== 0) throw new UserError(npmErrors.failed(opts.what))
}
