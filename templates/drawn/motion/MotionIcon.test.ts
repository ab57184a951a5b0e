/*
 * Checks that icon names resolve to lucide icons across lower-case, hyphen, underscore and space
 * spellings, and that unknown, inherited, empty or non-string names give null.
 */
import { icons } from 'lucide-react'
import { describe, expect, it } from 'vitest'
import { motionIconOf } from './MotionIcon'

describe('motionIconOf', () => {
  it.each([
    ['Sparkles', icons.Sparkles],
    ['sparkles', icons.Sparkles],
    ['arrow-right', icons.ArrowRight],
    ['arrow_right', icons.ArrowRight],
    ['arrow right', icons.ArrowRight],
    ['khong-co', null],
    ['constructor', null],
    ['toString', null],
    ['', null],
    [42, null],
  ])('%s', (name, icon) => expect(motionIconOf(name)).toBe(icon))
})
