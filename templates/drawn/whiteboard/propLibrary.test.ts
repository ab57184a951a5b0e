/*
 * Checks the prop library against a hand-written table and checks that its parts can be drawn.
 * Each library entry is condensed by `summary` into one line of text, which must equal the table's
 * line, so a changed part count, fill or motion shows up as a text difference. `extent` then
 * measures each part to see that it stays within the prop's box. A last group turns the parts into
 * strokes and compares runs with equal and different seeds.
 */
import { describe, expect, it } from 'vitest'
import { propLibrary, propLibraryKeys, type PropDef, type PropPart } from './propLibrary'
import { propPartToDrawable } from './propStrokes'
import { seedHash } from './seedHash'

/**
 * This order is also the order in which `summary` writes the kinds, so the table's text depends on
 * it.
 */
const kinds = ['d', 'o', 'e', 'r', 'l', 'c', 't'] as const

/**
 * A part with two geometries would count under the first kind found; the row test below requires
 * exactly one.
 */
const kindOf = (p: PropPart) => kinds.find((k) => p[k] !== undefined)!

/**
 * A single occurrence carries no count: `to:vang`, but `to:vang×6` for six.
 */
const counted = (n: number, token: string) => (n > 1 ? `${token}×${n}` : token)

/** Group tokens by value and write each with its count, in a fixed order. */
function tally(values: string[], prefix: string): string[] {
  const n = new Map<string, number>()
  for (const v of values) n.set(v, (n.get(v) ?? 0) + 1)
  // Sorting makes the text independent of the order of parts: vang, chiNhat, vang with prefix `to`
  // gives `to:chiNhat`, `to:vang×2`. The sort is by text, not by number.
  return [...n.keys()].sort().map((v) => counted(n.get(v)!, `${prefix}:${v}`))
}

/** A row as the table writes it: part kinds, then styles and motions. */
function summary(def: PropDef): string {
  const ps = def.phan
  // Counts the parts that have a flag and yields no token at all for zero. Unlike `tally`, it
  // writes a count of one, as in `mong1`.
  const num = (f: (p: PropPart) => unknown, name: string) => {
    const n = ps.filter(f).length
    return n ? [`${name}${n}`] : []
  }
  // Kinds that do not occur are dropped, so four paths, one rectangle and three lines read `d4 r1
  // l3`.
  const kindText = kinds.map((k) => [k, ps.filter((p) => kindOf(p) === k).length] as const).filter(([, n]) => n > 0).map(([k, n]) => `${k}${n}`)
  // The sequence of these entries fixes the sequence of tokens in the table. For `quay` and `chay`
  // just the third number is written, so a change to their first two numbers does not show here.
  // `nhap` is compared with undefined so that a value of 0 would still be listed.
  const styles = [
    ...num((p) => p.che, 'che'),
    ...tally(ps.flatMap((p) => (p.to ? [p.to] : [])), 'to'),
    ...num((p) => p.kieuTo === 'solid', 'solid'),
    ...tally(ps.flatMap((p) => (p.mau ? [p.mau] : [])), 'mau'),
    ...num((p) => p.mong, 'mong'),
    ...num((p) => p.day, 'day'),
    ...tally(ps.flatMap((p) => (p.quay ? [String(p.quay[2])] : [])), 'quay'),
    ...tally(ps.flatMap((p) => (p.nhap !== undefined ? [String(p.nhap)] : [])), 'nhap'),
    ...tally(ps.flatMap((p) => (p.chay ? [String(p.chay[2])] : [])), 'chay'),
  ]
  return `${kindText.join(' ')} | ${styles.join(' ')}`.trim()
}

/**
 * Compared with a prop's `chu`; null stands for a prop without one.
 */
type Label = readonly [number, number, number] | null

