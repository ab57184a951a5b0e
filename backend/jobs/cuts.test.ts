/*
 * Checks how quiet stretches in a recording become proposed cuts, and how chosen cuts become the
 * pieces that are kept. Tables of hand-worked numbers pin the arithmetic, while a fixture and
 * freshly made recordings go through ffmpeg. Sound levels give a quiet level, then quiet spans,
 * then cuts in source seconds. Cuts turn into kept pieces that carry both source and output times,
 * and those pieces drive the frame ranges, the rendered file and the shifted times of heard words.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { findFfmpeg } from '../adapters/ffmpeg'
import { makeRecording, type RecordingCase } from '../../tests/pauseRecordings'
import { mediaTools } from '../../tests/mediaTools'
import { findPauses, keptLength, keptPieces, keptSeconds, pauseCuts, pauseRule, pieceFrames, quietLevel, quietSpans, reviewCuts, wordsOnOutput } from './cuts'

/**
 * Resolved from this module's URL, so the tests find it whatever directory they are started from.
 */
const fixture = fileURLToPath(new URL('../../tests/fixtures/nho/noi-chuyen-doc.mp4', import.meta.url))

describe('pauses as proposed cuts', () => {
  it('finds the four pauses of the talking-head fixture within 0.15 s of its timeline and the padding', async () => {
    const ff = (await findFfmpeg())!
    const info = (await ff.probe(fixture))!
    const cuts = await findPauses(ff, fixture, info.duration!)
    // From the fixture's README: the pauses between sentences a–b, b–c, c–d and d–e; each sentence
    // ends in about 0.4 s of silence of its own.
    const timeline = [
      [4.93, 6.53],
      [10.74, 11.44],
      [15.71, 17.91],
      [22.18, 22.88],
    ]
    // The count is checked first, so `timeline[i]` below exists for each cut.
    expect(cuts).toHaveLength(4)
    // With the margins the next table shows, 0.35 s after speech and 0.1 s before it, the first
    // pause (4.93 to 6.53) should be cut from 4.93 - 0.4 + 0.35 = 4.88 to 6.43.
    cuts.forEach((c, i) => {
      expect(Math.abs(c.s - (timeline[i][0] - 0.4 + pauseRule.keepAfter))).toBeLessThan(0.15)
      expect(Math.abs(c.e - (timeline[i][1] - pauseRule.keepBefore))).toBeLessThan(0.15)
      expect(c.ly_do).toBe('Khoảng lặng giữa hai câu')
    })
  })

  // Margins protect speech, so a side that touches 0 or the end of the source gets none. In the
  // last row 4 to 4.6 shrinks to 4.35 to 4.5, and the 0.15 s left is not worth a cut; null stands
  // for an empty result.
  it.each([
    ['between words: the breath after and a lead-in before stay', { s: 2, e: 3 }, { s: 2.35, e: 2.9, ly_do: 'Khoảng lặng giữa hai câu' }],
    ['at the start: cut from 0', { s: 0, e: 1.2 }, { s: 0, e: 1.1, ly_do: 'Khoảng lặng ở đầu video' }],
    ['at the end: cut to the end', { s: 9, e: 10 }, { s: 9.35, e: 10, ly_do: 'Khoảng lặng ở cuối video' }],
    ['too short once the margins stay', { s: 4, e: 4.6 }, null],
  ])('%s', (_case, silence, cut) => {
    expect(pauseCuts([silence], 10)).toEqual(cut ? [cut] : [])
  })

  // The third argument is the picture's length. Quiet that reaches the end of the sound at 10 must
  // run on to 11.3, or 1.3 s of silent picture would stay behind the cut.
  it('cuts quiet at the end of the sound to the end of a picture that outlasts it', () => {
    expect(pauseCuts([{ s: 9, e: 10 }], 10, 11.3)).toEqual([{ s: 9.35, e: 11.3, ly_do: 'Khoảng lặng ở cuối video' }])
  })

  // Spells out runs of [level in dB, number of windows] as one flat array of levels.
  const windows = (...runs: [number, number][]) => Float32Array.from(runs.flatMap(([db, n]) => Array<number>(n).fill(db)))
  // In the first row the result lies 0.3 of the way from floor to speech: -45 + 0.3 × 27 = -36.9.
  // The same share would give -75.4 for digital silence and -22.8 for the loud room, so those rows
  // pin the limits of -60 and -25.
  it.each([
    ['room noise at −45 dBFS: between the floor and the speech', windows([-45, 300], [-18, 700]), -36.9],
    ['digital silence: the lowest level', windows([-100, 300], [-18, 700]), -60],
    ['no clear floor (speech throughout): the fixed level', windows([-24, 300], [-18, 700]), pauseRule.fallbackDb],
    ['a very loud room: never above the highest level', windows([-30, 300], [-6, 700]), -25],
  ])('the quiet level of %s', (_case, db, level) => {
    expect(quietLevel(db)).toBeCloseTo(level, 1)
  })

  it('takes a quiet stretch broken by a blip as one, and one too short as none', () => {
    // At 0.02 s a window, the first quiet stretch is 20 + 2 + 30 windows, from 1 s to 2.04 s. Its
    // opening 20 windows last 0.4 s, as long as the final stretch that is dropped, so joining
    // across the blip has to come before the length check.
    const db = windows([-20, 50], [-60, 20], [-20, 2], [-60, 30], [-20, 50], [-60, 20], [-20, 50])
    expect(quietSpans({ step: 0.02, db, end: db.length * 0.02 }, -40)).toEqual([{ s: 1, e: 2.04 }])
  })
})

