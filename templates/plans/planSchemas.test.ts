/*
 * Holds the plan checker, the worked examples and the written documents to one another. The first
 * test loops over `planTemplates`, so a template added to `planSchemas` is covered without
 * touching this code. The table then feeds plans that are wrong in a single place through
 * `checkPlan` and `problemLine`, and the later tests pin the exact problem records, the handling
 * of subtitle lines and the keys that pass untouched.
 */
import { describe, expect, it } from 'vitest'
import { checkPlan, checkSubtitles, planSchemas, planTemplates, problemLine } from '.'
import { exampleOf, skillDocument } from './skillDoc'

describe('the plan schemas and the documents written from them', () => {
  it.each(planTemplates)('%s: the document names every key and field, and its example parses and fits', (kieu) => {
    const doc = skillDocument(kieu)
    const example = exampleOf(doc)
    // The example has to survive being written into the document as text and parsed back, so a
    // value that text cannot carry would show up here.
    expect(example).toEqual(planSchemas[kieu].example)
    expect(checkPlan(kieu, example)).toEqual([])
    // `PlanSchema` types its schema as a bare `z.ZodType`, which has no `shape`, hence the cast.
    // It relies on each plan schema being an object schema: for a union, `shape` would be
    // undefined and `Object.keys` would throw.
    const shape = (planSchemas[kieu].schema as unknown as { shape: Record<string, unknown> }).shape
    // The backquotes make the match exact: `mauNhan` in the document does not count as naming
    // `mau`.
    for (const key of Object.keys(shape)) expect(doc).toContain(`\`${key}\``)
    // Every kind of item the example draws is a key of the document.
    for (const key of Object.keys(example as object)) expect(Object.keys(shape)).toContain(key)
  })

  it.each([
    ['s01', 'a title without dong1', { hook: { dong2: 'x', s: 0, e: 2 } }, 'hook.dong1'],
    ['s01', 'a b-roll without src', { broll: [{ s: 1, e: 2 }, { src: 'tu_lieu/a.mp4', s: 3, e: 4 }] }, 'broll[0].src'],
    ['s01', 'a highlighted text given as text time', { chuNhan: [{ t: '3', text: 'a' }] }, 'chuNhan[0].t'],
    ['s01', 'a transition of an unknown kind', { chuyen: [{ t: 1, kieu: 'cuon' }] }, 'chuyen[0].kieu'],
    ['s01', 'an image pin without its image', { ghim: [{ s: 0, e: 3, loai: 'anh', chu: 'Logo' }] }, 'ghim[0].anh'],
    ['s03', 'a title behind the speaker ending before it starts', { sauNguoi: [{ t: 4, den: 2, chu: 'A' }] }, 'sauNguoi[0].den'],
    ['s05', 'a scene of an unknown kind', { canh: [{ kieu: 'tieu-de', tieu_de: 'A' }, { kieu: 'phim' }] }, 'canh[1].kieu'],
    ['s07', 'a whiteboard element of an unknown loai', { canh: [{ pt: [{ loai: 'que' }, { loai: 'tranh' }] }] }, 'canh[0].pt[1].loai'],
    ['s07', 'a prop that is not in the library', { canh: [{ pt: [{ loai: 'vat', ten: 'ghe-sofa' }] }] }, 'canh[0].pt[0].ten'],
    ['s08', 'a beat with tu after den', { nhip: [{ loai: 'tieuDe', tu: 0, chu: 'A' }, { loai: 'chuDong', tu: 5, den: 3 }] }, 'nhip[1].den'],
    ['s09', 'a point scene without its point', { canh: [{ kieu: 'diem' }] }, 'canh[0].diem'],
  ])('%s refuses %s, naming the key, the index and the field', (kieu, _case, plan, place) => {
    const problems = checkPlan(kieu, plan)
    // A line opens with its place in backquotes, so piece 1 of the split is that place. Comparing
    // with a one-element list also demands that nothing else is reported, so the rest of each plan
    // must fit its schema.
    expect(problems.map((p) => problemLine(p).split('`')[1])).toEqual([place])
  })

  it('says what was expected and what came', () => {
    expect(checkPlan('s01', { broll: [{ s: 1, e: 2 }] })).toEqual([{ key: 'broll', i: 0, field: 'src', can: 'chữ', nhan: 'không có' }])
    // The path canh, 0, pt, 0, loai becomes key `canh`, index 0 and field `pt[0].loai`: the first
    // number after the key is taken as the index, later ones stay in the field.
    expect(problemLine(checkPlan('s07', { canh: [{ pt: [{ loai: 'tranh' }] }] })[0])).toBe(
      '`canh[0].pt[0].loai`: cần một trong "que", "vat", "chu", "thoai", "mui-ten", "hinh", nhận "tranh"',
    )
    // An array is also an object to `typeof`, so `checkPlan` turns it away itself, before any
    // schema runs.
    expect(checkPlan('s01', [])).toEqual([{ key: '', can: 'một đối tượng JSON', nhan: 'danh sách' }])
  })

  it('a subtitle line with e before s is refused by its index and field', () => {
    // The raw path is [1, 'e'], which `problemsOf` gives as key "1"; `checkSubtitles` then moves
    // that 1 to `i` and names the key `phuDe`.
    expect(checkSubtitles([{ s: 0, e: 1, text: 'a' }, { s: 3, e: 2, text: 'b' }])).toEqual([{ key: 'phuDe', i: 1, field: 'e', can: 'số ≥ 3', nhan: '2' }])
    // A problem with the whole file has an empty path, so its key stays "" and is not turned into
    // an index.
    expect(checkSubtitles({})).toEqual([{ key: '', can: 'danh sách', nhan: '{}' }])
  })

  it('keeps keys it does not know and the app\'s own "_" keys, and accepts what the editing room writes', () => {
    const plan = { _mat_neo: [{ t: 1, _khoa: 'chuNhan' }], rieng: { x: 1 }, nhac: null, chuNhan: [{ t: 1, text: 'a', id: 17, neo: { w: 'a' }, la: true }] }
    // A deep copy is needed: comparing the plan with itself would pass even if the check had
    // changed it.
    const before = structuredClone(plan)
    expect(checkPlan('s01', plan)).toEqual([])
    expect(plan).toEqual(before)
  })
})
