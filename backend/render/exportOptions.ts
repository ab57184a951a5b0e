import os from 'node:os'
import path from 'node:path'
import fsp from 'node:fs/promises'
import type { ExportOptions, ExportRequest } from '../../core/contract/operationRecords'
import { UserError } from '../errors'

type Chosen = ExportRequest['tuyChon']

export const exportOptionErrors = {
  bad: (what: string) => `Tuỳ chọn xuất không hợp lệ: ${what}.`,
  folder: 'Hãy chọn một thư mục (đường dẫn đầy đủ) để lưu video.',
  folderWarning: 'Chưa ghi được vào thư mục này — hãy chọn thư mục khác.',
} as const

const resolutions = [720, 1080, 1440, 2160] as const
const qualities = ['thap', 'khuyen-dung', 'cao'] as const
const rates = [24, 25, 30, 50, 60] as const

function oneOf<T>(v: unknown, list: readonly T[], what: string): T {
  if (!list.includes(v as T)) throw new UserError(exportOptionErrors.bad(what))
  return v as T
}

/** The page's export options, checked: a value outside its table is refused, never guessed. */
export function exportOptionsOf(raw: unknown): Chosen {
  const r = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  const thuMuc = typeof r.thuMuc === 'string' ? r.thuMuc.trim() : ''
  if (!thuMuc || !path.isAbsolute(thuMuc) || thuMuc.includes('\0')) throw new UserError(exportOptionErrors.folder)
  return {
    tenTep: typeof r.tenTep === 'string' ? r.tenTep : '',
    thuMuc,
    doPhanGiai: oneOf(r.doPhanGiai, resolutions, 'độ phân giải'),
    chatLuong: oneOf(r.chatLuong, qualities, 'chất lượng'),
    fps: oneOf(r.fps, rates, 'tốc độ khung hình'),
    dinhDang: oneOf(r.dinhDang, ['mp4', 'mov'] as const, 'định dạng'),
    maHoa: oneOf(r.maHoa, ['h264', 'h265'] as const, 'mã hoá'),
    kemSrt: r.kemSrt === true,
  }
}

/** The dialog's first values: the saved export folder (else the user's video folder), 1080p, recommended quality, 30 fps, MP4, H.264. */
export async function defaultExportOptions(savedFolder: string | undefined): Promise<ExportOptions> {
  const thuMuc = savedFolder?.trim() || path.join(os.homedir(), process.platform === 'darwin' ? 'Movies' : 'Videos')
  // A folder not made yet is made by the export; one that is there must take files.
  const writable = await fsp.access(thuMuc, fsp.constants.W_OK).then(
    () => true,
    (e: NodeJS.ErrnoException) => e.code === 'ENOENT',
  )
  return {
    doPhanGiai: 1080,
    chatLuong: 'khuyen-dung',
    fps: 30,
    dinhDang: 'mp4',
    maHoa: 'h264',
    kemSrt: false,
    thuMuc,
    ...(writable ? {} : { canhBao: exportOptionErrors.folderWarning }),
  }
}
