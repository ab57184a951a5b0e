/*
 * Turns pasted text into scene drafts: the text is cut into pieces, and the lines of a piece are
 * sorted into speech, known by a marker such as "Lời:", and picture prompt.
 */
import { newSceneDraft, type SceneDraft } from './sceneDraft'

const speechMarker = /^\s*(?:lời(?:\s*thoại)?|thoại|loi|voice|say)\s*[:：]\s*/iu
const sceneLabel = /^\s*(?:cảnh|canh|scene)\s*\d+\s*[:.\-–]\s*/iu

function pieces(text: string, perLine: boolean): string[] {
  const parts = perLine ? text.split(/\r?\n/) : text.split(/\r?\n\s*\r?\n/)
  return parts.map((p) => p.trim()).filter(Boolean)
}

function spokenOf(line: string): string {
  // The marker goes first, because the quote patterns match only at the ends of the line.
  return line
    .replace(speechMarker, '')
    .replace(/^["\u201C]/, '')
    .replace(/["\u201D]$/, '')
    .trim()
}

function sceneOf(piece: string): SceneDraft {
  const spoken: string[] = []
  const picture: string[] = []
  for (const line of piece.split(/\r?\n/)) {
    if (speechMarker.test(line)) spoken.push(spokenOf(line.trim()))
    else picture.push(line)
  }
  // Without the `m` flag the label matches only at the start of the joined prompt, so a later
  // "Scene 2:" line in the same piece stays.
  return newSceneDraft({ loi_nhac: picture.join('\n').replace(sceneLabel, '').trim(), loi_thoai: spoken.join(' ') })
}

/** A pasted script as scenes: one a paragraph, or one a line. */
export function parseScript(text: string, perLine: boolean): SceneDraft[] {
  return pieces(text ?? '', perLine).map(sceneOf)
}
