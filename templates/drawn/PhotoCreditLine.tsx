/*
 * Looks the photo up in the plan's credits and writes the formatted result in a corner. Its
 * opacity is a 20-frame fade-in starting at tre multiplied by the scene's fade-out, so either one
 * can hide it.
 */
import { useCurrentFrame } from '../../video'
import { useCanh, useSceneFadeOut } from './SceneContext'
import { easedRange } from './sceneMotion'
import { findImageCredit, photoCreditText } from './sceneText'

/** Who took the photo, from where and under which licence, at the top right; nothing without a credit. */
export function PhotoCreditLine({ file, tre = 8 }: { file: unknown; tre?: number }) {
  const { p, cd, doc } = useCanh()
  const frame = useCurrentFrame()
  const fade = useSceneFadeOut(8)
  const entry = findImageCredit(p, file)
  // Placed after the hooks so that their order stays the same whether or not a credit exists.
  if (!entry) return null
  return (
    <div
      style={{
        position: 'absolute',
        right: doc ? 48 : 44,
        top: doc ? 210 : 34,
        maxWidth: doc ? 760 : 900,
        textAlign: 'right',
        fontFamily: cd.fChu,
        fontSize: doc ? 22 : 19,
        fontWeight: 500,
        color: 'rgba(255,255,255,0.78)',
        letterSpacing: '0.01em',
        textShadow: '0 1px 6px rgba(0,0,0,0.8)',
        opacity: easedRange(frame, tre, tre + 20, 0, 1) * fade,
      }}
    >
      {photoCreditText(entry)}
    </div>
  )
}
