import { AbsoluteFill } from '../../video'
import { clamp01 } from '../footage/planValues'
import { useCanh } from './SceneContext'

/** A darkening gradient over a scene's photo, so text over it reads. */
export function SceneShade({ manh = 1 }: { manh?: number }) {
  const { cd } = useCanh()
  return <AbsoluteFill style={{ opacity: clamp01(manh), background: `linear-gradient(to bottom, ${cd.toi} 0%, rgba(0,0,0,${0.35 * manh}) 45%, ${cd.toi} 100%)` }} />
}
