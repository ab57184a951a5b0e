/*
 * Draws one form control for one field of a plan item and reports edits through `set`, holding no
 * copy of the item. `FieldEditor` tests the key, the track and the value's type in turn, from
 * special controls down to plain number, switch, text, list and finally JSON. Most controls write
 * on every change. The number and JSON inputs keep a private draft while the typed text can't be
 * written yet, and go back to the value from the props once it can.
 */
import { useState } from 'react'
import { NhomNut } from '../../ui/chung'
import { baoNoi } from '../../ui/kho/toastStore'
import { infoCardIcons, sfxLabel, textPositions, transitionKinds } from '../../core/plan'
import { PreviewListenButton } from '../library/PreviewListenButton'
import { sfxPreviewUrl } from '../library/soundUrls'
import { RangeField, ToggleRow } from './FormPieces'
import { fieldLabel } from './itemFormFields'
import { percentOf, timesText } from './timeText'

/**
 * These keys get the two-row text area however short their text is.
 */
const longTextKeys = ['text', 'dong1', 'tieu_de', 'phu', 'chu']

/**
 * Cuts the first run of non-blank characters and the one blank after it, so "📞 Gọi điện" becomes
 * "Gọi điện". A label without a blank is left whole.
 */
const noEmoji = (label: string) => label.replace(/^\S+\s/, '')

/** The `icon` choices; a value not in the list is offered first under its own name. */
export function IconSelect({ value, disabled, set, label, none }: { value: unknown; disabled?: boolean; set: (v: string | undefined) => void; label: string; none?: string }) {
  // Anything but a string is treated as empty, which selects the `none` choice when the caller
  // offers one. Choosing that entry sends undefined, not an empty string.
  const v = typeof value === 'string' ? value : ''
  const known = infoCardIcons.some(([k]) => k === v)
  return (
    <select aria-label={label} value={v} disabled={disabled} onChange={(e) => set(e.target.value === '' ? undefined : e.target.value)}>
      {none !== undefined ? <option value="">{none}</option> : null}
      {!known && v !== '' ? <option value={v}>{v}</option> : null}
      {infoCardIcons.map(([k, l]) => (
        <option key={k} value={k}>
          {noEmoji(l)}
        </option>
      ))}
    </select>
  )
}

/**
 * Used only on the `broll` track, since `kieu` means something else on `chuyen`. The first pair of
 * each list is the one shown as chosen when the item has no string value, so reordering a list
 * changes the apparent default.
 */
const segments: Readonly<Record<string, { nhan: string; ds: readonly (readonly [string, string])[] }>> = {
  kieu: { nhan: 'Cách chèn', ds: [['kin', 'Phủ kín khung'], ['nua-tren', 'Nửa trên (hoà vào người nói)'], ['khung', 'Ô nổi phía trên']] },
  vao: { nhan: 'Cách hiện', ds: [['mo', 'Hiện mờ'], ['cat', 'Cắt thẳng'], ['truot', 'Trượt xuống']] },
  ra: { nhan: 'Cách tắt', ds: [['mo', 'Mờ dần'], ['cat', 'Cắt thẳng']] },
}

/**
 * `track` and `sounds` may be left out: without a track the branches tied to one are skipped and
 * the field gets its generic control, and without sounds the effect list holds just the current
 * name.
 */
export interface FieldEditorProps {
  readonly k: string
  readonly value: unknown
  readonly disabled?: boolean
  readonly set: (v: unknown) => void
  readonly track?: string
  readonly sounds?: readonly string[]
}

