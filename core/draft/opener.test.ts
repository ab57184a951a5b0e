/*
 * Pins the draft logic from opening to footer, calling the pure functions directly with small
 * literal files and no mocks. The first group feeds file listings, extras and a kept draft to the
 * opener and compares the resulting mode, lists and notices. The second checks how templates
 * become draft fields, using the real preset tables, so edits to their order, titles or counts can
 * break it. The last builds drafts in a given state and checks the blocking reasons, footer and
 * wording that follow.
 */
import { describe, expect, it } from 'vitest'
import type { AgentAccount, FilePickResult, PickedFile } from '../contract/contract'
import { notMediaMessage } from '../format/mediaFiles'
import { wizardNotices } from './acceptWizardFiles'
import { newProjectDraft, type NewProjectDraft } from './newProjectDraft'
import { openingFor } from './openWizard'
import { industryPresets, quickCreateGroups, quickGroupOf, templateExtras } from './quickStart'
import { agentNote, createButtonText, footerLayout, pageReason, reasonText, wizardHeader, wizardStepTitles } from './wizardPages'

/**
 * The path is derived from the name, so two files with the same name would share a path, which is
 * the key that selection and leaving out go by.
 */
const f = (ten: string, loai: PickedFile['loai']): PickedFile => ({ duong: `/m/${ten}`, ten, loai })
const pick = (...tep: PickedFile[]): FilePickResult => ({ tep, thuMuc: '/m' })
/**
 * Defaults come from an edit draft without files, and overrides are laid on afterwards. Passing
 * cheDo: 'anh' therefore changes the mode alone; kieu stays 's01' and huong stays 'giu', unlike a
 * real photo draft.
 */
const draft = (over: Partial<NewProjectDraft> = {}): NewProjectDraft => ({ ...newProjectDraft({ cheDo: 'xuong', agent: 'claude' }), ...over })
/**
 * Narrows the result to the kinds that carry a draft. A turned-away opening throws with its
 * message, so the test fails with the cause and not on an undefined field.
 */
const opened = (o: ReturnType<typeof openingFor>) => {
  if (o.kind === 'turnAway') throw new Error(`turned away: ${o.message}`)
  return o.draft
}

const v = f('a.mp4', 'video')
const p1 = f('p1.jpg', 'anh')
const p2 = f('p2.jpg', 'anh')

