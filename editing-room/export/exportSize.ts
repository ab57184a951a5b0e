import type { ExportOptions } from '../../core/contract/operationRecords'

export const exportResolutions: readonly [ExportOptions['doPhanGiai'], string][] = [
  [720, '720p'],
  [1080, '1080p'],
  [1440, '2K'],
  [2160, '4K'],
]
export const exportQualities: readonly [ExportOptions['chatLuong'], string, number][] = [
  ['thap', 'Thấp hơn', 0.55],
  ['khuyen-dung', 'Khuyên dùng', 1],
  ['cao', 'Cao hơn', 1.6],
]
export const exportFrameRates: readonly ExportOptions['fps'][] = [24, 25, 30, 50, 60]
export const exportContainers: readonly [ExportOptions['dinhDang'], string][] = [
  ['mp4', 'MP4'],
  ['mov', 'MOV'],
]
export const exportCodecs: readonly [ExportOptions['maHoa'], string][] = [
  ['h264', 'H.264 (dễ đăng mọi nơi)'],
  ['h265', 'HEVC (tệp nhỏ hơn)'],
]

/** The estimate the dialog shows: a 9000 kbit/s stream at 1080p 30 fps scaled by pixels, rate, quality and codec, plus 192 kbit/s of sound. */
export function exportSizeMb(seconds: number, o: Pick<ExportOptions, 'doPhanGiai' | 'fps' | 'chatLuong' | 'maHoa'>): number {
  const factor = exportQualities.find(([v]) => v === o.chatLuong)?.[2] ?? 1
  const kbit = 9000 * (o.doPhanGiai / 1080) ** 2 * (o.fps / 30) ** 0.6 * factor * (o.maHoa === 'h265' ? 0.6 : 1) + 192
  return (kbit * seconds) / 8 / 1000
}

/** The first file name: the source's base name without extension (else the project name, else "video") and "_edit". */
export function firstExportName(nguon: unknown, ten: unknown): string {
  const source = typeof nguon === 'string' ? nguon.split(/[\\/]/).pop()!.replace(/\.[^.]*$/, '') : ''
  return `${source || (typeof ten === 'string' && ten) || 'video'}_edit`
}

/** "/Users/<name>/…" shown as "~/…". */
export function shortenHomePath(p: string): string {
  return p.replace(/^\/Users\/[^/]+(?=\/|$)/, '~')
}
