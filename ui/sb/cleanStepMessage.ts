import { currentBrand } from '../kho/brand'

// status marks the back end puts before a message: they are drawn by the screen's own tags and dots
const leadingMarks = /^(?:\s|\u26A0|\uFE0F|\u23F3|\u2705|\u2713|\u{1F3AC})+/u
const notWordSide = '(?<![\\p{L}\\p{N}])'
const notWordAfter = '(?![\\p{L}\\p{N}])'
const toolSelf = new RegExp(`${notWordSide}tool\\s+tự${notWordAfter}`, 'giu')
const toolMuse = new RegExp(`${notWordSide}tool\\s+Muse${notWordAfter}`, 'giu')

/** A job or scene message as the user reads it: no leading marks, and the back end's word for itself named. */
export function cleanStepMessage(text: string | null | undefined, tenNgan = currentBrand().tenNgan): string {
  if (!text) return ''
  return text
    .replace(leadingMarks, '')
    .replace(toolSelf, () => `${tenNgan} tự`)
    .replace(toolMuse, 'máy chủ Muse')
    .trim()
}
