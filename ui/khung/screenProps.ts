import type { BootRecord } from '../../core/contract/contract'

/** What every screen of the route table receives. */
export interface ScreenProps {
  kd: BootRecord
  setKd: (kd: BootRecord) => void
}
