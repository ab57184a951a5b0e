/*
 * Draws a switch that keeps no state: a click only reports `!bat`, and the look changes once the
 * caller passes the new `bat`. An undefined `bat` counts as off.
 */
import { joinClasses } from './joinClasses'

export interface CongTacProps {
  bat?: boolean
  /** Called with the new value. */
  doi?: (bat: boolean) => void
  /** Disabled. */
  tat?: boolean
  /** Accessible name. */
  nhan?: string
  id?: string
}

/** An on/off switch. */
export function CongTac({ bat, doi, tat, nhan, id }: CongTacProps) {
  return (
    <button
      type="button"
      role="switch"
      id={id}
      aria-checked={!!bat}
      aria-label={nhan}
      disabled={tat}
      className={joinClasses('cong-tac', bat && 'bat')}
      onClick={() => doi?.(!bat)}
    >
      <span className="cong-tac-num" />
    </button>
  )
}
