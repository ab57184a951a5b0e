import { paletteErrorText } from '../../../core/format/errorText'
import type { PaletteItem } from '../../../core/palette/paletteCommand'
import { baoNoi } from '../toastStore'
import { aiRequestHandler, paletteLog } from './commandRegistry'
import { dongBangLenh } from './paletteState'
import { rememberRecentCommand } from './recentCommands'

function report(name: string, err: unknown) {
  console.error(paletteLog, name, err)
  const message = paletteErrorText(err)
  baoNoi(message ? `Chưa làm được “${name}”: ${message}` : `Chưa làm được “${name}”.`, { loai: 'loi', giay: 8 })
}

/** Runs an action; a throw or a rejection is logged and shown for 8 s. */
export function runSafely(name: string, action: () => unknown): void {
  try {
    const result = action()
    if (result && typeof (result as PromiseLike<unknown>).then === 'function')
      (result as PromiseLike<unknown>).then(undefined, (err: unknown) => report(name, err))
  } catch (err) {
    report(name, err)
  }
}

/** Runs a chosen row: remembered (unless always shown), the palette closed first, then the action. */
export function runPaletteItem(item: PaletteItem): void {
  if (item.loai === 'lenh') {
    const cmd = item.lenh
    if (!cmd.luonHien) rememberRecentCommand(cmd.ma)
    dongBangLenh()
    runSafely(cmd.ten, () => cmd.chay())
  } else if (item.loai === 'ai') {
    const handler = aiRequestHandler()
    dongBangLenh()
    if (handler) runSafely('Nhờ Trợ lý AI', () => handler.chay(item.cau))
  }
}
