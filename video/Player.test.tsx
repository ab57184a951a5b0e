/*
 * Drives the player through a mounted component and its ref handle, and checks frames, events and
 * layout without real time passing. Before each test the animation-frame, timer and performance
 * clocks are faked together, so advancing them runs the player's tick loop and moves the clock it
 * reads. The composition prints its frame as text, which lets a test compare the handle's answer
 * with what was drawn. Handle calls and time steps go through act, so React has committed before
 * the DOM is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { createRef, useLayoutEffect, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCurrentFrame, useVideoConfig } from './frame'
import { useMediaEnvironment } from './environment'
import type { PlaybackClock } from './playbackClock'
import { Player, type PlayerHandle } from './Player'

// Unmounting comes first, while the fake clock is still installed: the player cancels its pending
// animation frame on unmount, and that id belongs to the fake clock. Restoring mocks also takes
// the size getters back off the shared HTMLElement prototype.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})
beforeEach(() => {
  // The tick subtracts performance.now() readings taken in animation-frame callbacks, so both must
  // be faked together or the frame would not follow the advanced time.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] })
})

function Shows() {
  const frame = useCurrentFrame()
  const { width } = useVideoConfig()
  return <p data-testid="f">{`${frame}/${width}`}</p>
}

/**
 * The defaults give 60 frames at 30 a second, which is two seconds of playing. `extra` is spread
 * last, so a test can replace any of them, the component included.
 */
function mount(extra: Partial<Parameters<typeof Player>[0]> = {}) {
  const ref = createRef<PlayerHandle>()
  render(<Player ref={ref} component={Shows} durationInFrames={60} compositionWidth={1080} compositionHeight={1920} fps={30} numberOfSharedAudioTags={0} {...extra} />)
  return ref
}

const shown = () => screen.getByTestId('f').textContent

