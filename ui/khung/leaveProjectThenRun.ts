import { dongDuAn, khoDieuHuong } from '../kho/navigation'
import { screens } from '../kho/screens'

export const leaveCheckMs = 75
export const leaveChecks = 40
export const backControlLabel = 'Về danh sách dự án'
/** The screen a project's back control returns to (the one it was opened from), by its rail name. */
export function backTargetName(man: string): string {
  return screens.find((s) => s.id === man)?.nhan ?? 'Trung tâm'
}
export const projectStillOpenText = 'Dự án đang mở chưa đóng lại được nên lệnh chưa chạy.'

const projectOpen = () => khoDieuHuong.lay().mo !== null

/**
 * Runs the action once no project is open. An open project is left through its own back control,
 * which saves its pending edits before it closes; the promise settles with the action's result,
 * or rejects when the project is still open after the last check, so that the caller can say so.
 */
export function leaveProjectThenRun(action: () => unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const run = () => {
      try {
        resolve(action())
      } catch (err) {
        reject(err)
      }
    }
    if (!projectOpen()) return run()
    const back = document.querySelector(`.kh-buong [aria-label="${backControlLabel}"]`)
    if (!(back instanceof HTMLElement)) {
      dongDuAn()
      return run()
    }
    back.click()
    let checks = 0
    const check = () => {
      if (!projectOpen()) return run()
      if (checks++ >= leaveChecks) return reject(new Error(projectStillOpenText))
      setTimeout(check, leaveCheckMs)
    }
    check()
  })
}
