import type { TemplateRecord } from '../TemplateRecord'
import { ScreenTutorialVideo } from './ScreenTutorialVideo'

/** The screen-recording template, drawn for a 1920 x 1080 frame (its portrait layout on a taller one). */
export const templateS04: TemplateRecord = {
  id: 'S04',
  component: ScreenTutorialVideo,
  macDinh: { skill: 's04', width: 1920, height: 1080 },
}
