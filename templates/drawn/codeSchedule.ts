import { num } from '../footage/planValues'

/** When one line of the code scene shows and how it is typed; frames from the scene's start. */
export interface CodeLine {
  readonly text: string
  readonly typed: boolean
  readonly start: number
  /** The frame its typing is over; its start for a line shown at once. */
  readonly end: number
}

export const defaultTypingSpeed = 1.4

/** Characters per frame; anything but a positive number types at the default. */
export function codeTypingSpeed(toc: unknown): number {
  const v = num(toc)
  return v !== undefined && v > 0 ? v : defaultTypingSpeed
}

/** The line texts of a plan's `dong`: numbers as written, anything else an empty line. */
export function codeLineTexts(dong: unknown): string[] {
  return (Array.isArray(dong) ? dong : []).map((l) => (typeof l === 'string' ? l : typeof l === 'number' ? String(l) : ''))
}

/**
 * Lines one after another from frame 14: an editor types every line, a terminal only its "$"
 * commands and prints the rest at once; each line waits for the one before plus a short pause.
 */
export function codeSchedule(lines: readonly string[], terminal: boolean, toc: number): CodeLine[] {
  const out: CodeLine[] = []
  let at = 14
  for (const text of lines) {
    const typed = !terminal || text.startsWith('$')
    const end = typed ? at + Math.ceil(text.length / toc) : at
    out.push({ text, typed, start: at, end })
    at = end + (!typed ? 4 : terminal ? 10 : 3)
  }
  return out
}

/** How many characters of a line show at `frame`: -1 before its start. */
export function codeVisibleChars(line: CodeLine, frame: number, toc: number): number {
  if (frame < line.start) return -1
  return line.typed ? Math.min(line.text.length, Math.floor((frame - line.start) * toc)) : line.text.length
}

/** The line the cursor stands on: the one being typed, else the last once it is done, else none (-1). */
export function codeCursorLine(schedule: readonly CodeLine[], frame: number): number {
  const typing = schedule.findIndex((l) => l.typed && frame >= l.start && frame < l.end)
  if (typing >= 0) return typing
  const last = schedule.length - 1
  return last >= 0 && frame >= schedule[last].end ? last : -1
}

/** Frames of the key sounds: every 4 frames of each typed line, at least one per line; none from `until` on. */
export function codeKeyFrames(schedule: readonly CodeLine[], until = Infinity): number[] {
  const out: number[] = []
  for (const l of schedule) {
    if (!l.typed) continue
    const n = Math.max(1, Math.floor((l.end - l.start) / 4))
    for (let i = 0; i < n && l.start + 4 * i < until; i++) out.push(l.start + 4 * i)
  }
  return out
}
