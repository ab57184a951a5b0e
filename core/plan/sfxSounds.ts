/** The sound-effect library's names in groups, with the label each sound shows under. */

export interface SfxGroup {
  readonly key: string
  /**
   * The group's display name; the labels of its sounds stand in `ds`.
   */
  readonly nhan: string
  /** [sound name, label]. */
  readonly ds: readonly (readonly [string, string])[]
}

/**
 * Keep each sound name unique across all groups, because the lookup built from this table holds
 * one label per name and a later duplicate would replace the earlier one. `pop` is also the sound
 * a new `sfx` item starts with, so dropping it here would make that item show its raw name.
 */
export const sfxGroups: readonly SfxGroup[] = [
  {
    key: 'chuyen',
    nhan: 'Chuyển động',
    ds: [['whoosh', 'Vút'], ['whoosh-ngan', 'Vút ngắn'], ['whoosh-dai', 'Vút dài'], ['swoosh', 'Lướt gió'], ['swipe', 'Quẹt'], ['riser', 'Dâng lên'], ['riser2', 'Dâng lên 2'], ['rise-dai', 'Dâng dài'], ['reverse', 'Hút ngược']],
  },
  {
    key: 'bat',
    nhan: 'Bật / nhấn',
    ds: [['pop', 'Bốp'], ['pop-nhe', 'Bốp nhẹ'], ['bubble', 'Bong bóng'], ['click', 'Tách'], ['click-chuot', 'Click chuột'], ['tick', 'Tích'], ['tick2', 'Tích 2'], ['marker', 'Bút dạ']],
  },
  {
    key: 'bao',
    nhan: 'Thông báo / vui',
    ds: [['ting', 'Ting'], ['ding', 'Đinh'], ['ding-nhe', 'Đinh nhẹ'], ['chime', 'Chuông gió'], ['notify', 'Thông báo'], ['chuong', 'Chuông'], ['sparkle', 'Lấp lánh'], ['success', 'Thành công'], ['tada', 'Ta-da'], ['like', 'Thả tim']],
  },
  { key: 'tien', nhan: 'Bán hàng', ds: [['cash', 'Két tiền'], ['coin', 'Đồng xu']] },
  { key: 'va', nhan: 'Va chạm', ds: [['impact', 'Va mạnh'], ['thump', 'Thịch'], ['boom-nhe', 'Bùm nhẹ'], ['dung', 'Đùng']] },
  { key: 'loi', nhan: 'Lỗi / hài', ds: [['error', 'Báo lỗi'], ['sai', 'Sai rồi'], ['glitch', 'Nhiễu số']] },
  {
    key: 'khac',
    nhan: 'Khác',
    ds: [['shutter', 'Chụp ảnh'], ['dong-ho', 'Đồng hồ'], ['go-phim', 'Gõ phím'], ['giay', 'Sột soạt giấy'], ['lat-trang', 'Lật trang'], ['but-chi', 'Bút chì'], ['but-chi-ngan', 'Bút chì ngắn']],
  },
]

/**
 * `flatMap` removes one level only, leaving the [name, label] pairs that `Map` takes as entries.
 * It is filled once, when the module loads.
 */
export const sfxLabels: ReadonlyMap<string, string> = new Map(sfxGroups.flatMap((g) => g.ds))

/** The label of a sound, or its name when it has none. */
export function sfxLabel(name: string): string {
  // `pop` gives "Bốp"; a name outside the table comes back unchanged.
  return sfxLabels.get(name) ?? name
}
