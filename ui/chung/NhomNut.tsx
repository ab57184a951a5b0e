import { BieuTuong } from './BieuTuong'
import type { ChoiceItem } from './choiceItem'
import { joinClasses } from './joinClasses'
import { rovingFocusKeys, rovingTabStop } from './rovingFocusKeys'

export interface NhomNutProps {
  ds: readonly ChoiceItem[]
  chon?: string
  doi?: (ma: string) => void
  /** Equal widths over the full width. */
  rong?: boolean
  /** 38 px high instead of 32. */
  lon?: boolean
  /** The group's accessible name. */
  nhan?: string
  className?: string
}

/** A segmented choice: a radio group whose arrows move focus and whose chosen button alone is a Tab stop. */
export function NhomNut({ ds, chon, doi, rong, lon, nhan, className }: NhomNutProps) {
  const stop = rovingTabStop(ds, chon)
  return (
    <div
      role="radiogroup"
      aria-label={nhan}
      className={joinClasses('nhom-nut', rong && 'rong', lon && 'lon', className)}
      onKeyDown={(e) => rovingFocusKeys(e, e.currentTarget, '[role="radio"]')}
    >
      {ds.map((it) => (
        <button
          key={it.ma}
          type="button"
          role="radio"
          aria-checked={it.ma === chon}
          aria-label={it.ten ? undefined : it.goiY}
          data-goi-y={it.goiY}
          disabled={it.tat}
          tabIndex={it.ma === stop ? 0 : -1}
          className={joinClasses('nhom-nut-muc', it.ma === chon && 'chon')}
          onClick={() => doi?.(it.ma)}
        >
          {it.bieuTuong ? <BieuTuong ten={it.bieuTuong} co="nho" /> : null}
          {it.ten ? <span className="cat-chu">{it.ten}</span> : null}
        </button>
      ))}
    </div>
  )
}
