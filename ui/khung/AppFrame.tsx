import type { ComponentType } from 'react'
import { useNavigation } from '../kho/hooks'
import { diToi, dongDuAn } from '../kho/navigation'
import { screens } from '../kho/screens'
import type { ScreenProps } from './screenProps'
import { HubScreen } from '../man/HubScreen'
import { ProjectsScreen } from '../man/ProjectsScreen'
import { QueueScreen } from '../man/QueueScreen'
import { VideoAiRoute } from './VideoAiRoute'
import { PlaceholderScreen } from './PlaceholderScreen'
import { Button } from '../chung'

export const routeTable: Record<string, ComponentType<ScreenProps>> = {
  'trung-tam': HubScreen,
  'du-an': ProjectsScreen,
  'video-ai': VideoAiRoute,
  'cong-thuc': () => <PlaceholderScreen man="cong-thuc" />,
  'hang-doi': QueueScreen,
  'tai-khoan': () => <PlaceholderScreen man="tai-khoan" />,
}

/**
 * The frame's stand-in: a plain rail and the routed screen, or the open project with its way back.
 * The real rail, top bar and editing-room frame replace it.
 */
export function AppFrame({ kd, setKd }: ScreenProps) {
  const { man, mo } = useNavigation()
  if (mo !== null)
    return (
      <div className="moi nen-app khung khung-tam khung-mo-du-an" data-man="buong-dung">
        <header className="khung-tam-dai">
          <Button co="nho" loai="tran" bieuTuong="trai" onClick={dongDuAn} aria-label="Quay lại" />
          <strong data-du-an-mo={mo}>{mo}</strong>
        </header>
      </div>
    )
  const Screen = routeTable[man] ?? HubScreen
  return (
    <div className="moi nen-app khung khung-tam" data-man={man}>
      <nav className="khung-tam-ray" aria-label="Điều hướng">
        {screens.map((s) => (
          <Button
            key={s.id}
            loai={s.id === man ? 'chinh' : 'tran'}
            bieuTuong={s.id}
            rong
            aria-current={s.id === man ? 'page' : undefined}
            onClick={() => diToi(s.id)}
          >
            {s.nhan}
          </Button>
        ))}
      </nav>
      <main className="khung-tam-chinh">
        <Screen key={man} kd={kd} setKd={setKd} />
      </main>
    </div>
  )
}
