import { fontStacks } from '../fontStacks'

/** Colours, faces, margins, springs and sounds of the bold style; sizes are reference pixels of a 1080-wide frame. */
export const boldPopPalette = {
  nhan: '#FFD23F',
  nhan2: '#FF8A3D',
  chu: '#FFFFFF',
  toi: '#15120B',
  theNen: 'rgba(255,255,255,0.94)',
  theChu: '#15120B',
  theChuPhu: 'rgba(21,18,11,0.62)',
  fontDam: fontStacks.sans,
  fontTo: fontStacks.impact,
  bong: '0 3px 0 rgba(0,0,0,0.55), 0 0 18px rgba(0,0,0,0.5), 0 0 3px rgba(0,0,0,0.85)',
  antoanTren: 200,
  /** On a 1920-high frame; scaled by the frame's height. */
  tranPhuDe: 1470,
  le: 44,
  cachMat: 44,
  spring: {
    bat: { damping: 13, stiffness: 190, mass: 0.7 },
    muot: { damping: 22, stiffness: 120, mass: 0.9 },
    nhanh: { damping: 18, stiffness: 320, mass: 0.5 },
  },
  sfx: {
    hook: { ten: 'whoosh', vol: 0.26 },
    hookCham: { ten: 'ting', vol: 0.18 },
    chuTo: { ten: 'pop', vol: 0.4 },
    the: { ten: 'swoosh', vol: 0.3 },
    theCham: { ten: 'tick', vol: 0.32 },
  },
} as const
