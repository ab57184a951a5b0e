/*
 * Offers the frame shapes of a video as toggle tiles and writes the chosen one to the draft's
 * huong. FramePicker shows whatever list it is given, and WizardFrameSection wraps it with a
 * heading and a fixed list.
 */
import type { FrameShape } from '../../../core/contract/contract'
import type { DraftProps } from './sourceProps'
import { WizardSection } from './WizardSection'

/**
 * Typed as a full record, so a new FrameShape does not compile until it has its texts here. The
 * ids also serve as class names of the drawn shapes.
 */
export const frameChoices: Readonly<Record<FrameShape, { readonly ten: string; readonly goiY: string }>> = {
  giu: { ten: 'Giữ như video gốc', goiY: 'Không đổi tỉ lệ' },
  doc: { ten: 'Dọc 9:16', goiY: 'TikTok, Reels' },
  vuong: { ten: 'Vuông 1:1', goiY: 'Facebook' },
  ngang: { ten: 'Ngang 16:9', goiY: 'YouTube' },
}

/** One tile per offered frame; a frame the list lacks (a recipe's square in an edit) selects none. */
export function FramePicker({ moi, doi, ds }: DraftProps & { ds: readonly FrameShape[] }) {
  return (
    <div className="tao-khung" role="group" aria-label="Khung hình">
      {ds.map((id) => (
        <button key={id} type="button" className={moi.huong === id ? 'tao-khung-o chon' : 'tao-khung-o'} aria-pressed={moi.huong === id} onClick={() => doi({ huong: id })}>
          <span className={`tao-khung-hinh ${id}`} aria-hidden="true" />
          <strong>{frameChoices[id].ten}</strong>
          <small>{frameChoices[id].goiY}</small>
        </button>
      ))}
    </div>
  )
}

/**
 * Never offers "giu"; passing vuong as false leaves out the square as well.
 */
export function WizardFrameSection({ moi, doi, vuong = true }: DraftProps & { vuong?: boolean }) {
  return (
    <WizardSection tieuDe="Khung hình">
      <FramePicker moi={moi} doi={doi} ds={vuong ? ['doc', 'vuong', 'ngang'] : ['doc', 'ngang']} />
    </WizardSection>
  )
}
