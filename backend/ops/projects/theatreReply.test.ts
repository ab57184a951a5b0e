/*
 * Checks how the data of one project is condensed into the reply for the theatre view. Most tests
 * pass in-memory records straight to `theatreReply`, each overriding only the fields it is about.
 * The last group goes through the `sanKhauDuLieu` operation with real project files in a temporary
 * home.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeOf } from '../../store'
import { projectTestContext } from './testContext'
import { theatreReply, type TheatreFiles } from './theatreReply'

/**
 * Everything defaults to empty, and `f` is spread last so that it wins. With no overrides the
 * reply is `{}`, because empty parts are left out.
 */
const files = (f: Partial<TheatreFiles>): TheatreFiles => ({
  rec: { ten: 'a' },
  props: {},
  plan: {},
  subtitles: [],
  proposedCuts: [],
  approvedCuts: null,
  cutMap: [],
  words: [],
  banNen: 0,
  media: [],
  tongGoc: null,
  ...f,
})

describe('theatreReply', () => {
  it('an empty project answers an empty record', () => {
    expect(theatreReply(files({}))).toEqual({})
  })

  // Index 1 in `giu` counts in the sorted list: it picks 9–10, whereas in file order it would pick
  // 2–3. The entry with a non-numeric start is dropped.
  it('cuts: proposed in time order, approved by index, kept pieces and the frame', () => {
    const r = theatreReply(
      files({
        tongGoc: 20,
        props: { width: 1080, height: 1920, duration: 14 },
        proposedCuts: [{ s: 9, e: 10 }, { s: 2, e: 3 }, { s: 'x', e: 4 }],
        approvedCuts: { giu: [1] },
        cutMap: [{ ra_s: 0, goc_s: 0, goc_e: 2 }, { ra_s: 2, goc_s: 3, goc_e: 9 }],
      }),
    )
    expect(r).toEqual({
      tongGoc: 20,
      job: { w: 1080, h: 1920, duration: 14 },
      catDeXuat: [{ s: 2, e: 3 }, { s: 9, e: 10 }],
      catFile: [{ s: 9, e: 10 }],
      doanGiu: [{ raS: 0, gocS: 0, gocE: 2 }, { raS: 2, gocS: 3, gocE: 9 }],
    })
  })

  it('sentences from the spoken words, moved back onto the source', () => {
    const words = [
      { w: 'Xin', s: 0.2, e: 0.5 },
      { w: 'chào.', s: 0.5, e: 1 },
      { w: 'Hôm', s: 2.5, e: 2.8 },
      { w: 'nay', s: 2.8, e: 3.2 },
    ]
    // The second piece starts at 2 in the cut video and at 4 in the source, so its times shift by
    // 2: 2.5 becomes 4.5 and 3.2 becomes 5.2. The last sentence counts even without a closing
    // mark.
    const r = theatreReply(files({ words, cutMap: [{ ra_s: 0, goc_s: 0, goc_e: 2 }, { ra_s: 2, goc_s: 4, goc_e: 9 }] }))
    expect(r.cau).toEqual([
      { s: 0.2, e: 1 },
      { s: 4.5, e: 5.2 },
    ])
  })

  it('condenses the plan, keeping only what can be placed', () => {
    const r = theatreReply(
      files({
        plan: { hook: { s: 0, e: 2, text: 'Mở' }, chuNhan: [{ t: 3, giu: 1, text: 'A' }, { t: 'x' }], zoom: [{ t: 4, z: 1.2 }, 'x'], sfx: [{ t: 5 }], nhac: { tep: 'chung/nhac/a.mp3' } },
        subtitles: [{ s: 0, e: 1, text: 'Xin chào' }, { s: 1 }],
      }),
    )
    expect(r.keHoach).toEqual({ hook: { s: 0, e: 2, text: 'Mở' }, chuNhan: [{ t: 3, giu: 1, text: 'A' }], zoom: [4], sfx: [5], nhac: true })
    expect(r.phuDe).toEqual([{ s: 0, e: 1, text: 'Xin chào' }])
  })

  it('a voice job names its pictures inside the job only, and its rendered video', () => {
    // Parent steps, absolute paths and backslash climbs are dropped; `v` repeats `banNen`. Without
    // `tuGiong`, no `anh` is given at all.
    const r = theatreReply(
      files({
        rec: { ten: 'a', tuGiong: true, ketQua: { file: '/ra/video.mp4' } },
        banNen: 2,
        plan: { chuNhan: [], canh: [{ s: 0, anh: 'anh/1.jpg' }, { s: 3, anh: '../../bi-mat.jpg' }, { s: 5, anh: '/etc/passwd' }, { s: 6, anh: 'anh\\..\\..\\x.jpg' }] },
        media: ['tu_lieu/b.png'],
      }),
    )
    expect(r.anh).toEqual({ khung: [{ t: 0, p: 'anh/1.jpg', v: 2 }], tuLieu: [{ p: 'tu_lieu/b.png', v: 2 }] })
    expect(r.xuat).toBe('/ra/video.mp4')
    expect(theatreReply(files({ rec: { ten: 'a' }, plan: { canh: [{ s: 0, anh: 'a.jpg' }] } })).anh).toBeUndefined()
  })
})

describe('sanKhauDuLieu', () => {
  let t: Awaited<ReturnType<typeof projectTestContext>>
  beforeEach(async () => {
    t = await projectTestContext()
  })
  afterEach(() => t.cleanup())

  it('answers from the project files, a damaged one counting as empty', async () => {
    const { ten } = await storeOf(t.ctx).createProject('vlog.mp4', { kieu: 's01', buoc: 'duyet' })
    const dir = path.join(t.home, 'du-an', ten)
    fs.writeFileSync(path.join(dir, 'cat.json'), JSON.stringify([{ s: 1, e: 2 }]))
    // Broken JSON must only leave out `phuDe`; the cuts are still answered.
    fs.writeFileSync(path.join(dir, 'phu_de.json'), '{ broken')
    expect(await t.ok('sanKhauDuLieu', ten)).toEqual({ catDeXuat: [{ s: 1, e: 2 }] })
    expect(await t.call('sanKhauDuLieu', '../khac')).toHaveProperty('loi')
  })
})
