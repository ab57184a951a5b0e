/*
 * Checks how a motion plan is tied to its voice-over, from the bottom up: word normalising and
 * tokens, single anchors, the anchors each beat kind offers, then whole timelines. The token lists
 * are shared between cases and only read. Expected times are voice seconds for anchors and output
 * seconds for beats, which differ only where a hook adds silence.
 */
import { describe, expect, it } from 'vitest'
import { beatElementAnchors, buildBeatTimeline, buildMotionTokens, findAnchor, normalizeMotionWord } from './beatTimeline'

const tok = (w: string, s: number, e = s + 0.3) => ({ w, s, e })
/**
 * Token i starts at second i, so an expected index can be read straight off the time.
 */
const fifty = buildMotionTokens([], Array.from({ length: 50 }, (_, i) => tok(`w${i}`, i)))
/**
 * One subtitle line whose `nhan` marks word 1; "bước," keeps its comma in `w`, and its end at 1.8
 * serves the ">" case.
 */
const speech = buildMotionTokens([{ words: [tok('Ba', 1), tok('bước,', 1.4, 1.8), tok('rất', 2), tok('đơn', 2.4), tok('giản', 2.8)], nhan: [1] }], [])

// An inner hyphen is dropped rather than split on, so "Ba-bước" is one token and the two-word
// phrase "ba bước" would not match it.
describe('words and tokens', () => {
  it.each([
    ['AI,', 'ai'],
    ['50%', '50%'],
    ['Ba-bước', 'babước'],
    ['Bu\u031bo\u031b\u0301c', 'bước'],
    ['—', ''],
  ])('normalizes %s to %s', (a, b) => expect(normalizeMotionWord(a)).toBe(b))

  it('takes the subtitle lines with their emphasis, else the transcript words', () => {
    expect(speech.map((t) => [t.n, t.nhan, t.dong])).toEqual([['ba', false, 0], ['bước', true, 0], ['rất', false, 0], ['đơn', false, 0], ['giản', false, 0]])
    // The second word has no numeric start or end and is dropped without an error.
    expect(buildMotionTokens(undefined, [tok('x', 0), { w: 'bad', s: 'a' }]).map((t) => [t.w, t.dong])).toEqual([['x', -1]])
    expect(buildMotionTokens(undefined, undefined)).toEqual([])
  })
})

describe('findAnchor', () => {
  it.each([
    ['a number, the first token from 0.05 s before it', 12.5, fifty, 0, { t: 12.5, i: 13 }],
    ['a number past every token: the token count', 60, fifty, 0, { t: 60, i: 50 }],
    ['#0', '#0', fifty, 0, { t: 0, i: 0 }],
    ['#999 with 50 tokens', ' #999 ', fifty, 0, { t: 49, i: 49 }],
    ['#3 without tokens', '#3', [], 0, null],
    ['a phrase, case and punctuation ignored', 'Ba bước', speech, 0, { t: 1, i: 0 }],
    ['its end with ">"', 'Ba bước>', speech, 0, { t: 1.8, i: 1 }],
    ['found again from 0 when not after the search start', 'ba bước', speech, 3, { t: 1, i: 0 }],
    ['a phrase not spoken', 'bốn bước', speech, 0, null],
    ['only punctuation', ' , ', speech, 0, null],
    ['absent', undefined, speech, 0, null],
    ['empty', '', speech, 0, null],
  ])('%s', (_, anchor, toks, from, hit) => expect(findAnchor(anchor, toks, from)).toEqual(hit))
})

// The list's length matters as much as its values: an undefined entry still gets a default time,
// while an empty list gives the beat no element times.
describe('beatElementAnchors', () => {
  it.each([
    [{ loai: 'tieuDe', luc: 3 }, [undefined]],
    [{ loai: 'chuDong' }, []],
    [{ loai: 'anh', luc: 'x' }, [undefined, 'x']],
    [{ loai: 'icon', muc: [{ luc: 1 }, {}, 'bad'] }, [1, undefined, undefined]],
    [{ loai: 'soSanh', phai: { luc: 2 } }, [undefined, 2]],
    [{ loai: 'bieuDo', kieu: 'duong', luc: 5, day: [{ luc: 1 }, {}] }, [1, 5]],
    [{ loai: 'bieuDo', luc: 5, day: [{ luc: 1 }, {}] }, [5]],
    [{ loai: 'khac', luc: 5 }, []],
  ])('%j', (beat, anchors) => expect(beatElementAnchors(beat)).toEqual(anchors))
})

/**
 * Words start 0.5 s apart, and from the sixth on carry their index, so each is unique: "một5" is
 * at 2.5, "bốn8" at 4, "năm9" at 4.5.
 */
const words = Array.from({ length: 20 }, (_, i) => tok(['một', 'hai', 'ba', 'bốn', 'năm'][i % 5] + (i >= 5 ? i : ''), i * 0.5))

