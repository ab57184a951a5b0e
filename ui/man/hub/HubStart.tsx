/*
 * Lays out the hub's starting section, with a drop zone and two picker buttons on one side and the
 * start tiles on the other. It holds no state: dropped files, picker clicks and tile choices are
 * handed to the callbacks in its props, and the outcome of a refused drop comes back as
 * `dropMessage`. One tile kind leads to another screen instead of opening the wizard.
 */
import type { FilePickResult } from '../../../core/contract/contract'
import { extraStartTiles, startTiles, type StartTile } from '../../../core/draft/quickStart'
import { diToi } from '../../kho/navigation'
import { BieuTuong, Button, VungTha } from '../../chung'
import type { WizardOpener } from './useWizardOpener'

export interface HubStartProps {
  brand: string
  /**
   * Null shows the list of accepted formats; a text replaces that list and is announced as an
   * alert.
   */
  dropMessage: string | null
  onDrop: (r: FilePickResult) => void
  chonTep: () => void
  chonThuMuc: () => void
  /**
   * Called here with the mode alone, so the opener receives neither files nor extras from a tile.
   */
  open: WizardOpener
}

/** The drop zone with its pickers, and the start tiles beside it. */
export function HubStart({ brand, dropMessage, onDrop, chonTep, chonThuMuc, open }: HubStartProps) {
  // Both tile lists use this, so a 'video-ai' tile navigates whichever list it stands in. Every
  // other `kind` is passed on as the wizard mode and therefore has to be a valid one.
  const start = (t: StartTile) => (t.kind === 'video-ai' ? diToi('video-ai') : open(t.kind))
  return (
    <section className="hub-muc" aria-labelledby="hub-bat-dau">
      <h2 id="hub-bat-dau" className="hub-muc-ten">Bắt đầu</h2>
      <div className="hub-bat-dau">
        <VungTha onTep={onDrop}>
          <div className="hub-tha">
            <span className="hub-tha-bt"><BieuTuong ten="tai-len" co="to" /></span>
            <h3>Thả video, ảnh, nhạc, ghi âm hoặc cả thư mục</h3>
            <p>{`${brand} tự nhận loại tệp, hỏi bạn vài câu rồi cắt, lên chữ và dựng sẵn để bạn xem.`}</p>
            <div className="hang hub-tha-nut">
              <Button loai="chinh" bieuTuong="cong" onClick={chonTep}>Chọn tệp</Button>
              <Button bieuTuong="thu-muc" onClick={chonThuMuc}>Chọn thư mục</Button>
            </div>
            {dropMessage ? (
              <p className="hub-tha-bao hang" role="alert">
                <BieuTuong ten="canh-bao" co="nho" />
                <span>{dropMessage}</span>
              </p>
            ) : (
              <p className="hub-tha-dang">MP4 · MOV · JPG · PNG · HEIC · MP3 · M4A · WAV · ghi âm Zalo</p>
            )}
          </div>
        </VungTha>
        <div className="hub-o-ds">
          {startTiles.map((t, i) => (
            <button key={t.kind} type="button" className="hub-o kinh" onClick={() => start(t)}>
              <span className="hub-o-so">{String(i + 1).padStart(2, '0')}</span>
              <span className="hub-o-bt"><BieuTuong ten={t.icon} /></span>
              <strong>{t.title}</strong>
              <small>{t.line}</small>
            </button>
          ))}
          {extraStartTiles.map((t) => (
            <button key={t.kind} type="button" className="hub-o-phu kinh hang" onClick={() => start(t)}>
              <BieuTuong ten={t.icon} />
              <span className="hub-o-phu-chu">
                <strong>{t.title}</strong>
                <small>{t.line}</small>
              </span>
              <BieuTuong ten="phai" co="nho" />
            </button>
          ))}
        </div>
      </div>
    </section>
  )
}
