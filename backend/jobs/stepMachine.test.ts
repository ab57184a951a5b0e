/*
 * Checks that the step table hands back the very function registered under a name, gives undefined
 * for unknown names, and throws when a second kind brings a name already taken.
 */
import { describe, expect, it } from 'vitest'
import { StepTable } from './stepMachine'
import type { KindSteps } from './stepContext'

describe('the step table', () => {
  // Each stub would end the run; these tests look steps up but never call them.
  const kind = (...names: string[]): KindSteps => Object.fromEntries(names.map((n) => [n, async () => 'end' as const]))

  it('finds each kind’s steps and none it was not given', () => {
    const a = kind('dung', 'sua')
    const table = new StepTable().register(a).register(kind('sb-anh'))
    expect(table.of('dung')).toBe(a.dung)
    expect(table.of('sb-anh')).toBeTypeOf('function')
    expect(table.of('om-chay')).toBeUndefined()
  })

  it('refuses a step name two kinds claim, so one kind never silently takes over another’s step', () => {
    const table = new StepTable().register(kind('dung'))
    expect(() => table.register(kind('sb-anh', 'dung'))).toThrow(/"dung"/)
  })
})
