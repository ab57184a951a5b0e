/**
 * A test-only page: the whole layout of the edit workspace for the project named in the address's
 * fragment, with the workspace's session on `window.__buong` so a browser test can commit an edit
 * as the timeline would. Served in place of the app's script, beside the real bridge.
 */
import { createRoot } from 'react-dom/client'
import { WorkspaceLayout } from './layout/WorkspaceLayout'
import { useEditWorkspace } from './workspace/useEditWorkspace'
import type { WorkspaceSession } from './workspace/WorkspaceSession'

declare global {
  interface Window {
    __buong?: WorkspaceSession
  }
}

const ten = decodeURIComponent(location.hash.slice(1))

function PreviewTestPage() {
  const ws = useEditWorkspace(ten, {}, () => {})
  window.__buong = ws.session
  if (!ws.state.doc) return <p id="dang-mo">{ws.state.loadError ?? 'Đang mở dự án'}</p>
  return <WorkspaceLayout ws={ws} kd={{}} />
}

const root = document.getElementById('goc')!
root.style.height = '100vh'
createRoot(root).render(<PreviewTestPage />)
