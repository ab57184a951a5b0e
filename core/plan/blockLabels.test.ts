/*
 * Checks the captions that plan items get on the timeline and in lists, and the names of tracks
 * and kinds. The tables pair a key, and for captions an item, with the exact text expected.
 * Together they fix the order in which fields are tried and the text used when none is set.
 */
import { describe, expect, it } from 'vitest'
import { blockCaption, blockLabel, itemShortLabel } from './blockLabels'
import type { PlanItem } from './EditPlan'
import { musicLabel } from './wholeVideoChoices'
import { transitionLabel } from './transitionKinds'
import { overlayKindName, trackLabel } from './overlayKinds'

describe('block captions', () => {
  // Columns are kind, item, `blockLabel` and `blockCaption`. A field set to '' counts as missing,
  // so `the` falls through from `text` to `tieu_de`. `chenBanDo` counts its points and says 4
  // without a list.
  it.each<[string, PlanItem, string, string]>([
    ['zoom', { t: 1, z: 1.5 }, '×1.5', '×1.5'],
    ['zoom', { t: 1, muc: 2 }, '×2', '×2'],
    ['zoom', { t: 1 }, '\u{1F50D}', ''],
    ['sfx', { t: 1, ten: 'whoosh' }, '\u{1F50A} whoosh', 'whoosh'],
    ['sfx', { t: 1 }, '\u{1F50A} ', ''],
    ['broll', { t: 1, src: 'broll/tl_Bãi biển.mp4' }, '\u{1F39E} Bãi biển', 'Bãi biển'],
    ['nhac', { s: 0, file: 'chung/nhac/soi-dong.mp3' }, '\u{1F3B5} Sôi động', 'Sôi động'],
    ['nhac', { s: 0, file: 'nhac_rieng/bai-cua-toi.wav' }, '\u{1F3B5} bai-cua-toi', 'bai-cua-toi'],
    ['ghim', { s: 0, loai: 'anh', anh: 'tu_lieu/logo.png' }, '\u{1F5BC} logo.png', 'logo.png'],
    ['ghim', { s: 0, loai: 'anh' }, 'Ảnh / logo', 'Ảnh / logo'],
    ['ghim', { s: 0, chu: 'Hotline\n0900' }, 'Hotline · 0900', 'Hotline · 0900'],
    ['ghim', { s: 0 }, 'Ghim', 'Ghim'],
    ['banDo', { t: 0, tieuDe: 'Nhà hàng' }, '\u{1F4CD} Nhà hàng', 'Nhà hàng'],
    ['banDo', { t: 0, tam: { ten: 'Hồ Gươm' } }, '\u{1F4CD} Hồ Gươm', 'Hồ Gươm'],
    ['banDo', { t: 0 }, '\u{1F4CD} Bản đồ', 'Bản đồ'],
    ['chenBanDo', { t: 0, diem: [{}, {}] }, '\u{1F6F0} Bản đồ vệ tinh · 2 tiện ích', 'Bản đồ vệ tinh · 2 tiện ích'],
    ['chenBanDo', { t: 0 }, '\u{1F6F0} Bản đồ vệ tinh · 4 tiện ích', 'Bản đồ vệ tinh · 4 tiện ích'],
    ['chuyen', { t: 0, kieu: 'truot-phai' }, 'Lướt phải', 'Lướt phải'],
    ['chuyen', { t: 0 }, 'Chớp trắng', 'Chớp trắng'],
    ['chuNhan', { t: 0, text: '*Giảm* 50%' }, 'Giảm 50%', 'Giảm 50%'],
    ['the', { t: 0, text: '', tieu_de: 'Địa chỉ' }, 'Địa chỉ', 'Địa chỉ'],
    ['hook', { t: 0 }, '•', ''],
  ])('%s %j → %j, shown as %j', (kind, item, label, caption) => {
    expect(blockLabel(kind, item)).toBe(label)
    // The caption drops leading characters other than letters, digits and ×: '×1.5' stays whole,
    // while '•' leaves nothing.
    expect(blockCaption(kind, item)).toBe(caption)
  })

  // Short labels take other routes: zoom writes a decimal comma, `broll` keeps the 'tl_' prefix
  // and the extension, and `file` wins over `src`.
  it.each<[string, PlanItem, string]>([
    ['zoom', { t: 0, z: 1.25 }, '1,25×'],
    ['zoom', { t: 0, text: 'Cận mặt' }, 'Cận mặt'],
    ['chuNhan', { t: 0, dong1: ' *Mở* bán ' }, 'Mở bán'],
    ['sfx', { t: 0, ten: 'pop' }, 'Bốp'],
    ['sfx', { t: 0, ten: 'tieng-rieng' }, 'tieng-rieng'],
    ['broll', { t: 0, src: 'broll/tl_a.mp4' }, 'tl_a.mp4'],
    ['nhac', { s: 0, file: 'chung/nhac/x.mp3', src: 'y' }, 'x.mp3'],
    ['hook', { t: 0 }, ''],
  ])('short label of %s %j is %j', (kind, item, want) => expect(itemShortLabel(kind, item)).toBe(want))
})

describe('names', () => {
  // Plain objects inherit `constructor` from their prototype; a name lookup must miss it and give
  // the key back.
  it.each([
    ['phuDe', 'Phụ đề', 'Phụ đề'],
    ['ghim', 'Ghim', 'Ghim cố định'],
    ['hook', 'Tiêu đề mở đầu', 'Tiêu đề mở đầu'],
    ['noiBat', 'Chữ nổi bật', 'Chữ nổi bật'],
    ['constructor', 'constructor', 'constructor'],
  ])('%s: track %s, kind %s', (key, track, kind) => {
    expect(trackLabel(key)).toBe(track)
    expect(overlayKindName(key)).toBe(kind)
  })

  it('an unknown transition or music file reads as the default or its base name', () => {
    expect(transitionLabel('toString')).toBe('Chớp trắng')
    expect(musicLabel('chung/nhac/constructor.mp3')).toBe('constructor')
  })
})
