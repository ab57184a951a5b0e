/** An AI agent's raw log line as a short Vietnamese sentence, or empty for a technical line. */

const STAMP = /^\[\d{1,2}:\d{2}:\d{2}\] /
/**
 * Tried in order once the clock stamp and a leading "› " are gone, so "[09:15:02] › Read a.md"
 * gets the reading sentence before the file name could mark it as technical.
 */
const RULES: readonly [RegExp, string][] = [
  [/^(?:Read|Glob|Grep|LS|View)\b/, 'Đang đọc tài liệu…'],
  [/^(?:bash|shell|exec|\$ )/i, 'Đang chạy công cụ…'],
  [/^(?:Write|Edit|MultiEdit|NotebookEdit|apply_patch)\b/, 'Đang ghi kế hoạch…'],
  [/^(?:WebSearch|WebFetch|web_search)\b/, 'Đang tra cứu trên mạng…'],
  [/^(?:Task|Agent|TodoWrite)\b/, 'Đang sắp xếp công việc…'],
]
const RENDER = /^Render (\d+)%/
const TECHNICAL = [/[/\\]/, /lufs|dbfs|fps/i, /\.(?:json|md|py|mjs|txt|mp4)\b/i, /^[\p{L}\p{N}_]+: /u]

export function agentActivityText(line?: string | null): string {
  const text = (line ?? '').replace(STAMP, '').replace(/^› /, '').trim()
  for (const [pattern, sentence] of RULES) if (pattern.test(text)) return sentence
  const render = RENDER.exec(text)
  if (render) return `Đang xuất video… ${render[1]}%`
  // Comes after the rules and the render check, so a known tool line with a path in it still gets
  // its sentence.
  if (TECHNICAL.some((p) => p.test(text))) return ''
  return text.replaceAll('**', '')
}
