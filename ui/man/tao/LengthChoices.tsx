/*
 * Buttons that set a video's length in the draft, with a narrator choice beside it for explainers.
 * The draft holds `dai` as a number of seconds while the buttons are keyed by strings, so both
 * pickers convert on the way in and on the way out. A fallback such as 60 or 'nu' only affects
 * which button is shown as chosen: the draft gets a value when a button is pressed.
 */
import { narratorNames } from '../../../core/draft/newProjectDraft'
import { NhomNut } from '../../chung'
import type { DraftProps } from './sourceProps'
import { WizardSection } from './WizardSection'

/** Photo video: automatic (or as long as the sample), 15, 30 or 60 s. */
export function PhotoLength({ moi, doi }: DraftProps) {
  // '0' means no fixed length, so an unset `dai` and a stored 0 both select the first button; a
  // sample video changes only its label.
  const ds = [
    { ma: '0', ten: moi.thamChieu ? 'Theo video mẫu' : 'Tự động theo số ảnh' },
    { ma: '15', ten: '15 giây' },
    { ma: '30', ten: '30 giây' },
    { ma: '60', ten: '60 giây' },
  ]
  return (
    <WizardSection tieuDe="Độ dài">
      <NhomNut nhan="Độ dài video" ds={ds} chon={String(moi.dai ?? 0)} doi={(ma) => doi({ dai: Number(ma) })} />
    </WizardSection>
  )
}

/** Explainer: its length and the narrator, side by side. */
export function ExplainerLengthAndVoice({ moi, doi }: DraftProps) {
  // `??` replaces only a missing value: a stored 0 or 15 stays as it is and matches none of these
  // keys.
  const lengths = [
    { ma: '30', ten: '30 giây' },
    { ma: '45', ten: '45 giây' },
    { ma: '60', ten: '1 phút' },
    { ma: '90', ten: '1 phút 30' },
    { ma: '120', ten: '2 phút' },
  ]
  const voices = [
    { ma: 'nu', ten: `Nữ · ${narratorNames.nu}`, bieuTuong: 'mic' },
    { ma: 'nam', ten: `Nam · ${narratorNames.nam}`, bieuTuong: 'mic' },
  ]
  return (
    <div className="tao-hai-cot">
      <WizardSection tieuDe="Độ dài">
        <NhomNut nhan="Độ dài video" ds={lengths} chon={String(moi.dai ?? 60)} doi={(ma) => doi({ dai: Number(ma) })} />
      </WizardSection>
      <WizardSection tieuDe="Giọng đọc">
        <NhomNut nhan="Giọng đọc" ds={voices} chon={moi.giong ?? 'nu'} doi={(ma) => doi({ giong: ma as 'nu' | 'nam' })} />
      </WizardSection>
    </div>
  )
}