describe('opening the wizard by kinds of file', () => {
  // All four rows ask for edit mode. The first three have no video and get moved; in the last, one
  // video is enough to keep the mode and leave every file in media.
  it.each([
    ['photos with a voice memo', [p1, p2, f('ghi âm 01.m4a', 'am')], 'giong', { media: ['ghi âm 01.m4a'], anhKem: ['p1.jpg', 'p2.jpg'], amKem: [] }],
    ['photos with a song', [p1, p2, f('song.m4a', 'am')], 'anh', { media: ['p1.jpg', 'p2.jpg'], anhKem: [], amKem: ['song.m4a'] }],
    ['two recordings alone', [f('r1.mp3', 'am'), f('r2.mp3', 'am')], 'giong', { media: ['r1.mp3'], anhKem: [], amKem: [] }],
    ['a video with photos and music', [v, p1, f('song.mp3', 'am')], 'xuong', { media: ['a.mp4', 'p1.jpg', 'song.mp3'], anhKem: [], amKem: [] }],
  ])('%s', (_, files, mode, want) => {
    const d = opened(openingFor('xuong', pick(...files), null, { agent: 'claude' }))
    // Compares names only, and reads an absent list as empty.
    const names = (l?: readonly PickedFile[]) => (l ?? []).map((x) => x.ten)
    expect({ cheDo: d.cheDo, media: names(d.media), anhKem: names(d.anhKem), amKem: names(d.amKem) }).toEqual({ cheDo: mode, ...want })
  })

  it('starts an edit with files after its page of videos, every video selected', () => {
    const d = opened(openingFor('xuong', pick(v, f('b.mov', 'video'), p1), null, {}))
    // Page 2 comes from edit mode having media. The photo stays in media but is not selected,
    // because chon takes only the paths of videos.
    expect([d.buoc, d.chon]).toEqual([2, ['/m/a.mp4', '/m/b.mov']])
    expect(opened(openingFor('anh', null, null, {})).buoc).toBe(1)
  })

  it('keeps the one-recording note over the skipped-files description', () => {
    // This pick raises two notices at once: a second recording was dropped and x.txt was skipped.
    // The draft holds a single notice, and the one about the recording wins.
    const d = opened(openingFor('xuong', { ...pick(f('r1.mp3', 'am'), f('r2.mp3', 'am')), boQua: 1, boQuaTen: ['x.txt'] }, null, {}))
    expect(d.baoTep).toBe(wizardNotices.firstRecordingOnly)
    // With a single video nothing competes, so the skipped file's name must reach the notice.
    const e = opened(openingFor('xuong', { ...pick(v), boQua: 1, boQuaTen: ['x.txt'] }, null, {}))
    expect(e.baoTep).toContain('x.txt')
  })

  // Both listings are empty, yet the messages differ: a skipped name alone gives the general
  // message, while an entry in loiPsd brings the specific description.
  it.each([
    ['a .txt alone', { tep: [], boQua: 1, boQuaTen: ['ghi chú.txt'] }, notMediaMessage],
    ['an unreadable PSD', { tep: [], loiPsd: ['logo.psd: hỏng'] }, 'logo.psd: hỏng'],
  ])('turns away %s', (_, listing, message) => {
    expect(openingFor('xuong', listing as FilePickResult, null, {})).toEqual({ kind: 'turnAway', message })
  })

  it('gives back the kept draft only for its own mode without files or fields', () => {
    // The note serves as a marker: where ghiChu is undefined below, a fresh draft was built and
    // nothing leaked in from the kept one.
    const kept = draft({ ghiChu: 'giữ lại' })
    expect(openingFor('xuong', null, null, { kept })).toEqual({ kind: 'restore', draft: kept })
    // An empty extras object must behave like null, or the kept draft would be lost.
    expect(openingFor('xuong', null, {}, { kept }).kind).toBe('restore')
    expect(opened(openingFor('mau', null, null, { kept })).ghiChu).toBeUndefined()
    expect(opened(openingFor('xuong', pick(v), null, { kept })).ghiChu).toBeUndefined()
    expect(opened(openingFor('xuong', null, { kieu: 's03' }, { kept })).ghiChu).toBeUndefined()
  })

  it('lets the fields of a template stand over the mode defaults', () => {
    // Picked by position, so reordering the explainer templates changes what is tested. This one
    // gives s05, 90 and 'ngang' against the mode's own s06, 60 and 'doc'.
    const doc = quickCreateGroups.find((g) => g.id === 'gt')!.templates[1]
    const d = opened(openingFor('gt', null, templateExtras('gt', doc[3], doc[1], doc[2]), { agent: 'codex' }))
    expect([d.kieu, d.dai, d.huong, d.agent]).toEqual(['s05', 90, 'ngang', 'codex'])
  })
})

describe('quick-start templates', () => {
  const teaching = industryPresets.find((t) => t[1] === 'Dạy học · chia sẻ kiến thức')!

  it('drops the note and the s02 kind when a sample leads', () => {
    // Template tuples run icon, title, line, options, while templateExtras takes options first,
    // hence the indexes 3, 1, 2.
    const x = templateExtras('mau', teaching[3], teaching[1], teaching[2])
    expect(x).toMatchObject({ kieu: 's01', loaiVideo: teaching[1], ghiChu: 'Loại video: Dạy học · chia sẻ kiến thức.', ghiChuThe: 'Loại video: Dạy học · chia sẻ kiến thức.' })
  })

  it('prefills the note of an edit template and remembers it as given', () => {
    // Equal ghiChu and ghiChuThe are what mark the note as untouched by the user.
    expect(templateExtras('xuong', teaching[3], teaching[1], teaching[2])).toMatchObject({ kieu: 's02', ghiChu: teaching[3].ghiChu, ghiChuThe: teaching[3].ghiChu, moLoai: teaching[2] })
  })

  it('holds nineteen templates in four groups, and a stored group outside them reads as edits', () => {
    expect(quickCreateGroups.map((g) => [g.id, g.templates.length])).toEqual([['xuong', 10], ['anh', 4], ['giong', 2], ['gt', 3]])
    // 'khac' stands for a stored value that matches no group, null for nothing stored; both fall
    // back to 'xuong'.
    expect(['anh', 'gt', 'khac', null].map(quickGroupOf)).toEqual(['anh', 'gt', 'xuong', 'xuong'])
  })
})