/** The editor of one field of an item, chosen by its key, its track and its value. */
export function FieldEditor({ k, value, disabled, set, track, sounds }: FieldEditorProps) {
  const label = fieldLabel(k)
  const num = typeof value === 'number'
  // A label element around a single control lets a click on the caption focus it. Fields made of
  // several buttons use a plain div instead, because a label would pass the click to the first
  // button.
  const wrap = (body: React.ReactNode) => (
    <label className="tt-truong">
      <span className="tt-nhan">{label}</span>
      {body}
    </label>
  )
  // The first matching branch returns, so order matters from here on: the keyed and track-bound
  // cases must stay above the plain number, boolean and string ones, which would otherwise take
  // their values.
  if (k === 'icon') return wrap(<IconSelect label={label} value={value} disabled={disabled} set={(v) => set(v)} />)
  if (k === 'vi_tri' || k === 'viTriChu')
    return (
      <div className="tt-truong">
        <span className="tt-nhan">{label}</span>
        <NhomNut nhan={label} rong ds={textPositions.map(([ma, ten]) => ({ ma, ten, tat: disabled }))} chon={typeof value === 'string' ? value : undefined} doi={set} />
      </div>
    )
  if (k === 'ten' && track === 'sfx') {
    const cur = typeof value === 'string' ? value : ''
    // The current name goes first and is filtered from the rest, so a sound missing from the
    // library can still be shown as selected, and no name gives two options with the same React
    // key.
    const names = [cur, ...(sounds ?? []).filter((n) => n !== cur)]
    return (
      <div className="tt-truong">
        <span className="tt-nhan">{label}</span>
        <span className="tt-hang">
          <select aria-label={label} value={cur} disabled={disabled} onChange={(e) => set(e.target.value)}>
            {names.map((n) => (
              <option key={n} value={n}>
                {sfxLabel(n)}
              </option>
            ))}
          </select>
          <PreviewListenButton src={sfxPreviewUrl(cur)} />
        </span>
      </div>
    )
  }
  // The slider works on the raw 0 to 1 value and only the caption is a percentage. A volume that
  // is not a number falls through to the later branches.
  if ((k === 'vol' || k === 'volKhongLoi') && num)
    return <RangeField label={label} shown={percentOf(value)} min={0} max={1} step={0.05} value={value} disabled={disabled} onChange={(e) => set(Number(e.target.value))} />
  if (track === 'broll' && segments[k]) {
    const seg = segments[k]
    return (
      <div className="tt-truong">
        <span className="tt-nhan">{seg.nhan}</span>
        <NhomNut nhan={seg.nhan} rong ds={seg.ds.map(([ma, ten]) => ({ ma, ten, tat: disabled }))} chon={typeof value === 'string' ? value : seg.ds[0][0]} doi={set} />
      </div>
    )
  }
  if (track === 'broll' && k === 'zoom') {
    // A clip without a numeric zoom shows 1.08 on the slider, but nothing is written to the item
    // until the slider is moved.
    const v = num ? value : 1.08
    return <RangeField label="Đẩy chậm" shown={timesText(v)} min={1} max={1.3} step={0.01} value={v} disabled={disabled} onChange={(e) => set(Number(e.target.value))} />
  }
  if (track === 'chuyen' && k === 'kieu') {
    // A transition without a string kind shows `flash` as pressed; this is display only and leaves
    // the item unchanged until a button is clicked.
    const cur = typeof value === 'string' ? value : 'flash'
    return (
      <div className="tt-truong">
        <span className="tt-nhan">{label}</span>
        <div className="tt-luoi-2" role="group" aria-label={label}>
          {transitionKinds.map((t) => (
            <button key={t.kieu} type="button" className="tt-o-chon" aria-pressed={t.kieu === cur} disabled={disabled} title={t.goiY} onClick={() => set(t.kieu)}>
              {t.nhan}
            </button>
          ))}
        </div>
      </div>
    )
  }
  // The same key `zoom` has a different scale on this track, 10 to 19 instead of 1 to 1.3, so the
  // track has to be part of the test.
  if (track === 'banDo' && k === 'zoom' && num)
    return <RangeField label="Mức phóng bản đồ" shown={String(value)} min={10} max={19} step={0.5} value={value} disabled={disabled} onChange={(e) => set(Number(e.target.value))} />
  if ((k === 'z' || k === 'muc') && num)
    return <RangeField label={label} shown={timesText(value)} min={1} max={1.6} step={0.01} value={value} disabled={disabled} onChange={(e) => set(Number(e.target.value))} />
  if (num) return wrap(<NumberInput label={label} value={value} disabled={disabled} set={set} />)
  if (typeof value === 'boolean') return <ToggleRow label={label} on={value} change={set} disabled={disabled} />
  if (typeof value === 'string') {
    // Text of exactly 36 characters stays in the one-line input; 37 moves it to the text area.
    const long = value.length > 36 || longTextKeys.includes(k)
    return wrap(
      long ? (
        <textarea aria-label={label} rows={2} value={value} disabled={disabled} onChange={(e) => set(e.target.value)} />
      ) : (
        <input aria-label={label} value={value} disabled={disabled} onChange={(e) => set(e.target.value)} />
      ),
    )
  }
  // An empty array passes this test too, so it gets the line editor with one row. Rows grow with
  // the items and stop at five, reached with four items. One item of another type sends the whole
  // array to the JSON editor.
  if (Array.isArray(value) && value.every((x) => typeof x === 'string')) {
    const listLabel = `${label} (mỗi dòng một mục)`
    return (
      <label className="tt-truong">
        <span className="tt-nhan">{listLabel}</span>
        <textarea aria-label={listLabel} rows={Math.min(5, value.length + 1)} value={value.join('\n')} disabled={disabled} onChange={(e) => set(e.target.value.split('\n'))} />
      </label>
    )
  }
  // What is left is objects, null and mixed arrays, which have no simpler control.
  return wrap(<JsonInput label={label} value={value} disabled={disabled} set={set} />)
}

