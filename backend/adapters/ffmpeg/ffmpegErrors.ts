/** What the user reads when ffmpeg is missing or fails. */
export const ffmpegErrors = {
  missing: 'Chưa tìm thấy ffmpeg trên máy — hãy cài ffmpeg rồi thử lại.',
  failed: (name: string) => `Không xử lý được tệp “${name}”.`,
  joinFailed: 'Không ghép được các clip thành một video.',
  renderFailed: 'Không dựng được video nền từ các đoạn giữ lại.',
  exportFailed: 'Không mã hoá được video xuất.',
  storyboardFailed: 'Không ghép được các cảnh thành video.',
} as const
