import { Easing } from '../../../video'
import { fontStacks } from '../fontStacks'

/** Colours, faces, margins, fade lengths and sounds of the cinematic style; sizes are reference pixels of a 1080-wide frame. */
export const cinematicPalette = {
  kem: '#F4ECDD',
  kemMo: 'rgba(244,236,221,0.78)',
  vang: '#CDAE78',
  vangSang: '#EBD7A8',
  toi: '#17120C',
  serif: fontStacks.serif,
  sans: fontStacks.mont,
  bong: '0 2px 18px rgba(0,0,0,0.55), 0 1px 3px rgba(0,0,0,0.6)',
  antoanTren: 190,
  /** On a 1920-high frame; scaled by the frame's height. */
  tranPhuDe: 1480,
  vao: 0.85,
  ra: 0.45,
  sfx: {
    tieuDeTruoc: { ten: 'riser', vol: 0.1 },
    tieuDe: { ten: 'ting', vol: 0.16 },
    nhan: { ten: 'swoosh', vol: 0.12 },
  },
} as const

/** Entrances. */
export const cinematicEaseOut = Easing.bezier(0.22, 1, 0.36, 1)
/** Exits. */
export const cinematicEaseIn = Easing.bezier(0.55, 0, 0.75, 0.2)
