/*
 * Checks how the back end's reply and the job's own paths become the engine's data record. The
 * cases build on one edit job whose name has a space and accented letters, which shows where
 * addresses are encoded and where the name stays as it is. They also cover which cuts count as
 * proposed or approved, and what is dropped as unusable.
 */
import { describe, expect, it } from 'vitest'
import { buildTheatreData, photoUrl, type TheatreDataInput } from './theatreData'

const base: TheatreDataInput = { ten: 'ba mẹ', chang: 'hieu', tinh: 'chay', loai: 'edit', coNen: false, banNen: 0, nenXem: null, nguon: '/v/a.mp4', nguonDs: '', anhDs: '' }
const build = (reply: Parameters<typeof buildTheatreData>[0], p: Partial<TheatreDataInput> = {}) => buildTheatreData(reply, { ...base, ...p })

describe('buildTheatreData', () => {
  it('names every field, empty ones null', () => {
    // Without a source path even an edit job has no source address, so the whole record is null;
    // `coNhac` too is null rather than false when there is no plan.
    const d = build(null, { nguon: '' })
    expect(Object.values(d).every((v) => v === null)).toBe(true)
    expect(Object.keys(d)).toHaveLength(18)
  })

  it('a multi-clip edit job shows the joined source and its clips without lengths', () => {
    const d = build(null, { nguonDs: '/v/a.mp4\n/v/b.mp4' })
    expect(d.urlNguon).toBe('/job/ba mẹ/goc/ghep.mp4')
    expect(d.clipNguon).toEqual([{ url: '/tep?p=%2Fv%2Fa.mp4' }, { url: '/tep?p=%2Fv%2Fb.mp4' }])
    // The base source path is set, yet a photo job shows no source video.
    expect(build(null, { loai: 'anh' }).urlNguon).toBeNull()
  })

  // The first four are absolute paths and go through the file server. The refused ones contain a
  // `..` segment, split at either kind of slash.
  it.each([
    ['/home/x/a.jpg', '/tep?p=%2Fhome%2Fx%2Fa.jpg'],
    ['\\\\srv\\a.jpg', '/tep?p=%5C%5Csrv%5Ca.jpg'],
    ['C:\\anh\\a.jpg', '/tep?p=C%3A%5Canh%5Ca.jpg'],
    ['d:/anh/a.jpg', '/tep?p=d%3A%2Fanh%2Fa.jpg'],
    ['anh/a.jpg', '/job/ba mẹ/anh/a.jpg'],
    ['../khac/a.jpg', null],
    ['anh/../../a.jpg', null],
    ['anh\\..\\..\\a.jpg', null],
  ])('the photo path %s becomes %s', (p, url) => expect(photoUrl('ba mẹ', p)).toBe(url))

  it('a refused photo path is left out of the photos', () => {
    expect(build(null, { loai: 'anh', anhDs: 'a.jpg\n../b.jpg' }).anh).toEqual(['/job/ba mẹ/a.jpg'])
  })

  // The stage or the state alone is enough to make the cut file approved: the last row is still at
  // `nap` but its state is `xong`.
  it.each([
    ['hieu', 'chay', [{ s: 1, e: 2 }], null],
    ['dung', 'chay', null, [{ s: 3, e: 4 }]],
    ['nap', 'xong', null, [{ s: 3, e: 4 }]],
  ])('at %s / %s the cut file shows as proposed %o or approved %o', (chang, tinh, proposed, approved) => {
    const d = build({ catFile: [{ s: chang === 'hieu' ? 1 : 3, e: chang === 'hieu' ? 2 : 4 }] }, { chang, tinh })
    expect([d.catDeXuat, d.catDuyet]).toEqual([proposed, approved])
  })

  it('text layers: a titled opening first, then the highlighted texts with a text', () => {
    const plan = (hook: { s: number; e: number; text?: string }, chuNhan: { t: number; giu?: number; text?: string }[]) =>
      build({ keHoach: { hook, chuNhan, zoom: [1, Number.NaN], sfx: [], nhac: 'a.mp3' } })
    // The opening lasts only 0.6 - 0.5 = 0.1 s and is raised to 0.4 s; the entry at 3 has no text
    // and is dropped.
    const d = plan({ s: 0.5, e: 0.6, text: 'Mở đầu' }, [{ t: 2, giu: 1, text: 'Một' }, { t: 3 }])
    expect(d.chuNoi).toEqual([
      { t: 0.5, giu: 0.4, text: 'Mở đầu', hook: true },
      { t: 2, giu: 1, text: 'Một', hook: null },
    ])
    // NaN is filtered out of the zooms, and an empty list becomes null.
    expect([d.zoom, d.sfx, d.coNhac]).toEqual([[1], null, true])
    expect(plan({ s: 0, e: 1 }, [{ t: 2, text: 'Hai' }]).chuNoi).toEqual([{ t: 2, giu: null, text: 'Hai', hook: null }])
    expect(plan({ s: 0, e: 1 }, []).chuNoi).toBeNull()
  })

  it('voice jobs: versioned addresses of frames and media, the render, and the output length without kept pieces', () => {
    const d = build(
      { xuat: '/out/v.mp4', job: { w: 1080, h: 1920, duration: 12 }, anh: { khung: [{ t: 1, p: 'khung/a b.jpg', v: 3 }, { t: 2, p: '../x.jpg' }], tuLieu: [{ p: 'tu/c.png' }] } },
      { loai: 'giong' },
    )
    expect(d.khungDung).toEqual([{ t: 1, url: '/job/ba%20m%E1%BA%B9@3/khung/a%20b.jpg' }])
    expect(d.anhTuLieu).toEqual(['/job/ba%20m%E1%BA%B9@0/tu/c.png'])
    expect([d.urlNen, d.daiRa, d.tiLe]).toEqual(['/tep?p=%2Fout%2Fv.mp4', 12, 1080 / 1920])
    // An edit job's duration counts only once there are kept pieces.
    expect(build({ job: { duration: 12 } }).daiRa).toBeNull()
    expect(build({ job: { duration: 12 }, doanGiu: [{ raS: 0, gocS: 1, gocE: 3 }] }).daiRa).toBe(12)
  })

  it('a base render is the background, at its version and light preview', () => {
    expect(build(null, { coNen: true, banNen: 4, nenXem: 'nen-nhe.mp4' }).urlNen).toBe('/job/ba mẹ@4/nen-nhe.mp4')
    expect(build(null, { coNen: true, banNen: 0 }).urlNen).toBe('/job/ba mẹ@0/nen.mp4')
  })
})
