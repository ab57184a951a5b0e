/*
 * Checks the path from picked files to the create request, mostly with table-driven cases. Small
 * helpers build files, picks and drafts, and `merged` applies a change the way a caller would, so
 * tests can chain several picks. The later groups cover the sample video, detection of unsaved
 * input, the request of each mode and the choice of agent. No test needs real files: a file is
 * just a path, a name and a kind.
 */
import { describe, expect, it } from 'vitest'
import type { FilePickResult, PickedFile } from '../contract/contract'
import { notMediaMessage } from '../format/mediaFiles'
import { filesIntoDraft, musicIsNarration, recordingIsMusic, wizardNotices } from './acceptWizardFiles'
import { createCall } from './createRequests'
import { draftFingerprint, isDraftDirty } from './draftDirty'
import { looksLikeVoiceMemo } from './looksLikeVoiceMemo'
import { applyReferenceVideo, defaultAgent, mergeFilesByPath, newProjectDraft, type NewProjectDraft } from './newProjectDraft'

/**
 * The path is built from folder and name, so equal arguments give the same identity for merging.
 */
const f = (ten: string, loai: PickedFile['loai'], dir = '/m'): PickedFile => ({ duong: `${dir}/${ten}`, ten, loai })
const pick = (...tep: PickedFile[]): FilePickResult => ({ tep, thuMuc: '/m' })
const draft = (over: Partial<NewProjectDraft> = {}): NewProjectDraft => ({ ...newProjectDraft({ cheDo: 'xuong', agent: 'claude' }), ...over })
/**
 * A null change spreads to nothing, leaving the draft as it was.
 */
const merged = (d: NewProjectDraft, r: FilePickResult, add = false) => ({ ...d, ...filesIntoDraft(d, r, add) })

const a = f('a.mp4', 'video')
const b = f('b.mp4', 'video')
const c = f('c.mp4', 'video')
const p1 = f('p1.jpg', 'anh')
const p2 = f('p2.jpg', 'anh')

describe('voice-memo names', () => {
  // The NFD rows hold accents as separate combining characters, so both Unicode forms must match.
  // The false rows guard against loose matching: "audio" merely starts like "aud_1", and "ghi chú
  // dài âm" has both words but not side by side.
  it.each([
    ['Ghi âm 001.m4a', true],
    ['Ghi âm 001.m4a'.normalize('NFD'), true],
    ['ghi_am.mp3', true],
    ['thu âm mới.wav', true],
    ['Giọng đọc.mp3'.normalize('NFD'), true],
    ['giong doc.mp3', true],
    ['New Recording 3.m4a', true],
    ['Voice 12.mp3', true],
    ['MEMO.wav', true],
    ['PTT-20240101.ogg', true],
    ['AUD-2024.mp3', true],
    ['aud_1.mp3', true],
    ['clip.AMR', true],
    ['x.opus', true],
    ['x.caf', true],
    ['x.3ga', true],
    ['song.mp3', false],
    ['audio.mp3', false],
    ['nhạc nền.mp3', false],
    ['ghi chú dài âm.mp3', false],
  ])('%s → %s', (ten, want) => {
    expect(looksLikeVoiceMemo({ ten })).toBe(want)
  })

  // A folder called "Voice Memos" must not turn every song inside it into narration.
  it('tests the name, never the folder', () => {
    expect(looksLikeVoiceMemo(f('song.mp3', 'am', '/Voice Memos'))).toBe(false)
  })
})

