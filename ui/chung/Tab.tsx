/*
 * Draws a row of tabs from a list of choices while the parent owns the selection: chon says which
 * tab is selected, and a click reports that tab's ma through doi. rovingTabStop picks the button
 * that stays in the Tab order, and rovingFocusKeys receives the key presses that bubble up to the
 * list.
 */
import { BieuTuong } from './BieuTuong'
import type { ChoiceItem } from './choiceItem'
import { joinClasses } from './joinClasses'
import { rovingFocusKeys, rovingTabStop } from './rovingFocusKeys'

export interface TabProps {
  ds: readonly ChoiceItem[]
  /**
   * When it matches no ma in ds, no tab is marked as selected.
   */
  chon?: string
  doi?: (ma: string) => void
  /** Equal widths. */
  rong?: boolean
  nhan?: string
  className?: string
}

/** A tab list; the selected tab alone is a Tab stop, arrows move between tabs. */
export function Tab({ ds, chon, doi, rong, nhan, className }: TabProps) {
  // Kept apart from the selection: tabIndex follows this value, while aria-selected follows chon.
  const stop = rovingTabStop(ds, chon)
  return (
    <div
      role="tablist"
      aria-label={nhan}
      className={joinClasses('tab-ds', rong && 'rong', className)}
      onKeyDown={(e) => rovingFocusKeys(e, e.currentTarget, '[role="tab"]')}
    >
      {ds.map((it) => (
        <button
          key={it.ma}
          type="button"
          role="tab"
          aria-selected={it.ma === chon}
          aria-label={it.ten ? undefined : it.goiY}
          data-goi-y={it.goiY}
          disabled={it.tat}
          tabIndex={it.ma === stop ? 0 : -1}
          className={joinClasses('tab', it.ma === chon && 'chon')}
          onClick={() => doi?.(it.ma)}
        >
          {it.bieuTuong ? <BieuTuong ten={it.bieuTuong} co="nho" /> : null}
          {it.ten ? <span className="cat-chu">{it.ten}</span> : null}
          {it.dem != null ? <span className="so-dem">{it.dem}</span> : null}
        </button>
      ))}
    </div>
  )
}
