/*
 * Renders `PreviewPlayer` with a small template and checks when its key makes a new player and
 * when a changed plan only passes new inputs. In both cases the frame held by the shared
 * `Playhead` must survive. A last case makes the template throw and checks the error view and the
 * console entry.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCurrentFrame } from '../../video'
import type { TemplateRecord } from '../../templates/footage'
import { compositionMetadataOf } from '../../templates/footage'
import { sharedAudioTagCount } from './compositionProps'
import { Playhead } from './Playhead'
import { PreviewPlayer } from './PreviewPlayer'

/**
 * Prints the frame and the hook text in one string, so an assertion sees both the position and the
 * inputs that reached the template. `boom` makes the render throw.
 */
function Draws({ hook, boom }: { hook?: { text?: string }; boom?: boolean }) {
  const frame = useCurrentFrame()
  if (boom) throw new Error('hỏng ở khung này')
  return <p data-testid="ve">{`${frame}:${hook?.text ?? ''}`}</p>
}
const template: TemplateRecord = { id: 'T', component: Draws, macDinh: { skill: 'thu' } }
/**
 * Makes `n` sound entries one second apart; the pool size depends on how many entries the inputs
 * hold.
 */
const cues = (n: number) => Array.from({ length: n }, (_, i) => ({ t: i, ten: 'pop' }))

let playhead: Playhead
beforeEach(() => {
  vi.useFakeTimers()
  playhead = new Playhead()
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Derives the metadata and the audio tag count from the inputs on each call, so a rerender with
 * more sounds also changes the player's key.
 */
function view(inputs: Record<string, unknown>, extra: { banNen?: number; nenXem?: string } = {}) {
  const meta = compositionMetadataOf(inputs)
  return <PreviewPlayer template={template} inputs={inputs} meta={meta} audioTags={sharedAudioTagCount(inputs)} banNen={extra.banNen ?? 1} nenXem={extra.nenXem} playhead={playhead} />
}

describe('PreviewPlayer', () => {
  const base = { fps: 30, duration: 10, sfx: cues(12) }

  it.each<[string, Record<string, unknown>, { banNen?: number; nenXem?: string }, boolean]>([
    ['a plan edit keeps the player', { ...base, hook: { text: 'Mới' } }, {}, false],
    ['a 13th sound entry grows the pool from 32 to 64 and makes a new player', { ...base, the: cues(1) }, {}, true],
    ['a new base render makes a new player', base, { banNen: 2 }, true],
    ['a new light preview makes a new player', base, { nenXem: 'nen-xem.mp4' }, true],
  ])('%s, at the same frame', (_, next, extra, remade) => {
    const stop = playhead.start()
    playhead.setTiming(30, 300)
    const { rerender, container } = render(view(base))
    const stage = () => container.querySelector('[data-player-stage]')
    const first = stage()
    // 4 s at 30 frames a second is frame 120, the position that every rerender below has to keep.
    act(() => playhead.tua(4))
    expect(screen.getByTestId('ve').textContent).toBe('120:')
    rerender(view(next, extra))
    // Compares DOM nodes by identity: React keeps the stage element while the key is unchanged and
    // builds another when it differs.
    expect(stage() !== first).toBe(remade)
    // On a remount React first calls the ref with null for the old player, so this checks that the
    // new handle was attached afterwards.
    expect(playhead.player).not.toBeNull()
    const text = (next.hook as { text: string } | undefined)?.text ?? ''
    expect(screen.getByTestId('ve').textContent).toBe(`120:${text}`)
    stop()
  })

  it('shows the error view and writes the stack to the console', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    render(view({ ...base, boom: true }))
    expect(screen.getByRole('alert').textContent).toContain('Bản xem trước lỗi ở đoạn này')
    expect(screen.getByRole('alert').textContent).toContain('hỏng ở khung này')
    // Searches all the calls, since React may write to `console.error` about the thrown error as
    // well.
    expect(log.mock.calls.some((c) => c[0] === '[xem-truoc]' && String(c[1]).includes('hỏng ở khung này'))).toBe(true)
  })
})
