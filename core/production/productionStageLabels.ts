import type { PipelineGate } from '../contract/contract'

/** The gate labels of the production pipeline, by stage key. */
export const productionStageLabels: Readonly<Record<string, string>> = {
  research: 'Nghiên cứu',
  proposal: 'Đề xuất',
  idea: 'Ý tưởng',
  script: 'Kịch bản',
  scene_plan: 'Phân cảnh',
  assets: 'Tài nguyên',
  edit: 'Dựng',
  compose: 'Ghép & render',
  publish: 'Xuất bản',
}

/** A stage the table lacks (a newer pipeline) shows as its own key. */
export function stageLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(productionStageLabels, key) ? productionStageLabels[key] : key
}

export type GateChipState = 'qua' | 'hien' | 'khac'

export interface GateChip {
  readonly chu: string
  /** Passed, current (awaiting the user), or any other state. */
  readonly trang: GateChipState
}

export function gateChip(gate: PipelineGate): GateChip {
  const label = stageLabel(String(gate.giaiDoan ?? ''))
  if (gate.trangThai === 'completed') return { chu: `✓ ${label}`, trang: 'qua' }
  return { chu: label, trang: gate.trangThai === 'awaiting_human' ? 'hien' : 'khac' }
}
