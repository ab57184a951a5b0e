/*
 * Keeps the Vietnamese messages for the user in one constant table, so the wording sits apart from
 * the code that reports a problem. Fixed sentences are plain strings; those that mention a project
 * or file are functions, which a caller must call with the name to get the text.
 */
import { quotedName } from '../errors'

/** The project area's sentences for the user; names the page sent are quoted short. */
export const projectErrors = {
  badName: 'Tên dự án không hợp lệ.',
  notFound: (ten: string) => `Không tìm thấy dự án “${quotedName(ten)}”.`,
  badRequest: 'Dữ liệu gửi lên không hợp lệ.',
  badPlan: 'Kế hoạch dựng gửi lên không hợp lệ.',
  badSubtitles: 'Phụ đề gửi lên không hợp lệ.',
  snapshotMissing: 'Không tìm thấy bản này trong Lịch sử.',
  noNewNotes: 'Chưa có góp ý mới để gửi.',
  aiNotReady: 'Chưa gửi được góp ý: phần chạy AI chưa sẵn sàng.',
  notOwnFootage: 'Chỉ xoá được tư liệu nằm trong thư mục tu_lieu của chính dự án này.',
  fileMissing: (name: string) => `Không tìm thấy tệp “${quotedName(name)}”.`,
  notAFile: (name: string) => `“${quotedName(name)}” không phải là một tệp.`,
  notAudio: (name: string) => `“${quotedName(name)}” không phải tệp âm thanh.`,
  notVideo: (name: string) => `“${quotedName(name)}” không phải tệp video.`,
  runningDelete: 'AI đang chạy dự án này — hãy dừng lại rồi xoá.',
  badDisplayName: 'Tên hiển thị không được để trống.',
  // Unlike the other name-taking entries, this one inserts its argument as it stands, without
  // quotedName, so a long value appears in full.
  damagedFile: (file: string) => `Tệp “${file}” của dự án bị hỏng nên ứng dụng tạm bỏ qua.`,
} as const
