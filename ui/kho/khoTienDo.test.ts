/*
 * Checks that progress stored by job name comes back through the hook for that name alone,
 * including names that also exist on Object.prototype. The store lives at module level, so it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, renderHook } from '@testing-library/react'
import { khoTienDo, storeProgress } from './khoTienDo'
import { useJobProgress } from './hooks'

beforeEach(() => {
  khoTienDo.dat(new Map())
})

describe('progress by job name', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'a'])(
    'a project named %s has no progress until one arrives, and then only its own',
    (ten) => {
      const { result } = renderHook(() => ({ mine: useJobProgress(ten), other: useJobProgress('khac') }))
      expect(result.current).toEqual({ mine: null, other: null })
      // Runs inside act so that the hooks have rendered again before the result is read.
      act(() => storeProgress({ ten, pt: 40 }))
      expect(result.current).toEqual({ mine: { ten, pt: 40 }, other: null })
    },
  )

  it('gives null without a name, even with progress stored under the empty name', () => {
    storeProgress({ ten: '', pt: 1 })
    expect(renderHook(() => [useJobProgress(''), useJobProgress(null), useJobProgress(undefined)]).result.current).toEqual([null, null, null])
  })
})
