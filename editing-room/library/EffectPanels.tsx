/*
 * Two library panels: one offers transitions to place on cuts, the other a colour filter for the
 * whole video. A transition tile never edits the plan itself; it describes its kind in a payload
 * that goes to `them` on a click or onto the drag. A filter tile writes directly, passing `datKh`
 * a copy of the plan with only `mau` replaced. In both panels `tat` switches the tiles off.
 */
import { formatClock } from '../../core/format/clock'
import { colourFilters, defaultTransitionKind, transitionKinds } from '../../core/plan'
import { BieuTuong } from '../../ui/chung'
import { colourLookWritable } from '../properties/wholeVideoRules'
import { transitionIcons } from '../../core/plan/transitionKinds'
import { nearestCut } from './libraryCatalogue'
import { DrawerPanelHeader, type LibraryProps } from './LibraryPieces'
import { setDragPayload } from './setDragPayload'

export function TransitionPanel({ hoTro, mocCat, dsChuyen, t, tat, them }: Pick<LibraryProps, 'hoTro' | 'mocCat' | 'dsChuyen' | 't' | 'tat' | 'them'>) {
  if (!hoTro)
    return (
      <section className="tv-bang" aria-label="Chuyển cảnh">
        <DrawerPanelHeader ten="Chuyển cảnh" />
        <p className="tv-ghi-chu">Kiểu edit này chưa hỗ trợ chuyển cảnh. Nhờ Trợ lý AI nếu cần.</p>
      </section>
    )
  // Null means there is no cut to name. The header compares with null and not by truthiness, so a
  // cut at 0 seconds still shows its time.
  const near = nearestCut(mocCat, t)
  const counts = new Map<string, number>()
  for (const c of dsChuyen) {
    // An item without a text `kieu` counts as the default kind, so it adds to that tile's badge
    // instead of being lost.
    const k = typeof c.kieu === 'string' ? c.kieu : defaultTransitionKind
    counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  return (
    <section className="tv-bang" aria-label="Chuyển cảnh">
      <DrawerPanelHeader
        ten="Chuyển cảnh"
        phu={`${mocCat.length} mối cắt · kéo vào mối cắt trên timeline, hoặc bấm để đặt ở mối cắt gần nhất${near !== null ? ` (${formatClock(near)})` : ''}`}
      />
      <div className="tv-luoi tv-luoi-92">
        {transitionKinds.map((k) => (
          <button
            key={k.kieu}
            type="button"
            className="tv-o"
            title={k.goiY}
            disabled={tat || mocCat.length === 0}
            draggable={!tat}
            onDragStart={(e) => setDragPayload(e, { loai: 'chuyen', kieu: k.kieu })}
            onClick={() => them({ loai: 'chuyen', kieu: k.kieu })}
          >
            <BieuTuong ten={transitionIcons[k.kieu] ?? 'tia-chop'} />
            <span>{k.nhan}</span>
            {counts.get(k.kieu) ? <span className="tv-dem">{counts.get(k.kieu)}</span> : null}
          </button>
        ))}
      </div>
      {mocCat.length === 0 ? <p className="tv-ghi-chu">Video chưa có mối cắt nào để đặt chuyển cảnh.</p> : null}
    </section>
  )
}

export function ColourFilterPanel({ kh, datKh, tat, anhNen, skill }: Pick<LibraryProps, 'kh' | 'datKh' | 'tat' | 'anhNen' | 'skill'>) {
  // A `mau` that is not text counts as no filter. The value is matched exactly against each tile's
  // filter to find the pressed one.
  const cur = typeof kh.mau === 'string' ? kh.mau : ''
  // When the look can't be written here, the tiles give way to a note, so this panel can't set
  // `mau`.
  const writable = colourLookWritable(kh, skill)
  return (
    <section className="tv-bang" aria-label="Bộ lọc màu">
      <DrawerPanelHeader ten="Bộ lọc màu" phu="Áp cho cả video" />
      {writable ? (
        <div className="tv-luoi tv-luoi-84">
          {colourFilters.map(([v, l]) => (
            <button key={l} type="button" className="tv-o tv-loc" aria-pressed={v === cur} disabled={tat} onClick={() => datKh({ ...kh, mau: v })}>
              {anhNen ? <video src={anhNen} muted preload="metadata" style={{ filter: v || undefined }} /> : <span className="tv-mau-mau" style={{ filter: v || undefined }} />}
              <span>{l}</span>
            </button>
          ))}
        </div>
      ) : (
        <p className="tv-ghi-chu">Màu của kiểu video này chỉnh trong bảng thuộc tính bên phải.</p>
      )}
    </section>
  )
}
