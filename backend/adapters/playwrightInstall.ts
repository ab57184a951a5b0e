import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import path from 'node:path'
import { UserError } from '../errors'

/**
 * A Chromium for rendering exports, fetched by playwright's own installer into the app's folder
 * (`PLAYWRIGHT_BROWSERS_PATH`). The installer prints its progress as percentages.
 */

export const playwrightErrors = {
  noInstaller: 'App thiếu bộ cài trình duyệt (playwright) nên chưa tải được trình duyệt để xuất video.',
  failed: 'Tải trình duyệt để xuất video chưa được — kiểm tra mạng rồi bấm Thử lại.',
} as const

/** The installer as argv: the `TORNEA_PLAYWRIGHT_CLI` setting (a script run with this Node), else playwright-core's own. */
function installerCommand(env: NodeJS.ProcessEnv): string[] | null {
  if (env.TORNEA_PLAYWRIGHT_CLI) return [process.execPath, env.TORNEA_PLAYWRIGHT_CLI]
  try {
    const pkg = createRequire(import.meta.url).resolve('playwright-core/package.json')
    return [process.execPath, path.join(path.dirname(pkg), 'cli.js')]
  } catch {
    return null
  }
}

export function installPlaywrightChromium(dir: string, env: NodeJS.ProcessEnv, progress: (pt: number) => void, signal?: AbortSignal): Promise<void> {
  const cmd = installerCommand(env)
  if (!cmd) return Promise.reject(new UserError(playwrightErrors.noInstaller))
  return new Promise((resolve, reject) => {
    const child = spawn(cmd[0]!, [...cmd.slice(1), 'install', 'chromium'], {
      env: { ...env, PLAYWRIGHT_BROWSERS_PATH: dir },
      stdio: ['ignore', 'pipe', 'pipe'],
      windowsHide: true,
      signal,
    })
    const onText = (d: Buffer) => {
      // "|■■■■      |  40% of 150.1 MiB": the last percentage on the line is the newest.
      const all = [...d.toString('utf8').matchAll(/(\d{1,3})%/g)]
      const last = all.at(-1)
      if (last) progress(Math.min(100, Number(last[1])))
    }
    child.stdout.on('data', onText)
    child.stderr.on('data', onText)
    child.once('error', () => reject(new UserError(playwrightErrors.failed)))
    child.once('close', (code) => (code === 0 ? resolve() : reject(new UserError(playwrightErrors.failed))))
  })
}
