/**
 * The documentary scene video (s05) in render mode at 1080×1920: a 10-minute plan of 150 scenes
 * that cycle through the chapter, statement, quote, photo, list and ending kinds, with synced
 * words, photos, pins and credits.
 */
import { seekSceneVideo } from './sceneSeek'

const seconds = 600
const scenes = 150

/**
 * Builds entry `i` of `canh`. It carries no times of its own: `tu` names the cue `c${i}`, so the
 * ids made here must match those that `run` writes into `moc`.
 */
function scene(i: number): Record<string, unknown> {
  const tu = `c${i}`
  // The six kinds come round in turn, so 150 scenes make 25 rounds. In the first case `i` is a
  // multiple of 6, which keeps `so` whole: scene 12 gets 3, and scene 144 gets 25.
  switch (i % 6) {
    case 0:
      return { kieu: 'chuong', tu, so: i / 6 + 1, tieu_de: `Chương dài số ${i}`, nhan: ['dài'], phu: 'Dòng phụ dưới tiêu đề', anh: 'anh.png' }
    case 1:
      return { kieu: 'chu', tu, dong: ['từ1 từ2 từ3', 'từ4 từ5 từ6 từ7', 'từ8 từ9'], theoCau: tu, nhan: ['từ5'], anh: 'anh.png' }
    case 2:
      return { kieu: 'trich-dan', tu, loi: 'từ10 từ11 từ12 từ13 từ14 từ15', theoCau: tu, tac_gia: 'Tác giả', nguon: 'Nguồn trích' }
    case 3:
      return { kieu: 'anh', tu, anh: 'anh.png', cu: i % 2 === 0, ghim: { x: 0.4, y: 0.3, nhan: 'Nơi này' }, keo: 'Địa điểm', chu: 'Chú thích của ảnh' }
    case 4:
      return { kieu: 'danh-sach', tu, tieu_de: 'Năm điều', y: ['Một', { chu: 'Hai', phu: 'phụ' }, 'Ba', 'Bốn', 'Năm'], anh: 'anh.png' }
    default:
      return { kieu: 'ket', tu, tieu_de: 'Cảm ơn đã xem', nut: 'Đăng ký', nguon: true, phu: 'Hẹn gặp lại' }
  }
}

export default async function run(): Promise<void> {
  // 600 s over 150 scenes gives 4 s each, so cue `c1` runs from 4 to 8 and the cues meet without a
  // gap.
  const step = seconds / scenes
  // Two words a second, each 0.4 s long with 0.1 s of silence after it. The texts repeat every 40
  // words, or 20 s.
  const words = Array.from({ length: seconds * 2 }, (_, i) => ({ w: `từ${i % 40}`, s: i / 2, e: i / 2 + 0.4 }))
  // Each `phuDe` entry takes four consecutive words, and its times have to agree with theirs:
  // entry 1 runs from 2 to 3.9 s and holds words 4 to 7, the last of which ends at 3.5 + 0.4 =
  // 3.9.
  await seekSceneVideo({
    label: `s05 render mode, ${seconds / 60}-minute plan of ${scenes} text and photo scenes`,
    ten: 'Bench cảnh chữ',
    pictures: [['anh.png', 1600, 900]],
    plan: {
      skill: 's05',
      width: 1080,
      height: 1920,
      fps: 30,
      duration: seconds,
      words,
      moc: Array.from({ length: scenes }, (_, i) => ({ id: `c${i}`, s: i * step, e: (i + 1) * step })),
      phuDe: Array.from({ length: seconds / 2 }, (_, i) => ({ s: i * 2, e: i * 2 + 1.9, words: words.slice(i * 4, i * 4 + 4) })),
      nguonAnh: [{ file: 'anh.png', w: 1600, h: 900, tac_gia: 'Bench', tieu_de: 'Ảnh thử.png', giay_phep: 'CC0' }],
      canh: Array.from({ length: scenes }, (_, i) => scene(i)),
    },
  })
}
