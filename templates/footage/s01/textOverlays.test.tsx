/*
 * Draws the text, card and transition overlays at chosen moments and checks the resulting DOM.
 * Each test wraps its overlay in a small component with the plan data built in, and drawAt renders
 * that as one still 1080 x 1920 frame at 30 fps. Assertions then read text, inline styles and SVG
 * paths, so colours appear in the rgb() form the DOM reports. Because time passes through whole
 * frames, expectations near a boundary depend on rounding.
 */
import type { ComponentType } from 'react'
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { CompositionFrame } from '../../../video/Composition'
import { fontStacks } from '../fontStacks'
import { EmphasisTextOverlay } from './EmphasisTextOverlay'
import { hookLineSize, HookTitleOverlay } from './HookTitleOverlay'
import { InfoCardOverlay } from './InfoCardOverlay'
import { TransitionCameraWrapper } from './TransitionCameraWrapper'
import { TransitionFlashOverlay } from './TransitionFlashOverlay'

// Renders made within one test stay mounted together until this runs, which is why queries go
// through the container of their own render and not the whole document.
afterEach(cleanup)

/**
 * Seconds become the nearest whole frame, so the time drawn can differ from the one asked for by
 * up to 1/60 s.
 */
function drawAt(Component: ComponentType, seconds: number): HTMLElement {
  const { container } = render(
    <CompositionFrame component={Component} inputProps={{}} config={{ fps: 30, width: 1080, height: 1920, durationInFrames: 900 }} frame={Math.round(seconds * 30)} playing={false} environment={{ mode: 'render', audioPool: null, sounds: null }} />,
  )
  return container
}

/**
 * The innermost elements that hold text, in document order. Wrappers are left out because they
 * have child elements, and decorative bars because their text is empty.
 */
const leaves = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('span, div')].filter((e) => e.children.length === 0 && e.textContent !== '')

describe('opening title', () => {
  it('draws nothing without its main line, even with a second one', () => {
    expect(drawAt(() => <HookTitleOverlay hook={{ dong2: 'Dòng phụ', s: 0 }} />, 1).textContent).toBe('')
    expect(drawAt(() => <HookTitleOverlay hook={{ dong1: 'Dòng chính', dong2: 'Dòng phụ', s: 0 }} />, 1).textContent).toBe('Dòng chínhDòng phụ')
  })

  // The lengths sit on both sides of each size step: 14 characters still get 110, 15 and 22 get
  // 92, and 23 drops to 78.
  it.each([
    ['Mười bốn ký tự', 110],
    ['Mười lăm ký tự!', 92],
    ['Hai mươi hai ký tự đây', 92],
    ['Hai mươi ba ký tự đây!!', 78],
  ])('%j is set at %s', (dong1, size) => {
    expect(hookLineSize(dong1)).toBe(size)
  })

  it('shows from 0.05 s before its start to 0.05 s after its end, typed out with the "go" entrance', () => {
    const hook = { dong1: 'Xin chào', s: 1, e: 2 }
    // The four times straddle the two edges of the window, 0.95 s and 2.05 s.
    expect([0.9, 0.95, 2.05, 2.1].map((t) => drawAt(() => <HookTitleOverlay hook={hook} />, t).textContent !== '')).toEqual([false, true, true, false])
    // 8 characters take 0.4 s at least: 2 frames in shows 2 of them.
    const typed = drawAt(() => <HookTitleOverlay hook={hook} pc={{ hieuUng: 'go' }} />, 32 / 30)
    // 8 characters in 0.4 s is 20 a second, so 2 frames (0.067 s) make 1.33 characters; the
    // expected 2 counts a begun character as shown.
    expect(typed.textContent).toBe('Xi')
  })
})

describe('highlighted text', () => {
  // Matches the whole text of a leaf, spaces included; a text that is not found makes the test
  // throw here.
  const colourOf = (c: HTMLElement, text: string) => leaves(c).find((e) => e.textContent === text)!.style.color

  it('accents a text without stars in full, and only the starred words of one with them', () => {
    expect(colourOf(drawAt(() => <EmphasisTextOverlay ds={[{ t: 0, text: 'Toàn bộ' }]} />, 1), 'Toàn bộ')).toBe('rgb(255, 210, 63)')
    const c = drawAt(() => <EmphasisTextOverlay ds={[{ t: 0, text: 'Giá *tốt* nhất', mau: 'do' }]} />, 1)
    // The stars split the text into three leaves and vanish themselves, while the spaces stay with
    // the plain pieces on either side.
    expect(leaves(c).map((e) => [e.textContent, e.style.color])).toEqual([
      ['Giá ', 'rgb(255, 255, 255)'],
      ['tốt', 'rgb(224, 48, 63)'],
      [' nhất', 'rgb(255, 255, 255)'],
    ])
  })

  it('shows only the earlier of two items that overlap in time', () => {
    // The first item starts later (1 s against 0.5 s) yet wins at 1.5 s, when both run, so
    // "earlier" means its place in the list. At 0.8 s only the second has begun.
    const ds = [{ t: 1, giu: 2, text: 'Trước' }, { t: 0.5, giu: 2, text: 'Sau' }]
    expect(drawAt(() => <EmphasisTextOverlay ds={ds} />, 1.5).textContent).toBe('Trước')
    expect(drawAt(() => <EmphasisTextOverlay ds={ds} />, 0.8).textContent).toBe('Sau')
  })

  it('sets a magazine text in three columns with two bars, in orange and Montserrat, not upper-cased', () => {
    const c = drawAt(() => <EmphasisTextOverlay ds={[{ t: 0, kieu: 'tap-chi', text: 'Sáng | *Xanh* |  Tiện nghi ' }]} />, 1)
    // The bars cut the text into columns; the spaces around each part and the stars are gone from
    // the result.
    expect(leaves(c).map((e) => e.textContent)).toEqual(['Sáng', 'Xanh', 'Tiện nghi'])
    const row = leaves(c)[0].parentElement!
    // The dividers hold no text, so leaves() cannot find them; they are picked out as the empty
    // children of the row.
    const bars = [...row.children].filter((e) => e.textContent === '') as HTMLElement[]
    expect(bars.map((b) => b.style.background)).toEqual(['rgb(255, 138, 31)', 'rgb(255, 138, 31)'])
    const block = row.parentElement!
    expect(block.style.fontFamily).toBe(fontStacks.mont)
    expect(block.style.textTransform).toBe('none')
  })

  it('rains the first word holding a digit, as written, while the text itself is upper-cased', () => {
    const c = drawAt(() => <EmphasisTextOverlay ds={[{ t: 0, giu: 2, kieu: 'mua', text: 'chỉ *2,5tỷ* thôi' }]} />, 0.6)
    // The falling copies are told from the word in the sentence by their absolute position. Their
    // number is checked as a range, 6 to 22, not as an exact count.
    const copies = leaves(c).filter((e) => e.textContent === '2,5tỷ' && e.style.position === 'absolute')
    expect(copies.length).toBeGreaterThan(5)
    expect(copies.length).toBeLessThanOrEqual(22)
    // Upper-casing is done by CSS, so the DOM text stays "chỉ " and the check looks for the style
    // on the element or one of its ancestors.
    expect(leaves(c).find((e) => e.textContent === 'chỉ ')!.closest<HTMLElement>('[style*="uppercase"]')).not.toBeNull()
  })
})

