/** Stands in the start-up layout until the first-run preparation card lands. */
export function MachinePrepCard(_props: { onClaudeReady: () => void }) {
  return null
}
