/*
 * Exports the record that ties id S02 to the BoldPopVideo component.
 */
import type { TemplateRecord } from '../TemplateRecord'
import { BoldPopVideo } from './BoldPopVideo'

export const templateS02: TemplateRecord = { id: 'S02', component: BoldPopVideo, macDinh: { skill: 's02' } }
