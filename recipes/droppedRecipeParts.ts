/*
 * Turns the list of things an export left out into Vietnamese sentences for the user. Entries are
 * sorted by `lyDo`: 'phong-cach' marks a style measurement, 'khong-kieu' a recipe without a known
 * style, and the rest are treated as files. Measurement keys pass through the label table, so the
 * user reads names and not keys.
 */
import type { SkippedFile } from '../core/contract/operationRecords'
import { skippedFilesSentence } from './skippedFilesSentence'

/**
 * One label may cover several keys. A key listed twice would get the later label, since
 * `Object.fromEntries` keeps the last entry.
 */
const labelKeys: readonly (readonly [string, readonly string[]])[] = [
  ['cỡ chữ phụ đề', ['co', 'phuDeCo']],
  ['vị trí phụ đề', ['dayY']],
  ['bề rộng phụ đề', ['maxRong']],
  ['viền chữ', ['vien']],
  ['độ đậm chữ', ['dam']],
  ['kiểu phụ đề', ['phuDeKieu']],
  ['phông chữ', ['font', 'fontTo', 'fontDam']],
  ['màu', ['mau', 'mauNhan', 'mauChu', 'nenThe', 'nenChu', 'mauChuTrenNen']],
  ['kiểu chạy chữ', ['chay']],
  ['kiểu nét chữ', ['kieuChu']],
  ['hiệu ứng chữ', ['hieuUng']],
  ['tối 4 góc', ['vignette']],
  ['hạt phim', ['grain', 'hat']],
  ['độ mạnh màu phim', ['grade']],
  ['cường độ phóng', ['zoomManh']],
  ['đẩy máy chậm', ['keoCham']],
  ['khung camera', ['pip', 'kieu', 'goc']],
  ['cỡ khung camera', ['pip.co']],
  ['hiệu ứng âm thanh', ['amThanh', 'zoom', 've', 'the', 'chuong', 'bam', 'thich', 'chuongBao', 'ket', 'noiBat']],
  ['âm lượng nhạc', ['vol', 'volKhongLoi']],
  ['nhỏ dần ở cuối bài nhạc', ['fadeCuoi']],
  ['bỏ qua đầu bài nhạc', ['batDau']],
  ['tắt hiệu ứng âm thanh tự động', ['tatSfxTuDong']],
]

/** Style measurement key -> what the user calls it. */
export const styleKeyLabels: Readonly<Record<string, string>> = Object.fromEntries(labelKeys.flatMap(([label, keys]) => keys.map((k) => [k, label])))

/** A measurement's label; a nested key ("pip.goc") reads as itself, else as its own last part. */
export function styleKeyLabel(key: string): string {
  // The full key goes first: 'pip.co' has its own label, while its last part 'co' would give the
  // one for subtitle size.
  if (Object.hasOwn(styleKeyLabels, key)) return styleKeyLabels[key]
  const last = key.split('.').pop() ?? ''
  return key.includes('.') && Object.hasOwn(styleKeyLabels, last) ? styleKeyLabels[last] : 'một số đo khác'
}

/** What an export had to leave out, in up to three sentences. */
export function describeDroppedRecipeParts(boQua: readonly SkippedFile[]): string {
  const files = boQua.filter((b) => b.lyDo !== 'phong-cach' && b.lyDo !== 'khong-kieu')
  const labels: string[] = []
  for (const b of boQua) {
    if (b.lyDo !== 'phong-cach') continue
    const label = styleKeyLabel(b.duong)
    // 'co' and 'phuDeCo' share a label, which is listed once, at the place it was first met.
    if (!labels.includes(label)) labels.push(label)
  }
  const out: string[] = []
  if (files.length) out.push(`${skippedFilesSentence(files, files.length)}.`)
  if (labels.length)
    out.push(
      `Một số số đo được chỉnh lại hoặc bỏ để vừa mức tệp chia sẻ cho phép: ${labels.slice(0, 5).join(', ')}${labels.length > 5 ? '…' : ''}. Trong máy bạn các số đo này vẫn như cũ.`,
    )
  if (boQua.some((b) => b.lyDo === 'khong-kieu'))
    out.push('Công thức này không ghi kiểu edit mà app biết, nên các số đo app tự áp (màu, phông, cỡ chữ…) không đi theo tệp; lời dặn, nhịp cắt và Skill vẫn đi theo.')
  // An empty list gives an empty string.
  return out.join(' ')
}
