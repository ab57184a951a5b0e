/**
 * An error meant for the user: its message is a short Vietnamese sentence that reaches the page as is.
 * Anything else thrown inside an operation is a bug: it is logged and answered with `genericErrorText`.
 */
export class UserError extends Error {
  override name = 'UserError'
}

/** A failure of a job step that the user should read: the step ends in its failed form with this sentence. */
export class StepFailure extends Error {
  override name = 'StepFailure'
  constructor(
    message: string,
    /** No agent can run: the queue pauses until the user runs a job again. */
    readonly pauseQueue = false,
  ) {
    super(message)
  }
}

/** A name the page sent, cut to a short quote for a sentence: a long one would bury the sentence. */
export function quotedName(name: string, max = 40): string {
  const chars = Array.from(String(name).replace(/[\u0000-\u001f\u007f]+/g, ' '))
  return chars.length <= max ? chars.join('') : `${chars.slice(0, max - 1).join('')}…`
}

export const genericErrorText = 'Ứng dụng gặp lỗi không mong muốn. Hãy thử lại.'

export const bridgeErrors = {
  badFrame: 'Khung tin gửi tới không hợp lệ.',
  unknownChannel: (kenh: string) => `Ứng dụng chưa có thao tác “${quotedName(kenh)}”.`,
  tooLarge: 'Dữ liệu gửi đi quá lớn.',
} as const

/** A file-system error from a full disk (or a used-up quota). */
export function isDiskFull(err: unknown): boolean {
  const code = (err as NodeJS.ErrnoException | null)?.code
  return code === 'ENOSPC' || code === 'EDQUOT'
}

/** How outside tools (ffmpeg) word a full disk in what they print. */
export const diskFullOutput = /No space left on device|Disk quota exceeded/i

function roomText(bytes: number): string {
  if (bytes >= 1e9) return `${(Math.ceil(bytes / 1e8) / 10).toFixed(1).replace('.', ',')} GB`
  return `${Math.max(1, Math.ceil(bytes / 1e6))} MB`
}

/**
 * The disk is full: the application's own (`folder` null) or the one holding a folder the user chose;
 * `need` is the room the work takes, in bytes, where it is known.
 */
export function diskFullText(folder: string | null, need?: number): string {
  const where = folder === null ? 'Ổ đĩa chứa dữ liệu của ứng dụng đã đầy' : `Ổ đĩa chứa thư mục “${quotedName(folder.split(/[\\/]/).filter(Boolean).pop() ?? folder)}” đã đầy`
  const room = need !== undefined && need > 0 ? ` — việc này cần trống khoảng ${roomText(need)}` : ''
  const what = folder === null ? 'Hãy xoá bớt tệp trên ổ đó rồi thử lại.' : 'Hãy xoá bớt tệp trên ổ đó hoặc chọn thư mục khác rồi thử lại.'
  return `${where}${room}. ${what}`
}

/** A write that found its disk full; the message says so in the user's words. */
export class DiskFullError extends UserError {
  override name = 'DiskFullError'
  constructor(
    readonly folder: string | null,
    readonly need?: number,
  ) {
    super(diskFullText(folder, need))
  }
}
