/** 32-bit FNV-1a over the text's UTF-16 code units (each XORed in whole), unsigned. */
export function fnv1aHash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619) >>> 0
  }
  return h >>> 0
}
