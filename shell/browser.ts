import fsp from 'node:fs/promises'
import path from 'node:path'
import { findSystemBrowser, writeFileAtomic } from '../backend/main'

/** The first Chromium, Chrome or Edge: the `TORNEA_BROWSER` setting, then PATH, then the usual install places. */
export function findBrowser(env: NodeJS.ProcessEnv = process.env): Promise<string | null> {
  return findSystemBrowser(env)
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

const installHint: Record<string, string> = {
  linux: 'Hãy cài Chromium (trên Debian hay Ubuntu: sudo apt install chromium) hoặc Google Chrome',
  darwin: 'Hãy cài Google Chrome, Microsoft Edge hoặc Chromium vào thư mục Applications',
  win32: 'Hãy cài Google Chrome hoặc Microsoft Edge',
}

/** What a machine without a usable browser is told: what to install, and the address meanwhile. */
export function noBrowserMessage(url: string, env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  const what = env.TORNEA_BROWSER
    ? `TORNEA_BROWSER chỉ tới ${env.TORNEA_BROWSER}, nhưng ở đó không có trình duyệt. Hãy sửa hoặc bỏ TORNEA_BROWSER`
    : `Không tìm thấy Chromium, Google Chrome hay Microsoft Edge để mở cửa sổ ứng dụng. ${installHint[platform] ?? installHint.linux} (đã cài ở chỗ khác thì đặt TORNEA_BROWSER là đường dẫn tới nó)`
  return `${what}, rồi chạy lại npm start. Trong lúc chờ, mở địa chỉ này trong trình duyệt:\n${url}\n`
}

/**
 * Turns the browser's offer to translate off in the window's own profile: the page is Vietnamese on
 * purpose. Chromium keeps its settings in `Default/Preferences`; the other settings there stay, and a
 * file that is not JSON is left for the browser to deal with.
 */
export async function prepareProfile(profileDir: string): Promise<void> {
  const file = path.join(profileDir, 'Default', 'Preferences')
  let prefs: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(await fsp.readFile(file, 'utf8'))
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return
    prefs = parsed as Record<string, unknown>
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') return
  }
  const translate = prefs.translate && typeof prefs.translate === 'object' ? (prefs.translate as Record<string, unknown>) : {}
  if (translate.enabled === false) return
  prefs.translate = { ...translate, enabled: false }
  try {
    await fsp.mkdir(path.dirname(file), { recursive: true })
    await writeFileAtomic(file, JSON.stringify(prefs))
  } catch {
    // The page marks itself as not to be translated as well; the window still opens.
  }
}
