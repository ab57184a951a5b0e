/**
 * An error meant for the user: its message is a short Vietnamese sentence that reaches the page as is.
 * Anything else thrown inside an operation is a bug: it is logged and answered with `genericErrorText`.
 */
export class UserError extends Error {
  override name = 'UserError'
}

export const genericErrorText = 'Ứng dụng gặp lỗi không mong muốn. Hãy thử lại.'

export const bridgeErrors = {
  badFrame: 'Khung tin gửi tới không hợp lệ.',
  unknownChannel: (kenh: string) => `Ứng dụng chưa có thao tác “${kenh}”.`,
  tooLarge: 'Dữ liệu gửi đi quá lớn.',
} as const
