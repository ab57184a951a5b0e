/*
 * Holds the shared list of operations and the back end's registry to each other. The first group
 * checks the list itself and that both sides derive the same channel names. The second registers
 * every area once and asks the registry what it has and how it answers.
 */
import { describe, expect, it } from 'vitest'
import { OpRegistry, channelOf as backendChannelOf, type OpContext } from './registry'
import { registerAll } from '.'
import { OPERATION_NAMES, OPTIONAL_OPERATIONS, SYNC_OPERATIONS, channelOf } from '../../core/contract/operations'

describe('operation list', () => {
  it('names 98 distinct operations, the optional and synchronous ones among them', () => {
    expect(OPERATION_NAMES).toHaveLength(98)
    // The set drops repeats, so equal sizes prove that no name is listed twice.
    expect(new Set(OPERATION_NAMES).size).toBe(98)
    for (const name of [...OPTIONAL_OPERATIONS, ...SYNC_OPERATIONS]) expect(OPERATION_NAMES).toContain(name)
  })

  it('puts each on the channel the back end registers it under', () => {
    for (const name of OPERATION_NAMES) expect(channelOf(name)).toBe(backendChannelOf(name))
    // Fixed examples as well, since both functions could agree and still be wrong together.
    expect(['chayLai', 'danhSachJob', 'batDauEdit', 'moTep'].map(channelOf)).toEqual([
      'chay-lai',
      'danh-sach-job',
      'bat-dau-edit',
      'mo-tep',
    ])
  })
})

describe('the operations the back end offers', () => {
  const registry = registerAll(new OpRegistry())
  // Only a log is supplied; an operation that needs more may fail, but must not give the "not
  // there" answer.
  const ctx = { log: { info() {}, error() {} } } as unknown as OpContext
  const notThere = (name: string) => ({ loi: `Ứng dụng chưa có thao tác “${channelOf(name)}”.` })
  const isOptional = (name: string) => (OPTIONAL_OPERATIONS as readonly string[]).includes(name)

  it('offers every required operation but the synchronous ones the bridge builds', () => {
    const required = OPERATION_NAMES.filter((n) => !isOptional(n) && !(SYNC_OPERATIONS as readonly string[]).includes(n))
    expect(required).toContain('chayLai')
    // Compared as a list, so a failure prints the missing names. Placeholders that registerAll
    // defines count as present.
    expect(required.filter((n) => !registry.has(n))).toEqual([])
    expect(registry.has('duongDanTep')).toBe(false)
  })

  it('answers one it does not have with the sentence that it is not there, and leaves such optional ones absent', async () => {
    expect(await registry.call('thao-tac-khong-co', 'a', ctx)).toEqual(notThere('thaoTacKhongCo'))
    for (const name of registry.names().filter(isOptional)) {
      expect(await registry.call(channelOf(name), null, ctx), name).not.toEqual(notThere(name))
    }
  })
})
