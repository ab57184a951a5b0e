/*
 * Renders a single-choice group of buttons with radio semantics. The parent owns the selection: a
 * click only reports the clicked value, and the highlight moves when the parent passes that value
 * back as the current choice.
 */
import { joinClasses } from '../chung'

/** Value, title and an optional subtitle. */
export type OptionCard<T extends string | number> = readonly [T, string, string?]

export interface OptionCardsProps<T extends string | number> {
  ds: readonly OptionCard<T>[]
  /**
   * Null or undefined equals no card value, so the group then shows nothing selected.
   */
  chon: T | null | undefined
  doi: (value: T) => void
  nhan: string
  className?: string
}

export function OptionCards<T extends string | number>({ ds, chon, doi, nhan, className }: OptionCardsProps<T>) {
  return (
    <div role="radiogroup" aria-label={nhan} className={joinClasses('vai-the-chon', className)}>
      {ds.map(([value, title, sub]) => (
        <button
          key={String(value)}
          type="button"
          role="radio"
          aria-checked={value === chon}
          className={joinClasses('vai-the', value === chon && 'chon')}
          onClick={() => doi(value)}
        >
          <strong>{title}</strong>
          {sub ? <small>{sub}</small> : null}
        </button>
      ))}
    </div>
  )
}
