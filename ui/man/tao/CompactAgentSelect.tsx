/*
 * Renders a small select for the agent that will do the edit, writing the choice straight into the
 * draft.
 */
import type { AgentAccount } from '../../../core/contract/contract'
import { offeredAgents } from '../../../core/draft/aiChoices'
import { agentDisplayName } from '../../../core/format/displayNames'
import type { DraftProps } from './sourceProps'

/** The footer's small agent choice, shown only when there is a choice to make. */
export function CompactAgentSelect({ agents, moi, doi }: DraftProps & { agents: readonly AgentAccount[] }) {
  const shown = offeredAgents(agents)
  if (shown.length < 2) return null
  // Changing the agent also clears the model, so a model picked for the previous agent is not
  // carried over. While no agent is set, an empty disabled option keeps the first agent from
  // looking chosen; agents not signed in are listed but cannot be picked.
  return (
    <span className="tao-ai-gon hang">
      <span data-goi-y="AI sẽ edit video này">AI</span>
      <select
        className="o-nhap nho"
        aria-label="AI thực hiện"
        value={moi.agent ?? ''}
        onChange={(e) => doi({ agent: e.target.value as AgentAccount['ten'], model: undefined })}
      >
        {moi.agent ? null : <option value="" disabled />}
        {shown.map((a) => (
          <option key={a.ten} value={a.ten} disabled={!a.dangNhap}>
            {agentDisplayName(a.ten) + (a.dangNhap ? '' : ' (chưa kết nối)')}
          </option>
        ))}
      </select>
    </span>
  )
}
