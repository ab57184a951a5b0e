/*
 * Draws the drawer's panel of text and card presets. When `hoTro` is false it shows only a hint;
 * otherwise each preset becomes a tile to click or drag. Both gestures use one payload built per
 * preset, given to `them` on a click and to `setDragPayload` on a drag, and `tat` turns both off.
 */
import { formatClock } from '../../core/format/clock'
import { BieuTuong } from '../../ui/chung'
import type { DragPayload } from '../workspace/dragPayload'
import { textCardPresets } from './libraryCatalogue'
import { DrawerPanelHeader, type LibraryProps } from './LibraryPieces'
import { setDragPayload } from './setDragPayload'

export function TextPanel({ hoTro, t, tat, them }: Pick<LibraryProps, 'hoTro' | 't' | 'tat' | 'them'>) {
  return (
    <section className="tv-bang" aria-label="Chữ & thẻ">
      <DrawerPanelHeader ten="Chữ & thẻ" />
      {!hoTro ? (
        <p className="tv-ghi-chu">Kiểu edit này dùng bộ chữ riêng — nhờ Trợ lý AI thêm hoặc sửa trực tiếp trên timeline.</p>
      ) : (
        <>
          <p className="tv-ghi-chu">Bấm để thêm tại {formatClock(t)}, sửa nội dung ở bảng bên phải</p>
          <div className="tv-luoi tv-luoi-92">
            {textCardPresets.map((p) => {
              // The payload holds the preset's own `mau` object, not a copy, so a receiver behind
              // `them` must not change it in place. A drag carries it as JSON text instead.
              const payload: DragPayload = { loai: 'chu', track: p.track, mau: p.mau }
              return (
                <button key={p.nhan} type="button" className="tv-o" disabled={tat} draggable={!tat} onDragStart={(e) => setDragPayload(e, payload)} onClick={() => them(payload)}>
                  <span className="tv-o-icon">
                    <BieuTuong ten={p.icon} />
                  </span>
                  <span>{p.nhan}</span>
                </button>
              )
            })}
          </div>
        </>
      )}
    </section>
  )
}
