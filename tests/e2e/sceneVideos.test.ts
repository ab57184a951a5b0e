/**
 * The scene videos s05 and s06 in render mode, in the real browser: a fixture plan of titles on the
 * moving background, on a full-frame photo and on a photo card, drawn portrait and landscape under
 * both themes (and s05 turned to the highlight theme by its plan), and a plan of one chapter,
 * statement, quote, photo, list and ending scene each, compared with reference frames.
 * Then the whiteboard explainer s07: pages turned by each kind of transition, a still, a directed
 * and an automatic camera, and the handwritten subtitle line with its red words; every element
 * kind; a page of stick figures drawn on, entering, turning, walking, talking and sitting down;
 * and the review sheet of all sixty whiteboard props. Then the motion explainer s08: its hook card,
 * title beats, header and subtitles, and a beat of every kind.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { bundle, openBundledPage } from './bundle'
import { launchBrowser, repoRoot, screenshotPath, startBackend, type Backend } from './harness'
import { compareWithReference } from './referenceFrames'

const ten = 'Mẫu cảnh'
const sizes = { doc: [1080, 1920], ngang: [1920, 1080] } as const

const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args])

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

// Pages 1.5 s apart, each page change caught half-way (.35 s in) and each page once settled.
const whiteboardPlan = (k: 'doc' | 'ngang') => {
  const words = ['Một', 'trang', 'giấy', 'và', 'cây', 'bút', 'chì', 'vẽ', 'nên', 'câu', 'chuyện'].map((w, i) => ({ w, s: 0.2 + i * 0.6, e: 0.6 + i * 0.6 }))
  return {
    base: `/job/${encodeURIComponent(ten)}@0`,
    skill: 's07',
    width: sizes[k][0],
    height: sizes[k][1],
    fps: 30,
    duration: 8,
    words,
    phuDe: [
      { s: 0.2, e: 2.9, words: words.slice(0, 5), nhan: [2] },
      { s: 3.2, e: 6.9, words: words.slice(5), nhan: [1, 5] },
    ],
    canh: [
      { dat: 72, may: 'yen' },
      { tu: 1.5, dat: 64, may: [{ zoom: 1.4, x: 30, y: 64 }] },
      { tu: 3, chuyen: 'truot', dat: 80, pt: [{ loai: 'vat', ten: 'bong-den', x: 50, y: 70, co: 20 }] },
      { tu: 4.5, chuyen: 'xoa', dat: 58 },
      { tu: '#10', chuyen: 'mo', dat: 76 },
    ],
  }
}
// One page of every element kind, entrance and idle motion, caught while drawing and once drawn.
const elementPlan = (k: 'doc' | 'ngang') => ({
  base: `/job/${encodeURIComponent(ten)}@0`,
  skill: 's07',
  width: sizes[k][0],
  height: sizes[k][1],
  fps: 30,
  duration: 5,
  canh: [
    {
      dat: 82,
      may: 'yen',
      pt: [
        { loai: 'vat', ten: 'tien', x: 15, y: 12, co: 16, luc: 0.1 },
        { loai: 'vat', ten: 'dong-ho', x: 40, y: 12, co: 16, luc: 0.2, dong: 'lac' },
        { loai: 'vat', ten: 'bong-den', x: 65, y: 12, co: 16, luc: 0.3, vao: 'nay' },
        { loai: 'vat', ten: 'mua', x: 88, y: 12, co: 18, luc: 0.4, dong: 'bay' },
        { loai: 'vat', ten: 'lich', x: 15, y: 32, co: 18, luc: 0.5, chu: 'T2', vao: 'roi' },
        { loai: 'vat', ten: 'tim', x: 40, y: 32, co: 16, luc: 0.6, mau: 'xanh', vao: 'hien', dong: 'nhip' },
        { loai: 'vat', ten: 'may-bay', x: 65, y: 32, co: 14, luc: 0.7 },
        { loai: 'vat', ten: 'toa-nha', x: 88, y: 32, co: 18, luc: 0.8, dong: 'xoay', hd: [{ luc: 3, x: 80, y: 35 }] },
        { loai: 'chu', text: 'Tiết kiệm mỗi ngày', x: 30, y: 48, co: 7, gach: true, luc: 1 },
        { loai: 'chu', text: '{so} đ', dem: [0, 1500000], x: 75, y: 48, co: 7, khoanh: true, luc: 1.2 },
        { loai: 'thoai', text: 'Mình nên để dành bao nhiêu?', x: 28, y: 60, luc: 1.5 },
        { loai: 'thoai', kieu: 'nghi', text: 'Hmm...', vat: 'bong-den', x: 75, y: 60, luc: 1.6 },
        { loai: 'mui-ten', tu: [8, 72], den: [30, 72], cong: 0.3, nhan: 'tăng', luc: 2 },
        { loai: 'mui-ten', tu: [38, 72], den: [60, 72], cong: 0, nhan: 'giữ', luc: 2.1, mau: 'la' },
        { loai: 'mui-ten', tu: [68, 72], den: [92, 72], cong: -0.3, nhan: 'giảm', luc: 2.2, mau: 'do' },
        { loai: 'hinh', dang: 'tron', x: 15, y: 90, w: 14, h: 8, luc: 2.4, to: 'vang' },
        { loai: 'hinh', dang: 'chu-nhat', x: 38, y: 90, w: 16, h: 8, luc: 2.5 },
        { loai: 'hinh', dang: 'vong', x: 62, y: 90, w: 16, h: 9, luc: 2.6 },
        { loai: 'hinh', diem: [[78, 86], [84, 94], [92, 86]], luc: 2.7, mau: 'xanh' },
      ],
    },
  ],
})

// One page of stick figures: drawn on at five progresses, every face and accessory, the four
// entrances, a turn, the chair giving way to the desk, a held prop and a walker who speaks.
const figurePlan = (k: 'doc' | 'ngang') => {
  const faces = ['binh', 'vui', 'cuoi', 'buon', 'khoc', 'ngac-nhien', 'so', 'gian', 'nghi', 'met', 'ngu']
  const accessories = ['toc', 'toc-dai', 'mu', 'mu-luoi-trai', 'kinh', 'ca-vat', 'vay', 'tui', 'rau']
  const que = (x: number, y: number, extra: Record<string, unknown>) => ({ loai: 'que', x, y, cao: 13, ...extra })
  return {
    base: `/job/${encodeURIComponent(ten)}@0`,
    skill: 's07',
    width: sizes[k][0],
    height: sizes[k][1],
    fps: 30,
    duration: 4,
    nhanVat: { an: { cao: 13, phu: ['toc'], mat: 'vui' } },
    canh: [
      {
        may: 'yen',
        pt: [
          ...[0, 0.3, 0.5, 0.7, 0.85].map((luc, i) => que(12 + i * 19, 24, { id: `ve${i}`, luc, ve: 1, tt: 'cam', cam: 'bong-den', phu: ['toc', 'kinh'] })),
          ...faces.map((mat, i) => que(5 + i * 9, 48, { id: `mat${i}`, luc: 0, ve: 0.4, mat, phu: accessories[i] ? [accessories[i]] : [], huong: i % 2 ? -1 : 1 })),
          ...['nay', 'roi', 'hien'].map((vao, i) => que(8 + i * 11, 72, { id: `vao${i}`, luc: 0.8, vao, tt: 'gio-tay' })),
          que(42, 72, { id: 'quay', luc: 0, ve: 0.4, tt: 'chi', phu: ['mu'], cam: 'dong-ho', hd: [{ luc: 2.9, huong: -1 }] }),
          que(54, 72, { id: 'ban', luc: 0, ve: 0.4, tt: 'ngoi-ghe', hd: [{ luc: 2.81, tt: 'lam-viec' }] }),
          que(66, 96, { nv: 'an', luc: 0, ve: 0.4, hd: [{ luc: 1.5, tt: 'di', x: 90 }] }),
          { loai: 'thoai', cua: 'an', text: 'Đi thôi!', luc: 0.5, co: 4 },
          que(10, 96, { id: 'nga', luc: 0, ve: 0.4, tt: 'nga' }),
          que(28, 96, { id: 'nhay', luc: 0, ve: 0.4, tt: 'nhay' }),
          que(42, 96, { id: 'chay', luc: 0, ve: 0.4, tt: 'chay', huong: -1 }),
        ],
      },
    ],
  }
}

const whiteboardShots = [
  ['lat', 1.85],
  ['camera', 2.9],
  ['truot', 3.35],
  ['xoa', 4.85],
  ['mo', 6.55],
] as const

let backend: Backend
let browser: Browser
let context: BrowserContext
let code: string
const logs: string[] = []

// one scene of each text and photo kind, with synced words, a pin, a list and the ending's credits
const textScenes = JSON.parse(fs.readFileSync(path.join(repoRoot, 'tests', 'fixtures', 'textScenesPlan.json'), 'utf8')) as Record<string, unknown>
const textPlan = (skill: 's05' | 's06', k: 'doc' | 'ngang') => ({ ...plan(skill, k), phuDe: [], ...textScenes })

async function open(inputs: Record<string, unknown> & { width: number; height: number }): Promise<Page> {
  const page = await openBundledPage(context, backend.base, 'mau-canh', code, inputs)
  await page.setViewportSize({ width: inputs.width, height: inputs.height })
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`))
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`))
  page.on('response', (r) => void (r.status() >= 400 && logs.push(`http ${r.status()} ${r.url()}`)))
  await page.goto(`${backend.base}/mau-canh.html`)
  await page.waitForFunction(() => (window as any).__ve)
  expect(await page.evaluate(() => (window as any).__ve.error ?? null), logs.join('\n')).toBeNull()
  return page
}

beforeAll(async () => {
  backend = await startBackend()
  const dir = path.join(backend.home, 'du-an', ten)
  fs.mkdirSync(dir, { recursive: true })
  ffmpeg('-f', 'lavfi', '-i', 'testsrc2=s=1600x900', '-frames:v', '1', path.join(dir, 'rong.png'))
  ffmpeg('-f', 'lavfi', '-i', 'smptebars=s=600x900', '-frames:v', '1', path.join(dir, 'cao.png'))
  code = await bundle('tests/compositions/sceneVideos.tsx')
  browser = await launchBrowser()
  context = await browser.newContext()
  const login = await context.newPage()
  await login.goto(backend.launchUrl)
  await login.close()
}, 120_000)

afterAll(async () => {
  await browser?.close()
  await backend?.stop()
})

const motionLine = (words: [string, number][], nhan: number[] = []) => ({ s: words[0][1], e: words[words.length - 1][1] + 0.35, words: words.map(([w, s]) => ({ w, s, e: s + 0.35 })), nhan })

// Voice seconds; the hook's silence puts them 1.6 s later in the video.
const motionPlan = (k: 'doc' | 'ngang', extra: Record<string, unknown> = {}) => ({
  base: `/job/${encodeURIComponent(ten)}@0`,
  skill: 's08',
  width: sizes[k][0],
  height: sizes[k][1],
  fps: 30,
  duration: 8,
  chuDe: 'Làm video nhanh',
  hook: { chu: 'Bạn mất *bao lâu* để làm một video?', nho: 'Câu hỏi', chen: 1.6 },
  phuDe: [
    motionLine([['Ba', 0.1], ['bước', 0.5], ['để', 0.9], ['bắt', 1.2], ['đầu', 1.5]], [1]),
    motionLine([['Bước', 2.6], ['một', 3], ['là', 3.3], ['viết', 3.6], ['kịch', 4], ['bản', 4.3]], [3]),
  ],
  nhip: [
    { loai: 'tieuDe', tu: 'ba bước', nho: 'Hướng dẫn', chu: 'Ba bước để *bắt đầu* ngay hôm nay', icon: 'rocket' },
    { loai: 'tieuDe', tu: 'bước một', chu: 'Viết *kịch bản* trước', phuDe: true },
  ],
  ...extra,
})

/** Captures the page at the plan's size and compares it with the reference frame `shot`. */
async function expectLikeReference(page: Page, inputs: { width: number; height: number }, shot: string, scale: number) {
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: inputs.width, height: inputs.height } })
  fs.writeFileSync(screenshotPath(`${shot}.png`), png)
  const diff = await compareWithReference(page, png, shot, scale)
  expect(diff.mean, shot).toBeLessThan(3)
  expect(diff.share, shot).toBeLessThan(0.01)
}

