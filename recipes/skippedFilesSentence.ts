import type { SkippedFile } from '../core/contract/operationRecords'
import { fileBaseName } from './fileBaseName'

/** Why the back end left a file out, by its code. */
export const attachmentRejectReasons: Readonly<Record<string, string>> = {
  'chuong-trinh': 'không phải tệp văn bản hay ảnh',
  'qua-lon': 'tệp quá lớn',
  'qua-nhieu': 'vượt số tệp cho phép',
  'lien-ket': 'là lối tắt',
  'ten-la': 'tên tệp lạ',
  'qua-sau': 'thư mục lồng quá sâu',
  'khong-doc-duoc': 'không đọc được',
  nhac: 'bài nhạc riêng quá lớn, đã mất, hoặc không phải tệp âm thanh app phát được',
  'qua-lon-de-gui': 'quá nặng để gửi kèm: tài liệu tối đa 100 KB, ảnh tối đa 1,5 MB',
  'qua-nhieu-anh': 'vượt số ảnh gửi kèm được: tối đa 12 ảnh, tổng 12 MB',
  'anh-qua-kho': 'ảnh quá khổ hoặc không đọc được kích thước: mỗi cạnh tối đa 16.384 điểm ảnh, tổng tối đa 40 triệu điểm ảnh',
  rong: 'tài liệu trống',
}

export const rejectReasonText = (code: string | undefined): string => (code && Object.hasOwn(attachmentRejectReasons, code) ? attachmentRejectReasons[code] : 'không hợp lệ')

/** "App không lấy <n> tệp: a (why), b (why), c (why)…"; empty when nothing was left out. */
export function skippedFilesSentence(files: readonly SkippedFile[], total: number = files.length): string {
  if (!total) return ''
  const named = files.slice(0, 3).map((f) => `${fileBaseName(f.duong)} (${rejectReasonText(f.lyDo)})`)
  return `App không lấy ${total} tệp: ${named.join(', ')}${total > 3 ? '…' : ''}`
}
