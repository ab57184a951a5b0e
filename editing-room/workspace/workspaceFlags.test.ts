/*
 * Checks the functions that turn workspace state into what the screen shows: locks and
 * permissions, the cut percentage, the save status and the split log. No session or bridge runs;
 * each table row patches a small ready project and compares the derived values. The flags helper
 * feeds both the permission tables and the save status table, so a change to its base state
 * reaches most cases.
 */
import { describe, expect, it } from 'vitest'
import type { BootRecord, JobRecord, ProjectDocument } from '../../core/contract/contract'
import { initialWorkspaceState, type WorkspaceState } from './WorkspaceState'
import { workspaceFlags } from './workspaceFlags'
import { saveStatus } from './saveStatus'
import { cutPercentOf, splitLog } from './logLines'

/**
 * The catalogue knows only s01, so any other kind in the tables counts as missing.
 */
const kd: BootRecord = { kieu: { s01: { ten: 'Người nói' } } }
/**
 * The job fields are merged into a ready record, but a document argument replaces the default
 * whole. A row that passes its own document must therefore repeat coNen if it wants a video.
 */
const stateOf = (app: Partial<JobRecord>, doc: Partial<ProjectDocument> = { coNen: true }, over: Partial<WorkspaceState> = {}): WorkspaceState => ({
  ...initialWorkspaceState,
  doc: { app: { ten: 'a', kieu: 's01', buoc: 'san-sang', ...app }, ...doc },
  ...over,
})
const flags = (app: Partial<JobRecord>, doc?: Partial<ProjectDocument>, over?: Partial<WorkspaceState>) => workspaceFlags(stateOf(app, doc, over), kd)

describe('locks', () => {
  // A running cut or export names itself in the lock text; other running work falls back to the AI
  // wording. Waiting for cut review locks although nothing runs. The photo project is editable
  // without coNen because it has its plan.
  it.each<[string, Partial<JobRecord>, Partial<ProjectDocument> | undefined, boolean, string]>([
    ['ready', {}, undefined, true, 'Chưa sửa được lúc này'],
    ['cutting', { dangChay: true, dangCat: true }, undefined, false, 'Đang cắt video — chờ xong rồi sửa'],
    ['exporting', { dangChay: true, buoc: 'xuat' }, undefined, false, 'Đang xuất video — chờ xong rồi sửa'],
    ['AI running', { dangChay: true, buoc: 'dung' }, undefined, false, 'Đang chạy AI — chờ xong rồi sửa'],
    ['cut review waiting', { buoc: 'duyet' }, undefined, false, 'Đang chờ bạn duyệt đoạn cắt'],
    ['no video yet', {}, { coNen: false }, false, 'Chưa sửa được lúc này'],
    ['a photo project with its plan', {}, { laAnh: true, coBan: true }, true, 'Chưa sửa được lúc này'],
  ])('%s: editable %s', (_, app, doc, editable, lockText) => {
    expect(flags(app, doc)).toMatchObject({ editable, lockText })
  })

  // The export step alone forbids exporting, even without the running flag.
  it('export is allowed only while editable and not exporting', () => {
    expect(flags({}).xuatDuoc).toBe(true)
    expect(flags({ buoc: 'xuat' }).xuatDuoc).toBe(false)
  })
})

describe('recipes and the rest', () => {
  // The two results differ in the tu-xem-loi row: the project can take recipes in principle, but
  // not at that step. The last row guards the catalogue lookup: every plain object inherits a
  // constructor property, so a lookup that accepted inherited keys would find a kind that is not
  // listed.
  it.each<[string, Partial<JobRecord>, Partial<ProjectDocument> | undefined, boolean, boolean]>([
    ['a ready s01 project', {}, undefined, true, true],
    ['in conversation, even without video', { buoc: 'tro-chuyen' }, { coNen: false }, true, true],
    ['stopped during the quick look', { buoc: 'da-dung', dungO: 'xem-nhanh' }, { coNen: false }, true, true],
    ['a kind the catalogue lacks', { kieu: 's07' }, undefined, false, false],
    ['made from photos', { tuAnh: true }, undefined, false, false],
    ['a step that is neither ready nor done', { buoc: 'tu-xem-loi' }, undefined, true, false],
    ['a key of every object', { kieu: 'constructor' }, undefined, false, false],
  ])('%s: recipe-capable %s, may apply %s', (_, app, doc, capable, may) => {
    expect(flags(app, doc)).toMatchObject({ coDungCT: capable, duocDungCT: may })
  })

  // Automatic export is off only when tuXuat is false; left out, as in the second state, it counts
  // as on. That second state sets laAnh, sb and tuXem together, so it fixes their combined result,
  // not the effect of each.
  it('reads undo, self-review, history and automatic export from the document', () => {
    expect(flags({ tuXuat: false, tuXemSau: true }, { coNen: true, catVideo: { hoanTac: 1 } })).toMatchObject({
      lui: true,
      toi: false,
      autoExportOn: false,
      firstBuildSelfReviews: true,
      coSoat: true,
      coLich: true,
    })
    expect(flags({ tuXemSau: true, tuXem: {} }, { coNen: true, laAnh: true, sb: true })).toMatchObject({
      lui: false,
      autoExportOn: true,
      firstBuildSelfReviews: false,
      coSoat: false,
      coLich: false,
    })
  })
})

