/*
 * Checks the scene helpers as plain functions: each test passes small hand-made plan values and
 * compares what comes back, without rendering anything. Time expressions, word sync and subtitles
 * share the word builder `w`. The word sync cases also share one plan whose times are absolute
 * seconds, while the expected results are frames counted from the scene's start. No test changes
 * shared data, so they can run in any order. Many cases feed unusable input, since a plan's values
 * may have the wrong type.
 */
import { describe, expect, it } from 'vitest'
import { autoSceneSfx } from './autoSceneSfx'
import { cardSize, isCardPhoto, kenBurnsMotion } from './kenBurns'
import { safeFilterChain } from './sceneFilter'
import { easedRange } from './sceneMotion'
import { resolveSceneSfxName } from './sceneSfxNames'
import { sceneSubtitleAt, sceneSubtitleLines } from './sceneSubtitleLines'
import { photoCreditText, sceneCase } from './sceneText'
import { documentaryTheme, highlightTheme, mergeSceneTheme } from './sceneThemes'
import { resolveTimeExpr } from './timeExpr'
import { wordSyncFrames } from './wordSync'

const w = (text: string, s: number) => ({ w: text, s, e: s + 0.2 })

describe('time expressions against a mark from 4 s to 7 s', () => {
  it.each([
    ['cau', 4],
    ['cau.e', 7],
    ['cau.e-0.5', 6.5],
    ['cau+2', 6],
    ['cau.e@Ánh', 5],
    ['cau x', 1],
    ['cau+1..2', 5],
  ])('%s gives %d', (expr, want) => {
    // The last argument is the fallback. It is 1, which no readable expression here yields, so the
    // `cau x` case can only pass through it.
    expect(resolveTimeExpr(expr, { moc: [{ id: 'cau', s: 4, e: 7 }], words: [w('nắng', 4.5), w('ánh,', 5)] }, 1)).toBe(want)
  })
})

describe('word sync', () => {
  // At 30 fps in a scene starting at 10 s; the mark covers 10..14 s.
  const plan = {
    moc: [
      { id: 'a', s: 10, e: 12 },
      { id: 'b', s: 12, e: 14 },
    ],
    words: [w('trước', 9.5), w('Một', 10), w('hai', 10.5), w('ba', 11), w('bốn', 11.5), w('năm', 12), w('sáu', 12.5), w('bảy', 13), w('tám', 13.5)],
  }
  // Scene start 10 s and 30 fps: a word at `s` is expected at (s - 10) × 30 - 2, so "hai" at 10.5
  // s gives 15 - 2 = 13.
  const sync = (text: string, ids: unknown) => wordSyncFrames(text, ids, plan, 10, 30)

  // After "một" the six candidates run from "hai" to "bảy", so "bảy" is found at 88, but "tám" is
  // seventh and falls back to -2 + 3 = 1. A miss uses up no candidates: "ba" still matches after
  // "xyz". A missing first word gets frame 0, the range's start without the two-frame lead.
  it.each<[string, string, unknown, number[] | undefined]>([
    ['matches each word two frames ahead of the voice', 'một hai ba', 'a', [-2, 13, 28]],
    ['a missing word takes the previous frame + 3', 'một xyz ba', 'a', [-2, 1, 28]],
    ['a missing first word starts at the range', 'xyz hai', 'a', [0, 13]],
    ['the first word may match anywhere in the range', 'tám', ['a', 'b'], [103]],
    ['later words look only six candidates ahead', 'một tám', ['a', 'b'], [-2, 1]],
    ['the sixth candidate is still in reach', 'một bảy', ['a', 'b'], [-2, 88]],
    ['a written word may be the start of a spoken one', 'bố', 'a', [43]],
    ['unknown ids are dropped', 'hai', ['x', 'a'], [13]],
    ['no known id gives nothing', 'hai', ['x'], undefined],
    ['no markers give nothing', 'hai', undefined, undefined],
  ])('%s', (_, text, ids, want) => {
    expect(sync(text, ids)).toEqual(want)
  })

  it('gives nothing without words or marks in the plan', () => {
    expect(wordSyncFrames('một', 'a', { moc: plan.moc }, 10, 30)).toBeUndefined()
    expect(wordSyncFrames('một', 'a', { words: plan.words }, 10, 30)).toBeUndefined()
  })
})

