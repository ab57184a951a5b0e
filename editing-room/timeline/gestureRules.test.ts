/*
 * Pins down the arithmetic behind timeline gestures, from pointer travel in pixels to the offset,
 * cut range or pair of items that results. Snapping comes first because block drags and trims both
 * build on it, then splitting and the parsing of dropped records. The functions are called
 * directly with plain values, so no component is rendered. Most cases are table rows whose first
 * entry completes the test's name.
 */
import { describe, expect, it } from 'vitest'
import type { SubtitleLine } from '../../core/contract/contract'
import type { PlanItem, TimelineTrack } from '../../core/plan'
import { dragOffset, draggedItem, trimBadge, trimRange, trimRemoval } from './gestureRules'
import { snapMarks, snapToMarks } from './snapping'
import { splitItemAt } from './splitItemAt'
import { parseDragPayload } from './dropPayload'

/**
 * One second is 100 px here, so the 8 px snapping reach equals 0.08 s.
 */
const px = 100
/**
 * A block from 1 to 2 s that rows spread and override; null `marks` leaves snapping off unless a
 * row supplies some.
 */
const move = { mode: 'move' as const, px, start: 1, end: 2, hasLength: true, earliest: 1, marks: null }

describe('snapping', () => {
  const tracks: TimelineTrack[] = [
    { key: 'chuNhan', ten: 'chuNhan', items: [{ t: 1, giu: 1 }, { t: 4, giu: 1 }] },
    { key: 'sfx', ten: 'sfx', items: [{ t: 6, ten: 'pop' }] },
  ]
  // The dragged block's own edges, 1 and 2, are missing, or it would snap to where it started. The
  // repeated 2.5 stays because marks are not deduplicated, and the `sfx` item adds only its start.
  it('lists the playhead, 0, cut points, piece ends, then the edges of every block not dragged', () => {
    expect(snapMarks(new Set(['chuNhan:0']), { playhead: 3, cutPoints: [2.5], pieceEnds: [2.5, 9], tracks })).toEqual([3, 0, 2.5, 2.5, 9, 4, 5, 6])
  })

  // At scale 10 the reach is 0.8 s, which makes room for the ties. In the last row start and end
  // are both 0.25 s from a mark; the start wins although mark 3 is listed first, because
  // candidates form the outer loop.
  it.each([
    ['the nearest mark within 8 px', [1.03], [0, 1, 1.07], 100, { offset: -0.03, mark: 1 }],
    ['nothing beyond 8 px', [1.09], [1], 100, { offset: 0, mark: null }],
    ['a tie keeps the mark found first (the playhead before 0)', [0.25], [0.5, 0], 10, { offset: 0.25, mark: 0.5 }],
    ['a tie keeps the start before the end', [1.25, 3.25], [3, 1], 10, { offset: -0.25, mark: 1 }],
  ])('%s', (_, candidates, marks, scale, out) => {
    const r = snapToMarks(candidates, marks, scale)
    expect(r.mark).toBe(out.mark)
    expect(r.offset).toBeCloseTo(out.offset, 9)
  })

  it('snaps with only candidates and marks, as the timeline names it', () => {
    const r = snapToMarks([1.02], [1])
    expect(r.mark).toBe(1)
    expect(r.offset).toBeCloseTo(-0.02, 9)
    // the playhead before 0, before cut points, before block edges
    const marks = snapMarks([], { playhead: 0.5, cutPoints: [0.625], tracks })
    expect(marks.slice(0, 3)).toEqual([0.5, 0, 0.625])
    // 0.5625 is exactly 0.0625 from both 0.5 and 0.625, values binary floats hold exactly, so this
    // is a true tie that list order decides.
    expect(snapToMarks([0.5625], marks).mark).toBe(0.5)
    // With no scene given, the playhead defaults to 0 and stands beside the fixed 0.
    expect(snapMarks(['chuNhan:1'])).toEqual([0, 0])
  })
})

// The limit at 0 applies before and after snapping. For the end snap, 96 px puts the end at 2.96,
// and mark 2.99 adds 0.03 to give 0.99.
describe('block drags', () => {
  it.each([
    ['moves by the dragged time', { ...move, travel: 50 }, 0.5],
    ['a block at 0 dragged left stays at 0', { ...move, start: 0, end: 1, earliest: 0, travel: -80 }, 0],
    ['a group stops when its earliest member reaches 0', { ...move, earliest: 0.3, travel: -200 }, -0.3],
    ['snaps its end onto a mark', { ...move, travel: 96, marks: [2.99] }, 0.99],
    ['snaps, then never before 0', { ...move, start: 0.05, end: 1, earliest: 0.05, travel: -3, marks: [0.0] }, -0.05],
    ['a resize snaps the end', { ...move, mode: 'resize' as const, travel: 104, marks: [3] }, 1],
  ])('%s', (_, input, d) => expect(dragOffset(input).d).toBeCloseTo(d, 9))

  // The resize asks for an end at 2 − 5 = −3, yet the length stops at 0.2. A subtitle line carries
  // its word times along, so they shift by the same 0.5 s.
  it('stretches an item no shorter than 0.2 s and moves a subtitle line with its words', () => {
    expect(draggedItem('chuNhan', { t: 1, giu: 1 }, 'resize', -5, 2)).toEqual({ t: 1, giu: 0.2 })
    const line: SubtitleLine = { s: 1, e: 2, text: 'a b', words: [{ w: 'a', s: 1, e: 1.5 }, { w: 'b', s: 1.5, e: 2 }] }
    expect(draggedItem('phuDe', line, 'move', 0.5, 2)).toMatchObject({ s: 1.5, e: 2.5, words: [{ s: 1.5 }, { s: 2 }] })
  })
})

