import { describe, expect, it } from 'vitest'
import { channelOf as backendChannelOf } from './registry'
import { OPERATION_NAMES, OPTIONAL_OPERATIONS, SYNC_OPERATIONS, channelOf } from '../../core/contract/operations'

describe('operation list', () => {
  it('names 98 distinct operations, the optional and synchronous ones among them', () => {
    expect(OPERATION_NAMES).toHaveLength(98)
    expect(new Set(OPERATION_NAMES).size).toBe(98)
    for (const name of [...OPTIONAL_OPERATIONS, ...SYNC_OPERATIONS]) expect(OPERATION_NAMES).toContain(name)
  })

  it('puts each on the channel the back end registers it under', () => {
    for (const name of OPERATION_NAMES) expect(channelOf(name)).toBe(backendChannelOf(name))
    expect(['chayLai', 'danhSachJob', 'batDauEdit', 'moTep'].map(channelOf)).toEqual([
      'chay-lai',
      'danh-sach-job',
      'bat-dau-edit',
      'mo-tep',
    ])
  })
})
