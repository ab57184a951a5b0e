/*
 * Shows the job's speed, agent and model as one small button that unfolds into select boxes. The
 * boxes hold no choice of their own: their values come from the job record, and a change goes
 * through `send` to the back end, so the display follows once a new record arrives. The model list
 * and effort levels come from the boot record, which may still be null; the lists are then empty
 * apart from the job's current model.
 */
import { useState } from 'react'
import type { AgentKey, BootRecord, Choice, JobRecord, SpeedChoice } from '../../core/contract/contract'
import type { ModelChange } from '../../core/contract/operationRecords'
import { agentDisplayName } from '../../core/format/displayNames'
import { errorText } from '../../core/format/errorText'
import { BieuTuong, Button } from '../../ui/chung'
import { api } from '../../ui/kho/api'
import { baoNoi } from '../../ui/kho/toastStore'

/**
 * The keys also serve as the list of valid speeds for the `in` test in `ModelPicker`, and their
 * order is the order of the options.
 */
export const speedLabels: Readonly<Record<SpeedChoice, string>> = { nhanh: 'Nhanh', 'can-bang': 'Cân bằng', ky: 'Kỹ' }
const agents: readonly [AgentKey, string][] = [
  ['claude', 'Claude'],
  ['codex', 'Codex'],
  ['antigravity', 'Antigravity'],
]

/**
 * Keeps the part before the spaced dash, so "A — slow" becomes "A"; a label without it stays
 * whole.
 */
const shortLabel = (label: string) => label.split(' — ')[0]

/** The agent's models, with a current model the list lacks added under its own value. */
export function modelChoices(kd: BootRecord | null | undefined, agent: string, current?: string): Choice[] {
  // Copied because the push below would otherwise add to the boot record's own array.
  const list = [...(kd?.modelDs?.[agent] ?? [])]
  // A current model "m1" that is not listed is added as ["m1", "m1"]; without an option of its own
  // the select could not show it.
  if (current && !list.some(([v]) => v === current)) list.push([current, current])
  return list
}

/** The change goes out unawaited: the picker shows the job record, which the next job push updates. */
function send(change: ModelChange): void {
  // Starting inside `then` turns even a synchronous throw into a rejection, so it too ends in the
  // toast.
  Promise.resolve()
    .then(() => api.doiModel(change))
    .catch((err) => baoNoi(`Chưa đổi được AI: ${errorText(err)}`, { loai: 'loi' }))
}

export function ModelPicker({ app, ten, kd }: { app: JobRecord; ten: string; kd: BootRecord | null }) {
  const [open, setOpen] = useState(false)
  const agent = app.agent ?? 'claude'
  // A missing or unknown speed is shown as `can-bang`.
  const speed = (app.tocDo && app.tocDo in speedLabels ? app.tocDo : 'can-bang') as SpeedChoice
  // The closed button names a model only if the list has a label for it; an unlisted one appears
  // just in the open picker.
  const known = (kd?.modelDs?.[agent] ?? []).find(([v]) => v === app.model)
  if (!open)
    return (
      <Button co="nho" loai="tran" className="chat-model" data-goi-y="Đổi AI, tốc độ, mức suy nghĩ" onClick={() => setOpen(true)}>
        <BieuTuong ten="tia-chop" />
        {speedLabels[speed]} · {agentDisplayName(agent)}
        {known ? ` · ${shortLabel(known[1])}` : ''}
        <BieuTuong ten="xuong-duoi" />
      </Button>
    )
  // Disables the select boxes while the job runs; folding the picker away still works.
  const running = !!app.dangChay
  // Model lists are kept per agent, so a change of agent is sent without the old model. A speed
  // change sends model and effort along, whereas model and effort changes leave the speed out.
  const models = modelChoices(kd, agent, app.model)
  return (
    <div className="chat-model mo">
      <select aria-label="Tốc độ" title="Tốc độ (áp dụng khi không chọn model/mức suy nghĩ tay)" disabled={running} value={speed} onChange={(e) => send({ ten, model: app.model, effort: app.effort, tocDo: e.target.value as SpeedChoice })}>
        {Object.entries(speedLabels).map(([v, label]) => (
          <option key={v} value={v}>
            {label}
          </option>
        ))}
      </select>
      <select aria-label="AI" title="AI" disabled={running} value={agent} onChange={(e) => send({ ten, agent: e.target.value as AgentKey, effort: app.effort })}>
        {agents.map(([v, label]) => (
          <option key={v} value={v}>
            {label}
          </option>
        ))}
      </select>
      <select
        aria-label="Model AI"
        title={running && app.modelDang ? `Đang chạy: ${app.modelDang}` : 'Model AI'}
        disabled={running}
        value={app.model ?? ''}
        onChange={(e) => send({ ten, model: e.target.value, effort: app.effort })}
      >
        {!app.model ? <option value="" /> : null}
        {models.map(([v, label]) => (
          <option key={v} value={v}>
            {shortLabel(label)}
          </option>
        ))}
      </select>
      {agent !== 'antigravity' ? (
        <select aria-label="Mức suy nghĩ" title="Mức suy nghĩ" disabled={running} value={app.effort ?? ''} onChange={(e) => send({ ten, model: app.model, effort: e.target.value })}>
          {(kd?.effortDs ?? []).map(([v, label]) => (
            <option key={v} value={v}>
              {v === '' ? 'Suy nghĩ: mặc định' : shortLabel(label)}
            </option>
          ))}
        </select>
      ) : null}
      <Button co="nho" loai="tran" vuong bieuTuong="len" aria-label="Thu gọn" onClick={() => setOpen(false)} />
    </div>
  )
}
