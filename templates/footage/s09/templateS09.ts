import type { TemplateRecord } from '../TemplateRecord'
import { MapLocationVideo } from './MapLocationVideo'

/** The satellite-map video of a real-estate project. */
export const templateS09: TemplateRecord = { id: 'S09', component: MapLocationVideo, macDinh: { skill: 's09', width: 1080, height: 1920, duration: 6, canh: [] } }
