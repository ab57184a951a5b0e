/*
 * Checks the stick figure by rendering it to SVG at chosen times and reading the data attributes,
 * opacities and transforms of the result. Times are plain seconds given as a prop, so no clock has
 * to be mocked. The groups cover drawing on and leaving, furniture during a pose change, blinking
 * and tears, and the anchor that speech bubbles point at.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { isBlinking } from './CharacterFace'
import { buildCharacterTimeline } from './characterTimeline'
import { figurePhase, headAnchor, StickFigure } from './StickFigure'
import { whiteboardContext } from './whiteboardContext'
import { WhiteboardScene } from './WhiteboardScene'

afterEach(cleanup)

const c = whiteboardContext({ duration: 30 }, 30, 1080, 1920)
/**
 * Overrides are spread last, so a test's own x or y wins; the scene runs from 0 to 30 s.
 */
const timeline = (E: Record<string, unknown>) => buildCharacterTimeline({ x: 50, y: 80, ...E }, null, c, 0, 0, 30)
/**
 * The key seeds the strokes and shifts breathing and blinking, so tests about blinking pass their
 * own.
 */
const draw = (E: Record<string, unknown>, t: number, khoa = 'c0-a') => render(<svg><StickFigure L={timeline(E)} c={c} t={t} khoa={khoa} /></svg>).container

describe('drawing a figure on', () => {
  // With `ve` at 1 s, the sample times fall just after the start, at half and at the full drawing
  // time.
  const E = { tt: 'cam', cam: 'bong-den', phu: ['kinh', 'toc'], ve: 1 }

  it.each([
    // t, face, accessories and held prop
    [0.04, false, false],
    [0.5, true, false],
    [1, true, true],
  ])('at %s s shows the face %s and the accessories and held prop %s', (t, face, end) => {
    const el = draw(E, t)
    expect(el.querySelector('[data-que]')).not.toBeNull()
    expect(el.querySelector('[data-mat]') !== null).toBe(face)
    expect(el.querySelectorAll('[data-lop]').length > 0).toBe(end)
    expect(el.querySelector('[data-cam="bong-den"]') !== null).toBe(end)
  })

  it('draws nothing before its start and fades out after its end', () => {
    expect(draw({ luc: 2 }, 1.9).querySelector('[data-que]')).toBeNull()
    // Opacity 0.5 at 0.14 s after the end means a fade of 0.28 s, so by 2.3 s the figure is gone.
    const g = draw({ het: 2 }, 2.14).querySelector('[data-que]')!
    expect(Number(g.getAttribute('opacity'))).toBeCloseTo(0.5, 5)
    expect(draw({ het: 2 }, 2.3).querySelector('[data-que]')).toBeNull()
  })

  it.each(['nay', 'roi', 'hien'])('enters with `%s` complete from its first frame', (vao) => {
    // At 0.02 s a drawn-on figure would still lack all of these; the other entrances move a
    // finished figure instead.
    const el = draw({ vao, tt: 'ngoi-ghe', phu: ['toc'], cam: 'sach' }, 0.02)
    expect(el.querySelector('[data-mat]')).not.toBeNull()
    expect(el.querySelector('[data-lop="truoc"]')).not.toBeNull()
    expect(el.querySelector('[data-do="ghe"]')).not.toBeNull()
    expect(el.querySelector('[data-cam]')).not.toBeNull()
    expect(el.querySelector('[data-que]')!.getAttribute('transform')).toMatch(/translate|scale/)
  })

  it('mirrors the held prop with a turn and narrows it to nothing half-way', () => {
    const E = { cam: 'sach', ve: 0, hd: [{ luc: 1, huong: -1 }] }
    // Reads the x factor of the held prop's scale, which follows the figure's turn from 1 through
    // 0 to -1.
    const across = (t: number) => Number(/scale\(([-\de.]+) 1\)/.exec(draw(E, t).querySelector('[data-cam]')!.getAttribute('transform')!)![1])
    expect(across(0.5)).toBe(1)
    expect(across(1.1)).toBeCloseTo(0, 9)
    expect(across(1.5)).toBe(-1)
  })
})

