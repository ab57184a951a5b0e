import type { AgentStep } from './AgentRunner'
import type { JobRecord } from '../store/records'

/**
 * The task brief of one AI step, written into the project as `ai/nhiem_vu.md`: what to do, what to
 * read, what to write and in which shape, the template's skill, and the user's own words. The
 * agent is started with a one-line prompt that points at it.
 */

export const briefFile = 'ai/nhiem_vu.md'
export const skillCopy = 'ai/SKILL.md'
/** Words the listening tool heard, in source seconds. */
export const heardWords = 'ai/loi_noi.json'

export interface BriefInput {
  buoc: AgentStep
  app: JobRecord
  /** Job-relative files the step must write. */
  ra: readonly string[]
  /** Job-relative files worth reading, that exist in the project. */
  doc: readonly string[]
  /** The user's request of a chat turn, with the files sent along. */
  yeuCau?: string
  kem?: readonly string[]
  /** Folder of the recipe in use, when there is one. */
  congThuc?: string
  /** A repair turn: the problems of the files the turn before wrote. */
  loiCanSua?: readonly string[]
}

const tasks: Record<AgentStep, string> = {
  'tham-chieu': 'Xem video mẫu (tham chiếu) và ghi lại phong cách của nó vào `ai/mau.md`: nhịp cắt, kiểu chữ, nhạc, cách mở đầu. Bước sau làm theo phong cách này.',
  'xem-nhanh': 'Xem nhanh tư liệu của dự án để hiểu nội dung, rồi tóm tắt trong một câu cho người dùng.',
  'tro-chuyen':
    'Trao đổi với người dùng trước khi dựng: hỏi ngắn gọn những gì còn thiếu (độ dài, nơi đăng, thông tin liên hệ…). Câu trả lời cuối của bạn là câu hỏi gửi người dùng. Khi đã đủ thông tin để dựng, thêm thẻ [SAN_SANG] ở cuối.',
  'phan-tich':
    'Nghe video và đề xuất chỗ cắt. Chạy `tools/bin/nghe` để chép lời từng chữ (ghi `ai/loi_noi.json`). `cat.json` đã có các khoảng lặng; thêm vào cuối danh sách những chỗ nói vấp, ậm ừ, câu nói lại (giữ lần nói sau). Mỗi mục {`s`, `e` giây trên video gốc, `ly_do` lý do, `loi` lời nói trong đoạn}. Không xoá các mục đã có. Nếu `tools/bin/nghe` báo máy chưa có công cụ chép lời, hãy nói lại đúng câu đó cho người dùng và chỉ giữ các khoảng lặng.',
  dung: 'Dựng video theo mẫu: viết kế hoạch dựng `ai/ke_hoach.json` và phụ đề `ai/phu_de.json` theo tài liệu mẫu `ai/SKILL.md`. Video nền `nen.mp4` đã cắt xong; lời nói theo thời gian của nó ở `words.json`. Khi cần vị trí khuôn mặt, chạy `tools/bin/mat` (ghi `mat.json`). Xem thử khung hình bằng `tools/bin/khung --still <giây>` (ảnh ở `kiem/khung/`).',
  sua: 'Sửa bản dựng theo yêu cầu của người dùng bên dưới: đọc kế hoạch hiện tại `ke_hoach.json` và `phu_de.json`, rồi ghi bản đã sửa, đầy đủ, vào `ai/ke_hoach.json` và `ai/phu_de.json`. Trả lời người dùng một câu ngắn về điều đã sửa.',
  'tu-xem':
    'Tự xem lại bản dựng: xem thử các khung hình bằng `tools/bin/khung --still <giây>`, tìm lỗi (chữ tràn khung, che mặt, sai chính tả, lệch lời). Ghi kết quả vào `ai/tu_xem.json` {`ban`: [{`so`: 1, `loi`: [...], `xuLy`: [...]}], `chon`: 1}. Nếu sửa, ghi kế hoạch mới vào `ai/ke_hoach.json` và `ai/phu_de.json`.',
}

