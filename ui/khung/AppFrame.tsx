/*
 * Lays out the application window and chooses between two faces: rail, top bar and current screen,
 * or the editing room when navigation holds an open project. Navigation state drives that choice,
 * while the rail's width follows a stored setting and the window's width. On mount it registers
 * the global commands, and it reports the visible header's height to the window whenever the face
 * changes. Loading the module also publishes the command list, the shortcut list and `doiRay` on
 * one global object.
 */
import { useEffect, useLayoutEffect, useRef, type ComponentType } from 'react'
import type { BootRecord } from '../../core/contract/contract'
import { api } from '../kho/api'
import { useNavigation } from '../kho/hooks'
import { dsLenh } from '../kho/lenh/commandRegistry'
import { dsPhim } from '../kho/phim/shortcutRegistry'
import { useStore } from '../kho/useStore'
import { joinClasses } from '../chung/joinClasses'
import { EditingRoom, type EditWorkspaceProps } from './EditingRoom'
import { NavRail } from './NavRail'
import { doiRay, railCollapsedStore } from './railState'
import { registerGlobalCommands } from './registerGlobalCommands'
import { routeTable } from './routeTable'
import type { ScreenProps } from './screenProps'
import { shellPlatform } from './shellPlatform'
import { TopBar } from './TopBar'
import { useNarrowWindow } from './useNarrowWindow'
import { HubScreen } from '../man/HubScreen'

;(globalThis as { __khung?: unknown }).__khung = { dsLenh, dsPhim, doiRay }

export interface AppFrameProps extends ScreenProps {
  /** The open project's workspace, given by the root. */
  workspace: ComponentType<EditWorkspaceProps>
}

/** Tells the window how tall the header is, so that the title bar overlay matches it. */
function sendHeaderHeight(el: Element | null, projectOpen: boolean) {
  // Zero means the header was not found or has no layout yet. With a project open 40 is sent
  // instead; otherwise nothing is sent and the window keeps its height.
  let cao = el ? Math.round(el.getBoundingClientRect().height) : 0
  if (cao === 0 && projectOpen) cao = 40
  if (!cao || typeof api.thanhTieuDe !== 'function') return
  try {
    // The wrapper accepts a plain return value as well as a promise; a rejection is swallowed here
    // and a synchronous throw by the catch below.
    void Promise.resolve(api.thanhTieuDe({ cao })).catch(() => undefined)
  } catch {
    // the title bar stays as it is
  }
}

/** The frame: rail, top bar and the current screen; or the editing room while a project is open. */
export function AppFrame({ kd, setKd, workspace }: AppFrameProps) {
  const { man, mo } = useNavigation()
  const hep = useNarrowWindow()
  // A narrow window collapses the rail without touching the stored choice, so widening it brings
  // that choice back.
  const gon = useStore(railCollapsedStore) || hep
  const root = useRef<HTMLDivElement>(null)
  const open = mo !== null

  // Whatever `registerGlobalCommands` returns becomes the effect's cleanup.
  useEffect(() => registerGlobalCommands(), [])

  // Runs after the DOM is updated but before paint, so the header being measured is the one for
  // the new face.
  useLayoutEffect(() => {
    sendHeaderHeight(root.current?.querySelector(open ? '.kh-tieu-de' : '.kh-thanh-tren') ?? null, open)
  }, [open])

  // A screen name without a route falls back to the hub. The key on `main` remounts the content at
  // each change of screen, so local state does not carry over.
  const Screen = routeTable[man] ?? HubScreen
  return (
    <div
      ref={root}
      className={joinClasses('moi nen-app khung', gon && 'kh-gon', open && 'kh-mo-du-an')}
      data-nen-tang={shellPlatform(kd)}
      data-man={open ? 'buong-dung' : man}
    >
      {open ? (
        <EditingRoom ten={mo} kd={kd} workspace={workspace} />
      ) : (
        <>
          <NavRail man={man} gon={gon} hep={hep} kd={kd} />
          <div className="kh-phai">
            <div className="kh-thanh-tren">
              <TopBar />
            </div>
            <main className="kh-noi-dung" key={man}>
              <Screen kd={kd} setKd={setKd} />
            </main>
          </div>
        </>
      )}
    </div>
  )
}
