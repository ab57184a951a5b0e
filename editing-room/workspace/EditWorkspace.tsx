/*
 * Chooses what one open project shows. `useEditWorkspace` supplies the state; while `doc` is null
 * the result is the error screen or the spinner, and afterwards the document's flags pick the
 * screen. The `ws` object goes on to WorkspaceLayout alone, while the two special screens take the
 * document itself.
 */
import type { BootRecord } from '../../core/contract/contract'
import { Button } from '../../ui/chung'
import { ManOM } from '../../ui/sb/ManOM'
import { ManSB } from '../../ui/sb/ManSB'
import { useNavigation } from '../../ui/kho/hooks'
import { backControlLabel, backTargetName } from '../../ui/khung/leaveProjectThenRun'
import { useEditWorkspace } from './useEditWorkspace'
import { WorkspaceLayout } from '../layout/WorkspaceLayout'

export interface EditWorkspaceProps {
  /** The project's job name. */
  ten: string
  kd: BootRecord
  /** Closes the project. */
  ve: () => void
}

/** The screen of one open project; production and storyboard projects get their own screens. */
export function EditWorkspace(props: EditWorkspaceProps) {
  // The key remounts OpenProject when the name changes, so hook state of one project is not
  // carried into the next.
  return <OpenProject key={props.ten} {...props} />
}

function OpenProject({ ten, kd, ve }: EditWorkspaceProps) {
  const ws = useEditWorkspace(ten, kd, ve)
  const { doc, loadError, logLines } = ws.state
  const backTo = backTargetName(useNavigation().man)
  if (!doc) {
    // Compared with null so that an empty message still counts as a failure.
    if (loadError !== null)
      return (
        <div className="moi nen-app kh kh-loi-khoi-dong" role="alert" data-buong="loi">
          <p className="kh-loi-chu">{loadError}</p>
          <Button bieuTuong="trai" onClick={ve} aria-label={backControlLabel} data-goi-y={`Về ${backTo}`}>
            {backTo}
          </Button>
        </div>
      )
    return (
      <div className="moi nen-app kh kh-dang-tai" data-buong="dang-mo">
        <span className="kh-xoay" role="status" aria-label="Đang mở dự án" />
      </div>
    )
  }
  if (doc.om) return <ManOM ten={ten} da={doc} kd={kd} log={logLines} ve={ve} />
  if (doc.sb) return <ManSB ten={ten} da={doc} ve={ve} />
  return <WorkspaceLayout ws={ws} kd={kd} />
}
