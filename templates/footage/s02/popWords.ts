/** One word of a title with *accented* parts, numbered across the whole text. */
export interface PopWord {
  w: string
  nhan: boolean
  n: number
}

/** The words of a text in which the parts between stars are accented. */
export function popWordsOf(text: string): PopWord[] {
  const out: PopWord[] = []
  text.split('*').forEach((piece, i) => {
    for (const w of piece.split(/\s+/)) if (w !== '') out.push({ w, nhan: i % 2 === 1, n: out.length })
  })
  return out
}