describe('main video trims', () => {
  const trim = { edge: 'trai' as const, start: 2, end: 4, px, marks: null }
  it.each([
    ['inward travel removes', { ...trim, travel: 50 }, 0.5],
    ['outward travel removes nothing', { ...trim, travel: -50 }, 0],
    ['never more than the length less 0.15 s', { ...trim, travel: 500 }, 1.85],
    ['the right edge goes inward to the left', { ...trim, edge: 'phai' as const, travel: -30 }, 0.3],
    ['snaps the edge onto a word', { ...trim, travel: 47, marks: [2.5] }, 0.5],
  ])('%s', (_, input, removal) => expect(trimRemoval(input).removal).toBeCloseTo(removal, 9))

  // 0.09 s is under the 0.1 s minimum, so a slight nudge cuts nothing.
  it.each([
    ['trai', 0.09, null],
    ['trai', 0.5, [2, 2.5]],
    ['phai', 0.5, [3.5, 4]],
  ] as const)('a %s trim of %s s cuts %j', (edge, removal, range) => expect(trimRange(edge, 2, 4, removal)).toEqual(range))

  it('shows the removal with a decimal comma', () => expect(trimBadge(1.24)).toBe('Bỏ 1,2s'))
})

// Null means the split is refused. In the last row the only word ends at 1.5, before the split at
// 1.6, so the second line would have no words.
describe('splitting an item', () => {
  it.each([
    ['within 0.05 s of its start', 'chuNhan', { t: 1, giu: 2 }, 1.04],
    ['within 0.05 s of its end', 'chuNhan', { t: 1, giu: 2 }, 2.96],
    ['a point item', 'sfx', { t: 1, ten: 'pop' }, 1.2],
    ['a line whose words all fall on one side', 'phuDe', { s: 0, e: 2, text: 'a', words: [{ w: 'a', s: 0, e: 1.5 }] }, 1.6],
  ])('does nothing %s', (_, track, item, t) => expect(splitItemAt(track, item as PlanItem, t, 9)).toBeNull())

  // The first piece is raised from 0.1 to 0.2 s and so overlaps the second until 1.2. The second
  // lasts 1.9 s, which keeps the original end at 3, and takes the id passed in.
  it('0.1 s after its start gives a first piece 0.2 s long, the second from the split time', () => {
    expect(splitItemAt('chuNhan', { t: 1, giu: 2, text: 'x', id: 3 }, 1.1, 99)).toEqual([
      { t: 1, giu: 0.2, text: 'x', id: 3 },
      { t: 1.1, giu: 1.9, text: 'x', id: 99 },
    ])
  })

  // The split falls 2 s into the clip, so the second half's `tu` is 1 + 2 = 3. Outer transitions
  // stay, both inner ones become `cat`, and each `moc` entry goes to the half containing it.
  it('a b-roll clip with zoom 1.2 split in the middle: zoom 1.1 each, a cut between, the source time carried on', () => {
    const [a, b] = splitItemAt('broll', { s: 2, e: 6, src: 'c.mp4', tu: 1, zoom: 1.2, vao: 'mo', ra: 'mo', moc: [3, 5] }, 4, 9)!
    expect(a).toEqual({ s: 2, e: 4, src: 'c.mp4', tu: 1, zoom: 1.1, vao: 'mo', ra: 'cat', moc: [3] })
    expect(b).toEqual({ s: 4, e: 6, src: 'c.mp4', tu: 3, zoom: 1.1, vao: 'cat', ra: 'mo', moc: [5] })
  })

  // The word from 1 to 2 s straddles the split at 1.6 and goes whole to the first line. Emphasis
  // indexes count from each line's own first word, so 2 becomes 0 in the second.
  it('divides a subtitle line by its words and their emphasis', () => {
    const line: SubtitleLine = {
      id: 1,
      s: 0,
      e: 3,
      text: 'một hai ba',
      nhan: [0, 2],
      words: [
        { w: 'một', s: 0, e: 1 },
        { w: 'hai', s: 1, e: 2 },
        { w: 'ba', s: 2, e: 3 },
      ],
    }
    const [a, b] = splitItemAt('phuDe', line, 1.6, 77) as SubtitleLine[]
    expect(a).toMatchObject({ id: 1, s: 0, e: 1.6, text: 'một hai', nhan: [0] })
    expect(b).toMatchObject({ id: 77, s: 1.6, e: 3, text: 'ba', nhan: [0], words: [{ w: 'ba' }] })
  })
})

// Accepted records are rebuilt from known fields, which is why the clip's extra `x` disappears.
// Everything else gives null, including a `track` outside the permitted list.
describe('drop payloads', () => {
  it.each([
    ['a sound', '{"loai":"sfx","ten":"pop"}', { loai: 'sfx', ten: 'pop' }],
    ['a clip', '{"loai":"media","duong":"/a/b.mp4","loaiTep":"video","rel":"tu_lieu/b.mp4","x":1}', { loai: 'media', duong: '/a/b.mp4', loaiTep: 'video', rel: 'tu_lieu/b.mp4' }],
    ['text that is not JSON', '{loai', null],
    ['an unknown kind', '{"loai":"xoa-het"}', null],
    ['a card preset', '{"loai":"chu","track":"the","mau":{"giu":3}}', { loai: 'chu', track: 'the', mau: { giu: 3 } }],
    ['a text preset aimed at another plan key', '{"loai":"chu","track":"_viec","mau":{}}', null],
    ['a media record with a path that is no text', '{"loai":"media","duong":7,"loaiTep":"anh"}', null],
    ['files that are not all paths', '{"loai":"tep","teps":["/a",3]}', null],
  ])('%s', (_, text, out) => expect(parseDragPayload(text)).toEqual(out))
})