describe('scene sounds', () => {
  // The second value lists the project's own sounds. A bare string is not a list, so `reverse`
  // still goes through its alias, and a name with a slash or dot is returned before any lookup.
  it.each<[string, unknown, string]>([
    ['pop-nhe', undefined, 'pop'],
    ['pop-nhe', ['pop-nhe'], 'pop-nhe'],
    ['pop-nhe', ['pop'], 'pop'],
    ['boom-nhe', [], 'thump'],
    ['reverse', 'reverse', 'riser2'],
    ['whoosh', undefined, 'whoosh'],
    ['am/chime.wav', undefined, 'am/chime.wav'],
  ])('%s with %j plays %s', (name, available, want) => {
    expect(resolveSceneSfxName(name, available)).toBe(want)
  })

  // Cues come out group by group, not sorted by time: the card's 0 follows the text's 1.9. A cue
  // leads its item (5 becomes 4.82) but is held at 0 for the card at 0.03. An unknown transition
  // kind sounds like one without a kind.
  it('cues the hook, highlighted texts, cards and transitions, skipping items without a time', () => {
    const cues = autoSceneSfx({
        hook: { dong1: 'Mở đầu' },
        chuNhan: [{ t: 2 }, { t: 'x' }],
        the: [{ t: 0.03 }],
        chuyen: [{ t: 5, kieu: 'flash' }, { t: 6 }, { t: 7, kieu: 'khong-co' }],
      })
    // Rounding to milliseconds keeps floating-point residue of the subtractions out of the exact
    // comparison.
    expect(cues.map((c) => ({ ...c, t: Math.round(c.t * 1000) / 1000 }))).toEqual([
      { t: 0.07, ten: 'whoosh', vol: 0.38 },
      { t: 1.9, ten: 'pop', vol: 0.36 },
      { t: 0, ten: 'ting', vol: 0.3 },
      { t: 4.82, ten: 'shutter', vol: 0.32 },
      { t: 5.82, ten: 'whoosh', vol: 0.32 },
      { t: 6.82, ten: 'whoosh', vol: 0.32 },
    ])
    expect(autoSceneSfx({ hook: { dong2: 'chỉ dòng hai' } })).toEqual([])
    expect(autoSceneSfx(null)).toEqual([])
  })
})

describe('Ken Burns', () => {
  // Directions wrap around modulo 4, negatives included: -1 acts as 3 and -2 as 2. The fraction of
  // 5.7 is dropped, giving 5 and then 1, where rounding would give 2. NaN acts as 0.
  it.each([
    // direction, progress: scale, pan unit
    [0, 0, 1, -1, 0],
    [1, 0, 1.1, 1, 0],
    [1, 1, 1, 1, 0],
    [2, 1, 1.1, 0, -1],
    [3, 0, 1.1, 0, 1],
    [-1, 0, 1.1, 0, 1],
    [-2, 1, 1.1, 0, -1],
    [5.7, 0, 1.1, 1, 0],
    [Number.NaN, 1, 1.1, -1, 0],
  ])('direction %d at %d', (huong, p, scale, ux, uy) => {
    const m = kenBurnsMotion(huong, 1.1, p, 1000, 500)
    expect(m.scale).toBeCloseTo(scale, 9)
    // The pan is centred on the halfway point and grows with the zoom: at progress 0, k is 0.1 ×
    // 0.42 × -0.5 = -0.021, or 21 px of a 1000 px width.
    const k = 0.1 * 0.42 * (p - 0.5)
    expect(m.dx).toBeCloseTo(ux * k * 1000, 9)
    expect(m.dy).toBeCloseTo(uy * k * 500, 9)
  })

  // A ratio of 0.75 is far from the frame's 1.78, while 1.5 is near enough to fill it. The card is
  // 78% of the frame's height unless that makes it too wide: at ratio 3 in a square frame, 780
  // high would need 2340, so the width stops at 860.
  it('shows a photo as a card when forced or far from the frame shape', () => {
    expect(isCardPhoto(undefined, 0.75, 1920, 1080)).toBe(true)
    expect(isCardPhoto('tran', 0.75, 1920, 1080)).toBe(false)
    expect(isCardPhoto('the', 1.78, 1920, 1080)).toBe(true)
    expect(isCardPhoto(undefined, 1.5, 1920, 1080)).toBe(false)
    expect(cardSize(0.75, 1920, 1080, false)).toEqual({ w: 1080 * 0.78 * 0.75, h: 1080 * 0.78 })
    expect(cardSize(3, 1000, 1000, true)).toEqual({ w: 860, h: 860 / 3 })
  })
})

