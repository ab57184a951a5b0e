/*
 * Builds the navigation rail from the shared screen list, with the account entry set apart at the
 * bottom. Counts from the projects and the queue become badges keyed by screen id, and each
 * RailItem draws its badge and navigates through diToi. The rail keeps no state of its own: the
 * current screen and the collapsed and narrow flags arrive as props, and the collapse button calls
 * doiRay.
 */
import type { BootRecord } from '../../core/contract/contract'
import { currentBrand } from '../kho/brand'
import { useProjects, useQueueSplit } from '../kho/hooks'
import { diToi } from '../kho/navigation'
import { screens } from '../kho/screens'
import { BieuTuong } from '../chung/BieuTuong'
import { joinClasses } from '../chung/joinClasses'
import { LogoTile } from './LogoTile'
import { doiRay } from './railState'

export interface NavRailProps {
  /**
   * Id of the current screen; the item with the same id is marked as selected.
   */
  man: string
  /** Collapsed, by choice or by a narrow window. */
  gon: boolean
  /** Narrow window. */
  hep: boolean
  /**
   * The rail reads only phienBan from it, for the version line.
   */
  kd: BootRecord
}

interface Badge {
  so: number
  /**
   * Gives the badge its waiting look, with an extra dot while the rail is expanded.
   */
  cho?: boolean
  goiY?: string
}

/**
 * When collapsed, the label is offered as a hint and the badge sits on the icon's corner; when
 * expanded, the hint is dropped and the badge follows the label. The aria-label names the button
 * in both forms.
 */
function RailItem({ ma, nhan, man, gon, badge }: { ma: string; nhan: string; man: string; gon: boolean; badge?: Badge | null }) {
  const current = ma === man
  return (
    <button
      type="button"
      className={joinClasses('kh-muc', current && 'chon')}
      aria-current={current ? 'page' : undefined}
      aria-label={nhan}
      data-goi-y={gon ? nhan : undefined}
      data-goi-y-o="phai"
      data-man={ma}
      onClick={() => diToi(ma)}
    >
      <span className="kh-muc-bt">
        <BieuTuong ten={ma} />
        {badge && gon ? (
          <span className={joinClasses('kh-huy-hieu', 'goc', badge.cho && 'cho')} title={badge.goiY}>
            {badge.so}
          </span>
        ) : null}
      </span>
      <span className="kh-muc-chu">{nhan}</span>
      {badge && !gon ? (
        <span className={joinClasses('kh-huy-hieu', badge.cho && 'cho')} title={badge.goiY}>
          {badge.cho ? <span className="kh-huy-hieu-cham" aria-hidden="true" /> : null}
          {badge.so}
        </span>
      ) : null}
    </button>
  )
}

/** The main navigation: logo, the screens, the accounts at the bottom, the version and the collapse button. */
export function NavRail({ man, gon, hep, kd }: NavRailProps) {
  const { ds } = useProjects()
  const queue = useQueueSplit()
  const name = currentBrand().ten
  // A missing list counts as 0, so no queue badge appears before there is data.
  const running = queue.dangChay?.length ?? 0
  const needYou = queue.canBan?.length ?? 0
  // The queue badge prefers the running count and uses the needs-you count only when nothing runs,
  // while its waiting look depends on needs-you alone. With 2 running and 1 needing the user it
  // shows 2 in the waiting look, and the tooltip gives both. Screens without an entry get no
  // badge.
  const badges: Record<string, Badge | null> = {
    'du-an': ds.length > 0 ? { so: ds.length } : null,
    'hang-doi':
      running || needYou
        ? {
            so: running || needYou,
            cho: needYou > 0,
            goiY: [running ? `${running} việc đang chạy` : '', needYou ? `${needYou} việc cần bạn` : ''].filter(Boolean).join(' · '),
          }
        : null,
  }
  // The account screen has its own item at the bottom, so it is left out here to avoid appearing
  // twice.
  const main = screens.filter((s) => s.id !== 'tai-khoan')
  // In a narrow window the collapse button is not drawn, as the width already decides the rail's
  // form.
  return (
    <nav className="kh-ray" aria-label="Điều hướng chính">
      <div className="kh-ray-logo" title={name}>
        <LogoTile />
        <span className="kh-ten">{name}</span>
      </div>
      <div className="kh-ray-ds">
        {main.map((s) => (
          <RailItem key={s.id} ma={s.id} nhan={s.nhan} man={man} gon={gon} badge={badges[s.id]} />
        ))}
      </div>
      <div className="kh-ray-duoi">
        <RailItem ma="tai-khoan" nhan="Tài khoản & cài đặt" man={man} gon={gon} />
        <div className="kh-ray-chan">
          {kd.phienBan ? (
            <span className="kh-phien-ban so" title={`${name} bản ${kd.phienBan}`}>
              Bản {kd.phienBan}
            </span>
          ) : (
            <span className="kh-phien-ban" />
          )}
          {hep ? null : (
            <button
              type="button"
              className="kh-gon-nut"
              aria-expanded={!gon}
              aria-label={gon ? 'Mở rộng thanh điều hướng' : 'Thu gọn thanh điều hướng'}
              data-goi-y={gon ? 'Mở rộng thanh điều hướng' : 'Thu gọn thanh điều hướng'}
              data-goi-y-o="phai"
              onClick={doiRay}
            >
              <BieuTuong ten={gon ? 'phai' : 'trai'} co="nho" />
            </button>
          )}
        </div>
      </div>
    </nav>
  )
}
