/*
 * Draws the kicker with one theme spring, started after `tre` frames, that drives its opacity, its
 * 18 px rise and the growth of the rule beside it to 60 px.
 */
import { useCanh, useSceneSpring } from './SceneContext'

/** The small upper-case line above a title. */
export function SceneKicker({ text, tre = 0, giua = false }: { text: string; tre?: number; giua?: boolean }) {
  const { cd, doc } = useCanh()
  const v = useSceneSpring()(tre)
  // A theme test, not to be mixed up with `doc`, the portrait flag. A centred kicker gets the rule
  // on both sides, which keeps the text itself in the middle.
  const doc1 = cd.ten === 'tai-lieu'
  const rule = <span style={{ width: 60 * v, height: 2, background: cd.nhan, display: 'inline-block' }} />
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: giua ? 'center' : 'flex-start', gap: 22, opacity: v, transform: `translateY(${(1 - v) * 18}px)` }}>
      {doc1 ? rule : null}
      <span
        style={{
          fontFamily: doc1 ? cd.fChu : cd.fMono,
          fontSize: doc ? 30 : 26,
          fontWeight: 600,
          letterSpacing: '0.32em',
          color: cd.nhan,
          textTransform: 'uppercase',
          textShadow: '0 2px 12px rgba(0,0,0,0.85)',
        }}
      >
        {text}
      </span>
      {doc1 && giua ? rule : null}
    </div>
  )
}
