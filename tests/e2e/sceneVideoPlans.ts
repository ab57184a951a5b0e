/** The plans the scene-video files draw: the fixture plan of s05 and s06, and its text and photo scenes. */
import fs from 'node:fs'
import path from 'node:path'
import { repoRoot } from './harness'
import { sizes, ten } from './scenePages'

const word = (w: string, s: number) => ({ w, s, e: s + 0.4 })
const line1 = [word('Một', 0.3), word('câu', 0.8), word('mở', 1.3), word('đầu', 1.8)]
const line2 = [word('Ảnh', 2.3), word('cánh', 2.8), word('đồng', 3.3)]
const line3 = [word('Ảnh', 4.3), word('ngọn', 4.8), word('núi', 5.3)]

export const plan = (skill: 's05' | 's06', k: 'doc' | 'ngang', extra: Record<string, unknown> = {}) => ({
  base: `/job/${encodeURIComponent(ten)}@0`,
  skill,
  width: sizes[k][0],
  height: sizes[k][1],
  fps: 30,
  duration: 6,
  moc: [
    { id: 'mo', s: 0.3, e: 2 },
    { id: 'dong', s: 2.1, e: 3.9 },
    { id: 'nui', s: 4.1, e: 5.9 },
  ],
  words: [...line1, ...line2, ...line3],
  phuDe: [
    { s: 0.3, e: 2, words: line1 },
    { s: 2.3, e: 3.7, words: line2 },
    { s: 4.3, e: 5.7, words: line3 },
  ],
  nguonAnh: [
    { file: 'rong.png', w: 1600, h: 900, tac_gia: 'Lê  Thị   Hoa', nguon: 'Kho ảnh', giay_phep: 'CC BY 4.0' },
    { file: 'cao.png', w: 600, h: 900 },
  ],
  canh: [
    { kieu: 'tieu-de', keo: 'Tập một', tieu_de: 'Hành trình của hạt lúa', nhan: ['hạt', 'lúa'], phu: 'Từ ruộng đến bàn ăn' },
    { kieu: 'tieu-de', tu: 'dong', tieu_de: 'Cánh đồng', phu: 'Mùa gặt', anh: 'rong.png' },
    { kieu: 'tieu-de', tu: 'nui@ảnh', tieu_de: 'Ngọn núi', anh: 'cao.png', huong: -1 },
  ],
  ...extra,
})

// one scene of each text and photo kind, with synced words, a pin, a list and the ending's credits
const textScenes = JSON.parse(fs.readFileSync(path.join(repoRoot, 'tests', 'fixtures', 'textScenesPlan.json'), 'utf8')) as Record<string, unknown>
export const textPlan = (skill: 's05' | 's06', k: 'doc' | 'ngang') => ({ ...plan(skill, k), phuDe: [], ...textScenes })
