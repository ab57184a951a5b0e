/*
 * Holds the picture frame choices and sample image prompts as fixed tables, with a helper that
 * shortens a sample to chip length.
 */
import type { PictureFrame } from '../../core/contract/operationRecords'
import type { OptionCard } from './OptionCards'

export const aspectChoices: readonly OptionCard<PictureFrame>[] = [
  ['9:16', 'Dọc 9:16', 'TikTok, Reels'],
  ['1:1', 'Vuông 1:1', 'Bài đăng'],
  ['16:9', 'Ngang 16:9', 'YouTube, web'],
]

export const imagePromptExamples = [
  'Ly cà phê sữa đá trên bàn gỗ cạnh cửa sổ, nắng sớm, hơi nước đọng trên ly, ảnh quảng cáo',
  'Cô gái Việt 25 tuổi tóc dài, áo sơ mi trắng, cười tươi nhìn vào máy, phông nền studio màu kem',
  'Phố cổ Hà Nội buổi sáng mờ sương, xe đạp bán hoa, màu phim ấm',
] as const

/** The chip text of an example: up to its first stop. */
export function exampleChip(text: string, stops: RegExp): string {
  // With a comma as the stop, “Phố cổ Hà Nội buổi sáng mờ sương, xe đạp…” is cut after “sương”.
  const at = text.search(stops)
  return at < 0 ? text : text.slice(0, at)
}
