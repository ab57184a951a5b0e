/*
 * Supplies the building blocks the property forms are assembled from: a folding section, a header,
 * slider and switch rows, time inputs, and the subtitle switch. They are controlled by their
 * callers, taking a value and reporting changes through callbacks. `TimeInput` alone keeps state,
 * a draft of the typed text that lives until the field is left, and `TimeRangeFields` pairs two of
 * them for a start and an end.
 */
import { useState, type InputHTMLAttributes, type ReactNode } from 'react'
import { formatClockTenths } from '../../core/format/clock'
import type { EditPlan } from '../../core/plan'
import { BieuTuong, Button, CongTac } from '../../ui/chung'
import { nudgeTime, oneDecimal, parseTimeText } from './timeText'

/** A collapsible section; it starts open only when asked. */
export function InspectorSection({ icon, title, subtitle, open, children }: { icon: string; title: string; subtitle?: string; open?: boolean; children: ReactNode }) {
  return (
    <details className="tt-muc" open={open}>
      <summary>
        <BieuTuong ten={icon} co="nho" />
        <strong>{title}</strong>
        {subtitle ? <span className="tt-muc-phu">{subtitle}</span> : null}
      </summary>
      <div className="tt-muc-than">{children}</div>
    </details>
  )
}

/**
 * An icon made up only of lowercase letters and hyphens is taken as an icon name; anything else,
 * such as an emoji, is printed as text. A null end leaves just the start time, and without `close`
 * there is no deselect button.
 */
export function InspectorHeader({ icon, colour, title, range, close }: { icon: string; colour?: string; title: string; range: readonly [number, number | null]; close?: () => void }) {
  return (
    <div className="tt-dau">
      <span className="tt-dau-icon" style={colour ? { color: colour, background: `color-mix(in srgb, ${colour} 18%, transparent)` } : undefined}>
        {/^[a-z-]+$/.test(icon) ? <BieuTuong ten={icon} co="nho" /> : icon}
      </span>
      <div className="tt-dau-ten">
        <strong>{title}</strong>
        <span className="tt-dau-gio">
          {formatClockTenths(range[0])}
          {range[1] !== null ? (
            <>
              <BieuTuong ten="mui-ten-phai" co="nho" />
              {formatClockTenths(range[1])}
            </>
          ) : null}
        </span>
      </div>
      {close ? <Button co="nho" loai="tran" vuong bieuTuong="x" aria-label="Bỏ chọn" title="Bỏ chọn (Esc)" onClick={close} /> : null}
    </div>
  )
}

/** A slider row: label and shown value, the slider, then the hint. */
export function RangeField({ label, shown, hint, ...slider }: { label: string; shown: string; hint?: string } & InputHTMLAttributes<HTMLInputElement>) {
  // `shown` is separate from the value so the caption can carry a unit while the slider keeps the
  // raw number. `label`, `shown` and `hint` are taken out first, because the remaining props are
  // spread straight onto the input element.
  return (
    <label className="tt-truot">
      <span className="tt-truot-dong">
        <span>{label}</span>
        <output>{shown}</output>
      </span>
      <input type="range" aria-label={label} {...slider} />
      {hint ? <small className="tt-goi-y">{hint}</small> : null}
    </label>
  )
}

export function ToggleRow({ label, hint, on, change, disabled }: { label: string; hint?: string; on: boolean; change: (on: boolean) => void; disabled?: boolean }) {
  return (
    <div className="tt-cong-tac">
      <div>
        <strong>{label}</strong>
        {hint ? <small className="tt-goi-y">{hint}</small> : null}
      </div>
      <CongTac bat={on} doi={change} tat={disabled} nhan={label} />
    </div>
  )
}

