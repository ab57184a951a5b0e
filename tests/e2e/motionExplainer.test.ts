/**
 * The motion explainer s08 in render mode, in the real browser: its hook card, title beats, header and
 * subtitles, compared with reference frames. A beat of every kind is in motionExplainerBeats.test.ts.
 */
import { describe, expect, it } from 'vitest'
import { sizes, ten, useScenePages } from './scenePages'

const { open, expectLikeReference, faults } = useScenePages()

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

it('left nothing in the consoles: no failed load, no stuck hold', () => {
  expect(faults()).toEqual([])
})
