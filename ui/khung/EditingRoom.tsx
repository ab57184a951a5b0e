/*
 * Shows the open project under a title strip and hands it to whichever workspace component the
 * caller passes in. The project is looked up by name only to obtain a title. The workspace itself
 * gets the name, the boot record and dongDuAn as its way to close.
 */
import type { ComponentType } from 'react'
import type { BootRecord } from '../../core/contract/contract'
import { jobDisplayName } from '../../core/format/displayNames'
import { currentBrand } from '../kho/brand'
import { useProjects } from '../kho/hooks'
import { dongDuAn } from '../kho/navigation'
import { BieuTuong } from '../chung/BieuTuong'
import { LogoTile } from './LogoTile'

/** What the editing-room frame gives the workspace of the open project. */
export interface EditWorkspaceProps {
  ten: string
  kd: BootRecord
  /** Closes the project. */
  ve: () => void
}

export interface EditingRoomProps {
  ten: string
  kd: BootRecord
  workspace: ComponentType<EditWorkspaceProps>
}

/** The open project's frame: a thin title strip over its workspace. */
export function EditingRoom({ ten, kd, workspace: Workspace }: EditingRoomProps) {
  const { ds } = useProjects()
  const job = ds.find((j) => j.ten === ten)
  // The raw name is used when no project matches or its display name is empty, so the strip keeps
  // a title.
  const title = (job && jobDisplayName(job)) || ten
  // Keying the workspace by name remounts it for another project, so its local state does not
  // carry over.
  return (
    <div className="kh-buong">
      <div className="kh-tieu-de">
        <LogoTile nho />
        <span className="kh-tieu-de-sp">{currentBrand().ten}</span>
        <BieuTuong ten="phai" co="nho" />
        <strong className="kh-tieu-de-ten" title={title}>
          {title}
        </strong>
      </div>
      <div className="kh-buong-than">
        <Workspace key={ten} ten={ten} kd={kd} ve={dongDuAn} />
      </div>
    </div>
  )
}
