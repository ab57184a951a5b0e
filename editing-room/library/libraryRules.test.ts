/*
 * Checks the drawer's pure rules: which tabs are shown and opened, how sounds are grouped and
 * searched, which cut is nearest, and whether a plan still uses a footage file. The cases pass
 * plain values and compare results, without rendering or mocks. The sound cases rest on the real
 * group table and labels of the plan module, so a label changed there changes the strings expected
 * here.
 */
import { describe, expect, it } from 'vitest'
import { drawerTabFor, openTab, shownTabs } from './drawerTabs'
import { planUsesFootage } from './footageUse'
import { nearestCut, soundGroupsFor } from './libraryCatalogue'

describe('drawer tabs', () => {
  it.each([
    [false, false, 'ai media am chu hieu lich'],
    [false, true, 'ai media am chu hieu soat lich'],
    [true, true, 'ai lich'],
  ])('assistant-only %s, review %s: %s', (only, review, keys) => {
    expect(shownTabs(only, review).map((t) => t.key).join(' ')).toBe(keys)
  })

  it.each([
    ['sfx', false, 'am'],
    ['nhac', false, 'am'],
    ['chuyen', false, 'hieu'],
    ['loc', false, 'hieu'],
    ['media', false, 'media'],
    ['am', true, 'ai'],
    ['lich', true, 'lich'],
  ])('%s (assistant-only %s) opens %s', (key, only, tab) => {
    expect(openTab(key, only)).toBe(tab)
  })

  it('leaves tab keys as they are', () => {
    expect(drawerTabFor('soat')).toBe('soat')
  })
})

describe('sound groups', () => {
  // Flattens a group to its label and its sounds' labels (`d[1]`), so one string checks grouping,
  // order and labelling together.
  const names = (g: ReturnType<typeof soundGroupsFor>) => g.map((x) => `${x.nhan}: ${x.ds.map((d) => d[1]).join(',')}`)

  it('keeps the available sounds, and lists unknown ones under "Khác" only without a search', () => {
    // Groups follow the table's order, not the input's. `shutter` comes before `tieng-la` although
    // given after it, because ungrouped names are appended to the table's own `khac` rows.
    expect(names(soundGroupsFor(['pop', 'whoosh', 'tieng-la', 'shutter'], ''))).toEqual(['Chuyển động: Vút', 'Bật / nhấn: Bốp', 'Khác: Chụp ảnh,tieng-la'])
    expect(names(soundGroupsFor(['pop', 'tieng-la'], 'b'))).toEqual(['Bật / nhấn: Bốp'])
  })

  it.each([
    ['Đinh', ['Thông báo / vui: Đinh,Đinh nhẹ']],
    ['đinh', ['Thông báo / vui: Đinh,Đinh nhẹ']],
    ['dinh', []],
  ])('searching "%s" finds %j (no accent folding)', (q, out) => {
    expect(names(soundGroupsFor(['ding', 'ding-nhe', 'ting'], q))).toEqual(out)
  })
})

describe('nearest cut', () => {
  // At 3 both cuts are 1 away and the strict comparison keeps the first, 2. At 3.5 the distances
  // are 1.5 and 0.5, so 4 wins.
  it.each([
    [[2, 4], 3, 2],
    [[2, 4], 3.5, 4],
    [[], 1, null],
  ])('cuts %j at %s: %s', (cuts, t, out) => {
    expect(nearestCut(cuts, t)).toBe(out)
  })
})

describe('footage the plan uses', () => {
  const clip = { duong: '/du-an/p/tu_lieu/bếp.mp4', rel: 'tu_lieu/bếp.mp4', loai: 'video' as const, tuLieu: true }
  it.each([
    ['its path', { nhac: { file: 'tu_lieu/bếp.mp4' } }, true],
    ['the clip made from it', { broll: [{ s: 1, e: 2, src: 'broll/tl_bếp.mp4' }] }, true],
    ['neither', { broll: [{ s: 1, e: 2, src: 'broll/tl_khac.mp4' }] }, false],
  ])('by %s: %s', (_, plan, out) => {
    expect(planUsesFootage(plan, clip)).toBe(out)
  })
})
