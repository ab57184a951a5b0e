import type { ProjectDocument } from '../../core/contract/contract'
import { conversationSteps } from '../workspace/workspaceFlags'

export type CentreView = 'ghi-chu' | 'luoi-anh' | 'nguon' | 'luong' | 'chuan-bi' | 'xem-truoc' | 'cho'

export interface CentreInputs {
  readonly doc: ProjectDocument
  readonly hasVideo: boolean
  readonly flowOn: boolean
  /** A template for the skill and composition properties exist. */
  readonly canPreview: boolean
}

/** Which view the centre shows: the first that fits the step. */
export function centreViewOf({ doc, hasVideo, flowOn, canPreview }: CentreInputs): CentreView {
  const app = doc.app
  const talking = conversationSteps.includes(app.buoc ?? '')
  if (talking && !hasVideo) {
    const photos = (app.anhDs?.length ?? 0) > 0
    if (app.giaiThich && !photos) return 'ghi-chu'
    if (doc.laAnh) return 'luoi-anh'
    return 'nguon'
  }
  if (flowOn || !hasVideo) return 'luong'
  if (doc.coNen && doc.dangTaoXem && !doc.nenXem) return 'chuan-bi'
  return canPreview ? 'xem-truoc' : 'cho'
}
