/*
 * Edits a pinned overlay, switching between text and picture controls by the pin's loai field.
 * Every change builds a new pin from the current one and sends it through p.datMuc; the only local
 * state is a busy flag for the time a picture is being fetched. Values that are missing or of the
 * wrong type are replaced by defaults for display, and those defaults are not stored until the
 * user changes something.
 */
import { useState } from 'react'
import { round3 } from '../../core/format/clock'
import { fileBaseName, setItemEnd, shiftItem, type PlanItem } from '../../core/plan'
import { Button, NhomNut } from '../../ui/chung'
import { IconSelect } from './FieldEditor'
import { RangeField, TimeRangeFields, ToggleRow } from './FormPieces'
import type { InspectorProps } from './inspectorProps'
import { percentOf, pinOffsetText } from './timeText'

/**
 * Each pair holds the stored viTri value and its label. The order is the order of the buttons, top
 * places first.
 */
export const pinPositions: readonly (readonly [string, string])[] = [
  ['tren-trai', 'Trên trái'],
  ['giua-tren', 'Giữa trên'],
  ['tren-phai', 'Trên phải'],
  ['duoi-trai', 'Dưới trái'],
  ['giua-duoi', 'Giữa dưới'],
  ['duoi-phai', 'Dưới phải'],
]

/**
 * A colour input accepts only the full six-digit form. A stored value such as #fff fails this
 * test, so the input shows its default while the pin keeps what it had.
 */
const hex6 = /^#[0-9a-f]{6}$/i
/**
 * Numeric strings, NaN and infinities all give the default, so '40' is not read as 40. A stored 0
 * is kept, and nothing is clamped to the slider ranges.
 */
const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d)