describe('pauses found in recordings of real rooms', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-lang-'))
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))
  const fps = 30

  // Maps stream type to seconds. ffprobe prints durations as strings, hence `Number`; two streams
  // of one type would collapse to the last.
  async function streamSeconds(file: string) {
    const { ffprobe } = await mediaTools()
    const out = execFileSync(ffprobe, ['-v', 'error', '-show_entries', 'stream=codec_type,duration', '-of', 'json', file], { encoding: 'utf8' })
    const streams = JSON.parse(out).streams as { codec_type: string; duration: string }[]
    return Object.fromEntries(streams.map((x) => [x.codec_type, Number(x.duration)]))
  }

  // each case makes and cuts its own recording: they run side by side
  it.concurrent.each<RecordingCase>([
    { name: 'clean' },
    { name: 'room noise at −50 dBFS', noiseDb: -50 },
    { name: 'room noise at −45 dBFS', noiseDb: -45 },
    { name: 'room noise at −40 dBFS', noiseDb: -40 },
    { name: 'a third sentence 11 dB quieter, in room noise at −45 dBFS', noiseDb: -45, quieterThird: 11 },
    { name: 'a picture 1.3 s longer than its sound', pictureLonger: 1.3 },
  ])('$name', async (c) => {
    // Cases share one directory and run concurrently, so the name is built from the settings that
    // tell them apart.
    const name = `ghi-${c.noiseDb ?? 0}-${c.quieterThird ?? 0}-${c.pictureLonger ?? 0}`
    const rec = makeRecording(dir, { ...c, name })
    const ff = (await findFfmpeg())!
    const info = (await ff.probe(rec.file))!
    const cuts = await findPauses(ff, rec.file, info.duration!)
    const { keepAfter, keepBefore } = pauseRule
    // every pause over 0.7 s (the quiet before the first sentence and after the last too) is proposed,
    // each edge within 0.15 s of the sentence edge plus the padding that stays
    const edges = [0, ...rec.speech.flat(), info.duration!]
    // Edges alternate between the end of one sentence and the start of the next, so pairs starting
    // at an even index are gaps and the odd ones are speech.
    const pauses: [number, number][] = []
    for (let i = 0; i < edges.length; i += 2) if (edges[i + 1] - edges[i] > 0.7) pauses.push([edges[i], edges[i + 1]])
    expect(cuts).toHaveLength(pauses.length)
    cuts.forEach((cut, i) => {
      const [a, b] = pauses[i]
      expect(Math.abs(cut.s - (a === 0 ? 0 : a + keepAfter))).toBeLessThan(0.15)
      expect(Math.abs(cut.e - (b === info.duration ? b : b - keepBefore))).toBeLessThan(0.15)
    })
    expect(cuts.at(-1)).toMatchObject({ e: info.duration, ly_do: 'Khoảng lặng ở cuối video' })
    // no cut inside speech, and the 0.3 s pause between the second and third sentences stays
    for (const cut of cuts) for (const [a, b] of rec.speech) expect(cut.e <= a || cut.s >= b).toBe(true)
    expect(cuts.some((cut) => cut.e > rec.speech[1][1] && cut.s < rec.speech[2][0])).toBe(false)

    // the base render's sound is as long as its picture, with every cut taken and with none
    for (const taken of [cuts, []]) {
      const map = keptPieces(await keptLength(ff, rec.file, { duration: info.duration!, audio: true }, fps), taken, fps)
      // each case's own file: the cases run side by side
      const out = path.join(dir, `${name}-nen-${taken.length}.mp4`)
      // Rendering takes frame ranges, so the map, the ranges and the output must use the same fps.
      await ff.renderPieces(rec.file, info, pieceFrames(map, fps), out, { fps })
      const got = await streamSeconds(out)
      // 0.05 s is one and a half frames at 30 fps.
      expect(Math.abs(got.audio - got.video)).toBeLessThan(0.05)
      expect(got.video).toBeCloseTo(keptSeconds(map), 1)
    }
  }, 60_000)
})

