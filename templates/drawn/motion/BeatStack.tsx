import type { CSSProperties, ReactNode } from 'react'

/** A column centred on both axes, its children `gap` px apart. */
export function BeatStack({ gap = 40, style, children }: { gap?: number; style?: CSSProperties; children?: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap, ...style }}>{children}</div>
}