describe('motion explainer s08 in render mode', () => {
  // the editing room's sample, as the template record gives it
  const sample = { chuDe: 'Ví dụ', duration: 6, hook: { chu: 'Đây là *thẻ hook* mở đầu', chen: 2 }, nhip: [{ loai: 'tieuDe', tu: 0, nho: 'S08', chu: 'Motion graphics *tối giản*' }] }
  it.each([
    ['s08', 'doc', {}, [0.9, 2.6, 5.6]],
    ['s08', 'ngang', {}, [0.9, 2.6, 5.6]],
    ['s08-dem', 'ngang', { mau: 'dem', phuDeBat: false, chuDe: '' }, [5.6]],
    ['s08-mau', 'doc', sample, [1, 3]],
  ] as const)('draws the %s plan (%s): hook, title beats with and without icon, header and subtitles', async (name, k, extra, times) => {
    const inputs = motionPlan(k, extra)
    const page = await open(inputs)
    for (const t of times) {
      const shot = `${name}-${k}-${t}`
      await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(t * 30))
      await expectLikeReference(page, inputs, shot, 1 / 6)
    }
    await page.close()
  })
})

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
    const inputs = { base: `/job/${encodeURIComponent(ten)}@0`, skill: 's08', width: sizes[k][0], height: sizes[k][1], fps: 30, duration: everyBeat.length * 3.5, chuDe: 'Mọi nhịp', nguonAnh: { 'rong.png': 'Ảnh: Kho ảnh mẫu' }, nhip: everyBeat }
    const page = await open(inputs)
    for (const [i, b] of everyBeat.entries()) {
      const shot = `s08-${k}-${i + 1}-${b.loai}`
      await page.evaluate((f) => (window as any).__ve.seek(f), Math.round((b.tu + 3) * 30))
      await expectLikeReference(page, inputs, shot, 1 / 6)
    }
    await page.close()
  })
})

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

  it.each(['doc', 'ngang'] as const)('draws the whiteboard fixture plan (%s) as its reference frames, the same strokes in every render', async (k) => {
    const inputs = whiteboardPlan(k)
    const page = await open(inputs)
    const strokes = () => page.evaluate(() => [...document.querySelectorAll('#ve path')].map((p) => p.getAttribute('d')).join('\n'))
    let first = ''
    for (const [kieu, t] of whiteboardShots) {
      const shot = `s07-${k}-${kieu}`
      await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(t * 30))
      if (kieu === 'lat') first = await strokes()
      await expectLikeReference(page, inputs, shot, 1 / 6)
    }
    await page.reload()
    await page.waitForFunction(() => (window as any).__ve)
    await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(whiteboardShots[0][1] * 30))
    expect(first).toMatch(/^M/)
    expect(await strokes()).toBe(first)
    await page.close()
  })

  it.each(['doc', 'ngang'] as const)('draws every whiteboard element kind (%s) as its reference frames while drawing and once drawn', async (k) => {
    const inputs = elementPlan(k)
    const page = await open(inputs)
    for (const t of [0.75, 1.75, 4]) {
      const shot = `s07-phan-tu-${k}-${t}`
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

  it.each(['doc', 'ngang'] as const)('draws a page of stick figures (%s) as its reference frames while drawing and once drawn', async (k) => {
    const inputs = figurePlan(k)
    const page = await open(inputs)
    for (const t of [1, 3]) {
      const shot = `s07-que-${k}-${t}`
      await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(t * 30))
      await expectLikeReference(page, inputs, shot, 1 / 6)
    }
    await page.close()
  })

  it.each(['doc', 'ngang'] as const)('draws the sheet of all sixty whiteboard props (%s) as its reference frame, the same strokes in every render', async (k) => {
    const inputs = { base: `/job/${encodeURIComponent(ten)}@0`, skill: 'bang-vat', width: sizes[k][0], height: sizes[k][1], fps: 30, duration: 2 }
    const page = await open(inputs)
    const strokes = () => page.evaluate(() => [...document.querySelectorAll('#ve path')].map((p) => p.getAttribute('d')).join('\n'))
    await page.evaluate(() => (window as any).__ve.seek(0))
    const first = await strokes()
    const shot = `s07-bang-vat-${k}`
    await expectLikeReference(page, inputs, shot, 1 / 4)
    await page.reload()
    await page.waitForFunction(() => (window as any).__ve)
    await page.evaluate(() => (window as any).__ve.seek(0))
    expect(first.split('\n').length).toBeGreaterThan(60 * 3)
    expect(await strokes()).toBe(first)
    await page.close()
  })

  it('left nothing in the consoles: no failed load, no stuck hold', () => {
    expect(logs.filter((l) => /^(error|warning|pageerror|http)/.test(l) && !l.includes('Failed to load resource') && !l.includes('/chung/sfx/'))).toEqual([])
  })
})