/** A time field: the typed text is read on leaving it; arrows step 0.1 s (1 s with Shift). */
export function TimeInput({ value, disabled, set, label }: { value: number; disabled?: boolean; set: (v: number) => void; label?: string }) {
  // Null means the field shows the formatted value; a string is text being typed and is shown as
  // it stands, since reformatting at each key would fight the typing.
  const [typed, setTyped] = useState<string | null>(null)
  const commit = () => {
    if (typed === null) return
    // The draft goes before the text is read, so unreadable text disappears and the field returns
    // to its last value, unlike the JSON field, which keeps it.
    setTyped(null)
    const v = parseTimeText(typed)
    // A difference up to 0.0005 s counts as no edit: 0.0504 typed over 0.05 differs by 0.0004 and
    // is not written.
    if (v !== null && Math.abs(v - value) > 0.0005) set(v)
  }
  return (
    <input
      className="tt-gio"
      inputMode="decimal"
      aria-label={label}
      disabled={disabled}
      title="Gõ dạng 0:03.5 hoặc số giây · ↑/↓ để chỉnh 0,1 giây"
      value={typed ?? formatClockTenths(value)}
      onChange={(e) => setTyped(e.target.value)}
      onBlur={commit}
      onKeyDown={(e) => {
        // Enter only leaves the field, so the blur handler does the writing and there is a single
        // commit path. Escape drops the draft, after which a later blur finds nothing to commit.
        if (e.key === 'Enter') e.currentTarget.blur()
        else if (e.key === 'Escape') setTyped(null)
        else if (e.key === 'ArrowUp' || e.key === 'ArrowDown') {
          // Stops the arrow key from also moving the caret. The step is taken from the stored
          // value, not from the draft, so half-typed text is discarded.
          e.preventDefault()
          setTyped(null)
          set(nudgeTime(value, e.key === 'ArrowUp', e.shiftKey))
        }
      }}
    />
  )
}

/**
 * The start is held at 0 or above here, while the end is passed on as typed, so `setEnd` has to
 * deal with an end before the start. A null end hides that field and the duration line under it.
 */
export function TimeRangeFields({ start, end, disabled, setStart, setEnd }: { start: number; end: number | null; disabled?: boolean; setStart: (v: number) => void; setEnd: (v: number) => void }) {
  return (
    <div className="tt-khoang">
      <label>
        <span>Bắt đầu</span>
        <TimeInput label="Bắt đầu" value={start} disabled={disabled} set={(v) => setStart(Math.max(0, v))} />
      </label>
      {end !== null ? (
        <label>
          <span>Kết thúc</span>
          <TimeInput label="Kết thúc" value={end} disabled={disabled} set={setEnd} />
          <small className="tt-goi-y">dài {oneDecimal(end - start)} giây</small>
        </label>
      ) : null}
    </div>
  )
}

/** "Hiện phụ đề của app": off writes one interval over the whole video into `anPhuDe`, on removes it. */
export function SubtitleVisibilityToggle({ plan, length, phuDeTat, disabled, datKh }: { plan: EditPlan; length: number; phuDeTat: boolean; disabled?: boolean; datKh: (plan: EditPlan) => void }) {
  // Anything but an array counts as no hidden intervals, which leaves out the note about partly
  // hidden subtitles.
  const n = Array.isArray(plan.anPhuDe) ? plan.anPhuDe.length : 0
  return (
    <>
      <ToggleRow
        label="Hiện phụ đề của app"
        on={!phuDeTat}
        disabled={disabled}
        change={(on) => {
          if (on) {
            // The key is taken out rather than set to undefined, so the saved plan has no trace of
            // it; the other plan entries are carried over.
            const { anPhuDe: _off, ...rest } = plan
            // Switching off replaces any partial intervals with a single one that runs at least a
            // second past the end: a length of 10 gives 0 to 11, and 9.2 gives 0 to 11 as well.
            datKh(rest)
          } else datKh({ ...plan, anPhuDe: [[0, Math.ceil(length + 1)]] })
        }}
      />
      {phuDeTat ? (
        <p className="tt-ghi-chu">Phụ đề của app đang tắt (thường vì video gốc đã có chữ in sẵn). Sửa chữ phụ đề sẽ không hiện trong video cho tới khi bật lại.</p>
      ) : n > 0 ? (
        <p className="tt-ghi-chu">Phụ đề đang ẩn ở {n} đoạn (chỗ video gốc có chữ in sẵn).</p>
      ) : null}
    </>
  )
}
