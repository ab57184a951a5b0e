/**
 * The motion explainer s08 in render mode, in the real browser: a beat of every kind, portrait and
 * landscape, compared with reference frames.
 */
import { describe, expect, it } from 'vitest'
import { sizes, ten, useScenePages } from './scenePages'

const { open, expectLikeReference, faults } = useScenePages()

// Every beat kind, one every 3.5 s; each is looked at 3 s after its start, when it has settled.
const everyBeat = [
  { loai: 'chuDong', nho: 'Chữ động', chu: 'Mỗi từ hiện *đúng lúc* được nói' },
  { loai: 'anh', anh: 'rong.png', nho: 'Ảnh', chu: 'Cánh đồng *mùa gặt*' },
  { loai: 'anh', anh: 'cao.png', khung: 'tron' },
  { loai: 'icon', muc: [{ icon: 'rocket', chu: 'Nhanh', nhan: true }] },
  { loai: 'icon', tieuDe: 'Ba thứ cần có', muc: [{ icon: 'mic', chu: 'Giọng' }, { icon: 'image', chu: 'Ảnh', nhan: true }, { icon: 'headphones', chu: 'Nhạc' }] },
  { loai: 'icon', muc: [{ icon: 'sun', chu: 'Sáng' }, { icon: 'moon', chu: 'Tối' }, { icon: 'cloud', chu: 'Mây' }, { icon: 'star', chu: 'Sao' }] },
  { loai: 'danhSach', kieu: 'dau', nho: 'Danh sách', tieuDe: 'Chuẩn bị', muc: [{ icon: 'pen', chu: 'Viết kịch bản' }, { chu: 'Thu giọng' }, { icon: 'film', chu: 'Dựng video' }] },
  { loai: 'trichDan', chu: 'Đơn giản là *đỉnh cao* của tinh tế', tacGia: 'Một người xưa' },
  { loai: 'soLieu', so: 1250000, donVi: 'đ', nho: 'Chi phí', chu: 'cho một video ngắn', icon: 'wallet' },
  { loai: 'soSanh', tieuDe: 'Hai cách làm', trai: { ten: 'Tự làm', icon: 'user', so: 12, donVi: 'giờ', ghiChu: 'Mất cả ngày' }, phai: { ten: 'Dùng AI', icon: 'sparkles', thang: true, ghiChu: 'Chưa có số' } },
  { loai: 'bieuDo', tieuDe: 'Lượt xem', nhanX: ['T1', 'T2', 'T3', 'T4', 'T5'], noiBat: 3, day: [{ ten: 'Lượt xem', gt: [12, 30, 22, 48, 35] }] },
  { loai: 'bieuDo', kieu: 'duong', donVi: 'k', nhanX: Array.from({ length: 12 }, (_, i) => `T${i + 1}`), day: [{ ten: 'Video', nhan: true, gt: [5, 8, 12, 15, 14, 20, 26, 30, 33, 38, 41, 45] }, { ten: 'Ảnh', gt: [10, 12, 13, 15, 17, 20, 22, 26, 30, 34, 38, 43] }] },
  { loai: 'luong', vong: true, tieuDe: 'Vòng lặp', nut: [{ icon: 'pen', chu: 'Viết' }, { icon: 'mic', chu: 'Thu' }, { icon: 'film', chu: 'Dựng', nhan: true }, { icon: 'send', chu: 'Đăng' }] },
  { loai: 'ketLuan', nho: 'Tóm lại', chu: 'Bắt đầu *ngay hôm nay*' },
].map((b, i) => ({ ...b, tu: i * 3.5 }))

describe('motion explainer s08 beats in render mode', () => {
  it.each(['doc', 'ngang'] as const)('draws a beat of every kind (%s) as its reference frames', async (k) => {
    // Fourteen beats of 3.5 s make 49 s, so the last one, starting at 45.5 s, has its full time
    // too. Only `rong.png` is given a source line; `cao.png` is drawn without one.
    const inputs = { base: `/job/${encodeURIComponent(ten)}@0`, skill: 's08', width: sizes[k][0], height: sizes[k][1], fps: 30, duration: everyBeat.length * 3.5, chuDe: 'Mọi nhịp', nguonAnh: { 'rong.png': 'Ảnh: Kho ảnh mẫu' }, nhip: everyBeat }
    const page = await open(inputs)
    for (const [i, b] of everyBeat.entries()) {
      // The position is part of the name because kinds repeat: the two `anh` beats give
      // `s08-doc-2-anh` and `s08-doc-3-anh`. Inserting a beat shifts the names of all those after
      // it, and so the reference frames they are compared with.
      const shot = `s08-${k}-${i + 1}-${b.loai}`
      // Seconds become a frame number at 30 fps, the `fps` in the inputs. The second beat starts
      // at 3.5 s and is seen at 6.5 s, frame 195, half a second before the third begins at frame
      // 210.
      await page.evaluate((f) => (window as any).__ve.seek(f), Math.round((b.tu + 3) * 30))
      // Awaited before the next seek, since all the beats of one shape are drawn on the same page.
      await expectLikeReference(page, inputs, shot, 1 / 6)
    }
    await page.close()
  })
})

// It has to stay last: tests of a file run in order, so both shapes have been drawn by the time
// the faults are read.
it('left nothing in the consoles: no failed load, no stuck hold', () => {
  expect(faults()).toEqual([])
})