describe('information card', () => {
  // The card is recognised by its left offset of 48px, and null means it is not drawn. The item
  // gives no length of its own, so the default of 3 s puts its end at 13 s.
  const card = (t: number) => {
    const c = drawAt(() => <InfoCardOverlay ds={[{ t: 10, icon: 'Truck', tieu_de: 'Giao hàng', phu: 'Miễn phí' }]} />, t)
    return [...c.querySelectorAll<HTMLElement>('div')].find((e) => e.style.left === '48px') ?? null
  }

  it('slides out over its last 0.25 s: from 12.75 s, gone at 13 s', () => {
    expect(Number(card(12.7)!.style.opacity)).toBeCloseTo(1, 2)
    const x = (t: number) => parseFloat(/translateX\((.*)px\)/.exec(card(t)!.style.transform)![1])
    // 12.75 s is frame 382.5, drawn as 383, so the slide has already run for 0.017 s. A precision
    // of 0 allows the offset of under half a pixel that this leaves.
    expect(x(12.75)).toBeCloseTo(0, 0)
    expect(x(12.9)).toBeLessThan(-20)
    expect(Number(card(12.9)!.style.opacity)).toBeLessThan(1)
    // At 13 s the card is still in the DOM, fully transparent; it is removed only after the short
    // margin past its end, as 13.1 s shows.
    expect(Number(card(13)!.style.opacity)).toBe(0)
    expect(card(13.1)).toBeNull()
  })

  it('sits just above the subtitles on a portrait frame, with its icon', () => {
    expect(card(11)!.style.top).toBe(`${1470 - 20 - 150}px`)
    expect(card(11)!.querySelector('svg')).not.toBeNull()
  })
})

describe('transitions', () => {
  // Both parts get the same list, and the flash sits inside the moving wrapper as it would in a
  // composition that nests them.
  const Both = ({ ds }: { ds: unknown }) => (
    <TransitionCameraWrapper ds={ds}>
      <div>hình</div>
      <TransitionFlashOverlay ds={ds} />
    </TransitionCameraWrapper>
  )

  it('moves no camera and flashes white without a kind', () => {
    const c = drawAt(() => <Both ds={[{ t: 1 }]} />, 1)
    // Relies on the composition frame adding exactly one element around the wrapper; another level
    // would make this read the wrong styles.
    const wrapper = c.firstChild!.firstChild as HTMLElement
    expect(wrapper.style.transform).toBe('')
    expect(wrapper.style.filter).toBe('')
    const flash = [...c.querySelectorAll<HTMLElement>('div')].find((e) => e.style.background === 'rgb(255, 255, 255)')!
    expect(Number(flash.style.opacity)).toBeCloseTo(0.75)
  })

  // With no length given the transition runs 0.25 s each way, so 0.9 s lies on the way up. At 1.2
  // s the element must still exist, at opacity 0.
  it.each([
    ['toi', 'rgb(0, 0, 0)', 1],
    ['flash', 'rgb(255, 255, 255)', 0.75],
  ])('"%s" peaks at the cut and is gone 0.2 s after it', (kieu, colour, peak) => {
    const at = (t: number) => [...drawAt(() => <Both ds={[{ t: 1, kieu }]} />, t).querySelectorAll<HTMLElement>('div')].find((e) => e.style.background === colour)
    expect(Number(at(1)!.style.opacity)).toBeCloseTo(peak)
    expect(Number(at(0.9)!.style.opacity)).toBeLessThan(peak)
    expect(Number(at(1.2)!.style.opacity)).toBeCloseTo(0)
  })

  it('closes the iris to nothing at the cut', () => {
    // At the cut the path is the bare frame rectangle, covering everything. Before it, a second
    // subpath drawn with arcs follows the rectangle and leaves the hole, which is what the pattern
    // looks for.
    const hole = (t: number) => drawAt(() => <Both ds={[{ t: 1, kieu: 'tron' }]} />, t).querySelector('path')!.getAttribute('d')!
    expect(hole(1)).toBe('M0 0 H1080 V1920 H0 Z')
    expect(hole(0.8)).toMatch(/Z M.* a/)
  })
})
