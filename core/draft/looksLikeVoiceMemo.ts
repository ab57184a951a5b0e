import type { PickedFile } from '../contract/contract'

const memoExtension = /\.(amr|opus|caf|3ga)$/i
const memoWords = /ghi.?(am|âm)|thu.?(am|âm)|giong|giọng|voice|record|memo|ptt|^aud[-_]/

/** Whether a sound file's name reads as a voice recording rather than music; the folder is never tested. */
export function looksLikeVoiceMemo(file: Pick<PickedFile, 'ten'>): boolean {
  // Some systems store accented letters decomposed: compose first so "ghi âm" matches either way.
  const name = (file.ten ?? '').normalize('NFC')
  return memoExtension.test(name) || memoWords.test(name.toLowerCase())
}
