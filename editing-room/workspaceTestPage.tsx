/**
 * A test-only page: the edit workspace of the project named in the address's fragment, with one
 * text field that edits the opening title through the workspace's commit. The browser tests bundle
 * it and serve it in place of the app's script, so it runs beside the real bridge.
 */
import { createRoot } from 'react-dom/client'
import { useEditWorkspace } from './workspace/useEditWorkspace'
import { saveStatus } from './workspace/saveStatus'

const ten = decodeURIComponent(location.hash.slice(1))

function WorkspaceTestPage() {
  const { session, state, flags } = useEditWorkspace(ten, {}, () => {})
  if (!state.doc) return <p id="dang-mo">{state.loadError ?? 'Đang mở dự án'}</p>
  const hook = (state.plan.hook ?? { t: 0, giu: 2 }) as Record<string, unknown>
  return (
    <div className="moi nen-app" style={{ padding: 24 }}>
      <input
        id="tieu-de"
        value={typeof hook.text === 'string' ? hook.text : ''}
        onChange={(e) => session.commitEdit({ ...state.plan, hook: { ...hook, text: e.target.value } }, state.subtitles)}
      />
      <span id="trang-thai">{saveStatus(flags, state.unsaved, state.lastSaved).chu}</span>
    </div>
  )
}

createRoot(document.getElementById('goc')!).render(<WorkspaceTestPage />)
