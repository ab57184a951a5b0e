/*
 * Gathers the files of an edited video and lets the user decide which are used and how clips are
 * combined. Videos are opted in through `chon`, whose order is also the join order; photos and
 * music are opted out through `boAnh`. The tiles, the title and the order list are all drawn from
 * these draft fields, and each press sends a new array through `doi`. The choice between joining
 * and separate videos appears from two chosen clips on, and the order list only while joining.
 */
import { api } from '../../kho/api'
import { BieuTuong, Button, ThanhBao, VungTha } from '../../chung'
import { DropPrompt } from './DropPrompt'
import { VideoPreview, PhotoPreview } from './MediaPreview'
import { runPicker } from './runPicker'
import { SourceRow } from './SourceRow'
import { lastSegment, type SourcePickerProps } from './sourceProps'
import { TickMark } from './TickMark'
import { WizardSection } from './WizardSection'
import { OptionTile } from './OptionTile'

/**
 * Keyed by the `loai` of a file; a new kind of media needs an entry here and a branch in the
 * tile's picture.
 */
const kindIcon = { video: 'phim', anh: 'anh', am: 'nhac' } as const

/** The videos, photos and music of an edited video, with the clips to edit in join order. */
export function VideoSourcePicker({ moi, doi, nhanTep }: SourcePickerProps) {
  const media = moi.media ?? []
  // Paths in join order: the position gives both the number on the tile and the place in the order
  // list. An empty array means no clip is chosen, even if videos are present.
  const chon = moi.chon ?? []
  const boAnh = moi.boAnh ?? []
  const videos = media.filter((f) => f.loai === 'video')
  const photos = media.filter((f) => f.loai === 'anh')
  const music = media.filter((f) => f.loai === 'am')
  // Falls back to the end of the path, so a chosen clip that is not in `media` still gets a
  // readable name.
  const nameOf = (p: string) => media.find((f) => f.duong === p)?.ten ?? lastSegment(p)

  // True adds to the files at hand, as the add button and the small drop area do; false is used
  // for a first choice and for changing files or folder.
  const pickFiles = async (add: boolean) => nhanTep(await runPicker(() => api.chonTepNguon()), add)
  const pickFolder = async () => nhanTep(await runPicker(() => api.chonThuMucNguon()), false)

  if (!media.length) {
    return (
      <VungTha onTep={(r) => nhanTep(r, false)}>
        <DropPrompt
          bieuTuong="tai-len"
          tieuDe="Kéo-thả video, ảnh, nhạc hoặc cả thư mục vào đây"
          nut={
            <>
              <Button loai="chinh" bieuTuong="phim" onClick={() => void pickFiles(false)}>Chọn video, ảnh, nhạc…</Button>
              <Button bieuTuong="thu-muc" onClick={() => void pickFolder()}>Chọn thư mục…</Button>
            </>
          }
          goiY="Video người nói quay bằng điện thoại / máy ảnh (nên thử 30–90 giây trước). Ảnh sản phẩm, logo, ảnh chụp… gửi kèm để AI chèn làm minh hoạ; nhạc (mp3, m4a…) làm nhạc nền."
        />
      </VungTha>
    )
  }

  // Both the flag and the path are needed to count as a folder, which is also what makes the
  // non-null assertion on the next line hold.
  const folder = !!moi.laThuMuc && !!moi.thuMuc
  const rowName = folder ? lastSegment(moi.thuMuc!) : media.length === 1 ? media[0].ten : `${media.length} tệp đã chọn`
  // Shows the full path for a folder and otherwise one file name per line, since the row itself
  // may give only a count.
  const rowHint = folder ? moi.thuMuc : media.map((f) => f.ten).join('\n')
  const keptPhotos = photos.filter((f) => !boAnh.includes(f.duong)).length
  // Three videos with two chosen, four photos with one left out and one piece of music give "Đã
  // chọn 2/3 video · 3/4 ảnh · 1 nhạc". Music is counted whole, whether left out or not.
  const title =
    (videos.length ? `Đã chọn ${chon.length}/${videos.length} video` : 'Chưa có video nào') +
    (photos.length ? ` · ${keptPhotos}/${photos.length} ảnh` : '') +
    (music.length ? ` · ${music.length} nhạc` : '')
  // The missing choice of a video comes first, because editing needs one; the longer explanation
  // is kept for when photos or music are present. With only videos and a choice made, no hint
  // shows.
  const hint =
    videos.length && !chon.length
      ? 'Bấm vào video bên dưới để chọn video cần edit.'
      : photos.length || music.length
        ? 'Video có số = video được edit (theo thứ tự ghép). Ảnh có dấu ✓ được gửi cho AI để chèn làm hình minh hoạ vào đoạn nói liên quan, nhạc ♪ làm nhạc nền — bấm vào tệp để bỏ / chọn lại.'
        : undefined
  // Looks at photos alone, so a piece of music left out does not switch the button above the grid.
  const someExcluded = photos.some((f) => boAnh.includes(f.duong))
  // Joining is the default: an unset `gop` counts as true, and only an explicit false makes
  // separate videos.
  const joining = moi.gop !== false

  // Releasing a clip and choosing it again moves it to the end: from [a, b, c], pressing b gives
  // [a, c], and pressing it once more gives [a, c, b]. For other files the order has no such role
  // here.
  const toggle = (p: string, video: boolean) => {
    if (video) doi({ chon: chon.includes(p) ? chon.filter((x) => x !== p) : [...chon, p] })
    else doi({ boAnh: boAnh.includes(p) ? boAnh.filter((x) => x !== p) : [...boAnh, p] })
  }
  const swap = (i: number, j: number) => {
    // Works on a copy, because `chon` is the draft's own array and must not change in place. The
    // leading semicolon below is required: without it the bracket would be read as an index into
    // this array. Both positions have to exist, which the order list ensures by disabling up on
    // the first row and down on the last.
    const next = [...chon]
    ;[next[i], next[j]] = [next[j], next[i]]
    doi({ chon: next })
  }

  return (
    <>
      <VungTha nho onTep={(r) => nhanTep(r, true)}>
        <SourceRow
          bieuTuong={folder ? 'thu-muc' : 'phim'}
          ten={rowName}
          goiY={rowHint}
          nut={
            <>
              <Button co="nho" loai="chinh" bieuTuong="anh" data-goi-y="Thêm video, ảnh hoặc nhạc từ nơi khác — giữ các tệp đã chọn" onClick={() => void pickFiles(true)}>
                Thêm tệp…
              </Button>
              <Button co="nho" onClick={() => void pickFolder()}>{folder ? 'Đổi thư mục…' : 'Chọn thư mục…'}</Button>
              <Button co="nho" onClick={() => void pickFiles(false)}>{folder ? 'Chọn tệp…' : 'Đổi tệp…'}</Button>
            </>
          }
        />
      </VungTha>
      {!videos.length ? (
        <ThanhBao loai="loi">Cần ít nhất 1 video để edit — các tệp trên chỉ là ảnh/nhạc. Bấm "Thêm tệp…" hoặc thả thêm video (.mp4, .mov…).</ThanhBao>
      ) : null}
      <WizardSection
        tieuDe={title}
        goiY={hint}
        dieuKhien={
          <>
            {videos.length > 1 ? (
              <>
                <Button co="nho" loai="tran" onClick={() => doi({ chon: videos.map((f) => f.duong) })}>Chọn tất cả</Button>
                <Button co="nho" loai="tran" onClick={() => doi({ chon: [] })}>Bỏ chọn</Button>
              </>
            ) : null}
            {photos.length > 1 ? (
              someExcluded ? (
                <Button co="nho" loai="tran" onClick={() => doi({ boAnh: [] })}>Chọn hết ảnh</Button>
              ) : (
                <Button co="nho" loai="tran" onClick={() => doi({ boAnh: [...photos, ...music].map((f) => f.duong) })}>Bỏ hết ảnh</Button>
              )
            ) : null}
          </>
        }
      >
        <ul className="tao-luoi" aria-label="Tệp đã chọn">
          {media.map((f) => {
            const video = f.loai === 'video'
            // -1 stands for a video that is not chosen and for every other kind of file. Position
            // 0 is a valid choice, so the checks compare with 0 instead of testing for truth.
            const order = video ? chon.indexOf(f.duong) : -1
            // Limited to other files, since videos are governed by `chon` alone.
            const left = !video && boAnh.includes(f.duong)
            // A video's tip is just its name, as its number already shows its state; for other
            // files the tip tells what becomes of them and what a press does.
            const tip = video
              ? f.ten
              : `${f.ten} — ${left ? 'không gửi cho AI (bấm để chọn lại)' : f.loai === 'am' ? 'làm nhạc nền (bấm để bỏ)' : 'gửi cho AI làm minh hoạ (bấm để bỏ)'}`
            // One look for two rules: a video fades when it is absent from `chon`, another file
            // when it is present in `boAnh`.
            const faded = video ? order < 0 : left
            return (
              <li key={f.duong}>
                <button
                  type="button"
                  className={faded ? 'tao-o mo' : 'tao-o'}
                  aria-pressed={video ? order >= 0 : !left}
                  data-goi-y={tip}
                 
                  onClick={() => toggle(f.duong, video)}
                >
                  <span className="tao-o-hinh">
                    {video ? <VideoPreview duong={f.duong} /> : f.loai === 'anh' ? <PhotoPreview duong={f.duong} /> : <BieuTuong ten="nhac" co="to" />}
                    {video && order >= 0 ? <span className="tao-so">{order + 1}</span> : null}
                    {!video ? <TickMark bat={!left} /> : null}
                  </span>
                  <span className="tao-o-ten hang">
                    <BieuTuong ten={kindIcon[f.loai]} co="nho" />
                    <span className="cat-chu">{f.ten}</span>
                  </span>
                </button>
              </li>
            )
          })}
        </ul>
      </WizardSection>
      {chon.length > 1 ? (
        <WizardSection tieuDe="Cách làm với các clip đã chọn">
          <div className="tao-hai-o">
            <OptionTile chon={joining} bieuTuong="noi" tieuDe="Ghép thành 1 video" mo={`Nối ${chon.length} clip theo thứ tự bên dưới, AI cắt mối nối cho liền mạch`} bam={() => doi({ gop: true })} />
            <OptionTile chon={!joining} bieuTuong="tach" tieuDe="Mỗi clip một video riêng" mo={`Tạo ${chon.length} dự án, AI làm lần lượt từng clip`} bam={() => doi({ gop: false })} />
          </div>
        </WizardSection>
      ) : null}
      {chon.length > 1 && joining ? (
        <WizardSection tieuDe="Thứ tự ghép" goiY="Clip đứng trên được ghép trước.">
          <ol className="tao-thu-tu" aria-label="Thứ tự ghép">
            {chon.map((p, i) => (
              <li key={p} className="hang">
                <span className="tao-thu-tu-so">{i + 1}</span>
                <span className="cat-chu tao-thu-tu-ten">{nameOf(p)}</span>
                <Button co="nho" vuong bieuTuong="mui-ten-len" aria-label={`Đưa ${nameOf(p)} lên trước`} data-goi-y="Lên trước" disabled={i === 0} onClick={() => swap(i, i - 1)} />
                <Button co="nho" vuong bieuTuong="mui-ten-xuong" aria-label={`Đưa ${nameOf(p)} xuống sau`} data-goi-y="Xuống sau" disabled={i === chon.length - 1} onClick={() => swap(i, i + 1)} />
              </li>
            ))}
          </ol>
        </WizardSection>
      ) : null}
    </>
  )
}
