import type { AgentAccount, BootRecord, Choice } from '../contract/contract'
import { agentDisplayName } from '../format/displayNames'
import { autoExport, effectiveEffort, type NewProjectDraft } from './newProjectDraft'

/** The "Khác (gõ tên)…" entry of the model select. */
export const customModel = '__khac__'
export const customModelLabel = 'Khác (gõ tên)…'

export const claudeModelLabels: Readonly<Record<string, string>> = {
  '': 'Tự động — AI nhẹ khi hỏi bạn, AI mạnh khi dựng',
  opus: 'Opus — mạnh nhất, chậm hơn, tốn lượt dùng',
  sonnet: 'Sonnet — cân bằng nhanh và tốt',
  fable: 'Fable — mạnh, cho việc khó',
  haiku: 'Haiku — nhanh nhất, tiết kiệm',
}

/** Agents worth choosing between: installed or logged in. */
export const offeredAgents = (agents: readonly AgentAccount[]) => agents.filter((a) => a.coCai || a.dangNhap)

/** The entries of the model select for the draft's agent, ending with the custom entry. */
export function modelEntries(kd: Pick<BootRecord, 'modelDs'>, agent?: string): Choice[] {
  const listed = kd.modelDs?.[agent ?? 'claude'] ?? []
  const base: Choice[] = listed.length ? [...listed] : [['', 'Mặc định']]
  const claude = !agent || agent === 'claude'
  return [...base.map(([v, l]): Choice => [v, claude && v in claudeModelLabels ? claudeModelLabels[v] : l]), [customModel, customModelLabel]]
}

/** What the model select shows: the custom entry for a model the list does not hold. */
export function modelSelectValue(entries: readonly Choice[], model?: string): string {
  if (!model) return ''
  return entries.some(([v]) => v !== customModel && v === model) ? model : customModel
}

/** The line beside the "Tuỳ chọn nâng cao" toggle. */
export function advancedSummary(d: NewProjectDraft, edit: boolean, tuXuatMacDinh?: boolean): string {
  let s = agentDisplayName(d.agent)
  if ((d.model ?? '').trim()) s += ` · ${(d.model ?? '').trim()}`
  if (effectiveEffort(d)) s += ' · chọn tay mức suy nghĩ'
  if (d.k4) s += ' · 4K'
  if (!autoExport(d, tuXuatMacDinh)) s += ' · không tự xuất'
  if (edit && d.duyetTay) s += ' · bạn duyệt đoạn cắt'
  return s
}
