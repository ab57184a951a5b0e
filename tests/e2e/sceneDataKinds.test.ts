/**
 * The data and screen scene kinds of the scene videos in render mode, in the real browser: one
 * fixture plan per template with every kind (timelines of one and eight points, a three-box
 * diagram, a comparison, a twelve-unit count, a mock-up that types, an editor, a terminal and a
 * repository card counting), portrait and landscape, compared with reference frames.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotPath } from './harness'
import { compareWithReference } from './referenceFrames'
import { sceneDensity } from './scenePages'
import { openRenderPage, openStage, type Stage } from './stage'

/**
 * Passed to `openStage` and used in the plan's `base`, so the pages read the project that was set
 * up.
 */
const ten = 'Mẫu cảnh số liệu'
const sizes = { doc: [1080, 1920], ngang: [1920, 1080] } as const
/**
 * At 30 frames a second a scene lasts 150 frames, so the numbers in `shots` must stay below 150 or
 * they would land in the next scene.
 */
const sceneSeconds = 5

/**
 * The order must match `shots.s05`, which finds its scene by position: the first two are both
 * timelines, seen as moc-1 and moc-8.
 */
const dataScenes = [
  { kieu: 'dong-thoi-gian', tieu_de: 'Một cột mốc', moc: [{ nam: '1975', nhan: 'Thống nhất đất nước' }] },
  {
    kieu: 'dong-thoi-gian',
    tieu_de: 'Tám chặng đường',
    moc: ['1945', '1954', '1975', '1986', '1995', '2007', '2015', '2025'].map((nam, i) => ({ nam, nhan: `Chặng thứ ${i + 1} của hành trình` })),
  },
  {
    kieu: 'so-do',
    tieu_de: 'Từ hạt đến cơm',
    nut: [
      { ten: 'Gieo mạ', phu: 'Tháng một' },
      { ten: 'Cấy lúa', phu: 'Tháng hai' },
      { ten: 'Gặt hái', phu: 'Tháng sáu' },
    ],
  },
  {
    kieu: 'so-sanh',
    tieu_de: 'Cũ và mới',
    trai: { ten: 'Cày trâu', y: ['Chậm', 'Tốn sức', 'Phụ thuộc thời tiết'] },
    phai: { ten: 'Máy cày', y: ['Nhanh gấp mười'] },
  },
  { kieu: 'dem-so', so: 12, luoi: true, don_vi: 'triệu', nhan: 'tấn lúa mỗi năm', phu: 'Theo số liệu năm ngoái', keo: 'Sản lượng' },
]

/**
 * A function because the picture's address differs between portrait and landscape; the other
 * scenes are the same in both.
 */
const screenScenes = (og: string) => [
  {
    kieu: 'mo-phong',
    tieu_de: 'Đăng nhập',
    url: 'tornea.local/dang-nhap',
    dong: ['Chào mừng trở lại', 'Tên đăng nhập', 'Mật khẩu'],
    buoc: [{ x: 0.4, y: 0.2, go: 'hoa.le', nhan: 'Gõ tên' }, { x: 0.5, y: 0.75 }],
  },
  { kieu: 'code', tieu_de: 'Bắt đầu', dong: ['import { chay } from "./may"', '', '// chạy thử', 'const so = 42', 'await chay(so, #fff)'], toc: 3 },
  { kieu: 'code', cua: 'terminal', dong: ['$ npm install', '✔ đã cài 211 gói', '$ npm run dev', 'sẵn sàng ở cổng 5173'] },
  { kieu: 'the-repo', mo_ta_vi: 'Làm video bằng AI ngay trên máy của bạn', anh: og },
]

/**
 * Start times and length follow from the list: five scenes start at 0, 5, 10, 15 and 20 s and last
 * 25 s, four last 20 s. A scene added to a list needs no times of its own, only a line in `shots`.
 */
