import type { BootRecord, ProjectDocument } from '../../core/contract/contract'
import { Button } from '../chung'

export interface ManOMProps {
  ten: string
  /** The project document; its job record follows the pushes. */
  da: ProjectDocument
  kd: BootRecord
  log: readonly string[]
  ve: () => void
}

/** The production project screen's stand-in: it names the project and offers the way back. */
export function ManOM({ ten, da, ve }: ManOMProps) {
  return (
    <section className="moi nen-app man man-om" data-man-tam="om">
      <h1>{da.app.tenHien ?? ten}</h1>
      <Button bieuTuong="trai" onClick={ve}>
        Quay lại
      </Button>
    </section>
  )
}
