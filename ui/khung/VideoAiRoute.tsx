/*
 * Connects TaoSB to navigation: closing leads to trung-tam, opening calls moDuAn.
 */
import { diToi, moDuAn } from '../kho/navigation'
import { TaoSB } from '../sb/TaoSB'

export function VideoAiRoute() {
  return <TaoSB dong={() => diToi('trung-tam')} mo={moDuAn} />
}
