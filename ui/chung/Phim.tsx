import { keyComboLabels } from '../../core/keys/keyComboLabels'
import { isMac } from '../kho/platform'

export interface PhimProps {
  /** A combo, e.g. "mod+shift+z". */
  k: string
}

/** The key caps of a combo as this platform's keyboards print them. */
export function Phim({ k }: PhimProps) {
  return (
    <span className="phim-nhom">
      {keyComboLabels(k, isMac()).map((label, i) => (
        <kbd key={i} className="phim">
          {label}
        </kbd>
      ))}
    </span>
  )
}
