import { itemText } from './itemText'

/** The statement's lines: `dong` when it is a list, else the single line `chu`. */
export function statementLines(c: Readonly<Record<string, unknown>>): string[] {
  return Array.isArray(c.dong) ? c.dong.map(itemText) : [itemText(c.chu)]
}

const wordCount = (line: string) => line.split(/\s+/).filter((w) => w !== '').length

/**
 * The synced word frames of all lines together, handed out line by line, each line taking as many
 * as it has words. Without sync every line gets nothing and falls back to its own delay and step.
 */
export function framesPerLine(lines: readonly string[], frames: readonly number[] | undefined): (number[] | undefined)[] {
  let at = 0
  return lines.map((line) => {
    const n = wordCount(line)
    const share = frames?.slice(at, at + n)
    at += n
    return share
  })
}
