/*
 * Looks up a registered composition, resolves its inputs into props and config, sizes the
 * container to match and renders the player there. Once React attaches the player's ref, its
 * handle and an awaitable `seek` appear on `window.__vePlayer`. That happens after
 * `mountPlayerPage` may have returned, so outside code must wait for the property before seeking.
 */
import { createRef } from 'react'
import { createRoot } from 'react-dom/client'
import { waitForHolds } from '../holdRender'
import { Player, type PlayerHandle } from '../Player'
import { getComposition, resolveComposition } from '../registry'

declare global {
  interface Window {
    __vePlayer?: { handle: PlayerHandle; seek(frame: number): Promise<void> }
  }
}

/** The player at scale 1 with the composition of the render page, for comparing the two. */
export function mountPlayerPage(container: HTMLElement, id: string, inputs: Record<string, unknown>): void {
  const definition = getComposition(id)
  if (!definition) throw new Error(`Không có composition "${id}"`)
  const { props, config } = resolveComposition(definition, inputs)
  const ref = createRef<PlayerHandle>()
  container.style.width = `${config.width}px`
  container.style.height = `${config.height}px`
  createRoot(container).render(
    <Player
      ref={(h) => {
        ref.current = h
        if (h) {
          window.__vePlayer = {
            handle: h,
            // Resolves only after an animation frame, the pending holds and one more animation
            // frame, in that order, so a caller that awaits it does not go on in the same tick as
            // the seek.
            seek: async (frame) => {
              h.seek(frame)
              await new Promise((r) => requestAnimationFrame(r))
              await waitForHolds()
              await new Promise((r) => requestAnimationFrame(r))
            },
          }
        }
      }}
      component={definition.component}
      inputProps={props as Record<string, unknown>}
      durationInFrames={config.durationInFrames}
      compositionWidth={config.width}
      compositionHeight={config.height}
      fps={config.fps}
    />,
  )
}
