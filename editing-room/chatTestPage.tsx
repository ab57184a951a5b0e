/**
 * A test-only page: the whole edit workspace of the project named in the address's fragment, with
 * the boot record loaded from the back end. The browser tests bundle it and serve it in place of
 * the app's script, so it runs beside the real bridge.
 */
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import type { BootRecord } from '../core/contract/contract'
import { api } from '../ui/kho/api'
import { EditWorkspace } from './workspace/EditWorkspace'

const ten = decodeURIComponent(location.hash.slice(1))

function ChatTestPage() {
  const [kd, setKd] = useState<BootRecord | null>(null)
  useEffect(() => {
    api.khoiDong().then(setKd, () => setKd({}))
  }, [])
  return kd ? <EditWorkspace ten={ten} kd={kd} ve={() => {}} /> : null
}

createRoot(document.getElementById('goc')!).render(<ChatTestPage />)
