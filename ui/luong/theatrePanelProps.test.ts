/*
 * Checks the flattening of a job, its status card and its progress into the plain values of the
 * theatre card. The status card is built by the real function, so these tests also depend on its
 * wording and states.
 */
import { describe, expect, it } from 'vitest'
import type { JobRecord } from '../../core/contract/contract'
import { tinhViec } from '../../core/job/jobStatus'
import { theatrePanelProps } from './theatrePanelProps'

describe('theatrePanelProps', () => {
  it('hands the theatre plain values: rounded numbers, joined lists, nulls for what is missing', () => {
    const job: Partial<JobRecord> = {
      ten: 'vlog',
      buoc: 'xuat',
      dangChay: true,
      nguon: '/v/a.mp4',
      nguonDs: ['/v/a.mp4', '/v/b.mp4'],
      xuatPT: 41.5,
      tuXem: { dang: '' },
    }
    const card = tinhViec(job)
    // The percent is rounded to a whole number, 41.5 to 42, and the time left to the nearest five,
    // 37 to 35, while xuatPT keeps its 41.5. The empty tuXem text becomes null, but the missing
    // photo list becomes an empty string.
    const props = theatrePanelProps({
      job,
      ten: 'vlog',
      card,
      tenChang: 'Xuất',
      conversation: false,
      progress: { ten: 'vlog', conLai: 37, viecCon: 'Đang ghép tiếng' },
      percent: 41.5,
      coNen: true,
      banNen: 3,
    })
    expect(props).toEqual({
      ten: 'vlog',
      buoc: 'xuat',
      chang: 'xuat',
      tinh: 'chay',
      tenChang: 'Xuất',
      viecCon: 'Đang ghép tiếng',
      pt: 42,
      conLai: 35,
      dangChay: true,
      dangCat: false,
      loai: 'edit',
      nguon: '/v/a.mp4',
      nguonDs: '/v/a.mp4\n/v/b.mp4',
      anhDs: '',
      xuatPT: 41.5,
      tuXemDang: null,
      dungO: null,
      nhanViec: 'Đang xuất video',
      coNen: true,
      banNen: 3,
      nenXem: null,
    })
  })

  // The conversation flag replaces the card's own state, and an omitted banNen falls back to 0.
  it('a conversation is "trao-doi"; the flow names the kind of video', () => {
    const job: Partial<JobRecord> = { buoc: 'tro-chuyen', giaiThich: true }
    const props = theatrePanelProps({ job, ten: '', card: tinhViec(job), tenChang: 'Hiểu', conversation: true, progress: null, percent: null })
    expect([props.tinh, props.loai, props.pt, props.conLai, props.banNen, props.buoc]).toEqual(['trao-doi', 'giai-thich', null, null, 0, 'tro-chuyen'])
  })
})