describe('theme and plan values', () => {
  // Unusable values fall back one by one, even inside the spring `vao`, where only the stiffness
  // changes. A 0 counts as given, so `chongMo` must not be tested for truthiness.
  it('merges chuDe over the base, keeping tokens it cannot use', () => {
    const t = mergeSceneTheme(documentaryTheme, { ten: 'noi-bat', nhan: 'red', nhan2: '#112233', grain: 'nhieu', chongMo: 0, vao: { damping: 'x', stiffness: 80 } })
    expect(t).toMatchObject({ ten: 'noi-bat', nhan: documentaryTheme.nhan, nhan2: '#112233', grain: 0.09, chongMo: 0, vao: { damping: 200, stiffness: 80, mass: 1.2 } })
    expect(mergeSceneTheme(highlightTheme, ['x'])).toBe(highlightTheme)
  })

  it.each<[unknown, string | undefined]>([
    ['saturate(0.8) contrast(1.1)', 'saturate(0.8) contrast(1.1)'],
    ['sepia(40%) hue-rotate(-10deg) blur(2px)', 'sepia(40%) hue-rotate(-10deg) blur(2px)'],
    ['url(https://x.test/f.svg#a) brightness(0.9)', 'brightness(0.9)'],
    ['drop-shadow(0 0 4px red)', undefined],
    ['contrast(calc(1 + 1))', undefined],
    ['', undefined],
    [42, undefined],
  ])('filter %j keeps %j', (mau, want) => expect(safeFilterChain(mau)).toBe(want))

  it('a range of no length is a step, and the ends are held', () => {
    expect([easedRange(-1, 0, 0, 0, 1), easedRange(0, 0, 0, 0, 1)]).toEqual([0, 1])
    expect([easedRange(-5, 0, 10, 2, 4), easedRange(20, 0, 10, 2, 4)]).toEqual([2, 4])
  })

  // White space is collapsed before the cut to 48 characters; cutting first would leave a shorter
  // name.
  it('writes credit lines and upper-cases by Vietnamese rules', () => {
    expect(photoCreditText({})).toBe('Ảnh: không rõ · Wikimedia Commons · ')
    expect(photoCreditText({ tac_gia: ' Nguyễn   Văn\tA '.padEnd(70, 'x'), nguon: 'Flickr', giay_phep: 'CC BY 4.0' })).toBe(`Ảnh: ${'Nguyễn Văn A '.padEnd(48, 'x')} · Flickr · CC BY 4.0`)
    expect([sceneCase('đường đi', true), sceneCase('đường đi', false), sceneCase(undefined, true)]).toEqual(['ĐƯỜNG ĐI', 'đường đi', ''])
  })
})

describe('scene subtitles', () => {
  // The line whose start is no number is dropped, and the one without words stays. The last line
  // lingers past its end at 3 until just before 3.4, whereas the first gives way as soon as the
  // next starts at 2.2.
  const lines = sceneSubtitleLines([{ s: 1, e: 2, words: [w('a', 1)] }, { s: 'x', e: 3 }, { s: 2.2, e: 3 }])
  it.each<[number, number | undefined]>([
    [0.9, undefined],
    [0.96, 1],
    [2.19, 1],
    [2.2, 2.2],
    [3.39, 2.2],
    [3.4, undefined],
  ])('at %d s shows the line starting at %j', (t, s) => expect(sceneSubtitleAt(lines, t)?.s).toBe(s))
})