describe('furniture of a pose', () => {
  const E = { tt: 'ngoi-ghe', ve: 0, hd: [{ luc: 1, tt: 'lam-viec' }, { luc: 3, tt: 'dung' }] }
  // The cross-fade sits on the parent group; the furniture's own group carries a fixed opacity.
  const opacities = (el: HTMLElement, item: string) => [...el.querySelectorAll(`[data-do="${item}"]`)].map((g) => Number((g.parentNode as Element).getAttribute('opacity')))

  it('draws the chair twice while it changes to the desk, fading out and in, and fades it out for `dung`', () => {
    // Both poses have a chair, but only the later one has a desk.
    const mid = draw(E, 1.19)
    const chairs = opacities(mid, 'ghe')
    expect(chairs).toHaveLength(2)
    expect(chairs[0] + chairs[1]).toBeCloseTo(1, 9)
    // The outgoing furniture is painted first, so index 1 is the incoming chair, and the desk
    // fades in with it.
    expect(opacities(mid, 'ban')).toEqual([chairs[1]])
    // The same strokes, fading out and in.
    const [a, b] = [...mid.querySelectorAll('[data-do="ghe"]')].map((g) => g.innerHTML)
    // Equal markup shows that the chair does not flicker into different strokes when the pose
    // changes.
    expect(a).toBe(b)
    expect(opacities(draw(E, 2), 'ghe')).toEqual([1])
    const leaving = draw(E, 3.1)
    expect(opacities(leaving, 'ghe')).toHaveLength(1)
    expect(opacities(leaving, 'ghe')[0]).toBeLessThan(1)
    expect(opacities(draw(E, 3.5), 'ghe')).toEqual([])
  })
})

describe('faces', () => {
  const blinks = (mat: string, khoa: string) => {
    const { pha } = figurePhase(khoa)
    // Samples 8 s at 30 frames a second and keeps the times at which the eyes are shut.
    return Array.from({ length: 240 }, (_, f) => f / 30).filter((t) => isBlinking(mat, t, pha))
  }

  it('blinks at other moments for a figure keyed differently, and never laughing or asleep', () => {
    const a = blinks('binh', 'c0-an')
    const b = blinks('binh', 'c0-binh')
    expect(a.length).toBeGreaterThan(0)
    expect(b.length).toBeGreaterThan(0)
    expect(a).not.toEqual(b)
    // Crying keeps the ordinary blink times; laughing and sleeping have none.
    expect(blinks('khoc', 'c0-an')).toEqual(a)
    expect(blinks('cuoi', 'c0-an')).toEqual([])
    expect(blinks('ngu', 'c0-an')).toEqual([])
  })

  it('shuts the dot eyes for a blink and sheds a fading blue tear when crying', () => {
    const khoa = 'c0-an'
    const t = blinks('binh', khoa)[0]
    const dots = (el: HTMLElement) => el.querySelectorAll('[data-mat] ellipse').length
    expect(dots(draw({ ve: 0 }, t + 0.5, khoa))).toBe(2)
    // Open eyes are two ellipses, and a blink leaves none.
    expect(dots(draw({ ve: 0 }, t, khoa))).toBe(0)
    const tear = (time: number) => draw({ ve: 0, mat: 'khoc' }, time, khoa).querySelector('[data-mat] path[fill="#3c6e8f"]')!
    // 5.25 cycles at 1.2 a second; a quarter into a cycle the tear has lost a quarter of its
    // opacity.
    expect(Number(tear(5 / 1.2 + 0.25 / 1.2).getAttribute('opacity'))).toBeCloseTo(0.75, 5)
  })
})

describe('the head anchor', () => {
  it('is one head radius above the head centre of the figure at that time', () => {
    const L = timeline({})
    const [x, top, r] = headAnchor(L, c, 4, 'c0-a')
    // Pixels per rig unit for a figure 34 units tall, the height the default figure is expected to
    // have.
    const s = (34 * c.u) / 100
    expect(r).toBeCloseTo(10 * s, 9)
    // The head top should lie about 101 rig units above the ground line at 80% of the page; the
    // margins leave room for breathing.
    expect(top).toBeGreaterThan(0.8 * c.H - 103 * s)
    expect(top).toBeLessThan(0.8 * c.H - 99 * s)
    expect(Math.abs(x - 540)).toBeLessThan(3 * s)
  })

  it('places a bubble that names a figure above its head, and one that names none at its own place', () => {
    const scene = (cua: string) => ({
      may: 'yen',
      pt: [
        { loai: 'que', id: 'lan', x: 20, y: 90 },
        { loai: 'thoai', cua, text: 'Chào', x: 80, y: 10, luc: 0 },
      ],
    })
    const tipX = (cua: string) => {
      const el = render(<WhiteboardScene canh={scene(cua)} idx={0} c={c} t={2} T0={0} T1={30} />).container
      // The bubble's group begins its transform with a translate to the tail tip, so the first
      // number there is the tip's x.
      const g = [...el.querySelectorAll('g[transform^="translate("]')].find((n) => n.querySelector('text'))!
      cleanup()
      return Number(/translate\(([-\d.]+)/.exec(g.getAttribute('transform')!)![1])
    }
    // The figure stands at 20% and the bubble at 80%, so the tip's side tells which of them was
    // used.
    expect(tipX('lan')).toBeLessThan(0.35 * c.W)
    expect(tipX('ai-do')).toBeGreaterThan(0.5 * c.W)
  })
})
