/*
 * Runs recolour with rules built from small tables, pinning what counts as a whole colour, which
 * spellings match and that rules run one after another.
 */
import { describe, expect, it } from 'vitest'
import { colourSwapRules, recolour } from './brand'

describe('brand colour swaps', () => {
  // The last row chains: #111111 becomes #222222, which the second rule then turns into #333333.
  it.each([
    ['#ff7a5c and #FF7A5C', { FF7A5C: '22C55E' }, '#22C55E and #22C55E'],
    ['#FF7A5Ccc stays, #FF7A5C;', { FF7A5C: '22C55E' }, '#FF7A5Ccc stays, #22C55E;'],
    ['rgb(229, 87, 60)', { '229,87,60': '34,197,94' }, 'rgba(34,197,94)'],
    ['rgba(229 ,87,  60, .12)', { '229,87,60': '34,197,94' }, 'rgba(34,197,94, .12)'],
    ['rgb(229,87,600)', { '229,87,60': '34,197,94' }, 'rgb(229,87,600)'],
    ['RGB(229,87,60)', { '229,87,60': '34,197,94' }, 'RGB(229,87,60)'],
    ['#111111 #222222', { '111111': '222222', '222222': '333333' }, '#333333 #333333'],
  ])('%s', (text, table, want) => {
    expect(recolour(text, colourSwapRules(table))).toBe(want)
  })
})
