import fs from 'node:fs'
import { onPath } from '../backend/main'

const names = {
  linux: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable'],
  darwin: [] as string[],
  win32: ['chrome.exe', 'msedge.exe'],
}

const installed: Record<string, string[]> = {
  darwin: [
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
  ],
  win32: [
    `${process.env.PROGRAMFILES ?? 'C:\\Program Files'}\\Google\\Chrome\\Application\\chrome.exe`,
    `${process.env['PROGRAMFILES(X86)'] ?? 'C:\\Program Files (x86)'}\\Microsoft\\Edge\\Application\\msedge.exe`,
    `${process.env.LOCALAPPDATA ?? ''}\\Google\\Chrome\\Application\\chrome.exe`,
  ],
  linux: ['/usr/bin/chromium', '/snap/bin/chromium', '/opt/google/chrome/chrome', '/opt/microsoft/msedge/msedge'],
}

function isFile(p: string): boolean {
  try {
    return fs.statSync(p).isFile()
  } catch {
    return false
  }
}

/** The first Chromium, Chrome or Edge: the `TORNEA_BROWSER` setting, then PATH, then the usual install places. */
export async function findBrowser(env: NodeJS.ProcessEnv = process.env): Promise<string | null> {
  if (env.TORNEA_BROWSER) return isFile(env.TORNEA_BROWSER) ? env.TORNEA_BROWSER : null
  const platform = process.platform as keyof typeof names
  for (const n of names[platform] ?? names.linux) {
    const p = await onPath(n, env)
    if (p) return p
  }
  return (installed[platform] ?? []).find(isFile) ?? null
}

/** Flags for an app window in its own profile; the sandbox is only dropped when running as root. */
export function appWindowArgs(url: string, profileDir: string): string[] {
  const args = [
    `--app=${url}`,
    `--user-data-dir=${profileDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--window-size=1440,900',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}