describe('buildBeatTimeline', () => {
  it('places the voice after the hook silence, with the hook card over it', () => {
    const tl = buildBeatTimeline({ duration: 10, hook: { chu: 'Mở', chen: 2 }, nhip: [{ loai: 'tieuDe', tu: 0, chu: 'A' }] })
    expect([tl.lech, tl.hook, tl.nhip[0].t0, tl.nhip[0].t1]).toEqual([2, { t0: 0, t1: 2 }, 2, 10])
    // Without silence the first beat starts at 0, under the 0.6 s a hook card needs.
    expect(buildBeatTimeline({ duration: 10, hook: { chu: 'Mở', chen: 0 }, nhip: [{ loai: 'tieuDe', tu: 0 }] }).hook).toBeNull()
    // A negative silence counts as 0, and with no beats the card fills the whole duration.
    expect(buildBeatTimeline({ duration: 10, hook: { chu: 'Mở', chen: -3 }, nhip: [] }).hook).toEqual({ t0: 0, t1: 10 })
    expect(buildBeatTimeline({ duration: 10, hook: { chen: 2 }, nhip: [] })).toMatchObject({ lech: 2, hook: null })
  })

  it('chains the search, warns for a start that is not spoken and places it 2 s after the one before', () => {
    const tl = buildBeatTimeline({
      duration: 12,
      words,
      nhip: [
        { loai: 'tieuDe', tu: 'hai' },
        { loai: 'tieuDe', tu: 'hai' },
        { loai: 'icon', tu: 12.5, muc: [{ luc: 'không có' }] },
        { loai: 'chuDong', tu: 'ba' },
        { loai: 'chuDong', tu: 'không nói' },
      ],
    })
    // The search includes the token last found, so the second "hai" lands on the same word and
    // leaves the first beat no length. "ba" is not found from token 20 and is searched again from
    // 0, which puts the third beat's end before its start.
    expect(tl.nhip.map((n) => [n.t0, n.t1, n.i0, n.i1])).toEqual([
      [0.5, 0.5, 1, 1],
      [0.5, 12.5, 1, 20],
      [12.5, 1, 20, 2],
      [1, 3, 2, 2],
      [3, 12, 2, 20],
    ])
    // All starts are resolved before any element, so beat 4's warning comes ahead of beat 2's.
    expect(tl.canhBao).toEqual(['nhịp 4 (chuDong): không thấy mốc "không nói"', 'nhịp 2 (icon) phần tử 0: không thấy mốc "không có"'])
  })

  it.each([
    ['0.4 s after the start: ignored', 'hai', 2.5],
    ['beyond the next beat: ignored', 'bốn8', 2.5],
    ['not spoken: ignored without a warning', 'sáu', 2.5],
    ['inside the beat', 'năm', 2],
    ['the end of its phrase', 'năm>', 2.3],
  ])('den %s', (_, den, t1) => {
    // The first beat runs from 0 to 2.5. Its own end must lie strictly more than 0.5 s after the
    // start, which "hai" at exactly 0.5 does not, and before the next beat, which "bốn8" at 4 is
    // not.
    const tl = buildBeatTimeline({ duration: 12, words, nhip: [{ loai: 'chuDong', tu: 'một', den }, { loai: 'chuDong', tu: 'một5' }] })
    expect([tl.nhip[0].t1, tl.canhBao]).toEqual([t1, []])
  })

  it('times elements: defaults spaced 0.32 s, anchors resolved from the start token, clamped to the beat', () => {
    const tl = buildBeatTimeline({
      duration: 20,
      words,
      nhip: [
        { loai: 'icon', tu: 1, muc: [{}, {}, {}] },
        { loai: 'icon', tu: 'bốn8', muc: [{ luc: 'hai' }, { luc: 'năm9>' }, { luc: 9.9 }] },
        { loai: 'anh', tu: 6, luc: 'bốn13' },
        { loai: 'tieuDe', tu: 'một15' },
      ],
    })
    const round = (l: readonly number[]) => l.map((x) => Math.round(x * 1000) / 1000)
    // With the start at 1, element c falls at 1 + 0.2 + 0.32c.
    expect(round(tl.nhip[0].luc)).toEqual([1.2, 1.52, 1.84])
    // spoken before the start, then its end, then past the end (t1 − 0.35)
    expect(round(tl.nhip[1].luc)).toEqual([4, 4.8, 5.65])
    // The first element of an `anh` beat takes the beat's start, and only the second uses `luc`.
    expect(tl.nhip[2].luc).toEqual([6, 6.5])
    expect(tl.nhip[3].luc).toEqual([7.5])
  })

  it('shows subtitles by kind, by the beat and by the plan', () => {
    const nhip = [{ loai: 'anh', chu: 'x' }, { loai: 'anh', chu: 'x', phuDe: true }, { loai: 'anh' }, { loai: 'tieuDe' }, { loai: 'soLieu' }, { loai: 'soLieu', phuDe: false }, { loai: 'khac' }].map((b, i) => ({ ...b, tu: i }))
    expect(buildBeatTimeline({ duration: 9, nhip }).nhip.map((n) => n.coPhuDe)).toEqual([false, true, true, false, true, false, true])
    // The plan's switch changes only the defaults: beat 1 keeps its subtitles through its own
    // `phuDe: true`.
    expect(buildBeatTimeline({ duration: 9, nhip, phuDeBat: false }).nhip.map((n) => n.coPhuDe)).toEqual([false, true, false, false, false, false, false])
  })

  it('warns for the first beat without a start at the voice start, quoting the anchor as written', () => {
    const tl = buildBeatTimeline({ duration: 9, nhip: [{ loai: 'soLieu', tu: 'xa' }, { loai: 'soLieu', tu: '#2' }, 'rác'] })
    // There are no tokens, so even "#2" misses and each start falls 2 s after the last; the plain
    // string becomes an empty beat, keeping its place in the numbering.
    expect(tl.nhip.map((n) => [n.t0, n.loai])).toEqual([[0, 'soLieu'], [2, 'soLieu'], [4, '']])
    expect(tl.canhBao).toEqual(['nhịp 0 (soLieu): không thấy mốc "xa"', 'nhịp 1 (soLieu): không thấy mốc "#2"', 'nhịp 2 (): không thấy mốc ""'])
  })
})
