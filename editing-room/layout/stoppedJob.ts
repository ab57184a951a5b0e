import type { JobRecord } from '../../core/contract/contract'

/** A run that ended before its work was done: cut off when the app closed, or stopped by the user. */
export function isStoppedJob(app: Partial<JobRecord> | null | undefined): boolean {
  return !!app && !app.dangChay && (!!app.biNgat || app.buoc === 'da-dung')
}

export function stoppedJobTitle(app: Partial<JobRecord> | null | undefined): string {
  return app?.biNgat ? 'Bị ngắt khi đóng app' : 'Đã dừng — bấm Chạy tiếp để làm tiếp'
}