const plan = (skill: 's05' | 's06', k: 'doc' | 'ngang', canh: Record<string, unknown>[]) => ({
  base: `/job/${encodeURIComponent(ten)}@0`,
  skill,
  width: sizes[k][0],
  height: sizes[k][1],
  fps: 30,
  duration: canh.length * sceneSeconds,
  repo: { chu_so_huu: 'tornea', ten: 'tornea-app', mo_ta: 'AI video maker', sao: 12840, fork: 931, ngon_ngu: 'TypeScript', og: 'og.png' },
  canh: canh.map((c, i) => ({ ...c, tu: i * sceneSeconds })),
})

/** The frame looked at in each scene, counted from its start. */
const shots: Record<'s05' | 's06', [string, number][]> = {
  s05: [
    ['moc-1', 100],
    ['moc-8', 100],
    ['so-do', 120],
    ['so-sanh', 120],
    ['dem-so', 110],
  ],
  s06: [
    ['mo-phong', 118],
    ['code', 100],
    ['terminal', 100],
    ['the-repo-dang-dem', 22],
    ['the-repo', 100],
  ],
}

let stage: Stage
/**
 * Shared by all the pages, and read by the last test after they have closed.
 */
const logs: string[] = []

function open(inputs: ReturnType<typeof plan>): Promise<Page> {
  return openRenderPage(stage, 'mau-so-lieu', inputs, inputs.width, inputs.height, logs)
}

beforeAll(async () => {
  stage = await openStage('tests/compositions/sceneVideos.tsx', ten, (dir) => {
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=s=1200x600', '-frames:v', '1', path.join(dir, 'og.png')])
  }, sceneDensity)
}, 120_000)

afterAll(async () => {
  await stage?.close()
})

describe('data and screen scene kinds in render mode', () => {
  it.each([
    ['s05', 'doc'],
    ['s05', 'ngang'],
    ['s06', 'doc'],
    ['s06', 'ngang'],
  ] as const)('draws the %s fixture (%s) as its reference frames', async (skill, k) => {
    // Portrait asks for a web picture that cannot load: the card leaves it out, and no seek waits on it.
    const canh = skill === 's05' ? dataScenes : screenScenes(k === 'doc' ? 'http://127.0.0.1:9/og.png' : 'og.png')
    // Typed by the two lists above; the same `inputs` also give the size of the page and of the
    // capture.
    const inputs = plan(skill, k, canh)
    const page = await open(inputs)
    const names = shots[skill]
    for (const [i, [name, frame]] of names.entries()) {
      // s06 has five shots for four scenes, as the repository card is looked at twice. Both go to
      // the last scene, index 3: frames 450 + 22 = 472, while it still counts, and 450 + 100 =
      // 550. By position alone the second would ask for a fifth scene that does not exist.
      const scene = name.startsWith('the-repo') ? canh.length - 1 : i
      // Skill and orientation are in the name, so each of the four runs has reference frames of
      // its own.
      const shot = `${skill}-so-lieu-${k}-${name}`
      await page.evaluate((f) => (window as any).__ve.seek(f), scene * sceneSeconds * 30 + frame)
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: inputs.width, height: inputs.height } })
      fs.writeFileSync(screenshotPath(`${shot}.png`), png)
      // A sixth of the size keeps the committed pictures small: 1080 × 1920 becomes 180 × 320.
      const diff = await compareWithReference(page, png, shot, 1 / 6)
      expect(diff.mean, shot).toBeLessThan(3)
      expect(diff.share, shot).toBeLessThan(0.01)
    }
    await page.close()
  })

  // Depends on the tests above having run: they fill `logs`, and the portrait s06 run is the one
  // that asks for the unreachable picture. Run alone, it fails on its last line.
  it('left nothing in the consoles but the web picture that could not load', () => {
    const unexpected = logs.filter((l) => /^(error|warning|pageerror)/.test(l) && !l.includes('/chung/sfx/'))
    // Takes only errors, warnings and page errors, without those about the sound folder; each one
    // left must be about a failed load. The list is the message, so a stray line is shown.
    expect(unexpected.every((l) => l.includes('Failed to load resource') || l.includes('127.0.0.1:9/og.png')), unexpected.join('\n')).toBe(true)
    // The failure must also be reported in the console: leaving the picture out silently would not
    // pass.
    expect(logs.some((l) => l.includes('không tải được ảnh http://127.0.0.1:9/og.png'))).toBe(true)
  })
})