describe('accepting files', () => {
  // Both rows pass the same two photos; only the sound's name differs, and it alone decides the
  // mode.
  it.each([
    ['a recording named like a memo', f('Ghi âm 1.m4a', 'am'), 'giong'],
    ['a song', f('song.mp3', 'am'), 'anh'],
  ])('edit mode, %s with two photos', (_, sound, mode) => {
    const d = merged(draft(), pick(sound, p1, p2))
    expect(d.cheDo).toBe(mode)
    // Narration becomes `media` with the photos attached, while music goes to `amKem` and leaves
    // the photos as `media`.
    if (mode === 'giong') expect([d.media, d.anhKem, d.kieu, d.huong]).toEqual([[sound], [p1, p2], 's08', 'doc'])
    else expect([d.media, d.amKem, d.kieu, d.dai]).toEqual([[p1, p2], [sound], 's06', 0])
  })

  // A sample counts whether it comes from the mode or from `thamChieu`; both set `theoMau`.
  it.each([
    ['sample mode', draft({ cheDo: 'mau' }), true, wizardNotices.photosFollowSample],
    ['edit mode with a sample', draft({ thamChieu: '/m/s.mp4' }), true, wizardNotices.photosFollowSample],
    ['edit mode', draft(), false, wizardNotices.toPhoto],
  ])('only photos in %s switch to photos', (_, d, theoMau, baoTep) => {
    expect(merged(d, pick(p1))).toMatchObject({ cheDo: 'anh', theoMau, baoTep, media: [p1] })
  })

  it('adding photos in edit mode never switches the mode', () => {
    // The final true is what matters: the same photo picked without it would switch the draft to
    // photo mode. The photo joins `media` but not `chon`, which holds videos only.
    const d = merged(merged(draft(), pick(a)), pick(p1), true)
    expect([d.cheDo, d.media, d.chon]).toEqual(['xuong', [a, p1], [a.duong]])
  })

  it('re-picking selects exactly the new videos; adding appends them after the selection', () => {
    // Narrowing the selection to b leaves a listed but deselected, which the adding case below
    // relies on.
    const first = { ...merged(draft(), pick(a, b)), chon: [b.duong] }
    // A fresh pick forgets the earlier list, so both videos count as new and are selected in pick
    // order.
    expect(merged(first, pick(c, a)).chon).toEqual([c.duong, a.duong])
    // Here a is already known and stays deselected; only c is appended after b.
    expect(merged(first, pick(c, a), true).chon).toEqual([b.duong, c.duong])
  })

  it('nothing usable in edit mode leaves the draft and shows the not-media message', () => {
    // `add` keeps the lone sound out of the switch to voice mode, so it reaches the check for
    // usable media.
    expect(filesIntoDraft(draft(), pick(f('x.mp3', 'am')), true)).toEqual({ baoTep: notMediaMessage })
    expect(filesIntoDraft(draft(), null)).toBeNull()
  })

  it('voice mode keeps the first of three recordings, and adds photos to one already chosen', () => {
    const v = draft({ cheDo: 'giong' })
    const three = merged(v, pick(f('1.mp3', 'am'), f('2.mp3', 'am'), f('3.mp3', 'am')))
    expect([three.media?.map((x) => x.ten), three.baoTep]).toEqual([['1.mp3'], wizardNotices.firstRecordingOnly])
    // The expected undefined shows that the "first recording only" notice is cleared, while the
    // recording itself survives.
    expect(merged(three, pick(p1))).toMatchObject({ anhKem: [p1], baoTep: undefined, media: three.media })
    // With no recording chosen yet, the photo is not stored; the notice is the whole change.
    expect(filesIntoDraft(v, pick(p1))).toEqual({ baoTep: wizardNotices.noRecording })
  })

  it('photo mode: music alone joins the photos; videos are skipped with a count', () => {
    const photo = merged(draft({ cheDo: 'anh' }), pick(p1))
    const song = f('song.mp3', 'am')
    expect(merged(photo, pick(song))).toMatchObject({ media: [p1], amKem: [song] })
    // This is a fresh pick, so p2 replaces p1, and the two videos are only counted in the notice.
    expect(merged(photo, pick(p2, a, b))).toMatchObject({ media: [p2], baoTep: wizardNotices.skippedVideos(2) })
    // Without a photo in the draft the song is refused, unlike the case above where p1 was already
    // there.
    expect(filesIntoDraft(draft({ cheDo: 'anh' }), pick(song))).toEqual({ baoTep: wizardNotices.noPhoto })
  })

  it('switches between music and narration carry the right files', () => {
    const song = f('song.mp3', 'am')
    const voice = merged(draft({ cheDo: 'giong' }), pick(song, p1))
    expect({ ...voice, ...recordingIsMusic(voice) }).toMatchObject({ cheDo: 'anh', media: [p1], amKem: [song], anhKem: [] })
    // p2 is excluded through `boAnh`, so only p1 may follow into the voice draft as an
    // illustration.
    const photo = { ...draft({ cheDo: 'anh' }), media: [p1, p2], boAnh: [p2.duong], amKem: [song] }
    expect({ ...photo, ...musicIsNarration(photo, song) }).toMatchObject({ cheDo: 'giong', media: [song], anhKem: [p1], amKem: [] })
  })

  it('mergeFilesByPath keeps the first of each path', () => {
    expect(mergeFilesByPath(undefined, [a, a, b])).toEqual([a, b])
    // Identity is the path alone: the second record has another name, yet the first is kept
    // unchanged.
    expect(mergeFilesByPath([a], [{ ...a, ten: 'other' }])).toEqual([a])
  })
})

describe('the sample video', () => {
  // The first row's notes differ from the preset only by a trailing space, so they count as
  // untouched and are replaced by a line made from `loaiVideo`. Notes the user wrote are kept.
  it.each([
    ['preset notes untouched', { ghiChu: 'Bán hàng ', ghiChuThe: 'Bán hàng', loaiVideo: 'Review' }, 'Loại video: Review.'],
    ['preset notes edited', { ghiChu: 'Của tôi', ghiChuThe: 'Bán hàng', loaiVideo: 'Review' }, 'Của tôi'],
    ['no preset', { ghiChu: 'abc' }, 'abc'],
  ])('%s', (_, over, notes) => {
    const d = { ...draft({ kieu: 's02', ...over }), ...applyReferenceVideo(draft({ kieu: 's02', ...over, baoMau: 'x' }), '/m/s.mp4') }
    expect([d.thamChieu, d.kieu, d.baoMau, d.ghiChu]).toEqual(['/m/s.mp4', 's01', undefined, notes])
  })
})

