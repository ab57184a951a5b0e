/*
 * Checks how a drop's listing gains its skipped names and one-folder flag, and how such a listing
 * becomes one line for the user. Small builders make dropped items and listed files from bare
 * paths, and finishDropListing is given both. The second block hands partial listings straight to
 * describeSkippedFiles, so neither function's cases depend on the other's result.
 */
import { describe, expect, it } from 'vitest'
import type { FilePickResult, PickedFile } from '../contract/contract'
import { describeSkippedFiles } from './describeSkippedFiles'
import { finishDropListing, type DroppedItem } from './dropListing'

const item = (path: string): DroppedItem => ({ path, name: path.split(/[\\/]/).pop()! })
const file = (duong: string, loai: PickedFile['loai'] = 'video'): PickedFile => ({ duong, ten: duong.split('/').pop()!, loai })

describe('finishDropListing', () => {
  it('a video, a text file and a folder of photos: the text file is the one skipped name', () => {
    const out = finishDropListing([item('/u/a/clip.mp4'), item('/u/b/ghi chú.txt'), item('/u/c/Ảnh')], {
      tep: [file('/u/a/clip.mp4'), file('/u/c/Ảnh/1.jpg', 'anh'), file('/u/c/Ảnh/2.jpg', 'anh')],
      thuMuc: '/u/c/Ảnh',
      laThuMuc: true,
    })
    // The listing came in with laThuMuc true, but three items were dropped, so the computed false
    // replaces it. thuMuc is passed through untouched, and "Ảnh" has no file ending, so it is not
    // counted as skipped.
    expect(out).toMatchObject({ boQua: 1, boQuaTen: ['ghi chú.txt'], laThuMuc: false, thuMuc: '/u/c/Ảnh' })
    expect(out.tep).toHaveLength(3)
  })

  it.each<[string, DroppedItem[], FilePickResult, boolean]>([
    ['one folder with media', [item('/u/Ảnh')], { tep: [file('/u/Ảnh/1.jpg', 'anh')] }, true],
    ['one empty folder', [item('/u/Trống')], { tep: [] }, true],
    ['one video', [item('/u/clip.mp4')], { tep: [file('/u/clip.mp4')] }, false],
    ['one text file', [item('/u/a.txt')], { tep: [] }, false],
    ['two folders', [item('/u/A'), item('/u/B')], { tep: [file('/u/A/x.mp4')] }, false],
    ['one folder named like a file, with media', [item('/u/Đà Lạt.2024')], { tep: [file('/u/Đà Lạt.2024/x.mp4')] }, true],
  ])('%s: laThuMuc %s', (_, items, listing, folder) => {
    // With media listed, a single item is a folder unless a listed path equals its own. With none
    // listed only the name decides: "Trống" has no ending and is a folder, "a.txt" is not.
    expect(finishDropListing(items, listing).laThuMuc).toBe(folder)
  })

  it('a folder whose name looks like a file name is not skipped when its media are listed', () => {
    const out = finishDropListing([item('/u/Đà Lạt.2024'), item('C:\\u\\Chuyến đi.v2'), item('/u/notes.md')], {
      tep: [file('/u/Đà Lạt.2024/x.mp4'), file('C:\\u\\Chuyến đi.v2\\y.jpg', 'anh')],
    })
    // ".2024" and ".v2" both pass for file endings, so only the media listed below them, one with
    // a slash and one with a backslash, keep these folders out of the skipped names.
    expect(out.boQuaTen).toEqual(['notes.md'])
    // a sibling whose name only begins the same is not inside it
    expect(finishDropListing([item('/u/ab.cd')], { tep: [file('/u/ab.cdx/1.mp4')] }).boQuaTen).toEqual(['ab.cd'])
  })
})

describe('describeSkippedFiles', () => {
  // A missing boQua falls back to the number of names. For several PSD errors the reason comes
  // from the first entry alone, cut after its first ": ", so "a.psd: hỏng: lớp 2" gives "hỏng: lớp
  // 2".
  it.each<[Partial<FilePickResult>, string | null]>([
    [{}, null],
    [{ boQua: 0, boQuaTen: [] }, null],
    [{ boQua: 5, boQuaTen: ['a.txt', 'b.doc', 'c.zip', 'd.pdf', 'e.md'] }, 'Bỏ qua 5 tệp không phải video/ảnh/nhạc: a.txt, b.doc, c.zip…'],
    [{ boQuaTen: ['a.txt', 'b.doc'] }, 'Bỏ qua 2 tệp không phải video/ảnh/nhạc: a.txt, b.doc'],
    [{ boQua: 2 }, 'Bỏ qua 2 tệp không phải video/ảnh/nhạc'],
    [{ loiPsd: ['bia.psd: tệp có lớp hỏng'] }, 'bia.psd: tệp có lớp hỏng'],
    [
      { loiPsd: ['a.psd: không có ảnh gộp', 'b.psd: x', 'c.psd: y', 'd.psd: z'] },
      '4 tệp PSD chưa đọc được (a.psd, b.psd, c.psd…). không có ảnh gộp',
    ],
    [
      { boQua: 1, boQuaTen: ['a.txt'], loiPsd: ['a.psd: hỏng: lớp 2', 'b.psd: x'] },
      'Bỏ qua 1 tệp không phải video/ảnh/nhạc: a.txt · 2 tệp PSD chưa đọc được (a.psd, b.psd). hỏng: lớp 2',
    ],
  ])('%j', (listing, text) => {
    expect(describeSkippedFiles(listing)).toBe(text)
  })
})
