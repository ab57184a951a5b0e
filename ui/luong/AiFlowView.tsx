import { useEffect } from 'react'
import type { JobRecord } from '../../core/contract/contract'
import { api } from '../kho/api'
import { useJobProgress, useNavigation } from '../kho/hooks'
import { khoTienDo } from '../kho/khoTienDo'
import { useSecondTick } from '../kho/useSecondTick'
import { AiFlowHeader } from './AiFlowHeader'
import { aiFlowModel } from './aiFlowModel'
import { FlowJournal } from './FlowJournal'
import type { LogLine } from './logLines'
import { NextStepCard } from './NextStepCard'
import { ResultsSection } from './ResultsSection'
import type { AiFlowStats } from './resultTiles'
import { StageTimes } from './StageTimes'
import { StepChecklist } from './StepChecklist'
import { theatrePanelProps } from './theatrePanelProps'

export interface AiFlowViewProps {
  app: JobRecord
  log: readonly LogLine[]
  thongKe?: AiFlowStats
  tenDuAn?: string
  /** Shows the preview; missing when the project cannot be previewed. */
  onXem?: (() => void) | null
  /** Opens the export dialog; missing when the project cannot be edited. */
  onXuat?: (() => void) | null
  onMoVideo?: (path: string) => void
  coNen?: boolean
  banNen?: number
  nenXem?: string
}

const noStats: AiFlowStats = {}

/** Asks once for the progress of a running job that the progress store does not know yet. */
function useFirstProgress(ten: string, running: boolean): void {
  useEffect(() => {
    if (!running || !ten || !api.tienDo || khoTienDo.lay().has(ten)) return
    api.tienDo(ten).then(
      (rec) => {
        if (rec && typeof rec === 'object' && !khoTienDo.lay().has(ten)) khoTienDo.dat((s) => new Map(s).set(ten, rec))
      },
      // the status card's own percent stands in until the first push arrives
      () => {},
    )
  }, [ten, running])
}

/** The "Luồng AI" tab: what the AI has done and is doing on the open project. */
export function AiFlowView({ app, log, thongKe = noStats, tenDuAn, onXem, onXuat, onMoVideo, coNen, banNen, nenXem }: AiFlowViewProps) {
  const { mo } = useNavigation()
  const ten = (typeof app?.ten === 'string' && app.ten) || mo || ''
  const running = Boolean(app?.dangChay)
  const progress = useJobProgress(ten)
  useSecondTick(running)
  useFirstProgress(ten, running)

  const model = aiFlowModel({ app, log, progress, stats: thongKe, now: Date.now() })
  const current = model.stages[model.stageIndex]
  const theatre = theatrePanelProps({
    job: app,
    ten,
    card: model.card,
    tenChang: current?.ten ?? '',
    conversation: model.conversation,
    progress,
    percent: model.percent,
    coNen,
    banNen,
    nenXem,
  })

  return (
    <div className="luong">
      <AiFlowHeader model={model} tenDuAn={tenDuAn} theatre={theatre} />
      <NextStepCard app={app} model={model} onXem={onXem} onXuat={onXuat} onMoVideo={onMoVideo} />
      <StageTimes model={model} progress={progress} />
      <div className="luong-doi">
        <StepChecklist rows={model.rows} />
        <ResultsSection tiles={model.tiles} />
      </div>
      <FlowJournal entries={model.journal} running={running} lineCount={log.length} />
    </div>
  )
}
