import fsp from 'node:fs/promises'
import path from 'node:path'
import { onPath } from './programs'

/** Chromium, Chrome or Edge: for the app window and for rendering exports. */

const names: Partial<Record<NodeJS.Platform, string[]>> & { linux: string[] } = {
  linux: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable'],
  darwin: [],
  win32: ['chrome.exe', 'msedge.exe'],
}

function installedPlaces(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === 'darwin') {
    return [
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ]
  }
  if (platform === 'win32') {
    return [
      `${env.PROGRAMFILES ?? 'C:\\Program Files'}\\Google\\Chrome\\Application\\chrome.exe`,
      `${env['PROGRAMFILES(X86)'] ?? 'C:\\Program Files (x86)'}\\Microsoft\\Edge\\Application\\msedge.exe`,
      `${env.LOCALAPPDATA ?? ''}\\Google\\Chrome\\Application\\chrome.exe`,
    ]
  }
  return ['/usr/bin/chromium', '/snap/bin/chromium', '/opt/google/chrome/chrome', '/opt/microsoft/msedge/msedge']
}

async function isFile(p: string): Promise<boolean> {
  try {
    return (await fsp.stat(p)).isFile()
  } catch {
    return false
  }
}

/** The first Chromium, Chrome or Edge: the `TORNEA_BROWSER` setting, then PATH, then the usual install places. */
export async function findSystemBrowser(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): Promise<string | null> {
  if (env.TORNEA_BROWSER) return (await isFile(env.TORNEA_BROWSER)) ? env.TORNEA_BROWSER : null
  for (const n of names[platform] ?? names.linux) {
    const p = await onPath(n, env)
    if (p) return p
  }
  for (const p of installedPlaces(platform, env)) if (await isFile(p)) return p
  return null
}

const headlessShellNames = ['chromium-headless-shell', 'chrome-headless-shell', 'headless_shell']

/** Whether `file` is a headless shell, the Chromium build whose frames its driver can draw one by one. */
export function isHeadlessShell(file: string): boolean {
  return headlessShellNames.includes(path.basename(file).replace(/\.exe$/i, ''))
}

/**
 * The browser exports draw with: the `TORNEA_BROWSER` setting when given, else a headless shell
 * (faster to draw frame by frame) when installed, else the first Chromium, Chrome or Edge, else
 * one the app fetched into `ownDir`.
 */
export async function findRenderBrowser(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform, ownDir?: string): Promise<{ file: string; frameControl: boolean } | null> {
  let file: string | null = null
  if (!env.TORNEA_BROWSER) {
    for (const n of headlessShellNames) file ??= await onPath(platform === 'win32' ? `${n}.exe` : n, env)
  }
  file ??= await findSystemBrowser(env, platform)
  // The one the app fetched for exports when the machine had none (its headless shell first).
  if (!file && !env.TORNEA_BROWSER && ownDir) file = await findOwnBrowser(ownDir, isHeadlessShell)
  return file ? { file, frameControl: isHeadlessShell(file) } : null
}

const ownBrowserNames = new Set(['chrome', 'chrome.exe', 'Chromium', 'Google Chrome for Testing', 'headless_shell', 'chrome-headless-shell'])

/**
 * A Chromium that playwright's installer put in the app's own folder (its layout differs by version
 * and platform); one that `prefer` picks comes before the others.
 */
export async function findOwnBrowser(dir: string, prefer: (file: string) => boolean = () => false): Promise<string | null> {
  let entries: string[]
  try {
    entries = (await fsp.readdir(dir, { recursive: true })).map(String)
  } catch {
    return null
  }
  const named = entries.filter((rel) => ownBrowserNames.has(path.basename(rel))).sort()
  for (const rel of [...named.filter(prefer), ...named.filter((r) => !prefer(r))]) {
    const p = path.join(dir, rel)
    try {
      const st = await fsp.stat(p)
      if (st.isFile() && (process.platform === 'win32' || st.mode & 0o111)) return p
    } catch {
      // Gone meanwhile.
    }
  }
  return null
}