// key, box, sound, label box, parts and styles: the library as the plans' writers read it.
const table: readonly (readonly [string, number, number, string | null, Label, string])[] = [
  ['nha', 100, 96, null, null, 'd4 r1 l3 | che2 to:chiNhat mong4'],
  ['tien', 100, 56, 'cash', null, 'o1 r2 t1 | che2 to:la mong1'],
  ['xap-tien', 110, 70, 'cash', null, 'r4 t1 | che2 to:la mong3'],
  ['xu', 100, 100, 'coin', null, 'o2 t1 | che1 to:vang mong1'],
  ['chong-xu', 100, 100, 'coin', null, 'd5 e1 | che6 to:vang×6'],
  ['tui-tien', 100, 100, 'cash', null, 'd2 l1 t1 | che2 to:vang day1'],
  ['vi', 110, 80, null, null, 'd1 o1 r2 | che2 mong1'],
  ['vi-rong', 110, 90, null, null, 'd2 o1 l1 c1 | che2 to:chi solid1 mong2'],
  ['the', 100, 64, null, null, 'r3 l1 | che1 to:chi to:vang solid1 mong1'],
  ['heo-dat', 130, 100, 'coin', null, 'd2 o3 e2 r2 l1 | che5 to:chi×3 to:hong solid3 mong1 day1'],
  ['dien-thoai', 60, 100, 'notify', null, 'o1 r2 l1 | che1 mong2'],
  ['laptop', 100, 68, null, null, 'd1 r2 | che2 to:chiNhat mong1'],
  ['dong-ho', 100, 100, 'dong-ho|tick', null, 'o2 l6 | che1 to:chi solid1 mong4 day2 quay:20 quay:240'],
  ['dong-ho-cat', 70, 100, null, null, 'd4 l2 | to:vang×2 day2'],
  ['lich', 100, 100, null, [50, 68, 30], 'r2 l2 | che1 to:do day2'],
  ['bong-den', 80, 100, 'sparkle|ting', null, 'd2 l10 | che1 to:vang mong1 nhap:0.9×7'],
  ['tim', 100, 90, 'pop-nhe|pop', null, 'd1 | che1 to:do mau:do'],
  ['tim-vo', 100, 90, 'error', null, 'd2 | che2 to:do×2 mau:do×2'],
  ['mui-ten-len', 70, 100, null, null, 'd1 | che1 to:la'],
  ['mui-ten-xuong', 70, 100, null, null, 'd1 | che1 to:do mau:do'],
  ['bieu-do-len', 100, 90, 'success', null, 'r4 l3 | to:chiNhat×4 mau:la×2 day2'],
  ['bieu-do-xuong', 100, 90, 'error', null, 'r4 l3 | to:chiNhat×4 mau:do×2 day2'],
  ['hoi', 60, 100, 'pop', null, 'd1 o1 | to:chi solid1 day1'],
  ['than', 30, 100, 'pop', null, 'o1 l1 | to:chi solid1 day1'],
  ['sao', 100, 96, 'ting', null, 'd1 | che1 to:vang'],
  ['tia-chop', 60, 100, null, null, 'd1 | che1 to:vang'],
  ['cay', 100, 120, null, null, 'd2 | che2 to:la'],
  ['xe-may', 120, 80, null, null, 'd2 o4 r1 l2 | che2 to:chiNhat mong2 day1'],
  ['o-to', 130, 70, null, null, 'd3 o4 | che3 mong4'],
  ['mat-troi', 100, 100, null, null, 'o1 l12 | che1 to:vang quay:14×12'],
  ['may', 120, 70, null, null, 'd1 | che1'],
  ['mua', 120, 110, null, null, 'd1 l5 | che1 to:chiNhat mau:xanh×5 chay:0.7×5'],
  ['sach', 100, 80, null, null, 'd2 l8 | che2 mong8'],
  ['qua', 100, 100, 'ting', null, 'd2 r3 | che2 to:do mau:do×3'],
  ['hop', 100, 90, null, null, 'd3 l1 | che3 to:chiNhat mong1'],
  ['tui-mua-sam', 80, 100, null, null, 'd2 | che1 to:do'],
  ['gio-hang', 120, 100, null, null, 'd1 o2 l4 | che1 mong3'],
  ['ly-ca-phe', 90, 90, null, null, 'd4 | che1 to:chiNhat mong2 chay:1.4 chay:1.7'],
  ['tra-sua', 70, 120, null, null, 'd2 o7 l1 | che2 to:chi×7 solid7 day1'],
  ['cua-hang', 120, 100, null, [60, 13, 11], 'd1 r4 | che3 to:do mong1'],
  ['toa-nha', 80, 130, null, null, 'r17 | che1 mong15'],
  ['cua', 60, 110, null, null, 'o1 r3 | che1 to:chi solid1 mong2'],
  ['can', 120, 100, null, null, 'd2 o1 l7 | che2 mong4 day1'],
  ['muc-tieu', 100, 100, 'impact', null, 'o3 l2 | che1 to:do mau:do day1'],
  ['cup', 100, 110, 'tada|success', null, 'd3 r2 l1 | che3 to:vang'],
  ['nui', 140, 90, null, null, 'd2 | che1 mong1'],
  ['co', 70, 110, null, null, 'd1 l1 | che1 to:do mau:do day1'],
  ['ten-lua', 70, 120, 'whoosh', null, 'd4 o1 | che3 to:vang to:xanh mau:do nhap:0.25'],
  ['khoa', 80, 100, null, null, 'd1 o1 r1 l1 | che1 to:chi to:chiNhat solid1 day2'],
  ['chia-khoa', 120, 50, null, null, 'o2 l3 | che1 to:vang mong1 day1'],
  ['dung', 100, 80, 'dung|ding', null, 'l1 | mau:la day1'],
  ['sai', 80, 80, 'sai|error', null, 'l2 | mau:do×2 day2'],
  ['ban', 140, 70, null, null, 'r1 l2 | che1'],
  ['ghe', 70, 110, null, null, 'l4 | mong1 day1'],
  ['bang', 140, 110, null, [70, 46, 18], 'r1 l2 | che1'],
  ['phong-bi', 100, 70, null, null, 'r1 l3 | che1 mong2'],
  ['kinh-lup', 100, 100, null, null, 'd1 o1 l1 | che1 mong1 day1'],
  ['giot-mo-hoi', 40, 60, null, null, 'd1 | che1 to:xanh mau:xanh'],
  ['zzz', 80, 80, null, null, 'l3 | mong2'],
  ['bom-tin', 100, 100, 'boom-nhe|impact', null, 'd1 | che1 to:vang'],
]

