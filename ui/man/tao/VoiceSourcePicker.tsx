/*
 * Draws the step where the user supplies a recording and, optionally, photos to go with it. It
 * keeps no state of its own: the recording is read from the draft's media and the photos from
 * anhKem. Recordings leave through nhanTep and photo changes through doi, and the result comes
 * back as a new moi. The photo section appears once there is a recording, so the order for the
 * user is recording first, photos second.
 */
import { recordingIsMusic } from '../../../core/draft/acceptWizardFiles'
import { mergeFilesByPath } from '../../../core/draft/newProjectDraft'
import { fileUrl } from '../../../core/format/fileUrl'
import { api } from '../../kho/api'
import { BieuTuong, Button, VungTha } from '../../chung'
import { DropPrompt } from './DropPrompt'
import { PhotoPreview } from './MediaPreview'
import { runPicker } from './runPicker'
import type { SourcePickerProps } from './sourceProps'
import { TickMark } from './TickMark'
import { WizardSection } from './WizardSection'

/** The one recording of a voice video and its illustration photos. */
export function VoiceSourcePicker({ moi, doi, nhanTep }: SourcePickerProps) {
  // Just the first media entry counts here. An absent or empty list gives undefined, which brings
  // up the drop prompt and hides the photo section.
  const rec = moi.media?.[0]
  const photos = moi.anhKem ?? []
  // A cancelled or failed picker yields null, which goes on to nhanTep as it is. The false asks
  // for replacement, so a newly picked recording takes the place of the present one instead of
  // joining it.
  const pickRecording = async () => nhanTep(await runPicker(() => api.chonTepGiong()), false)
  // Photos go straight into anhKem through doi and bypass nhanTep, so adding them leaves the
  // recording in media alone.
  const addPhotos = async () => {
    const r = await runPicker(() => api.chonTepNguon())
    // The source picker can return other kinds of file, so only entries of kind 'anh' are kept:
    // picking b.jpg and c.mp4 hands just b.jpg to the merge. A null result changes nothing.
    if (r) doi({ anhKem: mergeFilesByPath(photos, r.tep.filter((f) => f.loai === 'anh')) })
  }

  return (
    <>
      <VungTha onTep={(r) => nhanTep(r, false)}>
        {rec ? (
          <div className="tao-ghi-am hang">
            <BieuTuong ten="mic" co="to" />
            <span className="cat-chu tao-ghi-am-ten" data-goi-y={rec.duong}>{rec.ten}</span>
            {rec.loai === 'video' ? (
              <video className="tao-nghe" controls preload="metadata" src={`${fileUrl(rec.duong)}#t=1`} />
            ) : (
              <audio className="tao-nghe" controls preload="none" src={fileUrl(rec.duong)} />
            )}
            <Button co="nho" onClick={() => void pickRecording()}>Đổi tệp…</Button>
          </div>
        ) : (
          <DropPrompt
            bieuTuong="mic"
            tieuDe="Kéo-thả file ghi âm vào đây"
            nut={<Button loai="chinh" bieuTuong="mic" onClick={() => void pickRecording()}>Chọn tệp ghi âm…</Button>}
            goiY="mp3, wav, m4a, aac, ghi âm Zalo/điện thoại… hoặc video có tiếng (chỉ lấy tiếng). Giọng rõ, ít tạp âm; nên 30 giây – 3 phút. Thả kèm ảnh để AI làm hình minh hoạ."
          />
        )}
      </VungTha>
      {rec ? (
        <WizardSection
          tieuDe={<>Ảnh minh hoạ {photos.length ? `· ${photos.length}` : <span className="mo-chu">(tuỳ chọn)</span>}</>}
          goiY={
            photos.length
              ? 'AI chèn ảnh của bạn vào đoạn nói liên quan (kiểu Motion graphics; người que tự vẽ hình nên không dùng ảnh). Bấm vào ảnh để bỏ.'
              : 'Có ảnh sản phẩm / minh hoạ thì thêm vào, AI chèn đúng đoạn nói liên quan.'
          }
          dieuKhien={
            <>
              <Button co="nho" bieuTuong="anh" onClick={() => void addPhotos()}>Thêm ảnh…</Button>
              {photos.length ? <Button co="nho" loai="tran" onClick={() => doi({ anhKem: [] })}>Bỏ hết ảnh</Button> : null}
            </>
          }
        >
          {photos.length ? (
            <ul className="tao-luoi nho" aria-label="Ảnh minh hoạ">
              {photos.map((f) => (
                <li key={f.duong}>
                  <button type="button" className="tao-o" aria-pressed="true" data-goi-y={`${f.ten} — bấm để bỏ`} onClick={() => doi({ anhKem: photos.filter((x) => x.duong !== f.duong) })}>
                    <span className="tao-o-hinh">
                      <PhotoPreview duong={f.duong} />
                      <TickMark bat />
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          {rec.loai === 'am' && photos.length ? (
            <Button loai="tran" onClick={() => doi(recordingIsMusic(moi))}>Tệp này là nhạc, không phải giọng nói → làm video từ ảnh với nhạc nền này</Button>
          ) : null}
        </WizardSection>
      ) : null}
    </>
  )
}
