import { AbsoluteFill } from '../../video'

/** What a scene video draws until its own scenes are built: its background colour and nothing else. */
export function PlainFrame({ nen }: { nen: string }) {
  return <AbsoluteFill style={{ background: nen }} />
}
