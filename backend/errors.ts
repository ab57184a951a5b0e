/**
 * An error meant for the user: its message is a short Vietnamese sentence that reaches the page as is.
 * Anything else thrown inside an operation is a bug: it is logged and answered with `genericErrorText`.
 */
export class UserError extends Error {
  override name = 'UserError'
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