describe('unsaved input', () => {
  it.each([
    ['untouched', {}, false],
    ['a kind picked', { kieu: 's03' }, true],
    ['a recipe (from the recipes screen)', { congThuc: 'r' }, true],
    ['notes differing from the preset', { ghiChu: 'x' }, true],
  ])('%s', (_, over, dirty) => {
    // The fingerprint is taken from the untouched draft, and each row then changes one field or
    // none against it.
    const start = draft()
    expect(isDraftDirty({ ...start, ...over }, draftFingerprint(start))).toBe(dirty)
  })
})

describe('create requests', () => {
  // Shared by the tests below: edit mode with a and b selected and p1 as extra media. Each test
  // spreads it into a new object, so none affects another.
  const two = merged(draft(), pick(a, b, p1))

  it('two clips one per clip send taoLo without videos in media; joining sends taoJob with gop', () => {
    expect(createCall({ ...two, gop: false })).toMatchObject({ ten: 'taoLo', doi: { nguon: [a.duong, b.duong], media: [p1.duong] } })
    // `toMatchObject` ignores extra keys, so the absence of `gop` needs its own check.
    expect(createCall({ ...two, gop: false }).doi).not.toHaveProperty('gop')
    expect(createCall(two)).toMatchObject({ ten: 'taoJob', doi: { gop: true, media: [a.duong, b.duong, p1.duong] } })
  })

  // s02 gives way to s01 only when a sample leads the edit; a recipe in the same mode lets s02
  // stand.
  it.each([
    ['edit with a sample', { thamChieu: '/m/s.mp4' }, 's01'],
    ['sample mode', { cheDo: 'mau' as const }, 's01'],
    ['edit with a recipe', { cheDo: 'mau' as const, congThuc: 'r' }, 's02'],
    ['plain edit', {}, 's02'],
  ])('kind s02: %s sends %s', (_, over, kieu) => {
    expect(createCall({ ...two, kieu: 's02', ...over }).doi.kieu).toBe(kieu)
  })

  it('an untouched explainer sends length 60 and the female narrator; a photo video length 0', () => {
    const gt = newProjectDraft({ cheDo: 'gt' })
    // `toEqual` compares the whole call, so an unexpected field with a value would fail. It also
    // shows the topic being trimmed.
    expect(createCall({ ...gt, dai: undefined, giong: undefined, chuDe: ' Vì sao? ' })).toEqual({
      ten: 'taoGiaiThich',
      doi: { model: '', effort: '', tocDo: 'can-bang', tuXuat: true, chuDe: 'Vì sao?', kieu: 's06', huong: 'doc', dai: 60, giong: 'nu' },
    })
    expect(createCall({ ...newProjectDraft({ cheDo: 'anh' }), dai: undefined })).toMatchObject({ ten: 'taoAnh', doi: { dai: 0 } })
  })

  // An explicit tick beats the default in both directions, and a missing default counts as on.
  it.each([
    [undefined, undefined, true],
    [false, undefined, false],
    [false, true, true],
    [true, false, false],
  ])('auto-export default %s, tick %s → tuXuat %s', (deflt, tick, want) => {
    // These four modes reach all four request builders, so none can miss the shared AI fields.
    for (const cheDo of ['xuong', 'anh', 'giong', 'gt'] as const) {
      expect(createCall({ ...draft({ cheDo }), tuXuat: tick }, deflt).doi.tuXuat).toBe(want)
    }
  })

  it('trims the model, and drops an effort the chosen agent does not offer', () => {
    expect(createCall({ ...two, model: ' ', effort: 'high' }).doi).toMatchObject({ model: '', effort: 'high' })
    // The same effort that claude keeps in the line above is emptied for this agent.
    expect(createCall({ ...two, agent: 'antigravity', model: ' pro ', effort: 'high' }).doi).toMatchObject({ agent: 'antigravity', model: 'pro', effort: '' })
  })

  it('an edit request leaves out excluded files, blank notes and an untouched self-review', () => {
    const d = { ...two, boAnh: [p1.duong], ghiChu: '  ' }
    expect(createCall(d).doi).toMatchObject({ media: [a.duong, b.duong], duyetTay: false, k4: false })
    expect(createCall(d).doi).not.toHaveProperty('ghiChu')
    expect(createCall(d).doi).not.toHaveProperty('tuXemSau')
    // False differs from untouched: once the user has decided, the key must be sent.
    expect(createCall({ ...d, tuXemSau: false }).doi).toMatchObject({ tuXemSau: false })
  })
})

describe('default agent', () => {
  const acc = (ten: 'claude' | 'codex' | 'antigravity', dangNhap: boolean) => ({ ten, dangNhap })
  // The remembered agent wins only while logged in. Otherwise claude is taken if it is logged in,
  // then another agent that is, and undefined when none is.
  it.each([
    ['remembered and logged in', [acc('claude', true), acc('codex', true)], 'codex', 'codex'],
    ['remembered but logged out', [acc('claude', true), acc('codex', false)], 'codex', 'claude'],
    ['claude logged out', [acc('claude', false), acc('antigravity', true)], null, 'antigravity'],
    ['nobody logged in', [acc('claude', false)], 'claude', undefined],
  ])('%s', (_, agents, remembered, want) => {
    expect(defaultAgent(agents, remembered)).toBe(want)
  })
})