// The latest percentage after the last start line counts. In the second row the 40% belongs to an
// earlier cut, so the new start line brings the value back to 0.
describe('cut percent', () => {
  it.each<[string[], number]>([
    [['[1:00:00] Cắt video trên timeline', '[1:00:01] Đang cắt video 40%', '[1:00:02] Đang cắt video 65%'], 65],
    [['[1:00:00] Đang cắt video 40%', '[1:00:01] Cắt video trên timeline'], 0],
    [['[1:00:00] Đang dựng'], 0],
  ])('%j → %s', (lines, pt) => {
    expect(cutPercentOf(lines)).toBe(pt)
    expect(flags({ dangChay: true, dangCat: true }, undefined, { logLines: lines }).cutPercent).toBe(pt)
  })
})

describe('save status', () => {
  // Built from local time parts, so the expected 09:05 does not depend on the machine's time zone.
  const at = new Date(2026, 0, 2, 9, 5).getTime()
  // A lock hides the unsaved state only when there is a video. Without one, running AI work with
  // an unsaved edit shows the saving text, while the hint still gives the lock reason. The cut
  // reads 0% because these states have no log lines.
  it.each<[string, Partial<JobRecord>, Partial<ProjectDocument>, boolean, number | null, string, string | null, string]>([
    ['cutting', { dangChay: true, dangCat: true }, { coNen: true }, false, at, 'Đang cắt video 0%', 'khoa', 'Đang cắt video — chờ xong rồi sửa'],
    ['cutting without video', { dangChay: true, dangCat: true }, {}, false, at, 'Đang cắt video 0%', null, 'Đang cắt video — chờ xong rồi sửa'],
    ['exporting', { dangChay: true, buoc: 'xuat' }, { coNen: true }, true, at, 'Đang khoá khi xuất', 'khoa', 'Đang xuất video — chờ xong rồi sửa'],
    ['AI running', { dangChay: true, buoc: 'dung' }, { coNen: true }, true, at, 'Khoá khi AI chạy', 'khoa', 'Đang chạy AI — chờ xong rồi sửa'],
    ['AI running without video, unsaved', { dangChay: true }, {}, true, at, 'Đang lưu…', 'lam-moi', 'Đang chạy AI — chờ xong rồi sửa'],
    ['unsaved', {}, { coNen: true }, true, at, 'Đang lưu…', 'lam-moi', 'Đang lưu…'],
    ['saved at a known time', {}, { coNen: true }, false, at, 'Đã lưu 09:05', 'tich', 'Đã lưu 09:05'],
    ['saved', {}, { coNen: true }, false, null, 'Đã lưu', 'tich', 'Đã lưu'],
  ])('%s', (_, app, doc, unsaved, lastSaved, chu, bieuTuong, goiY) => {
    expect(saveStatus(flags(app, doc), unsaved, lastSaved)).toEqual({ chu, bieuTuong, goiY })
  })
})

describe('splitLog', () => {
  // The stamp [9:1:02] has a one-digit minute, so it does not start an entry and stays inside the
  // second one with its blank line. Empty text gives an empty list, not one empty entry.
  it('starts an entry at each line break followed by a time stamp, keeping other breaks inside entries', () => {
    const text = '[9:00:00] Một\ncòn tiếp\n[10:01:02] Hai\n\n[9:1:02] không phải dấu giờ\n[09:00:03] Ba'
    expect(splitLog(text)).toEqual(['[9:00:00] Một\ncòn tiếp', '[10:01:02] Hai\n\n[9:1:02] không phải dấu giờ', '[09:00:03] Ba'])
    expect(splitLog('')).toEqual([])
  })
})
