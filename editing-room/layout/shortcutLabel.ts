import { keyComboLabels } from '../../core/keys/keyComboLabels'
import { isMac } from '../../ui/kho/platform'

/** The key caps of a shortcut as one text: run together on macOS, joined with "+" elsewhere. */
export function shortcutLabel(keys: string, mac = isMac()): string {
  return keyComboLabels(keys, mac).join(mac ? '' : '+')
}