/** A number field; text that is not a number is kept on screen and never written. */
function NumberInput({ label, value, disabled, set }: { label: string; value: number; disabled?: boolean; set: (v: number) => void }) {
  // Null means no draft, so the input shows the value from the props; a string is a draft that
  // hides it.
  const [typed, setTyped] = useState<string | null>(null)
  return (
    <input
      type="number"
      step={0.05}
      aria-label={label}
      disabled={disabled}
      value={typed ?? String(value)}
      onChange={(e) => {
        const t = e.target.value
        const v = Number(t)
        // The blank test is needed because `Number('')` is 0: without it, clearing the field to
        // type a new number would write 0. The finite test also stops an entry that overflows to
        // Infinity.
        if (t.trim() !== '' && Number.isFinite(v)) {
          // Dropping the draft makes the field follow the props again, so the accepted number
          // stays visible only if the owner passes it back.
          setTyped(null)
          set(v)
        } else setTyped(t)
      }}
      onBlur={() => setTyped(null)}
    />
  )
}

/** A value as indented JSON; the typed text is parsed when the field is left, and kept when it does not parse. */
function JsonInput({ label, value, disabled, set }: { label: string; value: unknown; disabled?: boolean; set: (v: unknown) => void }) {
  const [typed, setTyped] = useState<string | null>(null)
  return (
    <textarea
      className="tt-json"
      rows={3}
      aria-label={label}
      disabled={disabled}
      value={typed ?? JSON.stringify(value, null, 1)}
      onChange={(e) => setTyped(e.target.value)}
      onBlur={() => {
        // Without a draft nothing was typed, so passing through the field neither parses nor
        // writes.
        if (typed === null) return
        let v: unknown
        try {
          v = JSON.parse(typed)
        } catch {
          // Returning before the draft is cleared keeps the broken text in the field, where it can
          // be corrected and is tried again on the next blur.
          baoNoi(`${label}: định dạng chưa đúng, chưa lưu thay đổi này.`, { loai: 'loi' })
          return
        }
        setTyped(null)
        set(v)
      }}
    />
  )
}
