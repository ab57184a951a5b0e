import { isRecord } from '../footage/planValues'
import { itemText } from './itemText'
import type { SteppedItem } from './sceneSteps'

export interface ListItem extends SteppedItem {
  readonly chu: string
  readonly phu: string
}

/** The list's items: a text stands for {chu: text}; entries that are neither are left out. */
export function listItems(y: unknown): ListItem[] {
  if (!Array.isArray(y)) return []
  return y.flatMap((e): ListItem[] => {
    if (typeof e === 'string' || typeof e === 'number') return [{ chu: itemText(e), phu: '' }]
    if (!isRecord(e)) return []
    // an item without `tu` is spread evenly; one with any `tu`, even an empty one, is anchored
    return [{ chu: itemText(e.chu), phu: itemText(e.phu), ...('tu' in e ? { tu: e.tu } : {}) }]
  })
}
