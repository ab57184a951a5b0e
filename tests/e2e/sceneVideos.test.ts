/**
 * The scene videos s05 and s06 in render mode, in the real browser: a fixture plan of titles on the
 * moving background, on a full-frame photo and on a photo card, drawn portrait and landscape under
 * both themes (and s05 turned to the highlight theme by its plan), and a plan of one chapter,
 * statement, quote, photo, list and ending scene each, compared with reference frames.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { repoRoot } from './harness'
import { sizes, ten, useScenePages } from './scenePages'

const { open, expectLikeReference, faults } = useScenePages()

const word = (w: string, s: number) => ({ w, s, e: s + 0.4 })
const line1 = [word('Một', 0.3), word('câu', 0.8), word('mở', 1.3), word('đầu', 1.8)]
const line2 = [word('Ảnh', 2.3), word('cánh', 2.8), word('đồng', 3.3)]
const line3 = [word('Ảnh', 4.3), word('ngọn', 4.8), word('núi', 5.3)]

const plan = (skill: 's05' | 's06', k: 'doc' | 'ngang', extra: Record<string, unknown> = {}) => ({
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
const textPlan = (skill: 's05' | 's06', k: 'doc' | 'ngang') => ({ ...plan(skill, k), phuDe: [], ...textScenes })

describe('scene videos s05 and s06 in render mode', () => {
  it.each([
    ['s05', 'ngang', {}],
    ['s05', 'doc', {}],
    ['s06', 'doc', {}],
    ['s06', 'ngang', {}],
    ['s05-noi-bat', 'doc', { chuDe: { ten: 'noi-bat' } }],
  ] as const)('draws the %s fixture plan (%s) as its reference frames', async (name, k, extra) => {
    const inputs = plan(name.slice(0, 3) as 's05' | 's06', k, extra)
    const page = await open(inputs)
    for (const t of [1.5, 3.4, 5.6]) {
      const shot = `${name}-${k}-${t}`
      await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(t * 30))
      await expectLikeReference(page, inputs, shot, 1 / 6)
    }
    await page.close()
  })

  // the chapter, a statement half said, a quote before and after its author block, the pin's ring
  // half grown, a list at its second item, the ending's pill glowing
  const textFrames = { chuong: 60, chu: 159, 'trich-dan': 255, 'tac-gia': 300, ghim: 382, 'danh-sach': 485, nut: 615 }
  it.each([
    ['s05', 'doc'],
    ['s05', 'ngang'],
    ['s06', 'doc'],
    ['s06', 'ngang'],
  ] as const)('draws the text and photo scenes of %s (%s) as their reference frames', async (skill, k) => {
    const inputs = textPlan(skill, k)
    const page = await open(inputs)
    for (const [what, f] of Object.entries(textFrames)) {
      const shot = `${skill}-${k}-${what}`
      await page.evaluate((n) => (window as any).__ve.seek(n), f)
      await expectLikeReference(page, inputs, shot, 1 / 6)
    }
    await page.close()
  })

  it('left nothing in the consoles: no failed load, no stuck hold', () => {
    expect(faults()).toEqual([])
  })
})
