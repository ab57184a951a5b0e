/**
 * The whiteboard explainer s07 in render mode, in the real browser: pages turned by each kind of
 * transition, a still, a directed and an automatic camera, and the handwritten subtitle line with its
 * red words; every element kind; a page of stick figures drawn on, entering, turning, walking, talking
 * and sitting down; and the review sheet of all sixty whiteboard props, compared with reference frames.
 */
import { describe, expect, it } from 'vitest'
import { sizes, ten, useScenePages } from './scenePages'

const { open, expectLikeReference, faults } = useScenePages()

// Pages 1.5 s apart, each page change caught half-way (.35 s in) and each page once settled.
const whiteboardPlan = (k: 'doc' | 'ngang') => {
  // Word i runs from 0.2 + 0.6i to 0.6 + 0.6i seconds. Word 10 therefore starts at 6.2 s, and the
  // last page hangs on it through '#10', which puts its half-way shot at 6.55 s. Changing the
  // spacing, or adding a word before that one, moves the page away from its shot.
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
  // The index sets place and direction: face i stands at x = 5 + 9i, from 5 to 95, and odd ones
  // get huong -1. Reordering the list changes the reference frames.
  const faces = ['binh', 'vui', 'cuoi', 'buon', 'khoc', 'ngac-nhien', 'so', 'gian', 'nghi', 'met', 'ngu']
  // Paired with the faces by index. Nine accessories meet eleven faces, so the figures at index 9
  // and 10 get an empty phu list.
  const accessories = ['toc', 'toc-dai', 'mu', 'mu-luoi-trai', 'kinh', 'ca-vat', 'vay', 'tui', 'rau']
  // The spread comes last, so a field given by the caller wins over the shared height of 13.
  const que = (x: number, y: number, extra: Record<string, unknown>) => ({ loai: 'que', x, y, cao: 13, ...extra })
  // Start times are set against the shots at 1 s and 3 s. The first row takes 1 s to draw (ve: 1)
  // from 0, 0.3, 0.5, 0.7 and 0.85, so at 1 s it is 100, 70, 50, 30 and 15 percent through, and
  // the entrances from 0.8 are 0.2 s in. At 3 s the turn from 2.9 is 0.1 s in and the seat change
  // from 2.81 is 0.19 s in. Moving a shot or a start time loses these half-way states.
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

/**
 * Seconds into the plan. Pages change at 1.5, 3, 4.5 and 6.2, and four of the shots fall 0.35 s
 * after a change; 'camera' at 2.9 is 1.4 s into the second page, just before it is turned. Keep
 * 'lat' first: the test stores its strokes by that name but comes back to its frame through index
 * 0.
 */
const whiteboardShots = [
  ['lat', 1.85],
  ['camera', 2.9],
  ['truot', 3.35],
  ['xoa', 4.85],
  ['mo', 6.55],
] as const

describe('whiteboard explainer s07 in render mode', () => {
  it.each(['doc', 'ngang'] as const)('draws the whiteboard fixture plan (%s) as its reference frames, the same strokes in every render', async (k) => {
    const inputs = whiteboardPlan(k)
    const page = await open(inputs)
    const strokes = () => page.evaluate(() => [...document.querySelectorAll('#ve path')].map((p) => p.getAttribute('d')).join('\n'))
    let first = ''
    for (const [kieu, t] of whiteboardShots) {
      const shot = `s07-${k}-${kieu}`
      // seek takes a frame number, so the factor 30 has to match the plan's fps: 2.9 s is frame
      // 87.
      await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(t * 30))
      if (kieu === 'lat') first = await strokes()
      await expectLikeReference(page, inputs, shot, 1 / 6)
    }
    // A reload throws away the page's script state, so the strokes are worked out afresh and any
    // variation between renders shows up as a different d string. __ve is gone until the page's
    // script has run again, hence the wait before seeking.
    await page.reload()
    await page.waitForFunction(() => (window as any).__ve)
    await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(whiteboardShots[0][1] * 30))
    // Without this, two renders with no paths at all would both give an empty string and pass as
    // equal.
    expect(first).toMatch(/^M/)
    expect(await strokes()).toBe(first)
    await page.close()
  })

  it.each(['doc', 'ngang'] as const)('draws every whiteboard element kind (%s) as its reference frames while drawing and once drawn', async (k) => {
    const inputs = elementPlan(k)
    const page = await open(inputs)
    // By 0.75 s the first seven props have started and the eighth, due at 0.8, has not. By 1.75 s
    // the texts and speech bubbles have started but no arrow, the first being due at 2. At 4 s
    // every start time has passed, including the toa-nha move at 3.
    for (const t of [0.75, 1.75, 4]) {
      const shot = `s07-phan-tu-${k}-${t}`
      await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(t * 30))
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
    // More than 180 paths means over three strokes per prop on average. An empty page fails here
    // too, since splitting an empty string gives a length of 1.
    expect(first.split('\n').length).toBeGreaterThan(60 * 3)
    expect(await strokes()).toBe(first)
    await page.close()
  })

  // Has to stay last: tests in a file run in order, so by now the pages opened above have had
  // their chance to leave a fault.
  it('left nothing in the consoles: no failed load, no stuck hold', () => {
    expect(faults()).toEqual([])
  })
})
