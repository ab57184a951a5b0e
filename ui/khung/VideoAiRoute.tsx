import { diToi, moDuAn } from '../../core/navigation'
import { TaoSB } from '../sb/TaoSB'

export function VideoAiRoute() {
  return <TaoSB dong={() => diToi('trung-tam')} mo={moDuAn} />
}
