import type { EditPlan, PlanItem } from '../../core/plan'
import { Button } from '../../ui/chung'
import type { DragPayload } from '../workspace/dragPayload'

/** What the workspace hands the drawer's own panels. */
export interface LibraryProps {
  /** The insert of a library item at the playhead. */
  readonly them: (p: DragPayload) => void
  /** The playhead, in seconds. */
  readonly t: number
  /** Editing is locked. */
  readonly tat: boolean
  readonly sfxDs: readonly string[]
  readonly nhacDs: readonly string[]
  readonly nhacRieng: readonly string[]
  readonly ten: string
  /** The project's address, `/job/<ten>@<banNen>`. */
  readonly base: string
  readonly taiLai: () => Promise<unknown>
  readonly kh: EditPlan
  readonly datKh: (plan: EditPlan) => void
  readonly mocCat: readonly number[]
  readonly dsChuyen: readonly PlanItem[]
  /** The template accepts transitions and text presets. */
  readonly hoTro: boolean
  readonly anhNen?: string
  readonly skill: string
}

export function DrawerPanelHeader({ ten, phu }: { ten: string; phu?: string }) {
  return (
    <div className="tv-dau">
      <strong>{ten}</strong>
      {phu ? <small>{phu}</small> : null}
    </div>
  )
}

export function AddAtPlayheadButton({ tat, goiY, them }: { tat: boolean; goiY: string; them: () => void }) {
  return (
    <Button
      co="nho"
      loai="tran"
      vuong
      bieuTuong="cong"
      aria-label={goiY}
      data-goi-y={goiY}
      disabled={tat}
      onClick={(e) => {
        e.stopPropagation()
        them()
      }}
    />
  )
}
