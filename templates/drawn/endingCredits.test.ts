/*
 * Checks which photo credits the ending shows and how each one is written out.
 */
import { describe, expect, it } from 'vitest'
import { creditLine, usedPhotoCredits } from './endingCredits'

describe('ending credits', () => {
  // "a.jpg" ends the name "banana.jpg" yet is not credited, and the scene that is null is passed
  // over.
  it('keeps the credits of photos some scene shows, in credit order, whole names only', () => {
    const p = {
      canh: [{ kieu: 'anh', anh: 'banana.jpg' }, { kieu: 'chu', anh: 'c.png' }, { kieu: 'ket', nguon: true }, null],
      nguonAnh: [{ file: 'c.png', tieu_de: 'C' }, { file: 'a.jpg' }, { file: '' }, { tieu_de: 'no file' }, { file: 'banana.jpg', tieu_de: 'B' }, { file: 'unused.png' }],
    }
    expect(usedPhotoCredits(p).map((e) => e.file)).toEqual(['c.png', 'banana.jpg'])
    expect(usedPhotoCredits({ nguonAnh: [{ file: 'a.png' }] })).toEqual([])
    expect(usedPhotoCredits({ canh: [{ anh: 'a.png' }] })).toEqual([])
  })

  const long = 'x'.repeat(70)
  // Only the last extension is removed, in either case and before the cut to 58 characters.
  // Missing fields leave their separators standing, and the licence is not shortened.
  it.each([
    [{ tieu_de: 'Cánh đồng.JPG', tac_gia: 'Hoa', giay_phep: 'CC BY 4.0' }, 'Cánh đồng — Hoa · CC BY 4.0'],
    [{ tieu_de: 'a.Jpeg' }, 'a —  · '],
    [{ tieu_de: 'b.png.gif', tac_gia: 'T' }, 'b.png.gif — T · '],
    [{ tieu_de: `${long}.png`, tac_gia: long, giay_phep: 'CC0' }, `${'x'.repeat(58)} — ${'x'.repeat(30)} · CC0`],
  ])('%j reads as "%s"', (entry, line) => {
    expect(creditLine(entry)).toBe(line)
  })
})
