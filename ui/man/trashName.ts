import { isMac } from '../kho/platform'

/** The system trash as the user knows it. */
export function trashName(): string {
  return isMac() ? 'Thùng rác của Mac' : 'Thùng rác của máy'
}
