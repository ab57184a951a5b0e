/*
 * Ties the registrations to one React effect keyed on the session, so they are taken back and made
 * again only when the session changes or the component unmounts.
 */
import { useEffect, useRef } from 'react'
import { dangKyLenh, dangKyNguonLenh, datXuLyLoi } from '../../ui/kho/lenh/commandRegistry'
import { dangKyPhim } from '../../ui/kho/phim/shortcutRegistry'
import type { WorkspaceSession } from './WorkspaceSession'
import { jumpToTimeSource, paletteAiHandler, workspaceCommands, workspaceShortcuts, type WorkspaceOpeners } from './workspaceKeys'

/** Registers the workspace's shortcuts, palette commands, time source and AI handler once, for the workspace's life. */
export function useWorkspaceKeys(session: WorkspaceSession, openDialog: WorkspaceOpeners['openDialog']): void {
  // The effect does not depend on the dialog opener: commands read the newest one from this ref
  // when they run, so a rerender needs no new registration.
  const opener = useRef(openDialog)
  opener.current = openDialog
  useEffect(() => {
    const open: WorkspaceOpeners = { openDialog: (id) => opener.current(id) }
    const undo = [dangKyPhim(workspaceShortcuts(session, open)), dangKyLenh(workspaceCommands(session, open)), dangKyNguonLenh(jumpToTimeSource(session))]
    datXuLyLoi(paletteAiHandler(session))
    return () => {
      for (const u of undo) u()
      datXuLyLoi(null)
    }
  }, [session])
}
