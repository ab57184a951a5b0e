import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { infoCardIcons, newItemDefaults, textPositions, transitionKinds } from '../../core/plan'
import { checkPlan, planSchemas } from '../../templates/plans'
import { textCardPresets } from '../library/libraryCatalogue'

// The property form keeps its own choice lists, each with the label its row shows; the values must
// stay those the templates' schemas allow, or the form would offer what the check refuses.
const s01 = z.toJSONSchema(planSchemas.s01.schema, { unrepresentable: 'any' }) as any
const itemField = (key: string, field: string) => s01.properties[key].items.properties[field]

describe('the property form and the plan schema', () => {
  it('offers the icons, text places and transition kinds the schema allows', () => {
    expect(infoCardIcons.map(([v]) => v)).toEqual(itemField('the', 'icon').enum)
    expect(textPositions.map(([v]) => v)).toEqual(itemField('chuNhan', 'vi_tri').anyOf[1].enum)
    // The library leaves out one camera move the template also draws.
    expect(itemField('chuyen', 'kieu').enum).toEqual(expect.arrayContaining(transitionKinds.map((k) => k.kieu)))
  })

  it('adds new items and library presets that pass the check', () => {
    for (const [kind, item] of Object.entries(newItemDefaults)) expect(checkPlan('s01', { [kind]: [item] }), kind).toEqual([])
    for (const p of textCardPresets) {
      const item = { t: 2, ...p.mau }
      expect(checkPlan('s01', { [p.track]: p.track === 'hook' ? item : [item] }), p.nhan).toEqual([])
    }
  })
})
