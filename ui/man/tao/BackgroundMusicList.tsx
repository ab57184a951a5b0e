/*
 * Lists the music files attached to the draft and lets the user play, remove or reassign each one.
 * It holds no state: the list is read from the draft, and both buttons send their change back
 * through doi.
 */
import { musicIsNarration } from '../../../core/draft/acceptWizardFiles'
import { fileUrl } from '../../../core/format/fileUrl'
import { BieuTuong, Button } from '../../chung'
import type { DraftProps } from './sourceProps'
import { WizardSection } from './WizardSection'

/** The background music of a photo video, each file playable, removable or taken as the narration. */
export function BackgroundMusicList({ moi, doi }: DraftProps) {
  const music = moi.amKem ?? []
  if (!music.length) return null
  // The path identifies a file, both as the list key and in the removal, which drops every entry
  // with that path. With preload="none" the browser is asked not to load audio before it is
  // played.
  return (
    <WizardSection tieuDe="Nhạc nền" goiY={'AI dùng tệp này làm nhạc nền, tự cắt cho vừa video. Là ghi âm giọng nói của bạn thì bấm "Đây là giọng đọc".'}>
      <ul className="tao-nhac">
        {music.map((f) => (
          <li key={f.duong} className="hang">
            <BieuTuong ten="nhac" />
            <span className="cat-chu tao-nhac-ten" data-goi-y={f.duong}>{f.ten}</span>
            <audio className="tao-nghe" controls preload="none" src={fileUrl(f.duong)} />
            <Button co="nho" data-goi-y="Tệp này là giọng nói của bạn → video có giọng đọc này, ảnh làm minh hoạ" onClick={() => doi(musicIsNarration(moi, f))}>
              Đây là giọng đọc
            </Button>
            <Button co="nho" vuong bieuTuong="x" data-goi-y="Bỏ nhạc này" aria-label={`Bỏ ${f.ten}`} onClick={() => doi({ amKem: music.filter((x) => x.duong !== f.duong) })} />
          </li>
        ))}
      </ul>
    </WizardSection>
  )
}
