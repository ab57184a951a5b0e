import { BieuTuong, Button } from '../../ui/chung'
import { jobDisplayName } from '../../core/format/displayNames'
import { saveStatus } from './saveStatus'
import type { useEditWorkspace } from './useEditWorkspace'
import { backControlLabel } from '../../ui/khung/leaveProjectThenRun'

/**
 * Stands in for the workspace's layout until its own part of the room lands: the way back, the
 * project's name and the save status.
 */
export function WorkspaceLayout({ ws }: { ws: ReturnType<typeof useEditWorkspace> }) {
  const { session, state, flags } = ws
  const status = saveStatus(flags, state.unsaved, state.lastSaved)
  return (
    <div className="moi nen-app khung khung-tam" data-buong="bien-tap">
      <header className="khung-tam-dai">
        <Button co="nho" loai="tran" bieuTuong="trai" onClick={() => void session.quayLai()} aria-label={backControlLabel} title="Về Trung tâm">
          Trung tâm
        </Button>
        <strong>{jobDisplayName(flags.app)}</strong>
        <span className="trang-thai-luu" data-goi-y={status.goiY} aria-label={status.goiY}>
          {status.bieuTuong && <BieuTuong ten={status.bieuTuong} />}
          <span>{status.chu}</span>
        </span>
      </header>
    </div>
  )
}
