import { useEffect, useMemo, useRef, useState } from 'react'
import type { BootRecord } from '../../core/contract/contract'
import { useStore } from '../../ui/kho/useStore'
import { WorkspaceSession } from './WorkspaceSession'
import { workspaceFlags } from './workspaceFlags'

/**
 * One open project's workspace for a component: the session lives as long as the component, which
 * its host keys by the project's name, so another project always starts from fresh state.
 */
export function useEditWorkspace(ten: string, kd: BootRecord | null, ve: () => void) {
  const veRef = useRef(ve)
  veRef.current = ve
  const [session] = useState(() => new WorkspaceSession(ten, kd, () => veRef.current()))
  useEffect(() => session.setBoot(kd), [session, kd])
  useEffect(() => session.start(), [session])
  const state = useStore(session.state)
  const flags = useMemo(() => workspaceFlags(state, kd), [state, kd])
  return { session, state, flags }
}
