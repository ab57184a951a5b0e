import type { FilePickResult } from '../contract/contract'

const firstThree = (names: readonly string[]) => names.slice(0, 3).join(', ') + (names.length > 3 ? '…' : '')

/** What a drop or a pick left out, in one line for the user; null when nothing was. */
export function describeSkippedFiles(listing: Pick<FilePickResult, 'boQua' | 'boQuaTen' | 'loiPsd'>): string | null {
  const names = listing.boQuaTen ?? []
  const count = listing.boQua ?? names.length
  const parts: string[] = []
  if (count) parts.push(`Bỏ qua ${count} tệp không phải video/ảnh/nhạc` + (names.length ? `: ${firstThree(names)}` : ''))
  const psd = listing.loiPsd ?? []
  if (psd.length === 1) parts.push(psd[0])
  else if (psd.length > 1) {
    const reason = psd[0].includes(': ') ? psd[0].slice(psd[0].indexOf(': ') + 2) : ''
    parts.push(`${psd.length} tệp PSD chưa đọc được (${firstThree(psd.map((e) => e.split(':')[0]))}). ${reason}`.trimEnd())
  }
  return parts.length ? parts.join(' · ') : null
}