// The bulb's rays, as given, reach past its box on every side.
const margin: Record<string, number> = { 'bong-den': 16 }

/** The extent [left, top, right, bottom] of a part in design units. */
function extent(p: PropPart): [number, number, number, number] {
  // Reads a flat list as x, y, x, y and so on, and takes the smallest and largest of each.
  const xy = (list: readonly number[]) => {
    const xs = list.filter((_, i) => i % 2 === 0)
    const ys = list.filter((_, i) => i % 2 === 1)
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as [number, number, number, number]
  }
  // Pairing the numbers works because the paths use just commands whose arguments are x, y pairs.
  // Control points are counted too; a Bézier curve never leaves the hull of its control points, so
  // the box may be too large but not too small.
  if (p.d !== undefined) return xy((p.d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number))
  // Centre and radius: [50, 50, 40] gives [10, 10, 90, 90].
  if (p.o) return [p.o[0] - p.o[2], p.o[1] - p.o[2], p.o[0] + p.o[2], p.o[1] + p.o[2]]
  // Centre with full width and height, hence the halving: [50, 50, 40, 20] gives [30, 40, 70, 60].
  if (p.e) return [p.e[0] - p.e[2] / 2, p.e[1] - p.e[3] / 2, p.e[0] + p.e[2] / 2, p.e[1] + p.e[3] / 2]
  if (p.r) return [p.r[0], p.r[1], p.r[0] + p.r[2], p.r[1] + p.r[3]]
  if (p.l) return xy(p.l)
  if (p.c) return xy(p.c)
  // What remains is a text part, placed by `tx`. Its extent is estimated as a square of the font
  // size, centred on x and standing on y, without measuring the text.
  const [x, y, size] = p.tx!
  return [x - size / 2, y - size, x + size / 2, y]
}

describe('prop library rows', () => {
  it('lists every row of the table, in its order', () => {
    // Array equality covers order as well, so a prop added to the library needs a row here at the
    // same position.
    expect(propLibraryKeys).toEqual(table.map((r) => r[0]))
  })

  it.each(table)('%s: box %i × %i, sound %s, label box %j, parts and styles %s', (key, w, h, sfx, chu, parts) => {
    const def = propLibrary[key]
    // Optional fields are turned into null because the table writes null, which `toEqual` does not
    // accept for undefined.
    expect([def.w, def.h, def.sfx ?? null, def.chu ?? null, summary(def)]).toEqual([w, h, sfx, chu, parts])
    expect(def.moTa).not.toBe('')
    for (const [k, p] of def.phan.entries()) {
      expect(kinds.filter((g) => p[g] !== undefined), `${key} part ${k} has one geometry`).toHaveLength(1)
      // Admits just M, L, C, Q and Z in capitals. Relative commands, or H, V and A, would break
      // the x, y pairing in `extent`.
      if (p.d !== undefined) expect(p.d, `${key} part ${k}: absolute commands`).toMatch(/^M[\d\s.,\-MLCQZ]*$/)
      const [x0, y0, x1, y1] = extent(p)
      // Props without an entry get no margin. For `bong-den`, 80 wide, x may run from -16 to 96.
      const m = margin[key] ?? 0
      // Comparing four booleans shows which side overflows, in the order left, top, right, bottom.
      expect([x0 >= -m, y0 >= -m, x1 <= w + m, y1 <= h + m], `${key} part ${k} stays in its box: ${[x0, y0, x1, y1]}`).toEqual([true, true, true, true])
    }
  })

  it.each(propLibraryKeys)('%s draws strokes for every part, the same ones from the same seed', (key) => {
    // Text parts are left out. Each remaining part gets its own seed from the key and its index
    // after filtering, such as `vat-1-0`; the other arguments stay fixed, so just the seed differs
    // between runs.
    const strokes = (seedKey: string) => propLibrary[key].phan.filter((p) => p.t === undefined).map((p, k) => propPartToDrawable(p, 3, 10, 20, 4, seedHash(`${seedKey}-${k}`)))
    const first = strokes('vat-1')
    // The length check is needed because `every` passes on an empty list, which would let a part
    // without strokes through.
    expect(first.every((paths) => paths.length > 0 && paths.every((s) => /^M/.test(s.d)))).toBe(true)
    expect(strokes('vat-1')).toEqual(first)
    // One differing part is enough here; it does not show that every part reacts to the seed.
    expect(strokes('vat-2')).not.toEqual(first)
  })
})
