import { keyComboLabels } from '../../core/keys/keyComboLabels'
import { isMac } from '../../ui/kho/platform'

/** The key caps of a shortcut joined with "+", as the panel's tips show them. */
export function keyCaps(keys: string, mac = isMac()): string {
  return keyComboLabels(keys, mac).join('+')
}
