/*
 * Checks the device mock-up: its box in the frame, the frame of each cursor step, and the cursor's
 * path and press. The last case chains the helpers, from device to points to cursor position.
 */
import { describe, expect, it } from 'vitest'
import { mockupCursorAt, mockupDevice, mockupPoint, mockupStepFrames } from './mockupLayout'

const byFallback = (_: unknown, fallback: number) => fallback

describe('mock-up layout', () => {
  it('puts two steps without times in a 150-frame scene at frames 49 and 99', () => {
    // The 100 usable frames are split in two and each step takes the middle of its half: 24 + 25
    // and 24 + 75.
    expect(mockupStepFrames([{}, {}], 150, byFallback)).toEqual([49, 99])
    expect(mockupStepFrames([{}, { tu: 'moc' }], 150, (e, f) => (e === 'moc' ? 70 : f))).toEqual([49, 70])
  })

  it.each([
    ['a portrait browser', 'trinh-duyet', true, 1080, 1920, { phone: false, left: 60, top: 470, width: 960, height: 860, bar: 64 }],
    ['a landscape phone', 'dien-thoai', false, 1920, 1080, { phone: true, left: 700, top: 35, width: 520, height: 900, bar: 0 }],
    ['a landscape app window', 'ung-dung', false, 1920, 1080, { phone: false, left: 280, top: 95, width: 1360, height: 780, bar: 64 }],
  ])('sizes %s', (_, khung, doc, W, H, want) => {
    expect(mockupDevice(khung, doc, W, H)).toEqual(want)
  })

  it('glides the cursor to each step, arriving 2 frames early, and presses it for 5 frames', () => {
    const d = mockupDevice('trinh-duyet', false, 1920, 1080)
    const points = [mockupPoint(d, { x: 0, y: 0 }), mockupPoint(d, { x: 1, y: 1 })]
    // Fractions cover the area below the 64 px bar, so y 0 lands at 95 + 64 = 159.
    expect(points).toEqual([{ x: 280, y: 159 }, { x: 1640, y: 875 }])
    const at = (f: number) => mockupCursorAt(d, points, [49, 99], f)
    // Before the first glide begins at frame 29 the cursor rests at a fixed spot in the device.
    expect(at(0)).toEqual({ x: 280 + 0.75 * 1360, y: 95 + 0.85 * 780, pressed: false })
    expect(at(47)).toEqual({ x: 280, y: 159, pressed: false })
    expect([49, 53, 54].map((f) => at(f).pressed)).toEqual([true, true, false])
    expect(at(97)).toEqual({ x: 1640, y: 875, pressed: false })
  })
})