describe('Player', () => {
  it('starts at the initial frame and seeks within the composition', () => {
    const ref = mount({ initialFrame: 12 })
    expect(shown()).toBe('12/1080')
    act(() => ref.current!.seek(40))
    expect(ref.current!.getCurrentFrame()).toBe(40)
    expect(shown()).toBe('40/1080')
    act(() => ref.current!.seek(500))
    // The last frame is duration - 1, so 500 is clamped to 59.
    expect(ref.current!.getCurrentFrame()).toBe(59)
  })

  it('while a video leads, shows the frame of its picture, and takes up the wall clock from there when it stops leading', () => {
    let led: number | null = null
    // Captured from the environment so the test can read the jump counter, which the handle does
    // not expose.
    let clock: PlaybackClock | undefined
    function Leads() {
      const env = useMediaEnvironment()
      useLayoutEffect(() => {
        clock = env.playback
        // The frame getter closes over `led`, so assigning the variable changes what the next tick
        // sees; null means this source does not lead.
        return env.playback?.offer({ frame: () => led })
      }, [env.playback])
      return <Shows />
    }
    const ref = mount({ component: Leads })
    act(() => ref.current!.play())
    // a video slow to start holds the composition at its picture, however long the wall clock runs
    led = 10.01
    act(() => void vi.advanceTimersByTime(1000))
    // Each tick with a leader resets the clock to f0 = 10.01 at the current time, so no elapsed
    // time is added and floor gives 10.
    expect(ref.current!.getCurrentFrame()).toBe(10)
    led = 20.01
    act(() => void vi.advanceTimersByTime(50))
    expect(ref.current!.getCurrentFrame()).toBe(20)
    led = null
    act(() => void vi.advanceTimersByTime(500))
    // The last led tick left f0 at 20.01; 500 ms at 30 a second adds 15, giving about 35. One
    // frame of tolerance covers ticks that do not land exactly on the advanced time.
    expect(Math.abs(ref.current!.getCurrentFrame() - 35)).toBeLessThanOrEqual(1)
    // every jump is counted, so media seek once for it
    const jumps = clock!.jumps
    act(() => ref.current!.seek(5))
    expect(clock!.jumps).toBe(jumps + 1)
  })

  it('plays at its frame rate by the clock and stops at the last frame', () => {
    const onPlayingChange = vi.fn()
    const ref = mount({ onPlayingChange })
    const frames: number[] = []
    ref.current!.addEventListener('frameupdate', ({ frame }) => frames.push(frame))
    const ended = vi.fn()
    ref.current!.addEventListener('ended', ended)
    act(() => ref.current!.play())
    expect(ref.current!.isPlaying()).toBe(true)
    act(() => void vi.advanceTimersByTime(1000))
    expect(Math.abs(ref.current!.getCurrentFrame() - 30)).toBeLessThanOrEqual(1)
    act(() => void vi.advanceTimersByTime(2000))
    // Three seconds would reach frame 90, but the tick that first computes 60 or more shows 59,
    // stops and schedules nothing further.
    expect(ref.current!.getCurrentFrame()).toBe(59)
    expect(ref.current!.isPlaying()).toBe(false)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(onPlayingChange.mock.calls).toEqual([[true], [false]])
    expect(frames.at(-1)).toBe(59)
  })

  it.each([0, Number.NaN, -30])('with a frame rate of %s plays at 30 frames a second, and tells the composition so', (fps) => {
    function Rate() {
      return <p data-testid="f">{`${useCurrentFrame()}@${useVideoConfig().fps}`}</p>
    }
    const ref = mount({ fps, component: Rate })
    act(() => ref.current!.play())
    act(() => void vi.advanceTimersByTime(1000))
    expect(Math.abs(ref.current!.getCurrentFrame() - 30)).toBeLessThanOrEqual(1)
    // The rate is replaced in two places, in the tick and in the config given to the composition;
    // this checks that they agree.
    expect(shown()).toBe(`${ref.current!.getCurrentFrame()}@30`)
  })

  it('loops when asked, and toggles', () => {
    const ref = mount({ loop: true })
    act(() => ref.current!.toggle())
    act(() => void vi.advanceTimersByTime(2500))
    expect(ref.current!.isPlaying()).toBe(true)
    // 2500 ms is 75 frames, and 75 % 60 = 15. The clock restarts on a whole frame at the wrap,
    // which can drop a fraction, hence the tolerance.
    expect(Math.abs(ref.current!.getCurrentFrame() - 15)).toBeLessThanOrEqual(1)
    act(() => ref.current!.toggle())
    expect(ref.current!.isPlaying()).toBe(false)
  })

  it('shows an error view instead of a composition that throws', () => {
    // React logs errors that a boundary catches; silencing console.error keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const Broken = () => {
      throw new Error('hỏng')
    }
    render(<Player component={Broken} durationInFrames={10} compositionWidth={100} compositionHeight={100} fps={30} />)
    expect(screen.getByRole('alert').textContent).toContain('Không vẽ được video ở khung này')
    expect(screen.getByRole('alert').textContent).toContain('hỏng')
    // Queries search the whole document, so the first player is removed before the second is
    // rendered.
    cleanup()
    render(<Player component={Broken} durationInFrames={10} compositionWidth={100} compositionHeight={100} fps={30} errorFallback={({ error }) => <b>riêng: {error.message}</b>} />)
    expect(screen.getByText('riêng: hỏng')).toBeTruthy()
  })

  it('shows the error view only for the frames that fail', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    function BrokenStretch() {
      const frame = useCurrentFrame()
      if (frame >= 10 && frame < 20) throw new Error(`hỏng ở ${frame}`)
      return <p data-testid="f">{frame}</p>
    }
    const ref = createRef<PlayerHandle>()
    const errors: number[] = []
    render(<Player ref={ref} component={BrokenStretch} durationInFrames={60} compositionWidth={100} compositionHeight={100} fps={30} numberOfSharedAudioTags={0} />)
    ref.current!.addEventListener('error', ({ frame }) => errors.push(frame))
    act(() => ref.current!.seek(12))
    expect(screen.getByRole('alert').textContent).toContain('hỏng ở 12')
    // The frame is one of the boundary's reset keys, so moving from 12 to 15 clears the old error
    // and draws again; that draw throws anew and replaces the message.
    act(() => ref.current!.seek(15))
    expect(screen.getByRole('alert').textContent).toContain('hỏng ở 15')
    act(() => ref.current!.seek(30))
    expect(screen.queryByRole('alert')).toBeNull()
    expect(shown()).toBe('30')
    // One event per failing frame: an error just caught is not retried until a reset key changes.
    expect(errors).toEqual([12, 15])
  })

  it('draws the composition at its own size, scaled to fit the box', () => {
    // A DOM without layout reports 0 for these sizes, and the player would then keep scale 1.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(960)
    mount()
    const stage = document.querySelector('[data-player-stage]') as HTMLElement
    expect(stage.style.width).toBe('1080px')
    // The smaller ratio wins: 600 / 1080 is about 0.56 and 960 / 1920 is 0.5. The picture is then
    // 540 px wide, leaving (600 - 540) / 2 = 30 px on the left.
    expect(stage.style.transform).toBe('scale(0.5)')
    expect(stage.style.left).toBe('30px')
  })
})

describe('Player across parent renders', () => {
  it('keeps the composition mounted when only the inputs object changes, and retries a failed one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let mounts = 0
    function Counted({ hong }: { hong?: boolean }) {
      // A state initializer runs when the component mounts, not when it renders again, so the
      // count tells a remount from a rerender.
      useState(() => ++mounts)
      if (hong) throw new Error('hỏng')
      return <p data-testid="f">ok</p>
    }
    const el = (inputProps: Record<string, unknown>) => <Player component={Counted} inputProps={inputProps} durationInFrames={10} compositionWidth={100} compositionHeight={100} fps={30} numberOfSharedAudioTags={0} />
    const { rerender } = render(el({}))
    // Each call passes a fresh object, so the boundary's reset keys do change; with no error held,
    // that must not remount the composition.
    rerender(el({}))
    rerender(el({}))
    expect(mounts).toBe(1)
    rerender(el({ hong: true }))
    expect(screen.getByRole('alert')).toBeTruthy()
    // New inputs alone bring the composition back, with the frame still at 0.
    rerender(el({ hong: false }))
    expect(screen.getByTestId('f').textContent).toBe('ok')
  })
})
