/*
 * Shows a rail of tabs and, beside it, the panel of the open one. The open tab isn't stored here:
 * it is worked out from `ngan` on every render, and clicks and arrow keys only report a choice
 * through `setNgan`. Panels for sounds, effects and text are built here from the drawer's own
 * props, while the others arrive ready-made in `panels`.
 */
import { useRef, type ReactNode } from 'react'
import { BieuTuong } from '../../ui/chung'
import type { DrawerTab } from '../workspace/WorkspaceState'
import { openTab, shownTabs } from './drawerTabs'
import { ColourFilterPanel, TransitionPanel } from './EffectPanels'
import type { LibraryProps } from './LibraryPieces'
import { MusicPanel, SoundEffectsPanel } from './SoundPanels'
import { TextPanel } from './TextPanel'

export interface LibraryDrawerProps extends LibraryProps {
  readonly ngan: string
  readonly setNgan: (tab: DrawerTab) => void
  /** The project has self-review results. */
  readonly coSoat: boolean
  /** Assistant-only mode: only the assistant and the history. */
  readonly chiTroLy: boolean
  /** The workspace's own panels. */
  readonly panels: Partial<Record<'ai' | 'media' | 'soat' | 'lich', ReactNode>>
}

/** The left column: a rail of tabs and the open tab's panel. */
export function LibraryDrawer(p: LibraryDrawerProps) {
  const tabs = shownTabs(p.chiTroLy, p.coSoat)
  const open = openTab(p.ngan, p.chiTroLy)
  const rail = useRef<HTMLDivElement>(null)
  const move = (e: React.KeyboardEvent) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return
    e.preventDefault()
    // `findIndex` gives -1 if the open tab is not on the rail; the arrows then start from the
    // first tab.
    const at = Math.max(0, tabs.findIndex((t) => t.key === open))
    // Going up adds `tabs.length - 1` instead of subtracting 1, which keeps the remainder from
    // turning negative: with 6 tabs, up from 0 gives 5.
    const next = tabs[(at + (e.key === 'ArrowDown' ? 1 : tabs.length - 1)) % tabs.length]
    p.setNgan(next.key)
    // Every shown tab is already in the DOM, and a tabindex of -1 still allows focus from code, so
    // focus can move at once.
    rail.current?.querySelector<HTMLButtonElement>(`[data-ngan="${next.key}"]`)?.focus()
  }
  let body: ReactNode
  if (open === 'am')
    body = (
      <>
        <SoundEffectsPanel {...p} />
        <MusicPanel {...p} />
      </>
    )
  else if (open === 'hieu')
    body = (
      <>
        <TransitionPanel {...p} />
        <ColourFilterPanel {...p} />
      </>
    )
  else if (open === 'chu') body = <TextPanel {...p} />
  else body = p.panels[open]
  return (
    <div className="tv-ngan" role="region" aria-label="Thư viện và Trợ lý AI">
      <div className="tv-ray" role="tablist" aria-orientation="vertical" aria-label="Ngăn" ref={rail} onKeyDown={move}>
        {tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            data-ngan={t.key}
            aria-selected={t.key === open}
            tabIndex={t.key === open ? 0 : -1}
            title={t.nhan}
            className="tv-ray-tab"
            onClick={() => p.setNgan(t.key)}
          >
            <BieuTuong ten={t.icon} />
            <small>{t.nhan}</small>
          </button>
        ))}
      </div>
      <div className="tv-ngan-than" role="tabpanel" data-tab={open}>
        {body}
      </div>
    </div>
  )
}
