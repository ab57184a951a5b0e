import { errorText } from '../../core/format/errorText'
import { api } from '../../ui/kho/api'
import { baoNoi } from '../../ui/kho/toastStore'
import { AiFlowView } from '../../ui/luong/AiFlowView'
import { aiFlowStats } from '../../ui/luong/aiFlowStats'
import type { useEditWorkspace } from '../workspace/useEditWorkspace'
import { fileBaseName } from '../../core/plan'
import type { JobRecord } from '../../core/contract/contract'

type Workspace = ReturnType<typeof useEditWorkspace>

/** Opens a finished video in the system's player, else shows it in its folder. */
export function openVideo(path: string): void {
  const open = typeof api.moTep === 'function' ? api.moTep : api.moFinder
  Promise.resolve()
    .then(() => open(path))
    .catch((err) => baoNoi(`Không mở được video: ${errorText(err)}`, { loai: 'loi' }))
}

/** `tenHien`, else the source's file name without its extension, else the job name. */
export function flowProjectName(app: JobRecord, ten: string): string {
  return app.tenHien || fileBaseName(app.nguon).replace(/\.[^.]*$/, '') || ten
}

/** The "Luồng AI" mode of the viewer: the AI flow tab with the project's own figures. */
export function AiFlowHost({ ws, onXem, onXuat }: { ws: Workspace; onXem: () => void; onXuat: () => void }) {
  const { session, state, flags } = ws
  const doc = state.doc!
  const app = doc.app
  const thongKe = aiFlowStats({
    words: doc.words,
    phuDe: state.subtitles,
    keHoach: state.plan,
    mapCat: doc.mapCat,
    coNen: doc.coNen,
    dai: doc.job?.duration,
    gocDai: app.goc_dur,
  })
  return (
    <div className="bd-o-cu">
      <AiFlowView
        app={app}
        log={state.logLines}
        thongKe={thongKe}
        tenDuAn={flowProjectName(app, session.ten)}
        onXem={flags.hasVideo ? onXem : null}
        onXuat={flags.editable ? onXuat : null}
        onMoVideo={openVideo}
        coNen={doc.coNen}
        banNen={doc.banNen}
        nenXem={doc.nenXem}
      />
    </div>
  )
}
