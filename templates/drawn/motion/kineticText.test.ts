/*
 * Checks kinetic text on its way from markup to timed lines. Markup is parsed into words carrying
 * emphasis and break flags; those words are then grouped into lines, or timed against one shared
 * spoken timeline, while headline sizes come straight from the raw text. Expected breaks and sizes
 * are exact, so a changed width factor or cost in the balancer can move them.
 */
import { describe, expect, it } from 'vitest'
import { buildBeatTimeline } from './beatTimeline'
import { beatWords, parseKineticMarkup, titleWords } from './kineticWords'
import { balanceLines, fitHeadlineSize, motionStopWords } from './lineBalance'

/**
 * Writes parsed words back as text, with a star before every emphasised word rather than around
 * the run, and a slash after a word that breaks the line.
 */
const show = (markup: string) => parseKineticMarkup(markup).map((w) => `${w.nhan ? '*' : ''}${w.w}${w.xuong ? '/' : ''}`).join(' ')
const lines = (markup: string, size = 100, maxW = 700) => balanceLines(parseKineticMarkup(markup), size, maxW).map((l) => l.map((w) => w.w).join(' '))

describe('parseKineticMarkup', () => {
  it.each([
    ['Motion graphics *tối giản*', 'Motion graphics *tối *giản'],
    ['một *từ* thôi', 'một *từ thôi'],
    ['lạc* sao', 'lạc sao'],
    ['mở *mãi đến cuối', 'mở *mãi *đến *cuối'],
    ['A / B C', 'A/ B C'],
    ['/ A B /', 'A B/'],
    ['* a', '*a'],
    ['  ', ''],
  ])('%s', (markup, want) => expect(show(markup)).toBe(want))
})

// At size 100 a character counts 57 px and a gap 26 px. "Ba bước để" is 8 × 57 + 2 × 26 = 508 px,
// under 0.96 × 700 = 672, so it stays whole and its final stop word costs nothing.
describe('balanceLines', () => {
  it.each([
    ['stop word kept off a line end', 'Ba bước để bắt đầu ngay hôm nay', ['Ba bước', 'để bắt đầu', 'ngay hôm nay']],
    ['plain', 'Làm video nhanh gấp ba lần', ['Làm video', 'nhanh gấp', 'ba lần']],
    ['an emphasised run kept whole', 'Làm video *nhanh gấp ba* lần', ['Làm video', 'nhanh gấp ba', 'lần']],
    ['one line when it fits, stop word or not', 'Ba bước để', ['Ba bước để']],
    ['forced breaks stand, the rest balanced', 'A / B C', ['A', 'B C']],
    ['a word wider than the line alone', 'Siêuuuuuuuuuuuuuu dài', ['Siêuuuuuuuuuuuuuu', 'dài']],
  ])('%s', (_, markup, want) => expect(lines(markup)).toEqual(want))

  it('counts a decomposed Vietnamese word as its composed form', () => {
    const composed = 'Những điều bạn cần biết về cuộc sống mỗi ngày'
    expect(lines(composed.normalize('NFD'), 100, 900).map((l) => l.normalize('NFC'))).toEqual(lines(composed, 100, 900))
    expect(fitHeadlineSize(composed.normalize('NFD'), 900, 300)).toBe(fitHeadlineSize(composed, 900, 300))
  })

  it('has the 42 stop words', () => expect(motionStopWords.size).toBe(42))
})

// In the slash row the longer segment has 15 characters, counted as 13.5, so 900 / (0.64 × 13.5)
// rounds to 104.
describe('fitHeadlineSize', () => {
  it.each([
    ['a 10-character word: the largest size', 'Abcdefghij', 900, 560, 128, 52, 128],
    ['limited by the box area', 'Một câu rất dài để kiểm tra cỡ chữ theo diện tích của khung hình', 900, 560, 128, 52, 109],
    ['limited by its longest word', 'Siêuuuuuuuuuuuuuuuuu', 900, 560, 128, 52, 70],
    ['raised to the smallest size', 'Siêuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuu', 900, 560, 128, 52, 52],
    ['a slash segment counts at 0.9 of its length', 'Abc def ghi jkl / x', 900, 560, 128, 52, 104],
  ])('%s', (_, text, w, h, big, small, size) => expect(fitHeadlineSize(text, w, h, big, small)).toBe(size))
})

describe('word times', () => {
  const tok = (w: string, s: number) => ({ w, s, e: s + 0.3 })
  const spoken = [tok('ba', 1), tok('bước', 1.4), tok('rất', 2), tok('đơn', 2.4), tok('giản', 2.8), ...['một', 'hai', 'ba', 'bốn', 'năm', 'sáu', 'bảy'].map((w, i) => tok(w, 3.2 + i * 0.3)), tok('xa', 6)]
  // The 1 s hook delays the speech, so the first token, spoken at 1, is expected at 2.
  const tl = buildBeatTimeline({ duration: 9, hook: { chen: 1 }, phuDe: [{ words: spoken, nhan: [3] }], nhip: [{ loai: 'chuDong', tu: 'ba bước' }] })
  const beat = tl.nhip[0]

  it('aligns markup words to the speech within six tokens of the cursor', () => {
    const at = (markup: string) => beatWords(tl, beat, markup).map((w) => Math.round(w.t * 100) / 100)
    expect(at('Ba bước đơn giản')).toEqual([2, 2.4, 3.4, 3.8])
    // An unspoken first word takes the beat's start and leaves the cursor where it was, so the
    // next word can still match the first token.
    expect(at('Khác Ba')).toEqual([2, 2])
    // "xa" is the 13th token after the cursor: not found, 0.08 s after the word before
    expect(at('giản xa')).toEqual([3.8, 3.88])
  })

  it('without a text, takes the beat\'s own spoken words with their emphasis', () => {
    const words = beatWords(tl, beat, '  ')
    expect(words.length).toBe(13)
    expect(words.slice(2, 4).map((w) => [w.w, w.nhan, w.t])).toEqual([['rất', false, 3], ['đơn', true, 3.4]])
  })

  it('times title words from the beat start', () => expect(titleWords({ t0: 2 }, 'a *b* c').map((w) => Math.round(w.t * 100) / 100)).toEqual([2.05, 2.1, 2.15]))
})
