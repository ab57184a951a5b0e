import type { CSSProperties } from 'react'
import type { SceneTheme } from './sceneThemes'

/** The centred title of a data or screen scene, in the title font. */
export function dataTitleStyle(cd: SceneTheme, size: number): CSSProperties {
  return { fontFamily: cd.fTieuDe, fontWeight: cd.dangTieuDe, fontSize: size, lineHeight: 1.1, letterSpacing: cd.gianChu, color: cd.chu, textAlign: 'center' }
}
