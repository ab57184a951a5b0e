import { AbsoluteFill } from '../../video'

/** What a scene of a kind nobody draws shows, for its whole span. */
export function UnknownSceneKind({ c }: { c: Record<string, unknown> }) {
  return (
    <AbsoluteFill style={{ background: '#400', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 50, textAlign: 'center' }}>
      {`Không có kiểu cảnh "${String(c.kieu ?? '')}"`}
    </AbsoluteFill>
  )
}