describe('the cuts the review lists', () => {
  it('orders them, numbers them, clamps them to the source and drops what is no span', () => {
    // Covers numeric strings, a start below 0, an empty span, a start that is no number, null, and
    // an end past the 12 s source.
    const raw = [
      { s: 8, e: 9.5, ly_do: 'ừm kéo dài' },
      { s: -1, e: 1, ly_do: 'đầu' },
      { s: '3', e: '4.25', loi: 'à' },
      { s: 5, e: 5 },
      { s: 'x', e: 2 },
      null,
      { s: 9, e: 40 },
    ]
    // Numbers are given after sorting and dropping, so `i` is not the position in the raw list.
    // Overlapping entries (8 to 9.5 and 9 to 12) stay separate here; `keptPieces` joins them.
    expect(reviewCuts(raw, 12)).toEqual([
      { i: 0, s: 0, e: 1, ly_do: 'đầu' },
      { i: 1, s: 3, e: 4.25, loi: 'à' },
      { i: 2, s: 8, e: 9.5, ly_do: 'ừm kéo dài' },
      { i: 3, s: 9, e: 12 },
    ])
  })

  it('reads a file that is no list as nothing written', () => {
    // Null and an empty list differ: the first means no usable list, the second a list that
    // proposes no cuts.
    expect(reviewCuts({ cat: [] }, 10)).toBeNull()
    expect(reviewCuts([], 10)).toEqual([])
  })
})

describe('kept pieces', () => {
  // Each triple is output start, source start, source end. In the third row the cuts join into 2
  // to 5 and 6 to 8, so the pieces last 2, 1 and 2 s and start at 0, 2 and 3 on the output.
  it.each([
    ['no cuts: the whole source', [], [[0, 0, 10]]],
    ['one cut in the middle', [{ s: 2, e: 3 }], [[0, 0, 2], [2, 3, 10]]],
    ['overlapping and unordered cuts join', [{ s: 6, e: 8 }, { s: 2, e: 4 }, { s: 3, e: 5 }], [[0, 0, 2], [2, 5, 6], [3, 8, 10]]],
    ['cuts at both ends', [{ s: 0, e: 1 }, { s: 9, e: 10 }], [[0, 1, 9]]],
    ['a sliver between two cuts goes with them', [{ s: 2, e: 3 }, { s: 3.05, e: 4 }], [[0, 0, 2], [2, 4, 10]]],
  ])('%s', (_case, cuts, pieces) => {
    const map = keptPieces(10, cuts, 30)
    expect(map.map((p) => [p.ra_s, p.goc_s, p.goc_e])).toEqual(pieces)
  })

  it('puts every edge on a whole frame, so the pieces last exactly their frames', () => {
    // At 30 fps, 4.893 s is frame 146.79 and rounds to 147, while 6.485 s is 194.55 and rounds to
    // 195. `to` is exclusive, so the pieces last 147, 126 and 473 frames.
    const map = keptPieces(27.167, [{ s: 4.893, e: 6.485 }, { s: 10.701, e: 11.392 }], 30)
    const frames = pieceFrames(map, 30)
    expect(frames).toEqual([
      { from: 0, to: 147 },
      { from: 195, to: 321 },
      { from: 342, to: 815 },
    ])
    expect(keptSeconds(map) * 30).toBeCloseTo(frames.reduce((n, p) => n + p.to - p.from, 0), 6)
    expect(map[2].ra_s * 30).toBeCloseTo(147 + 126, 6)
  })
})

describe('heard words on the output axis', () => {
  // The second piece plays 3 s earlier on the output than in the source, so a word at 5.5 lands at
  // 2.5. A word must fit wholly inside one piece to be kept.
  const map = [
    { ra_s: 0, goc_s: 0, goc_e: 2 },
    { ra_s: 2, goc_s: 5, goc_e: 8 },
  ]
  it.each([
    ['in the first piece: unchanged', { w: 'xin', s: 0.5, e: 0.9 }, [{ w: 'xin', s: 0.5, e: 0.9 }]],
    ['after a cut: moved back by the cut', { w: 'chào', s: 5.5, e: 6 }, [{ w: 'chào', s: 2.5, e: 3 }]],
    ['inside the cut: gone', { w: 'à', s: 3, e: 3.4 }, []],
    ['across a cut edge: gone', { w: 'ờ', s: 1.8, e: 2.4 }, []],
    ['not a word', { s: 1, e: 2 }, []],
  ])('%s', (_case, word, want) => {
    expect(wordsOnOutput([word], map)).toEqual(want)
  })
})
