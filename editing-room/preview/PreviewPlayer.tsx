import { memo, useCallback } from 'react'
import { BieuTuong } from '../../ui/chung'
import { Player, type PlayerHandle } from '../../video'
import type { CompositionMetadata, TemplateRecord } from '../../templates/footage'
import type { CompositionProps } from './compositionProps'
import type { Playhead } from './Playhead'

export interface PreviewPlayerProps {
  template: TemplateRecord
  inputs: CompositionProps
  meta: CompositionMetadata
  audioTags: number
  /** What, when it changes, makes a new player: the base render and its light preview. */
  banNen: number
  nenXem: string | undefined
  playhead: Playhead
}

const logged = new WeakSet<Error>()

function errorView({ error }: { error: Error }) {
  // The view is drawn again on every render of the failing frame; the error is written once.
  if (!logged.has(error)) {
    logged.add(error)
    console.error('[xem-truoc]', error.stack ?? error)
  }
  return (
    <div className="xem-truoc-loi" role="alert">
      <BieuTuong ten="canh-bao" co="to" />
      <strong>Bản xem trước lỗi ở đoạn này</strong>
      <small>{error.message}</small>
    </div>
  )
}

/**
 * The template in the framework's player. Plan edits only change its inputs; a new base render, a
 * new light preview or another pool size makes a new player, which starts at the frame held.
 */
export const PreviewPlayer = memo(function PreviewPlayer({ template, inputs, meta, audioTags, banNen, nenXem, playhead }: PreviewPlayerProps) {
  const key = `${banNen}|${nenXem ?? ''}|${audioTags}`
  const attach = useCallback((h: PlayerHandle | null) => playhead.attach(h), [playhead])
  const initial = Math.min(playhead.state.lay().frame, Math.max(0, meta.durationInFrames - 1))
  return (
    <Player
      key={key}
      ref={attach}
      component={template.component}
      inputProps={inputs}
      durationInFrames={meta.durationInFrames}
      compositionWidth={meta.width}
      compositionHeight={meta.height}
      fps={meta.fps}
      initialFrame={initial}
      clickToPlay
      numberOfSharedAudioTags={audioTags}
      errorFallback={errorView}
    />
  )
})