describe('wizard pages', () => {
  const photos = [p1, p2]
  // Rows for the same mode differ by as little as one field, so each shows which condition sets or
  // clears the reason. The sample is demanded on page 2 only, since page 1 comes before the place
  // to choose it.
  it.each([
    ['no video', draft(), 'Hãy thêm ít nhất 1 video'],
    ['videos, none selected', draft({ media: [v], chon: [] }), 'Hãy bấm chọn ít nhất 1 video'],
    ['sample mode page 2 without sample or recipe', draft({ cheDo: 'mau', buoc: 2, media: [v], chon: [v.duong] }), 'Hãy chọn video mẫu (hoặc một công thức đã lưu)'],
    ['sample mode page 2 with a recipe', draft({ cheDo: 'mau', buoc: 2, media: [v], chon: [v.duong], congThuc: 'ct' }), null],
    ['photos all left out', draft({ cheDo: 'anh', media: photos, boAnh: [p1.duong, p2.duong] }), 'Hãy chọn ít nhất 1 ảnh'],
    ['photos after a sample, page 2, no sample', draft({ cheDo: 'anh', buoc: 2, media: photos, theoMau: true }), 'Hãy chọn video mẫu'],
    ['photos after a sample, page 1', draft({ cheDo: 'anh', buoc: 1, media: photos, theoMau: true }), null],
    ['explainer with a blank topic', draft({ cheDo: 'gt', chuDe: '  ' }), 'Hãy ghi chủ đề / nội dung video'],
    ['voice without a recording', draft({ cheDo: 'giong' }), 'Hãy chọn tệp ghi âm'],
  ])('%s', (_, d, reason) => {
    expect(pageReason(d)).toBe(reason)
  })

  // The page reason is passed as null so that the agent's text can show. An account without
  // dangNhap, as in the Codex row, counts as logged out.
  it.each([
    ['some agent logged in, none named', [{ ten: 'claude', dangNhap: true }], undefined, 'Chưa chọn AI thực hiện — Mở “Tuỳ chọn nâng cao” để chọn AI.'],
    ['logged in and named', [{ ten: 'claude', dangNhap: true }], 'claude', ''],
    ['nobody logged in, Codex named', [{ ten: 'codex' }], 'codex', 'Chưa kết nối Codex — Đóng hộp này (có thể giữ nháp) rồi bấm “Kết nối” ở Trung tâm.'],
    ['nobody logged in', [], undefined, 'Chưa kết nối AI nào — Đóng hộp này (có thể giữ nháp) rồi bấm “Kết nối” ở Trung tâm.'],
  ])('agent reason: %s', (_, agents, agent, text) => {
    expect(reasonText(null, agentNote({ agent: agent as NewProjectDraft['agent'] }, agents as AgentAccount[]))).toBe(text)
  })

  // Covers both sides of each switch: page, mode and joining. The explainer creates from page 1
  // because that is its last page.
  it.each([
    ['edit, page 1, joining', draft({ buoc: 1 }), { kind: 'edit-early', create: true, primaryNext: false }],
    ['sample, page 1', draft({ cheDo: 'mau', buoc: 1 }), { kind: 'edit-early', create: false, primaryNext: true }],
    ['sample, page 2', draft({ cheDo: 'mau', buoc: 2 }), { kind: 'edit-early', create: true, primaryNext: false }],
    ['edit, one project per clip', draft({ buoc: 2, gop: false }), { kind: 'edit-early', create: false, primaryNext: true }],
    ['edit, page 3', draft({ buoc: 3 }), { kind: 'create', busyText: 'Đang tạo…' }],
    ['photo, page 1', draft({ cheDo: 'anh', buoc: 1 }), { kind: 'next', primary: true, text: 'Tiếp tục' }],
    ['explainer', draft({ cheDo: 'gt', buoc: 1 }), { kind: 'create', busyText: 'Đang tạo…' }],
  ])('footer: %s', (_, d, layout) => {
    expect(footerLayout(d)).toEqual(layout)
  })

  it('names the create button, the header and the pages by mode', () => {
    const clips = ['/1', '/2', '/3']
    // Three selected clips with joining off read as a batch and give the count; the same clips
    // joined, in the next check, give the single-project wording.
    expect(createButtonText(draft({ chon: clips, gop: false }))).toBe('Để AI dựng lần lượt 3 clip')
    expect(createButtonText(draft({ chon: clips }))).toBe('Nạp video & trò chuyện với AI')
    expect(wizardHeader(draft({ cheDo: 'anh', theoMau: true }))).toMatchObject({ icon: 'dich', title: 'Làm video từ ảnh · giống video mẫu' })
    expect(wizardHeader(draft({ cheDo: 'gt', kieu: 's09' })).title).toBe('Video bản đồ dự án · AI đọc')
    expect(wizardHeader(draft({ loaiVideo: 'Tuyển dụng' })).title).toBe('Edit video đã quay · Tuyển dụng')
    expect(wizardStepTitles({ cheDo: 'anh', theoMau: true })).toEqual(['Chọn ảnh', 'Video mẫu & nội dung'])
  })
})
