import type { ReactNode } from 'react'

export interface TextSpan {
  text: string
  /** Drawn in the accent colour. */
  nhan: boolean
}

/** Splits a text at every *starred* run: the run without its stars is accented, the rest plain; a lone star stays. */
export function starredRuns(text: string): TextSpan[] {
  const out: TextSpan[] = []
  let last = 0
  for (const m of text.matchAll(/\*([^*]+)\*/g)) {
    if (m.index > last) out.push({ text: text.slice(last, m.index), nhan: false })
    out.push({ text: m[1], nhan: true })
    last = m.index + m[0].length
  }
  if (last < text.length) out.push({ text: text.slice(last), nhan: false })
  return out
}

/** The text drawn with its starred runs in `colour`, without their stars. */
export function accentSpans(text: string, colour: string): ReactNode[] {
  return starredRuns(text).map((s, i) =>
    s.nhan ? (
      <span key={i} style={{ color: colour }}>
        {s.text}
      </span>
    ) : (
      <span key={i}>{s.text}</span>
    ),
  )
}

export function AccentText({ text, colour }: { text: string; colour: string }): ReactNode {
  return accentSpans(text, colour)
}
