import { Audio, Sequence } from '../../video'
import { sfxSourceUrl } from '../footage/fileRefs'
import { clamp01, num } from '../footage/planValues'
import { useCanh } from './SceneContext'
import { resolveSceneSfxName } from './sceneSfxNames'

/** One sound inside a scene, from its frame `t` to the sound's end or the scene's, whichever is first. */
export function SceneSfx({ ten, t = 0, vol = 0.4 }: { ten: string; t?: number; vol?: number }) {
  const { p } = useCanh()
  const name = resolveSceneSfxName(ten, p.sfxCo)
  const src = sfxSourceUrl(name)
  if (!src) return null
  return (
    <Sequence name={`sfx ${name}`} from={Math.max(0, Math.round(num(t) ?? 0))} layout="none">
      <Audio src={src} volume={clamp01(vol * (num(p.sfxHeSo) ?? 1))} />
    </Sequence>
  )
}