/** A pinned overlay: a text or a picture held at one of six places. */
export function PinnedOverlayInspector({ pin, p }: { pin: PlanItem; p: InspectorProps }) {
  const [busy, setBusy] = useState(false)
  const locked = !p.coTheSua
  // Choices made with one click leave gop out, while typing, sliders and colour inputs pass the
  // field name.
  const set = (change: Record<string, unknown>, gop?: string) => p.datMuc({ ...pin, ...change }, gop)
  // Takes the key out of the pin altogether instead of storing undefined under it, then applies
  // any further changes. The removed key also names the edit.
  const without = (key: string, change: Record<string, unknown> = {}) => {
    const { [key]: _gone, ...rest } = pin
    p.datMuc({ ...rest, ...change }, key)
  }
  // Any loai other than 'anh', a missing one included, is handled as text.
  const picture = pin.loai === 'anh'
  // A pin with no nen field at all still counts as boxed, so the background colour and opacity
  // controls are shown for it.
  const box = pin.nen !== ''
  const s = num(pin.s, 0)
  const e = num(pin.e, 0)
  const lech = num(pin.lech, 0)
  // Shared by both ways of choosing a picture: copying an entry from the library and importing one
  // from the computer. The busy flag disables both controls until the promise settles, and the
  // finally block clears it after a failure too, so they cannot stay disabled.
  const pick = async (get: () => Promise<string | undefined>) => {
    setBusy(true)
    try {
      const anh = await get()
      // A getter that resolves without a path, as its type allows, writes nothing.
      if (anh) set({ anh })
    } catch {
      // a failed copy leaves the picture as it was
    } finally {
      setBusy(false)
    }
  }
  // The pin's anh is matched against rel, while the select identifies its options by duong, so
  // this lookup goes from one to the other. Without a match, a disabled option shows the stored
  // file name or a prompt to choose.
  const current = p.anhDs.find((a) => (a.rel ?? '') === pin.anh)
  // Text and pictures share the size field co, with a default of 40 for text and 120 for a
  // picture. The full-length button is disabled once the pin starts at 0 and ends within 0.05 of
  // p.tong, a margin that absorbs rounding: with a total of 8.24, an end of 8.2 already counts as
  // full. The start field passes a difference to shiftItem, the end field an absolute time.
  return (
    <>
      <div className="tt-truong">
        <span className="tt-nhan">Loại ghim</span>
        <NhomNut nhan="Loại ghim" rong ds={[{ ma: 'chu', ten: 'Chữ', tat: locked }, { ma: 'anh', ten: 'Ảnh / logo', tat: locked }]} chon={picture ? 'anh' : 'chu'} doi={(loai) => set({ loai })} />
      </div>
      {picture ? (
        <div className="tt-truong">
          <span className="tt-nhan">Ảnh</span>
          <select
            aria-label="Ảnh"
            disabled={locked || busy}
            value={current ? current.duong : ''}
            onChange={(ev) => {
              // The option value is turned back into its entry because p.layAnh needs the whole
              // entry. The promise can be left unawaited, since pick handles its failure itself.
              const entry = p.anhDs.find((a) => a.duong === ev.target.value)
              if (entry) void pick(() => p.layAnh(entry))
            }}
          >
            {!current ? (
              <option value="" disabled>
                {typeof pin.anh === 'string' && pin.anh ? fileBaseName(pin.anh) : '— Chọn ảnh trong tư liệu —'}
              </option>
            ) : null}
            {p.anhDs.map((a) => (
              <option key={a.duong} value={a.duong}>
                {a.ten ?? fileBaseName(a.duong)}
              </option>
            ))}
          </select>
          <Button co="nho" bieuTuong="tai-len" dangChay={busy} disabled={locked || busy} onClick={() => void pick(p.nhapAnh)}>
            {busy ? 'Đang chép ảnh…' : 'Chọn ảnh khác từ máy'}
          </Button>
          <small className="tt-goi-y">Logo nền trong suốt (PNG) trông gọn nhất.</small>
        </div>
      ) : (
        <>
          <label className="tt-truong">
            <span className="tt-nhan">Chữ</span>
            <textarea aria-label="Chữ" rows={2} placeholder="Hotline 0900 000 000" disabled={locked} value={typeof pin.chu === 'string' ? pin.chu : ''} onChange={(ev) => set({ chu: ev.target.value }, 'chu')} />
          </label>
          <label className="tt-truong">
            <span className="tt-nhan">Biểu tượng</span>
            <IconSelect label="Biểu tượng" none="Không có" value={pin.icon} disabled={locked} set={(icon) => (icon === undefined ? without('icon') : set({ icon }))} />
          </label>
        </>
      )}
      <div className="tt-truong">
        <span className="tt-nhan">Vị trí</span>
        <div className="tt-luoi-3" role="radiogroup" aria-label="Vị trí ghim">
          {pinPositions.map(([v, l]) => {
            // A pin without a stored position shows the bottom-left button as chosen, though
            // nothing is written until a button is clicked.
            const on = (typeof pin.viTri === 'string' ? pin.viTri : 'duoi-trai') === v
            return (
              <button key={v} type="button" role="radio" aria-checked={on} className="tt-o-chon" disabled={locked} onClick={() => set({ viTri: v })}>
                {l}
              </button>
            )
          })}
        </div>
        <small className="tt-goi-y">“Dưới” nằm bên dưới phụ đề.</small>
      </div>
      <RangeField
        label="Dời lên / xuống"
        shown={pinOffsetText(lech)}
        min={-400}
        max={400}
        step={5}
        value={lech}
        disabled={locked}
        onChange={(ev) => {
          const v = Number(ev.target.value)
          // An absent lech already reads as 0, so returning the slider to 0 removes the field
          // instead of storing a value that changes nothing. Moving it to 15 stores 15.
          if (v === 0) without('lech')
          else set({ lech: v }, 'lech')
        }}
      />
      {picture ? (
        <RangeField label="Cỡ ảnh" shown={String(num(pin.co, 120))} min={50} max={320} step={1} value={num(pin.co, 120)} disabled={locked} onChange={(ev) => set({ co: Number(ev.target.value) }, 'co')} />
      ) : (
        <RangeField label="Cỡ chữ" shown={String(num(pin.co, 40))} min={22} max={90} step={1} value={num(pin.co, 40)} disabled={locked} onChange={(ev) => set({ co: Number(ev.target.value) }, 'co')} />
      )}
      {!picture ? (
        <>
          <div className="tt-hang">
            <label className="tt-mau">
              <span>Màu chữ</span>
              <input type="color" aria-label="Màu chữ" disabled={locked} value={typeof pin.mau === 'string' && hex6.test(pin.mau) ? pin.mau : '#FFFFFF'} onChange={(ev) => set({ mau: ev.target.value }, 'mau')} />
            </label>
            {box ? (
              <label className="tt-mau">
                <span>Màu nền</span>
                <input type="color" aria-label="Màu nền" disabled={locked} value={typeof pin.nen === 'string' && hex6.test(pin.nen) ? pin.nen : '#000000'} onChange={(ev) => set({ nen: ev.target.value }, 'nen')} />
              </label>
            ) : null}
          </div>
          <ToggleRow label="Có nền hộp phía sau chữ" on={box} disabled={locked} change={(on) => set({ nen: on ? '#000000' : '' })} />
          {box ? (
            <RangeField label="Độ đậm nền" shown={percentOf(num(pin.nenMo, 0.55))} min={0.1} max={1} step={0.05} value={num(pin.nenMo, 0.55)} disabled={locked} onChange={(ev) => set({ nenMo: Number(ev.target.value) }, 'nenMo')} />
          ) : null}
        </>
      ) : null}
      <RangeField
        label="Độ rõ"
        shown={percentOf(num(pin.doMo, 1))}
        hint="Làm mờ để làm hình chìm (watermark)."
        min={0.15}
        max={1}
        step={0.05}
        value={num(pin.doMo, 1)}
        disabled={locked}
        onChange={(ev) => set({ doMo: Number(ev.target.value) }, 'doMo')}
      />
      <Button co="nho" bieuTuong="toan-man" disabled={locked || (s === 0 && Math.abs(e - p.tong) <= 0.05)} onClick={() => set({ s: 0, e: round3(p.tong) })}>
        Hiện suốt cả video
      </Button>
      <TimeRangeFields start={s} end={e} disabled={locked} setStart={(v) => p.datMuc(shiftItem(pin, v - s), 'bat-dau')} setEnd={(v) => p.datMuc(setItemEnd(pin, v), 'ket-thuc')} />
    </>
  )
}
