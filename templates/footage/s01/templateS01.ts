import type { TemplateRecord } from '../TemplateRecord'
import { TalkingHeadVideo } from './TalkingHeadVideo'

/** The talking-head template: size and length come from each project's own inputs. */
export const templateS01: TemplateRecord = { id: 'S01', component: TalkingHeadVideo, macDinh: { skill: 's01' } }
