import { Button } from '../chung/Button'
import { backControlLabel } from './leaveProjectThenRun'
import type { EditWorkspaceProps } from './EditingRoom'

/** Stands in for the edit workspace until it lands: the project's way back, and nothing else. */
export function WorkspacePlaceholder({ ten, ve }: EditWorkspaceProps) {
  return (
    <section className="man kh-cho-buong" data-du-an-mo={ten}>
      <Button loai="tran" bieuTuong="trai" aria-label={backControlLabel} onClick={ve}>
        {backControlLabel}
      </Button>
    </section>
  )
}
