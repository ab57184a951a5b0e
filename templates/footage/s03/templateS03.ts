/*
 * Pairs the id S03 with the component that renders it.
 */
import type { TemplateRecord } from '../TemplateRecord'
import { CinematicVideo } from './CinematicVideo'

export const templateS03: TemplateRecord = { id: 'S03', component: CinematicVideo, macDinh: { skill: 's03' } }
