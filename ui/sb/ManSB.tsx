import type { ProjectDocument } from '../../core/contract/contract'
import { Button } from '../chung'

export interface ManSBProps {
  ten: string
  da: ProjectDocument
  ve: () => void
}

/** The storyboard project screen's stand-in: it names the project and offers the way back. */
export function ManSB({ ten, da, ve }: ManSBProps) {
  return (
    <section className="moi nen-app man man-sb" data-man-tam="sb">
      <h1>{da.app.tenHien ?? ten}</h1>
      <Button bieuTuong="trai" onClick={ve}>
        Quay lại
      </Button>
    </section>
  )
}
