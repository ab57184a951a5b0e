import { drawerDragType } from '../timeline/dropPayload'
import type { DragPayload } from '../workspace/dragPayload'

/** The drag data type under which the drawer's items travel; the timeline reads the same one. */
export const dragDataType = drawerDragType

export function setDragPayload(e: { dataTransfer: DataTransfer | null }, p: DragPayload): void {
  if (!e.dataTransfer) return
  e.dataTransfer.effectAllowed = 'copy'
  e.dataTransfer.setData(dragDataType, JSON.stringify(p))
}
