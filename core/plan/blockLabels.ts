/** Captions of plan items: on timeline blocks, and short ones for lists and the chat's selection line. */

import type { PlanItem } from './EditPlan'
import { fileBaseName } from './fileBaseName'
import { sfxLabel } from './sfxSounds'
import { transitionLabel } from './transitionKinds'
import { musicLabel } from './wholeVideoChoices'

const icon = {
  sfx: '\u{1F50A}',
  broll: '\u{1F39E}',
  nhac: '\u{1F3B5}',
  anh: '\u{1F5BC}',
  banDo: '\u{1F4CD}',
  chenBanDo: '\u{1F6F0}',
  zoom: '\u{1F50D}',
}

/** Satellite inserts without their own points show the four the template adds. */
const defaultSatellitePoints = 4

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

function firstSet(item: PlanItem, fields: readonly string[]): string | undefined {
  for (const f of fields) if (isSet(item[f]) && typeof item[f] !== 'object') return String(item[f])
  return undefined
}

const zoomFactor = (item: PlanItem) => (isSet(item.z) ? item.z : isSet(item.muc) ? item.muc : undefined)

/** The caption of a timeline block, symbols in front; `blockCaption` is what the timeline shows of it. */
export function blockLabel(kind: string, item: PlanItem): string {
  switch (kind) {
    case 'zoom': {
      const z = zoomFactor(item)
      return z === undefined ? icon.zoom : `×${z}`
    }
    case 'sfx':
      return `${icon.sfx} ${isSet(item.ten) ? String(item.ten) : ''}`
    case 'broll':
      return `${icon.broll} ${fileBaseName(item.src).replace(/^tl_/, '').replace(/\.mp4$/, '')}`
    case 'nhac':
      return `${icon.nhac} ${musicLabel(item.file)}`
    case 'ghim':
      if (item.loai === 'anh') return isSet(item.anh) ? `${icon.anh} ${fileBaseName(item.anh)}` : 'Ảnh / logo'
      return (isSet(item.chu) ? String(item.chu) : 'Ghim').replace(/\r?\n/g, ' · ')
    case 'banDo': {
      const centre = item.tam as { ten?: unknown } | null | undefined
      const name = isSet(item.tieuDe) ? String(item.tieuDe) : centre && isSet(centre.ten) ? String(centre.ten) : 'Bản đồ'
      return `${icon.banDo} ${name}`
    }
    case 'chenBanDo': {
      const n = Array.isArray(item.diem) && item.diem.length > 0 ? item.diem.length : defaultSatellitePoints
      return `${icon.chenBanDo} Bản đồ vệ tinh · ${n} tiện ích`
    }
    case 'chuyen':
      return transitionLabel(item.kieu)
    default: {
      const text = firstSet(item, ['text', 'dong1', 'tieu_de', 'tieuDe', 'chu', 'ten'])
      return text === undefined ? '•' : text.replace(/\*/g, '')
    }
  }
}

/** A label without the symbols in front: a block shows no emoji, and no caption where only symbols were. */
export function blockCaption(kind: string, item: PlanItem): string {
  return blockLabel(kind, item).replace(/^[^\p{L}\p{N}×]+/u, '')
}

/** The caption of an item in lists and in the chat's selection line. */
export function itemShortLabel(kind: string, item: PlanItem): string {
  const z = kind === 'zoom' ? zoomFactor(item) : undefined
  let label: string
  if (z !== undefined) label = `${String(z).replace('.', ',')}×`
  else {
    const text = firstSet(item, ['text', 'dong1', 'tieu_de', 'tieuDe', 'chu'])
    if (text !== undefined) label = text
    else if (kind === 'sfx' && isSet(item.ten)) label = sfxLabel(String(item.ten))
    else label = fileBaseName(isSet(item.file) ? item.file : item.src)
  }
  return label.replace(/\*/g, '').trim()
}
