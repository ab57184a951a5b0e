/*
 * Renders small compositions at chosen frames and reads back from the DOM what a Sequence hands
 * its children. The probe prints its local frame as text and the playing flag as an attribute, so
 * one lookup tells whether it is mounted, at what time, and whether time runs. Tests about one
 * continuous mount use rerender, which keeps the tree; the others start from a fresh render.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useCurrentFrame, useTimeScope } from './frame'
import { Sequence } from './Sequence'
import { AtFrame } from './testing'

function Probe({ id }: { id: string }) {
  const frame = useCurrentFrame()
  const { playing } = useTimeScope()
  return <span data-testid={id} data-playing={String(playing)}>{frame}</span>
}

afterEach(cleanup)

/**
 * Null means not mounted, which stays distinct from a probe mounted at frame 0, whose text is '0'.
 */
const shown = (id: string) => screen.queryByTestId(id)?.textContent ?? null

describe('Sequence', () => {
  it('mounts for from ≤ frame < from + duration, with frame 0 at its start', () => {
    const Comp = () => (
      <Sequence from={10} durationInFrames={5}>
        <Probe id="p" />
      </Sequence>
    )
    // Local time is frame - 10: 9 gives -1 and 15 gives 5, both just outside 0 ≤ local < 5.
    const cases: [number, string | null][] = [[9, null], [10, '0'], [14, '4'], [15, null]]
    for (const [frame, expected] of cases) {
      const { unmount } = render(<AtFrame component={Comp} frame={frame} />)
      expect(shown('p')).toBe(expected)
      // Two probes in the document at once would make queryByTestId throw.
      unmount()
    }
  })

  it('nests offsets and cuts a child at the end of its parent', () => {
    const Comp = () => (
      <Sequence from={10} durationInFrames={20}>
        <Sequence from={5}>
          <Probe id="inner" />
        </Sequence>
      </Sequence>
    )
    // 22 - 10 - 5 = 7.
    const { rerender } = render(<AtFrame component={Comp} frame={22} />)
    expect(shown('inner')).toBe('7')
    // The outer local frame is now 20, equal to its duration, so it unmounts the inner one, which
    // has no duration of its own.
    rerender(<AtFrame component={Comp} frame={30} />)
    expect(shown('inner')).toBeNull()
  })

  it('runs to the end without a duration, and mounts nothing for a from that is not finite', () => {
    const Comp = ({ from }: { from: number }) => (
      <Sequence from={from}>
        <Probe id="p" />
      </Sequence>
    )
    render(<AtFrame component={Comp} frame={99} inputProps={{ from: 3 }} />)
    expect(shown('p')).toBe('96')
    for (const from of [Number.NaN, Infinity, -Infinity]) {
      // The render at frame 99 is still in the document, so the search stays inside this
      // container.
      const { container, unmount } = render(<AtFrame component={Comp} frame={50} inputProps={{ from }} />)
      expect(container.querySelector('[data-testid]')).toBeNull()
      unmount()
    }
  })

  it('premounts hidden and held at its first frame, then shows the same mounted children', () => {
    const mounts = vi.fn()
    function Counted() {
      // With no dependencies the effect runs once per mount, so a remount would raise the count.
      useEffect(() => mounts(), [])
      return <Probe id="p" />
    }
    const Comp = () => (
      <Sequence from={20} durationInFrames={10} premountFor={5} name="sau">
        <Counted />
      </Sequence>
    )
    // Local frame -6, one before the premount stretch begins at -5.
    const { rerender, container } = render(<AtFrame component={Comp} frame={14} playing />)
    expect(shown('p')).toBeNull()

    rerender(<AtFrame component={Comp} frame={15} playing />)
    const wrapper = container.querySelector('[data-sequence="sau"]') as HTMLElement
    expect(wrapper.style.visibility).toBe('hidden')
    expect(shown('p')).toBe('0')
    // Media inside wait paused while premounted, even though the player runs.
    expect(screen.getByTestId('p').dataset.playing).toBe('false')

    rerender(<AtFrame component={Comp} frame={21} playing />)
    // This is the element found at frame 15, so the check also shows that the box was kept.
    expect(wrapper.style.visibility).toBe('')
    expect(shown('p')).toBe('1')
    expect(screen.getByTestId('p').dataset.playing).toBe('true')
    expect(mounts).toHaveBeenCalledTimes(1)
  })

  it('keeps children of a premounted parent at the parent\'s held time', () => {
    const Comp = () => (
      <Sequence from={50} premountFor={10}>
        <Sequence from={0} durationInFrames={3}>
          <Probe id="child" />
        </Sequence>
      </Sequence>
    )
    // The parent is at -8 and held at 0, so the child computes 0 - 0 = 0 and inherits the
    // premounted state, which stops playing.
    render(<AtFrame component={Comp} frame={42} playing />)
    expect(shown('child')).toBe('0')
    expect(screen.getByTestId('child').dataset.playing).toBe('false')
  })

  it('adds no box with layout "none"', () => {
    const Comp = () => (
      <div data-testid="outer">
        <Sequence from={0} layout="none">
          <Probe id="p" />
        </Sequence>
      </div>
    )
    render(<AtFrame component={Comp} frame={1} />)
    expect(screen.getByTestId('p').parentElement).toBe(screen.getByTestId('outer'))
  })
})
