/*
 * Draws one picture tile in one of three forms: finished image, drawing in progress, or failure
 * with a retry button. The tile holds no state of its own, so the elapsed time moves on only when
 * the parent renders again. Using and retrying a picture are handed back to the parent, while
 * opening the file goes straight to the api.
 */
import { fileUrl } from '../../core/format/fileUrl'
import { api } from '../kho/api'
import { BieuTuong, Button, isMac } from '../chung'

export interface ImageTileRecord {
  /**
   * The value is also used as a CSS class on unfinished tiles.
   */
  readonly k: string
  readonly trangThai: 'dang' | 'xong' | 'loi'
  /** Start, ms. */
  readonly batDau: number
  /**
   * May be empty, as it is for images of earlier visits.
   */
  readonly khung: string
  readonly moTa: string
  readonly anh: readonly string[]
  readonly f?: string
  readonly loi?: string
}

export interface MuseImageTileProps {
  o: ImageTileRecord
  dung: (o: ImageTileRecord) => void
  thuLai: () => void
}

/**
 * Any value other than the two tested, an empty one included, gets the upright class.
 */
const aspectClass = (khung: string) => (khung === '16:9' ? 'ngang' : khung === '1:1' ? 'vuong' : 'doc')

/**
 * Rounds down to whole seconds: 65400 ms is 65 s and reads "1:05". A negative span, possible when
 * the clock is set back, is held at "0:00". Minutes do not roll over into hours, so one hour reads
 * "60:00".
 */
export function elapsedText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

export function MuseImageTile({ o, dung, thuLai }: MuseImageTileProps) {
  // Both parts are required; a record marked finished but without a file falls through to the
  // failure form with its retry button.
  if (o.trangThai === 'xong' && o.f) {
    // A constant keeps the type narrowed to a string inside the click handler.
    const f = o.f
    return (
      <figure className="vai-anh-o xong">
        <img src={fileUrl(f)} alt={o.moTa || 'Ảnh Muse vẽ'} title={o.moTa || undefined} />
        <figcaption>
          <Button co="nho" title="Thêm thành một cảnh trong Tự nhập từng cảnh, ảnh này làm khung mở đầu" onClick={() => dung(o)}>
            Dùng cho cảnh
          </Button>
          <Button co="nho" loai="tran" title={`Mở trong ${isMac() ? 'Finder' : 'File Explorer'}`} onClick={() => void api.moFinder(f)}>
            Mở
          </Button>
        </figcaption>
      </figure>
    )
  }
  return (
    <div className={`vai-anh-o ${o.trangThai} ${aspectClass(o.khung)}`} data-khoa={o.k}>
      {o.trangThai === 'dang' ? (
        <>
          <span className="nut-xoay" aria-hidden="true" />
          <strong>Muse đang vẽ</strong>
          <span className="mono mo-3">{elapsedText(Date.now() - o.batDau)}</span>
        </>
      ) : (
        <>
          <BieuTuong ten="canh-bao" />
          <strong>Chưa vẽ được</strong>
          <span className="vai-anh-loi">{o.loi}</span>
          <Button co="nho" bieuTuong="lam-moi" onClick={thuLai}>
            Thử lại
          </Button>
        </>
      )}
    </div>
  )
}
