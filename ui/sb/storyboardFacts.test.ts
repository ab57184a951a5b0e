/*
 * Pins down how a scene card and the storyboard screen turn stored scenes and live task records
 * into states, tags, messages and counts. Small builders supply default values, and the cases
 * override just the fields that matter to them. The functions are called directly with plain
 * objects, so nothing is rendered. Labels are compared as exact strings, so a change of wording in
 * the code has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import type { JobRecord, ProjectDocument, SceneTaskState, StoryboardScene } from '../../core/contract/contract'
import { cleanStepMessage } from './cleanStepMessage'
import { isMuseDrawing, sceneCardLook, syllableTone } from './sceneCardState'
import { placeholderCount, rerunStep, storyboardFacts } from './storyboardFacts'

const scene = (over: Partial<StoryboardScene> = {}): StoryboardScene => ({ id: 'c1', loi_thoai: 'Một hai ba', loi_nhac: 'a cat', ...over })

describe('scene card state and tag', () => {
  // After the title come scene overrides, task, own flag, then the expected state, tag and busy
  // flag. A waiting or running task wins over an existing clip; a failed one does not.
  it.each<[string, Partial<StoryboardScene>, SceneTaskState | undefined, boolean, string, string, boolean]>([
    ['a queued task over an old clip waits, not done', { clip: 'c/1.mp4', anh: 'a.png' }, { trangThai: 'cho' }, false, 'hang', 'Đang chờ', true],
    ['a running task over an old clip', { clip: 'c/1.mp4' }, { trangThai: 'dang' }, false, 'dang', 'Muse đang tạo', true],
    ['a failed remake keeps the clip', { clip: 'c/1.mp4' }, { trangThai: 'loi', loi: 'x' }, false, 'xong', 'Có clip', false],
    ['a clip with its match', { clip: 'c/1.mp4' }, { trangThai: 'xong', khop: 0.875 }, false, 'xong', 'Có clip · lời khớp 88%', false],
    ['a failed task without a clip', {}, { trangThai: 'loi', loi: 'x' }, false, 'loi', 'Lỗi', false],
    ['idea scene with a picture', { anh: 'a.png' }, undefined, false, 'chua', 'Storyboard', false],
    ['idea scene without a picture', {}, undefined, false, 'chua', 'Chưa có ảnh', false],
    ['own scene continuing', { noi_tiep: true }, undefined, true, 'chua', 'Nối tiếp cảnh 2', false],
    ['own scene with a picture', { anh: 'a.png' }, undefined, true, 'chua', 'Ảnh tham chiếu', false],
    ['own scene from its prompt', {}, undefined, true, 'chua', 'Tạo từ mô tả', false],
  ])('%s', (_, over, task, own, state, tag, busy) => {
    // The index counts from zero, so 2 is the third card and its continuing tag names scene 2, the
    // one before. A match of 0.875 becomes 87.5, which rounds to 88%.
    const look = sceneCardLook({ scene: scene(over), index: 2, task, own, drawing: '' })
    expect([look.state, look.tag, look.busy]).toEqual([state, tag, busy])
  })

  it('a drawing label shows on scenes without a picture only', () => {
    expect(sceneCardLook({ scene: scene(), index: 0, own: false, drawing: 'Đang vẽ storyboard' })).toMatchObject({ state: 've', tag: 'Đang vẽ storyboard', busy: true })
    expect(sceneCardLook({ scene: scene({ anh: 'a.png' }), index: 0, own: false, drawing: 'Đang vẽ storyboard' }).state).toBe('chua')
  })

  // The third row has the failure in both fields: the message starts with the warning mark, so it
  // is taken and the error skipped, giving one line.
  it.each<[string, SceneTaskState, Partial<ReturnType<typeof sceneCardLook>>]>([
    ['a warning over a clip', { trangThai: 'xong', tin: '⚠️ tool Muse nghe lệch lời' }, { warnings: ['máy chủ Muse nghe lệch lời'], note: '', error: '' }],
    ['the error of a failed remake over a clip', { trangThai: 'loi', loi: 'Muse hết lượt.', tin: '⏳ Đang tạo' }, { warnings: ['Muse hết lượt.'] }],
    ['a failed remake warned about once', { trangThai: 'loi', loi: 'Muse hết lượt.', tin: '⚠️ Chưa tạo lại được: Muse hết lượt.' }, { warnings: ['Chưa tạo lại được: Muse hết lượt.'] }],
    ['a plain message over a clip stays quiet', { trangThai: 'xong', tin: '✅ Xong' }, { warnings: [] }],
    ['the error of a failed task', { trangThai: 'loi', loi: '⚠️ Muse từ chối' }, { error: 'Muse từ chối', warnings: [] }],
  ])('%s', (_, task, expected) => {
    // Rows that are finished or carry a message get a clip, so their text can land in the
    // warnings; the last row has neither and exercises the error line.
    const clip = task.trangThai === 'xong' || task.tin ? 'c/1.mp4' : undefined
    expect(sceneCardLook({ scene: scene({ clip }), index: 0, task, own: false, drawing: '' })).toMatchObject(expected)
  })

  it('a busy scene shows its task message', () => {
    expect(sceneCardLook({ scene: scene(), index: 0, task: { trangThai: 'dang', tin: '🎬 Đang quay' }, own: false, drawing: '' }).note).toBe('Đang quay')
  })
})

describe('syllable tone with one syllable of margin', () => {
  // The margin reaches one syllable past both ends: 10 and 14 are near misses, while 9 is below 11
  // − 1 and 15 is above 13 + 1.
  it.each([
    [9, 'thieu'],
    [10, 'gan'],
    [11, 'dat'],
    [13, 'dat'],
    [14, 'gan'],
    [15, 'thua'],
  ])('%i syllables for 11–13 is %s', (n, tone) => expect(syllableTone(n, [11, 13])).toBe(tone))
})

describe('cleanStepMessage', () => {
  // Marks go from the start of the text, several in a row included, but stay in mid-sentence. The
  // second argument replaces “tool” before the whole word “tự”, so “stool tự” and “tool tựa” are
  // left as they are.
  it.each([
    ['⏳ tool Muse đang vẽ', 'máy chủ Muse đang vẽ'],
    ['  ⚠️ ✓ Xong ', 'Xong'],
    ['🎬✅ Cảnh 2 xong', 'Cảnh 2 xong'],
    ['TOOL TỰ ghép video', 'TORNEA tự ghép video'],
    ['công tool tự làm', 'công TORNEA tự làm'],
    ['stool tự, tool tựa', 'stool tự, tool tựa'],
    ['Tool muse2 bận', 'Tool muse2 bận'],
    ['Lỗi ⚠️ giữa câu', 'Lỗi ⚠️ giữa câu'],
  ])('%j → %j', (text, shown) => expect(cleanStepMessage(text, 'TORNEA')).toBe(shown))
})

describe('screen facts', () => {
  const doc = (canh?: StoryboardScene[], over: Partial<ProjectDocument> = {}): ProjectDocument => ({ app: { ten: 'a' }, sb: true, kichBan: canh && { canh }, ...over })

  it.each([
    ['anh', 've-lai'],
    ['ghep', 'ghep'],
    ['kichban', 'viet-lai'],
    [undefined, 'viet-lai'],
    ['video', 'video'],
  ])('rerunning a failure at %s sends %s', (loiBuoc, step) => expect(rerunStep(loiBuoc)).toBe(step))

  it.each([
    [0, 9],
    [3, 3],
    [18, 18],
    [27, 18],
  ])('%i planned scenes give %i placeholders', (planned, n) => expect(placeholderCount(planned)).toBe(n))

  it('counts clips, finds the running tasks and locks the writing steps while they run', () => {
    // One waiting task is enough to count as generating. The job runs, but sb-video is not among
    // the locking steps, so locked stays false.
    const app: JobRecord = { ten: 'a', buoc: 'sb-video', dangChay: true, sbViec: { c1: { trangThai: 'xong' }, c2: { trangThai: 'cho' } }, giayCanh: 3.3, dai: 90 }
    const f = storyboardFacts(doc([scene({ clip: 'x.mp4', anh: 'a' }), scene({ id: 'c2' }), scene({ id: 'c3' })]), app)
    expect(f).toMatchObject({ scenes: 3, clips: 1, missing: 2, generating: true, locked: false, readyForVideo: true, secondsText: '3,3', syllables: [17, 19] })
    expect(f.clipPercent).toBeCloseTo(33.33, 1)
    // Without a script the scene count comes from soO, and a valid pair in at is used instead of
    // one planned from the length.
    expect(storyboardFacts(doc(), { ten: 'a', buoc: 'sb-ghep', dangChay: true, soO: 18, at: [11, 13] })).toMatchObject({ scenes: 18, locked: true, syllables: [11, 13] })
  })

  // The first message has capitals, which shows that the match ignores case; either cheDo or
  // tuNhap alone marks the user's own scenes.
  it.each<[Partial<JobRecord>, string]>([
    [{ buoc: 'sb-anh', tin: 'Muse vẽ tờ NHÂN VẬT' }, 'Đang vẽ nhân vật'],
    [{ buoc: 'sb-anh', cheDo: 'tu-nhap' }, 'Muse đang vẽ ảnh'],
    [{ buoc: 'sb-anh', tuNhap: true }, 'Muse đang vẽ ảnh'],
    [{ buoc: 'sb-anh' }, 'Đang vẽ storyboard'],
    [{ buoc: 'sb-duyet' }, ''],
  ])('%j draws with %j', (over, label) => expect(storyboardFacts(doc(), { ten: 'a', ...over }).drawingLabel).toBe(label))

  it('own scenes are ready for clips once their pictures are drawn; idea scenes once one has a picture', () => {
    const own = (buoc: string) => storyboardFacts(doc([scene()], { kichBan: { tu_nhap: true, canh: [scene()] } }), { ten: 'a', buoc }).readyForVideo
    expect([own('sb-anh'), own('sb-duyet')]).toEqual([false, true])
    expect(storyboardFacts(doc([scene()]), { ten: 'a', buoc: 'sb-duyet' }).readyForVideo).toBe(false)
  })

  // The folder must be exactly o, so go/ fails, and the file name needs at least one digit.
  it.each([
    ['o/o12.png', true],
    ['C:\\du-an\\x\\o\\o3.png', true],
    ['anh/o/o3.png', true],
    ['o/o.png', false],
    ['go/o3.png', false],
    ['o/o3.jpg', false],
  ])('%s is drawn by Muse: %s', (p, yes) => expect(isMuseDrawing(p)).toBe(yes))
})