const list = (files: readonly string[]) => files.map((f) => `- \`${f}\``).join('\n')

export function taskBrief(b: BriefInput): string {
  const a = b.app
  const notes = [
    a.ghiChu ? `Ghi chú của người dùng: ${a.ghiChu}` : '',
    a.loaiVideo ? `Loại video: ${a.loaiVideo}` : '',
    a.huongDan ? `Hướng dẫn: ${a.huongDan}` : '',
    a.chuDe ? `Chủ đề: ${a.chuDe}` : '',
    typeof a.dai === 'number' && a.dai > 0 ? `Độ dài mong muốn: ${a.dai} giây` : '',
    a.thamChieu ? `Video mẫu (tham chiếu): ${a.thamChieu}` : '',
    b.congThuc ? `Công thức đã lưu (phong cách, lời dặn): thư mục ${b.congThuc}` : '',
  ].filter(Boolean)
  return [
    `# Nhiệm vụ: bước ${b.buoc}`,
    '',
    `Bước: ${b.buoc}`,
    `Mẫu: ${a.kieu ?? 's01'}`,
    '',
    tasks[b.buoc],
    '',
    '## Đọc',
    list([skillCopy, ...b.doc]),
    '',
    ...(b.ra.length ? ['## Ghi ra', 'Ghi ra:', list(b.ra), 'Ứng dụng kiểm tra các tệp này theo đúng dạng của tài liệu mẫu; tệp thiếu hoặc sai dạng được gửi lại cho bạn một lần với đúng những chỗ cần sửa; vẫn sai thì bước này không xong.', ''] : []),
    ...(notes.length ? ['## Người dùng', ...notes, ''] : []),
    ...(b.yeuCau ? ['## Yêu cầu', b.yeuCau, ''] : []),
    ...(b.loiCanSua?.length ? ['## Sửa lỗi', repairAsk, ...b.loiCanSua, ''] : []),
    ...(b.kem?.length ? ['## Tệp gửi kèm', list(b.kem), ''] : []),
    '## Quy tắc',
    '- Chỉ làm việc trong thư mục dự án này; chỉ chạy các công cụ trong `tools/bin/`.',
    '- Nói với người dùng bằng tiếng Việt, ngắn gọn. Có thể gợi ý câu trả lời bằng thẻ [GOI_Y: gợi ý 1 | gợi ý 2] ở cuối.',
    '',
  ].join('\n')
}

const repairAsk = 'Các tệp bạn vừa ghi chưa đúng dạng của tài liệu mẫu `ai/SKILL.md`. Sửa đúng những chỗ dưới đây ngay trong các tệp đó (giữ nguyên phần đã đúng), rồi ghi lại:'

/** The one-line prompt of a run: the brief is in the project; a repair turn carries its problems. */
export function runPrompt(b: Pick<BriefInput, 'buoc' | 'yeuCau' | 'loiCanSua'>): string {
  if (b.loiCanSua?.length) return [repairAsk, ...b.loiCanSua].join('\n')
  const base = `Đọc ${briefFile} và làm đúng nhiệm vụ bước ${b.buoc} trong đó.`
  return b.yeuCau ? `${base}\n\nNgười dùng nhắn: ${b.yeuCau}` : base
}

/** The suggestion and ready tags at the end of an AI's answer, read and taken off. */
export function readAnswerTags(text: string): { text: string; goiY?: string[]; sanSang?: boolean } {
  let rest = text
  let goiY: string[] | undefined
  const tag = /\[GOI_Y:([^\]]*)\]/.exec(rest)
  if (tag) {
    goiY = tag[1].split('|').map((s) => s.trim()).filter(Boolean)
    rest = rest.replace(tag[0], '')
  }
  const sanSang = /\[SAN_SANG\]/.test(rest)
  rest = rest.replace(/\[SAN_SANG\]/g, '').trim()
  return { text: rest, ...(goiY?.length ? { goiY } : {}), ...(sanSang ? { sanSang } : {}) }
}
