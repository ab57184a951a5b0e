import type { BootRecord } from '../../core/contract/contract'

/** The platform the frame lays itself out for: the start record's, else a guess from the browser. */
export function shellPlatform(kd: BootRecord | null | undefined): string {
  if (kd?.nenTang) return kd.nenTang
  const text = typeof navigator === 'undefined' ? '' : navigator.platform || ''
  if (/mac/i.test(text)) return 'darwin'
  if (/win/i.test(text)) return 'win32'
  return 'linux'
}
