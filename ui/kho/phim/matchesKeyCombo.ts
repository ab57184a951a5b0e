import { matchesKeyCombo as pressMatches, type KeyPress } from '../../../core/keys/keyCombo'
import { isMac } from '../platform'

/** Whether a key event matches a combo on this platform ("mod" is Command on macOS, else Control). */
export function matchesKeyCombo(e: KeyPress, combo: string): boolean {
  return pressMatches(e, combo, isMac())
}
