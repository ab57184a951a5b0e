/*
 * Pins down the order in which `centreViewOf` tests its conditions, with one table row per
 * situation and at least one row for each view name. The function is called directly, so nothing
 * is rendered.
 */
import { describe, expect, it } from 'vitest'
import type { ProjectDocument } from '../../core/contract/contract'
import { centreViewOf, type CentreView } from './centreView'

/**
 * `app` fields and document fields are given separately. The cast through `unknown` lets a row
 * name just the fields it needs, so the compiler will not report one that is missing.
 */
const doc = (app: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ app: { ten: 'a', ...app }, ...extra }) as unknown as ProjectDocument

describe('centreViewOf', () => {
  // The booleans are `hasVideo`, `flowOn` and `canPreview`, in that order; types cannot catch a
  // swap. The grid row also sets `giaiThich`, proving that one photo is enough to skip the note.
  it.each<[string, ProjectDocument, boolean, boolean, boolean, CentreView]>([
    ['an explainer in conversation, no photos: the note', doc({ buoc: 'tro-chuyen', giaiThich: true }), false, false, false, 'ghi-chu'],
    ['a photo project in conversation: the grid', doc({ buoc: 'xem-nhanh', anhDs: ['a.jpg'], giaiThich: true }, { laAnh: true }), false, false, false, 'luoi-anh'],
    ['footage in conversation: the source video', doc({ buoc: 'tro-chuyen-loi' }), false, false, false, 'nguon'],
    ['no video at any other step: the flow tab', doc({ buoc: 'san-sang' }), false, false, true, 'luong'],
    ['flow view on: the flow tab', doc({ buoc: 'dung' }, { coNen: true }), true, true, true, 'luong'],
    ['light preview being made: the wait', doc({ buoc: 'san-sang' }, { coNen: true, dangTaoXem: true }), true, false, true, 'chuan-bi'],
    ['light preview there: the preview', doc({ buoc: 'san-sang' }, { coNen: true, dangTaoXem: true, nenXem: 'x.mp4' }), true, false, true, 'xem-truoc'],
    ['video in conversation: the preview', doc({ buoc: 'tro-chuyen' }, { coNen: true }), true, false, true, 'xem-truoc'],
    ['a skill without a template: the AI waiting view', doc({ buoc: 'san-sang' }, { coNen: true }), true, false, false, 'cho'],
  ])('%s', (_, d, hasVideo, flowOn, canPreview, want) => {
    expect(centreViewOf({ doc: d, hasVideo, flowOn, canPreview })).toBe(want)
  })
})
