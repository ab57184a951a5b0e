/**
 * The preview test page with a probe in the talking-head template that marks the composition frame
 * it draws, so the bench can count painted frames. Everything else is the workspace as it runs.
 */
import { useCurrentFrame } from '../video'
import { templateS01 } from '../templates/footage'
import { templateRegistry } from '../editing-room/preview/templateRegistry'
// Mounts on import; React draws it in a later task, after the registry below has the probe.
import '../editing-room/previewTestPage'

function FrameProbe() {
  return <i data-khung={useCurrentFrame()} hidden />
}

const Drawn = templateS01.component
function ProbedTalkingHead(props: Record<string, unknown>) {
  return (
    <>
      <Drawn {...props} />
      <FrameProbe />
    </>
  )
}

;(templateRegistry as Record<string, unknown>).s01 = { ...templateS01, component: ProbedTalkingHead }
