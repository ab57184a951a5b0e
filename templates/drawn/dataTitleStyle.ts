import type { CSSProperties } from 'react'
import type { SceneTheme } from './sceneThemes'

/** The centred title of a data or screen scene, in the title font. */
export function dataTitleStyle(cd: SceneTheme, size: number): CSSProperties {
  return { fontFamily: cd.fTieuDe, fontWeight: cd.dangTieuDe, fontSize: size, lineHeight: 1.1, letterSpacing: cd.gianChu, color: cd.chu, textAlign: 'center' }
}

/** The large headline of a title, chapter or ending card: the title font lifted off the picture by a shadow. */
export function headlineStyle(cd: SceneTheme, size: number, lineHeight = 1.1, textAlign: 'center' | 'left' = 'center'): CSSProperties {
  return { ...dataTitleStyle(cd, size), lineHeight, textAlign, textShadow: '0 8px 40px rgba(0,0,0,0.55)' }
}

/** The line under such a headline: italic, except in the bold look where it stands upright and heavy. */
export function sublineStyle(cd: SceneTheme, hi: boolean, size: number, textAlign: 'center' | 'left' = 'center'): CSSProperties {
  return { fontFamily: cd.fNghieng, fontStyle: hi ? 'normal' : 'italic', fontWeight: hi ? 700 : 400, fontSize: size, color: cd.chuMo, textAlign }
}
