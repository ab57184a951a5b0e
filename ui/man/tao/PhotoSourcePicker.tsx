/*
 * Lets the user gather photos for a photo video and leave some of them out. Files from the pickers
 * and from drops go to `nhanTep`, which the wizard supplies, and the result returns through the
 * draft's `media`. Leaving a photo out does not remove it: its path is added to `boAnh`, and the
 * tile stays in the grid, faded, so it can be taken back. The empty state has one large drop area;
 * once there are photos, a smaller one adds to them.
 */
import { api } from '../../kho/api'
import { Button, VungTha } from '../../chung'
import { BackgroundMusicList } from './BackgroundMusicList'
import { DropPrompt } from './DropPrompt'
import { PhotoPreview } from './MediaPreview'
import { runPicker } from './runPicker'
import { SourceRow } from './SourceRow'
import { lastSegment, type SourcePickerProps } from './sourceProps'
import { TickMark } from './TickMark'
import { WizardSection } from './WizardSection'

/** The photos of a photo video, each kept or left out, with its background music. */
export function PhotoSourcePicker({ moi, doi, nhanTep }: SourcePickerProps) {
  // `media` can hold music as well, so the grid, the counts and the empty state work from this
  // filtered list. Music alone still shows the large drop area.
  const photos = (moi.media ?? []).filter((f) => f.loai === 'anh')
  const boAnh = moi.boAnh ?? []
  // The second argument of `nhanTep` is true for the button that adds files and false for the
  // first choice; changing the folder passes false too.
  const pickFiles = async (add: boolean) => nhanTep(await runPicker(() => api.chonTepNguon()), add)
  const pickFolder = async () => nhanTep(await runPicker(() => api.chonThuMucNguon()), false)

  if (!photos.length) {
    return (
      <VungTha onTep={(r) => nhanTep(r, false)}>
        <DropPrompt
          bieuTuong="tai-len"
          tieuDe="Kéo-thả ảnh hoặc cả thư mục ảnh vào đây"
          nut={
            <>
              <Button loai="chinh" bieuTuong="anh" onClick={() => void pickFiles(false)}>Chọn ảnh…</Button>
              <Button bieuTuong="thu-muc" onClick={() => void pickFolder()}>Chọn thư mục…</Button>
            </>
          }
          goiY="Ảnh sản phẩm, công trình, sự kiện… (jpg, png, webp, heic, psd). Nên 5–20 ảnh rõ nét. Thả kèm nhạc (mp3, m4a…) để làm nhạc nền."
        />
      </VungTha>
    )
  }

  // Counted from the photos and not as a difference of lengths, because `boAnh` may hold paths
  // that are not among them. Eight photos with two of them listed give 6/8.
  const kept = photos.filter((f) => !boAnh.includes(f.duong)).length
  // Picks the button above the grid: with a photo left out it offers to take everything back,
  // otherwise to leave out all photos.
  const someExcluded = kept < photos.length
  return (
    <>
      <VungTha nho onTep={(r) => nhanTep(r, true)}>
        <SourceRow
          bieuTuong="anh"
          ten={moi.thuMuc && moi.laThuMuc ? lastSegment(moi.thuMuc) : `${photos.length} ảnh`}
          goiY={moi.laThuMuc ? moi.thuMuc : undefined}
          nut={
            <>
              <Button co="nho" loai="chinh" bieuTuong="anh" data-goi-y="Thêm ảnh hoặc nhạc nền" onClick={() => void pickFiles(true)}>Thêm ảnh / nhạc…</Button>
              <Button co="nho" onClick={() => void pickFolder()}>Đổi thư mục…</Button>
            </>
          }
        />
      </VungTha>
      <BackgroundMusicList moi={moi} doi={doi} />
      <WizardSection
        tieuDe={`Đã chọn ${kept}/${photos.length} ảnh`}
        goiY="Ảnh có dấu ✓ sẽ được dùng. Bấm vào ảnh để bỏ / chọn lại. AI tự sắp thứ tự cho hợp câu chuyện."
        dieuKhien={
          photos.length > 1 ? (
            someExcluded ? (
              <Button co="nho" loai="tran" onClick={() => doi({ boAnh: [] })}>Chọn hết</Button>
            ) : (
              <Button co="nho" loai="tran" onClick={() => doi({ boAnh: photos.map((f) => f.duong) })}>Bỏ hết</Button>
            )
          ) : null
        }
      >
        <ul className="tao-luoi" aria-label="Ảnh đã chọn">
          {photos.map((f) => {
            // The list names what is left out, so the pressed state and the check mark are its
            // opposite. A press removes the path from the list if it is there and appends it if
            // not.
            const left = boAnh.includes(f.duong)
            const tip = `${f.ten} — ${left ? 'không dùng (bấm để chọn lại)' : 'dùng (bấm để bỏ)'}`
            return (
              <li key={f.duong}>
                <button
                  type="button"
                  className={left ? 'tao-o mo' : 'tao-o'}
                  aria-pressed={!left}
                  data-goi-y={tip}
                  onClick={() => doi({ boAnh: left ? boAnh.filter((x) => x !== f.duong) : [...boAnh, f.duong] })}
                >
                  <span className="tao-o-hinh">
                    <PhotoPreview duong={f.duong} />
                    <TickMark bat={!left} />
                  </span>
                  <span className="tao-o-ten cat-chu">{f.ten}</span>
                </button>
              </li>
            )
          })}
        </ul>
      </WizardSection>
    </>
  )
}
